/*
 * Adds the write-back routes for a product's spec and description and the route that counts
 * printed labels. Texts go into the product editor's fields, which the price-tag record route
 * reads before its seeded values; copies accumulate in state.printedLabels. The product is checked
 * against the caller's company before the body is read.
 */
import { fail, ok, readBody, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { catalogueProduct } from '../products/catalogue-product'

// The price-tag page's calls: the print count (and the label texts written back to the product).

const SPEC_LIMIT = 100
const DESCRIPTION_LIMIT = 500

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // The label texts written back: kept where the editor keeps them. A refusal is `success` false.
  const writeBack = (field: 'spec' | 'description', limit: number, tooLong: string) =>
    api.put(`/manager/products/:id{[0-9]+}/${field}`, auth, async (c) => {
      const id = Number(c.req.param('id'))
      const known = [...state.products, ...state.priceTags.products].some((p) => p.id === id)
      // Only price-tag products have an owner on record; the rest count as the double's own
      // company's.
      const owner = state.priceTags.records.get(id)?.company_id ?? state.company.id
      if (!known || owner !== c.get('user').company_id) return fail(c, 404, '产品不存在')
      const value = (await readBody(c))[field]
      const text = typeof value === 'string' ? value.trim() : ''
      if (text === '') return fail(c, 422, field === 'spec' ? '请输入规格型号' : '请输入商品描述')
      // Spreading counts code points, so a character stored as a surrogate pair counts once and
      // not twice.
      if ([...text].length > limit) return fail(c, 422, tooLong)
      // The old entry is spread first, so saving a spec keeps a saved description.
      state.productEditor.fields.set(id, { ...state.productEditor.fields.get(id), [field]: text })
      return ok(c, undefined, '保存成功')
    })
  writeBack('spec', SPEC_LIMIT, `规格型号不能超过${SPEC_LIMIT}个字`)
  writeBack('description', DESCRIPTION_LIMIT, `商品描述不能超过${DESCRIPTION_LIMIT}个字`)

  api.post('/manager/products/:id{[0-9]+}/print-count', auth, async (c) => {
    const id = Number(c.req.param('id'))
    if (!catalogueProduct(state, id, c.get('user').company_id)) return fail(c, 404, '商品不存在')
    const copies = (await readBody(c)).copies
    if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 1) {
      return fail(c, 422, '打印份数无效')
    }
    const total = (state.printedLabels.get(id) ?? 0) + copies
    state.printedLabels.set(id, total)
    return ok(c, { print_count: total })
  })
}
