// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { commonChunks } from './chunk-groups'

// An entry using one helper itself and opening three pages, which share two other helpers in different
// sets: left to itself the bundler gives each set a file of its own.
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js':
    "import { shell } from './helpers/shell.js'\nwindow.pages = [() => import('./pages/one.js'), () => import('./pages/two.js'), () => import('./pages/three.js')]\nshell()\n",
  'helpers/shell.js': "export const shell = () => console.log('shell-helper-code')\n",
  'helpers/dates.js': "export const dates = () => 'dates-helper-code'\n",
  'helpers/money.js': "export const money = () => 'money-helper-code'\n",
  'pages/one.js':
    "import { dates } from '../helpers/dates.js'\nimport { shell } from '../helpers/shell.js'\nexport const show = () => shell(dates())\n",
  'pages/two.js': "import { money } from '../helpers/money.js'\nexport const show = () => money()\n",
  'pages/three.js':
    "import { dates } from '../helpers/dates.js'\nimport { money } from '../helpers/money.js'\nexport const show = () => dates() + money()\n",
}

let root: string
/**
 * Filled once in beforeAll and only read by the tests, so they share one build and may run in any
 * order.
 */
let chunks: Rolldown.OutputChunk[] = []

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'chunks-'))
  for (const [name, text] of Object.entries(files)) {
    // The folder must exist before the file is written, as writeFile makes none. With `recursive`,
    // a folder that is already there is no error, as when the second helper follows the first.
    await mkdir(path.dirname(path.join(root, name)), { recursive: true })
    await writeFile(path.join(root, name), text)
  }
  // The plugin and the `codeSplitting` returned here share one set of module ids, which the plugin
  // fills and the group's test reads. Both must come from the same call, or the group would be
  // tested against a set nobody filled.
  const common = commonChunks([{ name: 'helpers', test: /\/helpers\// }])
  const output = (await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [common.plugin],
    build: {
      write: false,
      minify: false,
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: common.codeSplitting } },
    },
  })) as Rolldown.RolldownOutput
  // Assets such as index.html have no `code` to search, so only the script chunks are kept.
  chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
}, 30_000)
afterAll(() => rm(root, { recursive: true, force: true }))

/**
 * Gives one name for each chunk with the text, so comparing with a one-element list also proves
 * that no second chunk holds a copy.
 */
const holding = (text: string) => chunks.filter((c) => c.code.includes(text)).map((c) => c.fileName)

describe('common chunks', () => {
  it('gathers the helpers the pages share into one file', () => {
    // Pages one and three import dates, pages two and three import money. Grouping by importing
    // pages would part them; here both must be in the same `helpers-` file.
    const dates = holding('dates-helper-code')
    expect(dates).toEqual([expect.stringMatching(/^assets\/helpers-.+\.js$/)])
    expect(holding('money-helper-code')).toEqual(dates)
  })

  it('leaves what the entry loads itself in the entry chunk', () => {
    const entry = chunks.find((c) => c.isEntry)
    // shell.js lies under helpers/ as well and page one imports it, but main.js imports it
    // statically. That puts it in the plugin's set of initial modules, and the group turns it
    // away.
    expect(holding('shell-helper-code')).toEqual([entry?.fileName])
  })
})
