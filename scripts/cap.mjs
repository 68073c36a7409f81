// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... migrate`, ...).
// The Capacitor 8 CLI needs Node 22, while the app builds and tests on Node
// 20.19+: the CLI runs from npx on the Node 22 binary of the `node` npm package,
// so it is not installed with the app. The build settings (.env files and the
// environment, as `vite build` reads them) reach capacitor.config.ts, and the
// WeChat ones are written into the iOS project first.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { loadEnv } from 'vite'

const CLI = '@capacitor/cli@8.7.1'
const NODE = 'node@22'
const INFO_PLIST = 'ios/App/App/Info.plist'
const ENTITLEMENTS = 'ios/App/App/App.entitlements'

const mode = process.env.CAP_MODE ?? 'production'
const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }

/** The plist <array> of strings for a list of values, indented as the file is. */
const stringArray = (values, indent) =>
  `<array>\n${values.map((v) => `${indent}  <string>${v}</string>\n`).join('')}${indent}</array>`

/** Sets a key of the top-level dict to an array of strings; an empty list removes the key. */
function setArray(text, key, values) {
  const indent = /\n(\s*)<key>/.exec(text)?.[1] ?? '\t'
  const existing = new RegExp(`\\n${indent}<key>${key}</key>\\s*<array>[\\s\\S]*?</array>`)
  const entry = values.length ? `\n${indent}<key>${key}</key>\n${indent}${stringArray(values, indent)}` : ''
  if (existing.test(text)) return text.replace(existing, entry)
  return entry ? text.replace(/\n(\s*)<\/dict>\s*<\/plist>\s*$/, `${entry}\n$1</dict>\n</plist>\n`) : text
}

/** The WeChat URL type (scheme: the app id) among the plist's URL types, others kept. */
function setWechatUrlType(text, appId) {
  const indent = /\n(\s*)<key>/.exec(text)?.[1] ?? '\t'
  const block = new RegExp(`\\n${indent}<key>CFBundleURLTypes</key>\\s*<array>[\\s\\S]*?\\n${indent}</array>`)
  const i = indent + '  '
  const wechat = appId
    ? `${i}<dict>\n${i}  <key>CFBundleTypeRole</key>\n${i}  <string>Editor</string>\n${i}  <key>CFBundleURLName</key>\n${i}  <string>weixin</string>\n${i}  <key>CFBundleURLSchemes</key>\n${i}  <array>\n${i}    <string>${appId}</string>\n${i}  </array>\n${i}</dict>\n`
    : ''
  const others = (block.exec(text)?.[0].match(new RegExp(`${i}<dict>[\\s\\S]*?\\n${i}</dict>\\n`, 'g')) ?? []).filter(
    (d) => !d.includes('<string>weixin</string>'),
  )
  const types = [...others, wechat].filter(Boolean)
  const entry = types.length ? `\n${indent}<key>CFBundleURLTypes</key>\n${indent}<array>\n${types.join('')}${indent}</array>` : ''
  if (block.test(text)) return text.replace(block, entry)
  return entry ? text.replace(/\n(\s*)<\/dict>\s*<\/plist>\s*$/, `${entry}\n$1</dict>\n</plist>\n`) : text
}

function writeWechatSettings() {
  const appId = (env.VITE_WECHAT_APP_ID ?? '').trim()
  const link = (env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim()
  if (!/^[A-Za-z0-9_]*$/.test(appId)) throw new Error(`VITE_WECHAT_APP_ID is not a WeChat app id: ${appId}`)
  let host = ''
  if (link) {
    const url = new URL(link)
    if (url.protocol !== 'https:') throw new Error('VITE_WECHAT_UNIVERSAL_LINK must be an https:// address')
    host = url.host
  }
  if (!appId || !host) {
    console.warn('VITE_WECHAT_APP_ID or VITE_WECHAT_UNIVERSAL_LINK is not set: WeChat Pay will not work in this build.')
  }
  writeFileSync(INFO_PLIST, setWechatUrlType(readFileSync(INFO_PLIST, 'utf8'), appId))
  writeFileSync(
    ENTITLEMENTS,
    setArray(readFileSync(ENTITLEMENTS, 'utf8'), 'com.apple.developer.associated-domains', host ? [`applinks:${host}`] : []),
  )
}

const args = process.argv.slice(2)
if (['sync', 'copy', 'update'].includes(args[0])) writeWechatSettings()
const run = spawnSync('npx', ['--yes', '--loglevel=error', '-p', NODE, '-p', CLI, '--', 'cap', ...args], {
  stdio: 'inherit',
  env,
})
process.exit(run.status ?? 1)
