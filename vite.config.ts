/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { posix } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { webViewBuild } from './scripts/build-target.ts'

const DEMO_BACKEND = `http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? 4310}`

/**
 * Vant's stylesheet carries its icon font inline, a third of the start-up CSS.
 * As a file of its own the browser fetches it only when an icon first shows.
 */
function iconFontAsFile(): Plugin {
  const INLINE_FONT = /url\((["']?)data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\1\)/g
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_FONT, (_all, _quote, base64: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'icons.woff2', source: Buffer.from(base64, 'base64') })
          return `url(${posix.relative(posix.dirname(asset.fileName), this.getFileName(ref))})`
        })
      }
    },
  }
}

// The dev server must know every dependency before the first page loads: one
// found later re-bundles them and reloads the app, emptying the page stack.
// The scan covers every source file (pages load lazily), and the Vant parts
// the auto-import adds while compiling, which no scan of the sources can see:
// the style entry of every Vant component, so a page using a new one needs no
// change here.
function vantStyleEntries(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

// Build and test output: rewriting it while the dev server runs must not reload the app.
const NOT_WATCHED = ['**/dist/**', '**/dist-e2e/**', '**/dist-bench/**', '**/test-results/**', '**/coverage/**', '**/android/**', '**/ios/**', '**/dev/backend/.uploads/**']

export default defineConfig(({ command, mode }) => {
  // Android push goes through Firebase, which only a build with the project's google-services.json has.
  process.env.VITE_ANDROID_FCM ??= existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url))) ? '1' : ''
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production' && !env.VITE_BACKEND_ORIGIN) {
    throw new Error(
      'VITE_BACKEND_ORIGIN is not set. A production build needs the backend origin, e.g.\n' +
        '  VITE_BACKEND_ORIGIN=https://api.example.com npm run build',
    )
  }
  if (command === 'build' && !env.VITE_RSA_PUBLIC_KEY) {
    console.warn('VITE_RSA_PUBLIC_KEY is not set: pay passwords and loading QR codes cannot be encrypted in this build.')
  }
  return {
    base: '/',
    // The browser tests' own dev server, beside a developer's `npm start`,
    // keeps its prebundled dependencies (and Vite's one-server lock) apart.
    cacheDir: process.env.DEV_CACHE_DIR,
    // Every component here and in Vant is written with `setup`: the options API stays out of the build.
    plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), iconFontAsFile()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{vue,ts}'],
      include: ['vant/es', ...vantStyleEntries()],
    },
    server: {
      host: '0.0.0.0',
      port: 5173,
      watch: { ignored: NOT_WATCHED },
      proxy: {
        '/s/': DEMO_BACKEND,
        '/PrivacyAgreement': DEMO_BACKEND,
        // The demo backend's own routes (the SMS codes, the card payments, the
        // review, the WeChat Pay stand-in's settling) answer on the app's address.
        '/__demo/': DEMO_BACKEND,
      },
    },
    build: { ...webViewBuild, chunkSizeWarningLimit: 800 },
    test: {
      environment: 'happy-dom',
      // A failure the request wrapper already told the user about ends the
      // step on purpose; the app drops it, and so do the tests.
      onUnhandledError: (error) => ((error as { handled?: unknown } | null)?.handled === true ? false : undefined),
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs', '@aparajita/capacitor-biometric-auth'] } },
    },
  }
})
