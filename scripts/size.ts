// Builds the app and prints the gzip size of what the entry page loads, and of the largest chunk.
// With --check it fails when the entry page loads more than the budget.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { entryPageFiles, readManifest } from '../build/manifest.ts'

const BUDGET_KB = 70
const dist = 'dist'

if (!process.argv.includes('--no-build')) {
  execSync('npx vite build --manifest --logLevel warn', { stdio: 'inherit' })
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const files = entryPageFiles(readManifest(dist))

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

if (process.argv.includes('--check') && entryTotal > BUDGET_KB * 1024) {
  console.error(`The entry page loads ${kb(entryTotal)} kB gzip, over the ${BUDGET_KB} kB budget.`)
  process.exit(1)
}
