// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { preloadFirstPage } from './preload'

// A tiny app shaped like ours: an entry that opens its first page lazily, the page importing a shared
// module, a stylesheet and the logo, and a second page that loads only when asked.
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js':
    "const pages = { first: () => import('./pages/first.js'), other: () => import('./pages/other.js') }\nwindow.open = pages\npages.first().then((m) => m.show())\n",
  'pages/first.js':
    "import { field } from '../shared.js'\nimport logo from '../logo.png'\nimport '../first.css'\nexport const show = () => { document.body.append(field(logo)) }\n",
  'pages/other.js':
    "import { field } from '../shared.js'\nimport { later } from '../later.js'\nexport const show = () => field(later)\n",
  'shared.js':
    "export function field(src) { const img = document.createElement('img'); img.src = src; return img }\n",
  'later.js': "export const later = 'later'.repeat(40)\n",
  'first.css': '.first { color: #237a52; padding: 12px }\n',
}

let root: string
let html = ''

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'preload-'))
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true })
    await writeFile(path.join(root, name), text)
  }
  // A picture over the inlining limit, so it stays a file of its own.
  await writeFile(path.join(root, 'logo.png'), Buffer.alloc(8_000, 7))
  const output = (await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [preloadFirstPage({ page: 'pages/first.js' })],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput
  const page = output.output.find((item) => item.fileName === 'index.html')
  html = page?.type === 'asset' ? String(page.source) : ''
}, 30_000)
afterAll(() => rm(root, { recursive: true, force: true }))

const links = (rel: string) =>
  [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((tag) => tag.includes(`rel="${rel}"`))

describe('preloading the first page', () => {
  it("names the first page's chunk, its shared import and its stylesheet in the page head", () => {
    const modules = links('modulepreload').map((tag) => /href="([^"]+)"/.exec(tag)?.[1])
    expect(modules).toEqual([
      expect.stringMatching(/^\.\/assets\/first-.+\.js$/),
      expect.stringMatching(/^\.\/assets\/shared-.+\.js$/),
    ])
    const styles = links('preload').filter((t) => t.includes('as="style"'))
    expect(styles).toEqual([expect.stringMatching(/href="\.\/assets\/first-.+\.css"/)])
    // Asked for as the chunk's loader asks for it, so the loader gets the preloaded copy.
    expect(styles[0]).toContain('crossorigin')
    expect(html.indexOf('rel="modulepreload"')).toBeLessThan(html.indexOf('</head>'))
  })

  it('fetches the logo at once, with high priority', () => {
    expect(links('preload').filter((t) => t.includes('as="image"'))).toEqual([
      expect.stringMatching(
        /href="\.\/assets\/logo-.+\.png".*fetchpriority="high"|fetchpriority="high".*href="\.\/assets\/logo-.+\.png"/,
      ),
    ])
  })

  it('leaves out what only a later page needs', () => {
    expect(html).not.toMatch(/other-|later-/)
  })
})
