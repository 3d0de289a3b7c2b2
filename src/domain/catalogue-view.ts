// What the catalogue's lists draw alike: the category tree of a filter and a product's pictures.
import type { Category } from '@/api/categories'
import { resolveImageUrl } from '@/utils/format'

/** A record with pictures, as the product and stock rows send them. */
export interface Pictured {
  images?: unknown
  image?: unknown
}

export interface CategoryNode {
  id: number
  name: string
  depth: number
  leaf: boolean
  /** From the top-level category down to the parent. */
  ancestors: number[]
}

/** The flat list as a tree, depth first from the categories without a parent, children in list order. */
export function categoryTree(categories: readonly Category[]): CategoryNode[] {
  const out: CategoryNode[] = []
  const parents = new Set(categories.map((c) => c.parent_id).filter((id) => id !== null))
  const placed = new Set<number>()
  const visit = (category: Category, ancestors: number[]): void => {
    // A parent loop in the data must not loop the page.
    if (placed.has(category.id)) return
    placed.add(category.id)
    out.push({
      id: category.id,
      name: category.name,
      depth: ancestors.length,
      leaf: !parents.has(category.id),
      ancestors,
    })
    for (const child of categories) {
      if (child.parent_id === category.id) visit(child, [...ancestors, category.id])
    }
  }
  for (const root of categories) if (root.parent_id === null) visit(root, [])
  return out
}

/** The rows on show: a top-level row always, a deeper one only when all its ancestors are expanded. */
export function visibleCategoryRows(
  tree: readonly CategoryNode[],
  expanded: ReadonlySet<number>,
): CategoryNode[] {
  return tree.filter((node) => node.ancestors.every((id) => expanded.has(id)))
}

/** The list of `images` itself, or the JSON text read as a list; else null. */
function imageList(row: Pictured): unknown[] | null {
  const raw = row.images
  if (Array.isArray(raw)) return raw
  if (typeof raw === 'string' && raw.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(raw)
      return Array.isArray(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return null
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * The thumbnail's address: the first entry of a list, else of JSON text read as a list (other JSON gives
 * nothing, text that is not JSON is the address itself), else `image`; empty when there is none. The editor
 * reads these forms too, but keeps every entry and takes a JSON text that is no list for an address.
 */
export function thumbnailOf(row: Pictured): string {
  const raw = row.images
  let picked: unknown = undefined
  if (Array.isArray(raw) && filled(raw[0])) picked = raw[0]
  else if (filled(raw)) {
    try {
      const parsed: unknown = JSON.parse(raw)
      picked = Array.isArray(parsed) && filled(parsed[0]) ? parsed[0] : ''
    } catch {
      picked = raw
    }
  } else if (filled(row.image)) picked = row.image
  return resolveImageUrl(picked)
}

/** The number of the "{n}图" badge; 0 hides it (one picture or none). */
export function pictureBadge(row: Pictured): number {
  const n = imageList(row)?.length ?? 0
  return n > 1 ? n : 0
}

/** What the viewer shows: the pictures of a real list, else the thumbnail alone. */
export function viewerImages(row: Pictured): string[] {
  const thumb = thumbnailOf(row)
  if (Array.isArray(row.images)) {
    const all = row.images.map((entry) => resolveImageUrl(entry)).filter((url) => url !== '')
    return all.length > 0 ? all : thumb ? [thumb] : []
  }
  return thumb ? [thumb] : []
}
