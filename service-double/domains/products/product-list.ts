/*
 * Serves the manager's product list and the actions on its rows: deactivate, discontinue and
 * delete. The list filters the shared products, pages what is left and shapes only the rows of
 * that page. The actions look the product up in the same state and finish their checks before
 * writing, so a refusal leaves it untouched. Discontinuing also writes to two side maps, one of
 * them shared with the product editor.
 */
import {
  fail,
  ok,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
  positiveInt,
  paged,
} from '../../http'
import { categoryAndBelow } from '../catalogue/seed-catalogue'
import type { DoubleState } from '../../seed'
import { idFilter, matchesKeyword, productsPerPage } from './catalogue-product'
import type { Product } from '../../types'

/**
 * Checks the shape alone: 2026-03-01 passes, 2026/03/01 and 2026-3-1 don't, and the calendar is
 * not consulted.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The row as the list reads it: the category's parent beside it, the cost only with the right. */
function row(state: DoubleState, product: Product, seesCost: boolean) {
  const record: Record<string, unknown> = {
    ...structuredClone(product),
    category: { ...product.category, ...parentOf(state, product.category_id) },
  }
  // Removes the key altogether, so a reader without the right can't tell a hidden cost from a
  // missing one.
  if (!seesCost) delete record.cost_price
  return record
}

/**
 * Gives an empty object for a top-level or unknown category, so spreading it adds no `parent` key.
 */
function parentOf(state: DoubleState, categoryId: number): { parent?: { id: number; name: string } } {
  const category = state.categories.find((c) => c.id === categoryId)
  const parent = state.categories.find((c) => c.id === category?.parent_id)
  return parent ? { parent: { id: parent.id, name: parent.name } } : {}
}

/** A product named on a sale, an outbound or a return can't be deleted. */
function hasDocuments(state: DoubleState, id: number): boolean {
  // Returns count only through their `exchange_items`.
  return (
    state.orders.some((o) => o.items.some((i) => i.product_id === id)) ||
    state.outbounds.some((o) => o.items.some((i) => i.product_id === id)) ||
    state.returns.some((r) => r.exchange_items.some((i) => i.product_id === id))
  )
}

function find(state: DoubleState, c: DoubleContext): Product | undefined {
  const id = Number(c.req.param('id'))
  return state.products.find((p) => p.id === id)
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // `status` may name several statuses joined by ","; a category takes in the categories under it.
  api.get('/manager/products', auth, (c) => {
    const keyword = text(c.req.query('keyword')).toLowerCase()
    // 'discontinued,phasing_out' gives two statuses. A missing value splits into one empty entry,
    // which the filter drops, and an empty list means no filter on status.
    const statuses = text(c.req.query('status'))
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const brandId = idFilter(c.req.query('brand_id'))
    const categoryId = idFilter(c.req.query('category_id'))
    const perPage = productsPerPage(c.req.query('per_page'))
    const page = positiveInt(c.req.query('page'), 1)
    // Null stands for no category filter, which differs from a set that matches nothing.
    const inCategory = categoryId === null ? null : categoryAndBelow(state.categories, categoryId)
    // Sales promoters are not shown purchase prices.
    const seesCost = !c.get('user').role_key.startsWith('sales_promoter')

    // No status is left out by default, so stopped products show up beside active ones.
    const matching = state.products.filter(
      (p) =>
        matchesKeyword(p, keyword) &&
        (statuses.length === 0 || statuses.includes(p.status)) &&
        (brandId === null || p.brand.id === brandId) &&
        (inCategory === null || inCategory.has(p.category_id)),
    )
    // Paging comes after filtering, so the totals count the matches and not the whole catalogue.
    const { data, meta } = paged(matching, page, perPage, (p) => row(state, p, seesCost))
    return ok(c, { data, ...meta })
  })

  // A logical PATCH arrives as a POST carrying `_method`.
  api.post('/manager/products/:id{[0-9]+}/deactivate', auth, async (c) => {
    const product = find(state, c)
    // An unknown id answers 404 even when `_method` is missing too.
    if (!product) return fail(c, 404, '产品不存在')
    if ((await readBody(c))._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    // A second call finds the product inactive and is refused.
    if (product.status !== 'active') return fail(c, 422, '只有正常状态的产品可以下架')
    product.status = 'inactive'
    return ok(c, undefined, '已下架')
  })

  // The list sends the day with the reason; the editor sends the reason alone.
  api.post('/manager/products/:id{[0-9]+}/discontinue', auth, async (c) => {
    const product = find(state, c)
    if (!product) return fail(c, 404, '产品不存在')
    const body = await readBody(c)
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
    const reason = typeof body.reason === 'string' ? body.reason : ''
    if (reason.trim() === '') return fail(c, 422, '请填写停产原因')
    // A day that is not text is treated as not sent.
    const date = typeof body.date === 'string' ? body.date : undefined
    if (date !== undefined && !DAY.test(date)) return fail(c, 422, '停产日期格式不正确')
    product.status = 'discontinued'
    // Merged into a new object so the specification and the other editor fields are kept. The
    // reason is stored as typed, with its outer spaces.
    const fields = state.productEditor.fields.get(product.id) ?? {}
    state.productEditor.fields.set(product.id, { ...fields, discontinue_reason: reason })
    // Without a day, one recorded earlier stays in place.
    if (date !== undefined) state.productList.discontinuedOn.set(product.id, date)
    return ok(c, undefined, '已标注停产')
  })

  api.delete('/manager/products/:id{[0-9]+}', auth, (c) => {
    const product = find(state, c)
    if (!product) return fail(c, 404, '产品不存在')
    if (hasDocuments(state, product.id)) return fail(c, 422, '该产品已有业务单据，无法删除，可改为下架或停产')
    // Puts a new array into the state, so code must read `state.products` afresh on each request
    // and not hold on to the old array.
    state.products = state.products.filter((p) => p !== product)
    return ok(c, undefined, '删除成功')
  })
}
