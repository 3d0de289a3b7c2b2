import { posix } from 'node:path'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { ENTRY_PAGE } from './manifest.ts'

export interface PreloadOptions {
  /** The page the app opens on first, as a path from the project root. */
  page?: string
  /** Which of the page's pictures to fetch at once (its largest element). */
  image?: RegExp
  /** The pages a start with a kept session goes on to, fetched up front when they were the last start's. */
  landing?: LandingOptions
}

export interface LandingOptions {
  /**
   * Route → page file (from the project root) of each page a start may land on, or the page file and the
   * modules it loads as it opens (the frame's parts a page drawn with them waits for).
   */
  pages: Record<string, string | readonly string[]>
  /** A module a page fetches when it first draws, for each page that statically reaches the module named. */
  alongside?: readonly { reached: string; fetch: string }[]
  /** The storage key whose presence means a session is kept. */
  tokenKey: string
  /** The storage key holding the route of the last start's first page (as JSON). */
  pageKey: string
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const isChunk = (item: OutputBundle[string] | undefined): item is OutputChunk => item?.type === 'chunk'

/**
 * The first page's chunk, its static imports and their CSS, and its key picture, in load order. Without
 * them the browser learns of these files only after the entry chunk has run, and of the picture only after
 * the page has rendered: three request waves before the first screen.
 */
const slashed = (id: string) => id.replace(/\\/g, '/')

export function firstPageFiles(bundle: OutputBundle, pageId: string, image: RegExp) {
  const page = Object.values(bundle).find(
    (item): item is OutputChunk => isChunk(item) && slashed(item.facadeModuleId ?? '').endsWith(pageId),
  )
  const scripts: string[] = []
  const styles: string[] = []
  const images: string[] = []
  const modules: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    modules.push(...chunk.moduleIds.map(slashed))
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const asset of chunk.viteMetadata?.importedAssets ?? [])
      if (image.test(asset) && !images.includes(asset)) images.push(asset)
    for (const dep of chunk.imports) {
      const next = bundle[dep]
      if (isChunk(next) && !next.isEntry) visit(next)
    }
  }
  if (page) visit(page)
  return { scripts, styles, images, modules }
}

/**
 * For each landing page, the files its first load needs beyond what the head already fetches: what a start
 * with a kept session asks for right after the entry has run, one request wave later than it could.
 */
export function landingFiles(
  bundle: OutputBundle,
  pages: LandingOptions['pages'],
  fetched: readonly string[],
  alongside: LandingOptions['alongside'] = [],
): Record<string, string[]> {
  const map: Record<string, string[]> = {}
  for (const [route, ids] of Object.entries(pages)) {
    const [pageId = '', ...opened] = typeof ids === 'string' ? [ids] : ids
    const page = firstPageFiles(bundle, pageId, /$^/)
    const reached = alongside.filter((rule) => page.modules.some((id) => id.endsWith(rule.reached)))
    const parts = [...opened, ...reached.map((rule) => rule.fetch)].map((id) =>
      firstPageFiles(bundle, id, /$^/),
    )
    const scripts = [...new Set([page, ...parts].flatMap((p) => p.scripts))]
    const styles = [...new Set([page, ...parts].flatMap((p) => p.styles))]
    const files = [...scripts, ...styles, ...fontsOf(bundle, styles)].filter((f) => !fetched.includes(f))
    if (files.length > 0) map[route] = files
  }
  return map
}

/** The font files the given stylesheets name: the browser asks for one only once a page lays out its text. */
function fontsOf(bundle: OutputBundle, styles: readonly string[]): string[] {
  const fonts: string[] = []
  for (const style of styles) {
    const item = bundle[style]
    if (item?.type !== 'asset') continue
    for (const m of String(item.source).matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)) {
      const font = posix.normalize(posix.join(posix.dirname(style), m[1] ?? ''))
      if (font in bundle && !fonts.includes(font)) fonts.push(font)
    }
  }
  return fonts
}

/** Route → the chunk of each landing's own module, the one a start that lands there runs first. */
export function landingChunks(bundle: OutputBundle, pages: LandingOptions['pages']): Record<string, string> {
  const chunks: Record<string, string> = {}
  for (const [route, ids] of Object.entries(pages)) {
    const [pageId = ''] = typeof ids === 'string' ? [ids] : ids
    const [file] = firstPageFiles(bundle, pageId, /$^/).scripts
    if (file) chunks[route] = file
  }
  return chunks
}

/**
 * The script that starts the app, run while the head is parsed, in place of the entry's tag. With a session
 * kept, it asks for the files of the page the last start landed on and writes the module tag of that page's
 * module, whose graph holds the entry: the entry and the page then run in one task and the page mounts
 * there, ahead of the code cache V8 writes for what ran. Otherwise it writes the entry's tag, and when the
 * page's graph fails to load it imports the entry. The stored route only picks an entry of the maps built
 * here; anything else loads the entry alone.
 */
export function landingScript(
  map: Record<string, string[]>,
  base: string,
  options: LandingOptions,
  start: { entry: string; chunks: Record<string, string> },
): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')
  // The pages share most of their files: each is named once, and the pages list their numbers.
  const files = [...new Set(Object.values(map).flat())]
  const numbers = Object.fromEntries(
    Object.entries(map).map(([route, list]) => [route, list.map((f) => files.indexOf(f))]),
  )
  return (
    `(function(){var b=${json(base)},e=b+${json(start.entry)},g=null;` +
    `try{var s=localStorage,n=${json(files)},m=${json(numbers)},k=${json(start.chunks)},o=function(r,q){return Object.prototype.hasOwnProperty.call(r,q)},t=s.getItem(${json(options.tokenKey)}),` +
    `p=JSON.parse(s.getItem(${json(options.pageKey)})||'null');` +
    `if(t&&t!=='""'&&typeof p==='string'){` +
    `if(o(m,p))m[p].forEach(function(i){var f=n[i],l=document.createElement('link'),c=/\\.css$/.test(f),w=/\\.woff2$/.test(f);` +
    `l.rel=c||w?'preload':'modulepreload';if(c)l.as='style';if(w){l.as='font';l.type='font/woff2'}` +
    `l.crossOrigin='';l.href=b+f;` +
    `document.head.appendChild(l)});` +
    `if(o(k,p))g=b+k[p]}}catch(x){}` +
    // A module tag written here runs when the document is parsed, as the entry's own tag did; an import()
    // would run it a few tasks later.
    `var d=document;d.write('<script type="module" crossorigin src="'+(g||e)+'"><\\/script>');` +
    `if(g)d.currentScript.nextElementSibling.addEventListener('error',function(){import(e)})})()`
  )
}

export function preloadFirstPage(options: PreloadOptions = {}): Plugin {
  const pageId = options.page ?? ENTRY_PAGE
  const image = options.image ?? /logo/
  let base = '/'
  return {
    name: 'corvanta-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { scripts, styles, images } = firstPageFiles(ctx.bundle, pageId, image)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        // A picture already named in the page (as its icon, say) is still fetched late: preload it anyway.
        const fresh = (file: string) => !html.includes(file)
        const landing = options.landing
        const map = landing
          ? landingFiles(
              ctx.bundle,
              landing.pages,
              [...scripts, ...styles, ...Object.keys(ctx.bundle).filter((f) => html.includes(f))],
              landing.alongside,
            )
          : {}
        // With landings, the head's script starts the app: the entry's own tag becomes a preload of it.
        const entry = Object.values(ctx.bundle).find(
          (item): item is OutputChunk => isChunk(item) && item.isEntry,
        )
        const entryTag = entry
          ? new RegExp(`<script type="module"[^>]*\\ssrc="${escaped(base + entry.fileName)}"[^>]*></script>`)
          : null
        const tags: HtmlTagDescriptor[] = [
          ...images.map((f) => link({ rel: 'preload', as: 'image', href: base + f, fetchpriority: 'high' })),
          ...scripts
            .filter(fresh)
            .map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          // The loader asks for a chunk's stylesheet with crossorigin: a preload without it is not used, and the
          // stylesheet is fetched a second time, late.
          ...styles
            .filter(fresh)
            .map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
        ]
        if (!landing || !entry || !entryTag?.test(html)) return tags
        const script = landingScript(map, base, landing, {
          entry: entry.fileName,
          chunks: landingChunks(ctx.bundle, landing.pages),
        })
        // In the entry tag's place, ahead of the stylesheets: a script after a stylesheet waits for it to load,
        // and neither the entry nor the landing's files need to.
        return {
          html: html.replace(
            entryTag,
            `<link rel="modulepreload" crossorigin href="${base + entry.fileName}"><script>${script}</script>`,
          ),
          tags,
        }
      },
    },
  }
}
