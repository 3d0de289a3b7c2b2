import { ok, requireAuth, text, type DoubleApp, positiveInt, paged } from '../../http'
import type { DoubleState } from '../../seed'
import { flatCategories } from './categories'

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
    const { data, meta } = paged(matching, page, perPage, (b) => ({ ...b }))
    return ok(c, { data, ...meta })
  })

  api.get('/manager/categories/flat', auth, (c) => ok(c, flatCategories(state)))
}
