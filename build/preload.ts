import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { ENTRY_PAGE } from './manifest.ts'

export interface PreloadOptions {
  /** The page the app opens on first, as a path from the project root. */
  page?: string
  /** Which of the page's pictures to fetch at once (its largest element). */
  image?: RegExp
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

const isChunk = (item: OutputBundle[string] | undefined): item is OutputChunk => item?.type === 'chunk'

/**
 * The first page's chunk, its static imports and their CSS, and its key picture, in load order. Without
 * them the browser learns of these files only after the entry chunk has run, and of the picture only after
 * the page has rendered: three request waves before the first screen.
 */
export function firstPageFiles(bundle: OutputBundle, pageId: string, image: RegExp) {
  const page = Object.values(bundle).find(
    (item): item is OutputChunk =>
      isChunk(item) && (item.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(pageId),
  )
  const scripts: string[] = []
  const styles: string[] = []
  const images: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const asset of chunk.viteMetadata?.importedAssets ?? [])
      if (image.test(asset) && !images.includes(asset)) images.push(asset)
    for (const dep of chunk.imports) {
      const next = bundle[dep]
      if (isChunk(next) && !next.isEntry) visit(next)
    }
  }
  if (page) visit(page)
  return { scripts, styles, images }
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
        return [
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
      },
    },
  }
}
