// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from './compile-hints'

// An entry that opens a page and, later, a library chunk with a dependency of its own.
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': "window.later = [() => import('./pages/one.js'), () => import('./lib/rows.js')]\n",
  'pages/one.js': "export const show = () => console.log('page-code')\n",
  'lib/rows.js': "import { core } from './core.js'\nexport const rows = () => core('rows-code')\n",
  'lib/core.js': "export const core = (text) => console.log('core-code', text)\n",
}

let root: string
/**
 * Script chunks of the single build below, read by the test after beforeAll has filled it.
 */
let chunks: Rolldown.OutputChunk[] = []

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'hints-'))
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true })
    await writeFile(path.join(root, name), text)
  }
  // Minifying is left at Vite's default, because the hint has to be added after that step to
  // survive it. `write: false` returns the result in memory, so nothing has to be read back from
  // disk.
  const output = (await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints(['lib/rows.js'])],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput
  chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
}, 30_000)
afterAll(() => rm(root, { recursive: true, force: true }))

describe('compile hints', () => {
  it('mark the named chunk, minified, at its very start, and no other chunk', () => {
    // Searches the whole code, not just its start, so a hint in the wrong chunk or the wrong place
    // is found too.
    const marked = chunks.filter((c) => c.code.includes(COMPILE_HINT))
    // One `true` says two things: a single chunk is marked, and it holds both library modules.
    // core.js is imported by rows.js alone, so it shares that chunk.
    expect(marked.map((c) => c.code.includes('core-code') && c.code.includes('rows-code'))).toEqual([true])
    // The line break matters: the hint is a line comment and would swallow minified code that
    // followed on the same line.
    expect(marked[0]?.code.startsWith(`${COMPILE_HINT}\n`)).toBe(true)
    // The entry, the page and the library make at least three chunks, so there were unmarked ones
    // to compare with.
    expect(chunks.length).toBeGreaterThan(2)
  })
})
