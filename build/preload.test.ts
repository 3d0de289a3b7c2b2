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
    "import './main.css'\nconst pages = { first: () => import('./pages/first.js'), other: () => import('./pages/other.js') }\nwindow.open = pages\nwindow.parts = [() => import('./frame.js'), () => import('./rows.js'), () => import('./pages/solo.js')]\npages.first().then((m) => m.show())\n",
  'frame.js': "export const bar = 'bar'.repeat(40)\n",
  'rows.js': "export const rows = 'rows'.repeat(40)\n",
  'pages/solo.js': "export const solo = 'solo'.repeat(40)\n",
  'pages/first.js':
    "import { field } from '../shared.js'\nimport logo from '../logo.png'\nimport '../first.css'\nexport const show = () => { document.body.append(field(logo)) }\n",
  'pages/other.js':
    "import { field } from '../shared.js'\nimport { later } from '../later.js'\nimport '../other.css'\nexport const show = () => field(later)\n",
  'other.css':
    "@font-face{font-family:i;src:url('./icons.woff2') format('woff2')}\n.other { font-family: i }\n",
  'shared.js':
    "export function field(src) { const img = document.createElement('img'); img.src = src; return img }\n",
  'later.js': "export const later = 'later'.repeat(40)\n",
  'first.css': '.first { color: #237a52; padding: 12px }\n',
  'main.css': 'body { margin: 0 }\n',
}

let root: string
/**
 * The built index.html, the only output the tests look at. It stays empty if the build gives no
 * such asset, and then the checks for links fail.
 */
let html = ''

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'preload-'))
  for (const [name, text] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true })
    await writeFile(path.join(root, name), text)
  }
  // A picture over the inlining limit, so it stays a file of its own.
  await writeFile(path.join(root, 'logo.png'), Buffer.alloc(8_000, 7))
  // Over the inlining limit for the same reason: a font turned into a data URL would have no file
  // of its own to fetch early.
  await writeFile(path.join(root, 'icons.woff2'), Buffer.alloc(8_000, 9))
  // The landing options cover both forms a route may take: `pages/other` lists its page file and a
  // module opened with it, `pages/solo` is a plain string. The `alongside` rule adds rows.js to a
  // page that statically reaches later.js.
  const output = (await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [
      preloadFirstPage({
        page: 'pages/first.js',
        landing: {
          pages: { 'pages/other': ['pages/other.js', 'frame.js'], 'pages/solo': 'pages/solo.js' },
          alongside: [{ reached: 'later.js', fetch: 'rows.js' }],
          tokenKey: 'tok',
          pageKey: 'first',
        },
      }),
    ],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput
  const page = output.output.find((item) => item.fileName === 'index.html')
  html = page?.type === 'asset' ? String(page.source) : ''
}, 30_000)
afterAll(() => rm(root, { recursive: true, force: true }))

/**
 * The quotes are part of the match, so asking for `preload` does not return the `modulepreload`
 * links.
 */
const links = (rel: string) =>
  [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]).filter((tag) => tag.includes(`rel="${rel}"`))

describe('preloading the first page', () => {
  it("names the first page's chunk, its shared import and its stylesheet in the page head", () => {
    const modules = links('modulepreload').map((tag) => /href="([^"]+)"/.exec(tag)?.[1])
    // Page order counts: the entry's link stands where its script tag was, and the page's own
    // chunk comes before the module it imports.
    expect(modules).toEqual([
      expect.stringMatching(/^\.\/assets\/index-.+\.js$/),
      expect.stringMatching(/^\.\/assets\/first-.+\.js$/),
      expect.stringMatching(/^\.\/assets\/shared-.+\.js$/),
    ])
    const styles = links('preload').filter((t) => t.includes('as="style"'))
    // The entry's own main.css is not in this list, because the walk starts at the page's chunk
    // and skips the entry.
    expect(styles).toEqual([expect.stringMatching(/href="\.\/assets\/first-.+\.css"/)])
    // Asked for as the chunk's loader asks for it, so the loader gets the preloaded copy.
    expect(styles[0]).toContain('crossorigin')
    expect(html.indexOf('rel="modulepreload"')).toBeLessThan(html.indexOf('</head>'))
  })

  it('fetches the logo at once, with high priority', () => {
    // Either attribute order is accepted, since only the presence of both matters.
    expect(links('preload').filter((t) => t.includes('as="image"'))).toEqual([
      expect.stringMatching(
        /href="\.\/assets\/logo-.+\.png".*fetchpriority="high"|fetchpriority="high".*href="\.\/assets\/logo-.+\.png"/,
      ),
    ])
  })

  it('leaves out of the head what only a later page needs', () => {
    // The inline script is cut out first, as it names the later pages' files in its own tables
    // without fetching them for everyone.
    expect(html.replace(/<script>[\s\S]*?<\/script>/, '')).not.toMatch(/other-|later-|icons-/)
  })
})

describe('fetching the landing page of a kept session up front', () => {
  // Matches the tag without attributes, which is how the plugin writes its inline script.
  const script = () => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''

  // Runs the head's script against a stored state: the links it adds, the module tag it writes, and what it
  // imports when that tag's graph fails to load (`failing` names those that fail).
  function start(stored: Record<string, string> | 'blocked', failing: RegExp = /$^/) {
    const added: string[] = []
    const written: string[] = []
    const imported: string[] = []
    // Kept instead of run at once, because a browser reports a failed load only after the script
    // has finished.
    const errorListeners: (() => void)[] = []
    const localStorage = {
      // `blocked` throws as a browser does when storage is denied. A missing key gives null, which
      // the script turns into the text `null` before parsing.
      getItem: (key: string) => {
        if (stored === 'blocked') throw new Error('SecurityError')
        return stored[key] ?? null
      },
    }
    const document = {
      // A plain object is enough: the script only sets properties on the link, and they are read
      // back when it is appended.
      createElement: () => ({}) as Record<string, string>,
      head: {
        // Each link becomes one line with its empty parts dropped, such as `preload style cors`
        // and the address. An empty `crossOrigin` is a set value, so it is shown as `cors`, apart
        // from one never set.
        appendChild: (l: Record<string, string>) =>
          added.push(
            [l.rel, l.as, l.type, l.crossOrigin === '' ? 'cors' : '', l.href].filter(Boolean).join(' '),
          ),
      },
      write: (markup: string) => written.push(markup),
      currentScript: {
        nextElementSibling: {
          // Stands for the module tag the script has just written, which the parser places right
          // after the running script.
          addEventListener: (type: string, listener: () => void) => {
            if (type === 'error') errorListeners.push(listener)
          },
        },
      },
    }
    // The parameters hide the real globals of the same names. `import(` is syntax and cannot be
    // passed in, so it is renamed to `load(`, which records the address.
    new Function('localStorage', 'document', 'load', script().replace(/\bimport\(/g, 'load('))(
      localStorage,
      document,
      (url: string) => imported.push(url),
    )
    // The whole tag must match, so a tag written in another form gives undefined and fails the
    // comparison in the test.
    const src = written.map(
      (tag) => /^<script type="module" crossorigin src="([^"]+)"><\/script>$/.exec(tag)?.[1],
    )
    // The default pattern matches no address that has text in it, so the listeners run only in a
    // test that names a failing file.
    if (src.some((url) => url !== undefined && failing.test(url))) errorListeners.forEach((run) => run())
    return { links: added, started: src, imported }
  }
  const linksFor = (stored: Record<string, string>) => start(stored).links
  const entry = /^\.\/assets\/index-.+\.js$/

  it('starts the app itself: the entry is fetched at once from the head, its tag written by the script', () => {
    // The script contains the module tag as text, so it is removed before looking for one in the
    // markup.
    expect(html.replace(/<script>[\s\S]*?<\/script>/, '')).not.toMatch(/<script type="module"/)
    expect(links('modulepreload')[0]).toMatch(/href="\.\/assets\/index-.+\.js"/)
    expect(links('modulepreload')[0]).toContain('crossorigin')
    // Ahead of the entry's stylesheet: a script after one waits for it to load.
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('rel="modulepreload"'))
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('rel="stylesheet"'))
  })

  it("asks for the last landing page's chunks, stylesheet and font, not what the head already fetches", () => {
    // Both values are stored as JSON, so the quotes belong to them. other.js brings its own chunk,
    // stylesheet and font, frame.js comes from the page's list, and rows.js comes by the
    // `alongside` rule, since the page imports later.js. The order is scripts, then styles, then
    // fonts.
    const links = linksFor({ tok: '"t-1"', first: '"pages/other"' })
    expect(links).toEqual([
      expect.stringMatching(/^modulepreload cors \.\/assets\/other-.+\.js$/),
      expect.stringMatching(/^modulepreload cors \.\/assets\/frame-.+\.js$/),
      expect.stringMatching(/^modulepreload cors \.\/assets\/rows-.+\.js$/),
      expect.stringMatching(/^preload style cors \.\/assets\/other-.+\.css$/),
      expect.stringMatching(/^preload font font\/woff2 cors \.\/assets\/icons-.+\.woff2$/),
    ])
    // The page imports the shared module too, but the head already preloads it for the first page.
    expect(links.join()).not.toMatch(/shared-|first-/)
  })

  it('fetches a part with a page only when the page reaches what the part goes with', () => {
    // solo.js does not import later.js, so the rule that brings rows.js does not apply, and the
    // page has no stylesheet or font.
    expect(linksFor({ tok: '"t-1"', first: '"pages/solo"' })).toEqual([
      expect.stringMatching(/^modulepreload cors \.\/assets\/solo-.+\.js$/),
    ])
  })

  it("starts the landing page's module, whose graph runs the entry, and nothing else", () => {
    // The entry is not imported separately here, since the error listener is set but never called.
    expect(start({ tok: '"t-1"', first: '"pages/other"' })).toMatchObject({
      started: [expect.stringMatching(/^\.\/assets\/other-.+\.js$/)],
      imported: [],
    })
  })

  it('imports the entry when the landing page cannot be loaded', () => {
    // The landing tag is still written first; its error listener then imports the entry, so the
    // app starts without the page's graph.
    expect(start({ tok: '"t-1"', first: '"pages/other"' }, /other-/).imported).toEqual([
      expect.stringMatching(entry),
    ])
  })

  // The cases fail at different steps. A missing or empty token, or a landing that is not a
  // string, fails the first condition. An unknown route and `__proto__` fail the own-property
  // check, which inherited names cannot pass. Text that is not JSON and blocked storage throw, and
  // the script's catch leaves the page unset.
  it.each([
    ['no session', { first: '"pages/other"' }],
    ['an empty token', { tok: '""', first: '"pages/other"' }],
    ['no landing kept', { tok: '"t-1"' }],
    ['a page it has no files for', { tok: '"t-1"', first: '"pages/elsewhere"' }],
    ['a name of the map itself', { tok: '"t-1"', first: '"__proto__"' }],
    ['a landing that is not JSON', { tok: '"t-1"', first: 'pages/other' }],
    ['storage blocked', 'blocked' as const],
  ])('asks for nothing and starts the entry with %s', (_, stored) => {
    // Exact equality on all three lists: no link is added, the entry's tag is the only one
    // written, and nothing is imported on top of it.
    expect(start(stored)).toEqual({ links: [], started: [expect.stringMatching(entry)], imported: [] })
  })
})
