export interface CategoryEntry {
  id: number
  name: string
  parent_id: number | null
}

export type CategoryNode<T extends CategoryEntry = CategoryEntry> = T & { children: CategoryNode<T>[] }

/**
 * Nests a flat category list: a child listed before its parent still lands under it, and a child whose
 * parent is not in the list becomes a root. Roots and children keep the list's order.
 */
export function buildCategoryTree<T extends CategoryEntry>(entries: readonly T[]): CategoryNode<T>[] {
  const nodes = new Map<number, CategoryNode<T>>()
  for (const entry of entries) nodes.set(entry.id, { ...entry, children: [] })
  const roots: CategoryNode<T>[] = []
  for (const entry of entries) {
    const node = nodes.get(entry.id)!
    const parent = entry.parent_id ? nodes.get(entry.parent_id) : undefined
    if (parent && parent !== node) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}
