// Builds the app and prints the gzip size of what the entry page loads, of the largest chunk, and of the page
// that loads the most beyond the sign-in page. With --check it fails when one is over its budget.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import {
  CHART_CHUNK,
  entryPageFiles,
  filesOf,
  pageKeys,
  pagesReaching,
  readManifest,
} from '../build/manifest.ts'

const BUDGET_KB = 70
// What opening a page loads beyond the sign-in page; the chart library's chunk, which only the profit report
// loads (when its chart is drawn), is the one exception.
const PAGE_BUDGET_KB = 60
const dist = 'dist'

if (!process.argv.includes('--no-build')) {
  execSync('npx vite build --manifest --logLevel warn', { stdio: 'inherit' })
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const manifest = readManifest(dist)
const files = entryPageFiles(manifest)

const js = files.filter((f) => f.endsWith('.js'))
const css = files.filter((f) => f.endsWith('.css'))
const sum = (list: string[]) => list.reduce((n, f) => n + gz(f), 0)
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const largest = assets.map((f) => ({ f, size: gz(join('assets', f)) })).sort((a, b) => b.size - a.size)[0]

const entryTotal = sum(js) + sum(css)
console.log(`entry page JS   ${kb(sum(js))} kB gzip (${js.length} files)`)
console.log(`entry page CSS  ${kb(sum(css))} kB gzip (${css.length} files)`)
console.log(`entry page all  ${kb(entryTotal)} kB gzip (budget ${BUDGET_KB} kB)`)
if (largest) console.log(`largest chunk   ${kb(largest.size)} kB gzip (${largest.f})`)

const problems: string[] = []
const chart = manifest[CHART_CHUNK]
if (chart) {
  const reachers = pagesReaching(manifest, CHART_CHUNK)
  console.log(
    `chart chunk     ${kb(gz(chart.file))} kB gzip (${chart.file}), loaded by ${reachers.join(', ')}`,
  )
  if (reachers.join() !== 'src/pages/manager/reports/profit.vue')
    problems.push(
      `The chart chunk is reached from ${reachers.join(', ') || 'no page'}, not the profit report alone.`,
    )
  // The renderer's own name stands in every build of the library.
  const holders = assets.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes('zrender'))
  if (holders.some((f) => `assets/${f}` !== chart.file))
    problems.push(`Chart code outside its chunk: ${holders.join(', ')}.`)
} else {
  problems.push(`The chart library has no chunk of its own (${CHART_CHUNK} is not in the manifest).`)
}
const entrySet = new Set(files)
const opening = pageKeys(manifest)
  .map((key) => ({ key, size: sum(filesOf(manifest, [key]).filter((f) => !entrySet.has(f))) }))
  .sort((a, b) => b.size - a.size)
if (opening[0])
  console.log(
    `largest page    ${kb(opening[0].size)} kB gzip beyond the sign-in page (${opening[0].key}; budget ${PAGE_BUDGET_KB} kB)`,
  )
for (const { key, size } of opening)
  if (size > PAGE_BUDGET_KB * 1024)
    problems.push(
      `${key} loads ${kb(size)} kB gzip beyond the sign-in page, over the ${PAGE_BUDGET_KB} kB page budget.`,
    )
if (entryTotal > BUDGET_KB * 1024)
  problems.push(`The entry page loads ${kb(entryTotal)} kB gzip, over the ${BUDGET_KB} kB budget.`)

if (process.argv.includes('--check') && problems.length > 0) {
  for (const problem of problems) console.error(problem)
  process.exit(1)
}
