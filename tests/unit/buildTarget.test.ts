// The build's syntax stays within what the oldest supported web views parse.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { describe, expect, it } from 'vitest'
import capacitor, { ANDROID_WEBVIEW_MIN } from '../../capacitor.config'
import { webViewBuild } from '../../scripts/build-target'

/** Builds one module with the app's log rule and its target (or another); resolves to its code. */
async function buildModule(code: string, target = webViewBuild.target): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'target-'))
  writeFileSync(join(dir, 'entry.js'), code)
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    build: { ...webViewBuild, target, write: false, minify: false, rolldownOptions: { ...webViewBuild.rolldownOptions, input: join(dir, 'entry.js') } },
  })
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))
  return chunks.map((c) => ('code' in c ? c.code : '')).join('\n')
}

describe('build target', () => {
  it('is the Android web view minimum that Capacitor checks', () => {
    expect(capacitor.android?.minWebViewVersion).toBe(ANDROID_WEBVIEW_MIN)
    expect(webViewBuild.target).toContain(`chrome${ANDROID_WEBVIEW_MIN}`)
  })

  it('lowers what it can to that web view, and fails the build on what it cannot', async () => {
    expect(await buildModule('export const f = (a) => a?.b ?? 1')).not.toMatch(/\?\.|\?\?/)
    // Nothing the app's own target cannot lower is known; a BigInt literal is that for an older one.
    await expect(buildModule('export const big = 10n', 'chrome60')).rejects.toThrow(/Syntax beyond the build target/)
  }, 20_000)
})
