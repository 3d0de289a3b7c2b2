import { ok, requireAuth, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { flatCategories } from './categories'

function positiveInt(value: string | undefined, fallback: number): number {
  const n = /^\d+$/.test(value ?? '') ? Number(value) : 0
  return n >= 1 ? n : fallback
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // Brands come sorted by pinyin (the seed keeps them so); `sort` is taken as given.
  api.get('/manager/brands', auth, (c) => {
    // A small default page, so the brand list pages through the seed.
    const perPage = Math.min(positiveInt(c.req.query('per_page'), 10), 200)
    const page = positiveInt(c.req.query('page'), 1)
    const keyword = text(c.req.query('keyword'))
    const status = text(c.req.query('status'))
    const matching = state.brands.filter(
      (b) =>
        (keyword === '' || b.name.includes(keyword)) && (status === '' || (b.status ?? 'active') === status),
    )
    return ok(c, {
      data: matching.slice((page - 1) * perPage, page * perPage).map((b) => ({ ...b })),
      current_page: page,
      last_page: Math.max(1, Math.ceil(matching.length / perPage)),
      per_page: perPage,
      total: matching.length,
    })
  })

  api.get('/manager/categories/flat', auth, (c) => ok(c, flatCategories(state)))
}
