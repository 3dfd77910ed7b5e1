// npm test: lint and formatting, type-check, the import-cycle check, unit and component tests, the
// production build and its outside-host check, then the browser journeys against the demo back-end;
// ends with one summary line.

import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowser, ensurePackages, root, run } from './ensure.mjs'

await ensurePackages()
ensureBrowser()

const results = join(root, '.tmp', 'results')
rmSync(results, { recursive: true, force: true })

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }
  } catch {
    return { passed: 0, failed: 0 }
  }
}

const SCANNER_JOURNEYS = 'e2e/scan.e2e.ts'

/** A vitest run of `args` that also writes its results as JSON to `file` in the results folder. */
const vitest = (args, file, options) =>
  run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${results}/${file}`], options)

/** @type {[string, () => boolean][]} */
const steps = [
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0']) && run('npx', ['prettier', '--check', '--log-level', 'warn', '.'])],
  // the app, its journeys and build code; then the demo back-end and these scripts (tsconfig.node.json)
  ['type-check', () => run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) && run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])],
  ['import cycles', () => run('node', ['scripts/check-cycles.mjs'])],
  ['unit and component tests', () => vitest([], 'unit.json')],
  ['build', () => run('npx', ['vite', 'build', '--logLevel', 'warn'])],
  ['outside-host check', () => run('node', ['scripts/check-outside-hosts.mjs'])],
  ['browser journeys', () => vitest(['--config', 'e2e/vitest.config.ts', '--exclude', SCANNER_JOURNEYS], 'e2e.json')],
  [
    // the scanner's journeys decode fake camera feeds in four browsers: they run alone, on the same build
    'scanner journeys',
    () => vitest(['--config', 'e2e/vitest.config.ts', SCANNER_JOURNEYS], 'e2e-scan.json', { env: { ...process.env, E2E_SKIP_BUILD: '1' } }),
  ],
]

const failedSteps = []
for (const [name, step] of steps) {
  console.log(`\n== ${name}`)
  if (!step()) failedSteps.push(name)
}

const unit = counts(join(results, 'unit.json'))
const e2eMain = counts(join(results, 'e2e.json'))
const e2eScan = counts(join(results, 'e2e-scan.json'))
const e2e = { passed: e2eMain.passed + e2eScan.passed, failed: e2eMain.failed + e2eScan.failed }
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed
console.log(`\nunit ${unit.passed} passed, ${unit.failed} failed; browser ${e2e.passed} passed, ${e2e.failed} failed`)
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
// a failed lint, type-check, cycle check, build or outside-host check counts as one failure of its own
const stepFailures = failedSteps.filter((name) => ['lint', 'type-check', 'import cycles', 'build', 'outside-host check'].includes(name)).length
console.log(`${passed} passed, ${failed + stepFailures} failed`)
process.exit(failedSteps.length ? 1 : 0)
