// Every check, in order: lint, type check, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" over all tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { ENTRY_BUDGET, entrySize, kb } from './entry-size.mjs'

const E2E_PORT = process.env.E2E_PORT ?? '4311'
let passed = 0
let failed = 0
/**
 * Kept apart from `failed` because a lint, type check or build failure has no test count; this
 * flag alone decides the exit code.
 */
let broken = false

/**
 * Blocks until the command ends and shows its output live. A command killed by a signal or never
 * started has status null, so it counts as failed too. Later steps still run unless the caller
 * checks the result.
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.log(`=== ${title}: failed (exit ${r.status})`)
    broken = true
  }
  return r.status === 0
}

/**
 * A runner that died before writing its report adds nothing here; `run` has already set `broken`.
 */
function countVitest(file) {
  if (!existsSync(file)) return
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
}

function countPlaywright(file) {
  if (!existsSync(file)) return
  const { stats } = JSON.parse(readFileSync(file, 'utf8'))
  // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
  // neither total.
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0)
  failed += stats?.unexpected ?? 0
}

// A cheap phone on a weak network waits for all of this before the first page.
function entryBudget() {
  console.log('\n=== entry budget')
  const { js, css, total } = entrySize('dist')
  // The limit is inclusive: exactly 102400 bytes still passes.
  const within = total <= ENTRY_BUDGET
  console.log(`index.html loads ${kb(total)} gzip before the first page (JS ${kb(js)}, CSS ${kb(css)}); budget ${kb(ENTRY_BUDGET)}`)
  if (within) {
    passed++
  } else {
    console.log('=== entry budget: failed')
    failed++
    broken = true
  }
}

// The browser stand-ins of `npm start` (src/platform/demoMap.ts, demoBiometric.ts,
// demoPayment.ts) never reach a production build: it holds none of their texts.
const STAND_IN_TEXTS = ['演示地图', '模拟指纹验证', '模拟微信支付']
function standInsLeftOut() {
  console.log('\n=== stand-ins left out of the build')
  const files = readdirSync('dist/assets').filter((f) => f.endsWith('.js'))
  const found = STAND_IN_TEXTS.filter((text) => files.some((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(text)))
  if (found.length === 0) {
    console.log(`none of ${STAND_IN_TEXTS.join(', ')} in ${files.length} files`)
    passed++
  } else {
    console.log(`=== stand-ins left out of the build: failed, found ${found.join(', ')}`)
    failed++
    broken = true
  }
}

// Clears old reports first, or a runner that crashes would have the last run's numbers counted as
// its own.
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

const e2eOnly = process.argv.includes('--e2e-only')
if (!e2eOnly) {
  run('lint', 'npx', ['eslint', '.'])
  run('type check', 'npx', ['vue-tsc', '--noEmit'])
  run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'])
  countVitest('test-results/unit.json')
  // Both checks read `dist`, so they run only after a build that succeeded; otherwise they could
  // measure an older one.
  if (run('build', 'npx', ['vite', 'build'], { VITE_BACKEND_ORIGIN: 'https://backend.invalid' })) {
    entryBudget()
    standInsLeftOut()
  }
}
const built = run('e2e build', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--mode', 'e2e'], {
  VITE_BACKEND_ORIGIN: `http://127.0.0.1:${E2E_PORT}`,
})
if (built) {
  // Gets the same port that was built into the e2e bundle as its backend origin.
  run('browser tests', 'npx', ['playwright', 'test'], { E2E_PORT })
  countPlaywright('test-results/e2e.json')
}

// With 50 tests passed and only lint broken, the last line reads "50 passed, 1 failed" instead of
// "0 failed".
if (broken && failed === 0) failed = 1
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(broken ? 1 : 0)
