import { apiGet } from './request'
import { dataOf, readId, readRecords } from './read'

/** A product category; a tree by `parent_id` (null for a root). */
export interface Category {
  id: number
  name: string
  parent_id: number | null
}

/** The flat category list as the service sends it. */
export interface CategoryListReply {
  data?: unknown[]
}

/** GET /manager/categories/flat; resolves with the reply body. */
export function fetchCategoriesFlat(): Promise<CategoryListReply> {
  return apiGet<CategoryListReply>('/manager/categories/flat')
}

/** The categories of a reply: the reply itself when a list, else its `data`; rows without an id dropped. */
export function readCategories(body: unknown): Category[] {
  const rows = readRecords(Array.isArray(body) ? body : dataOf(body))
  const out: Category[] = []
  for (const row of rows) {
    const id = readId(row.id)
    if (id === null) continue
    out.push({ id, name: typeof row.name === 'string' ? row.name : '', parent_id: readId(row.parent_id) })
  }
  return out
}

/** The whole flat list, read; rejects like the API client. */
export async function loadCategoriesFlat(): Promise<Category[]> {
  return readCategories(await fetchCategoriesFlat())
}
