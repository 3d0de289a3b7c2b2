import { fail, ok, readBody, requireAuth, type DoubleApp } from '../http'
import type { DoubleState } from '../seed'

// The price-tag page's calls: the print count (and the label texts written back to the product).

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.post('/manager/products/:id{[0-9]+}/print-count', auth, async (c) => {
    const id = Number(c.req.param('id'))
    if (!state.products.some((p) => p.id === id)) return fail(c, 404, '商品不存在')
    const copies = (await readBody(c)).copies
    if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 1) {
      return fail(c, 422, '打印份数无效')
    }
    const total = (state.printedLabels.get(id) ?? 0) + copies
    state.printedLabels.set(id, total)
    return ok(c, { print_count: total })
  })
}
