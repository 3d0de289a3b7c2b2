// Reading Vite's build manifest: which files a page needs on its first load.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ManifestChunk {
  file: string
  src?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

export type Manifest = Record<string, ManifestChunk>

/** The page the app opens on first: the sign-in page. */
export const ENTRY_PAGE = 'src/pages/auth/login.vue'

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
}

/**
 * The files the given manifest keys load up front: their own chunk, its CSS, and the same for every static
 * import, in load order. Dynamic imports are left out: they load later, when asked for.
 */
export function filesOf(manifest: Manifest, keys: readonly string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  function collect(key: string): void {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) collect(dep)
  }
  for (const key of keys) collect(key)
  return [...files]
}

/** Everything the first screen needs: the app entry, the entry page's own chunk, and what they import. */
export function entryPageFiles(manifest: Manifest, entryPage = ENTRY_PAGE): string[] {
  return filesOf(manifest, ['index.html', entryPage])
}

/** The manifest keys of the pages (`src/pages/...vue`) that load as chunks of their own. */
export function pageKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((key) => /^src\/pages\/.+\.vue$/.test(key))
}

/** The chart library's own chunk: only the profit report reaches it. */
export const CHART_CHUNK = 'src/platform/chart.echarts.ts'

/**
 * The pages that reach a manifest key through their static and lazy imports, not counting what other pages
 * reach (the page table's loaders name every page; a page opened from another is that page's own).
 */
export function pagesReaching(manifest: Manifest, target: string): string[] {
  const pages = new Set(pageKeys(manifest))
  const reaches = (page: string): boolean => {
    const seen = new Set<string>()
    const walk = (key: string): boolean => {
      if (key === target) return true
      if (seen.has(key) || (key !== page && pages.has(key))) return false
      seen.add(key)
      const chunk = manifest[key]
      return [...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? [])].some(walk)
    }
    return walk(page)
  }
  return [...pages].filter(reaches)
}
