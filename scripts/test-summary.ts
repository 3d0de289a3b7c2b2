// Prints one closing line "N passed, N failed" from the Vitest and Playwright JSON reports, and fails when
// a report is missing, when any test failed, or when no test ran at all.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let missing = 0

function read(file: string): unknown {
  if (!existsSync(file)) {
    console.error(`missing report: ${file}`)
    missing++
    return null
  }
  return JSON.parse(readFileSync(file, 'utf8'))
}

const vitest = read('reports/vitest.json') as { numPassedTests: number; numFailedTests: number } | null
if (vitest) {
  passed += vitest.numPassedTests
  failed += vitest.numFailedTests
}

interface PwSuite {
  suites?: PwSuite[]
  specs?: { tests: { status: string }[] }[]
}
type PwReport = { suites: PwSuite[]; errors?: unknown[] } | null
function walk(suite: PwSuite): void {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests) {
      if (test.status === 'expected' || test.status === 'flaky') passed++
      else if (test.status !== 'skipped') failed++
    }
  }
  for (const child of suite.suites ?? []) walk(child)
}
// The browser tests and the visual check, each run with its own config.
for (const file of ['reports/playwright.json', 'reports/playwright-visual.json']) {
  const playwright = read(file) as PwReport
  if (!playwright) continue
  playwright.suites.forEach(walk)
  failed += playwright.errors?.length ?? 0
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || missing > 0 || passed === 0 ? 1 : 0)
