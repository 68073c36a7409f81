import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// Debian's Chromium from PATH, or CHROMIUM_PATH; never a downloaded browser.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4311)
/** The dev server of `npm start`, for the walks over its browser stand-ins; it proxies to the same demo backend. */
export const E2E_DEV_PORT = Number(process.env.E2E_DEV_PORT ?? E2E_PORT + 1)

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node scripts/e2e-server.mjs`,
      url: `http://127.0.0.1:${E2E_PORT}/PrivacyAgreement.html`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { DEMO_BACKEND_PORT: String(E2E_PORT), STATIC_DIR: 'dist-e2e' },
    },
    {
      // As `npm start` serves the app, without an AMap key of the machine's own.
      command: `npx vite --host 127.0.0.1 --port ${E2E_DEV_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_DEV_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { DEMO_BACKEND_PORT: String(E2E_PORT), DEV_CACHE_DIR: 'node_modules/.vite-e2e', VITE_AMAP_KEY: '', VITE_AMAP_SECURITY_CODE: '' },
    },
  ],
})
