import { fail, requireAuth, ok, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

// The records of the price-tag products, which carry what other products do not: their own company and,
// for some, no `min_price` at all. Registered before the editor's record route; other ids pass on to it.

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/products/:id{[0-9]+}', auth, async (c, next) => {
    const id = Number(c.req.param('id'))
    const record = state.priceTags.records.get(id)
    const product = state.priceTags.products.find((p) => p.id === id)
    if (!record || !product) return next()
    // Another company's product is as unknown here as one that does not exist.
    if (record.company_id !== c.get('user').company_id) return fail(c, 404, '产品不存在')
    const fields = state.productEditor.fields.get(id) ?? {}
    const body: Record<string, unknown> = {
      ...structuredClone(product),
      brand: product.brand.name ? { ...product.brand } : null,
      brand_id: product.brand.id || null,
      company_id: record.company_id,
      spec: fields.spec ?? record.spec,
      description: fields.description ?? record.description,
    }
    if (!record.hasMinPrice) delete body.min_price
    return ok(c, body)
  })
}
