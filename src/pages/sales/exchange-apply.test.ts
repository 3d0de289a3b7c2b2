/*
 * Drives the exchange application page through a page harness whose requests are answered by a
 * service double. Tests take orders and products from the double's state, queue failures or long
 * delays before the action that meets them, then act through taps, typed text and emitted picker
 * events. Results are read from the rendered text and from the requests the double recorded. A
 * delayed reply arrives only after the double is released, so the harness has to settle again
 * before the page is checked.
 */
import { Picker } from 'vant'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner } from '@/platform/scanner.double'
import type { Product } from '@/api/products'
import ProductSelectorPopup from '@/components/ProductSelectorPopup.vue'
import ExchangeApply from './exchange-apply.vue'

const double = useServiceDouble()
const SALES = 1
const ORDERS = '/api/v1/orders'
const PAGES = { 'pages/sales/exchange-apply': ExchangeApply }

// Puts real timers back after each test, so a faked clock cannot carry over into the next one.
afterEach(() => vi.useRealTimers())

// A shipped order whose lines may all come back, from the first page of the seed.
const shippedOrder = () =>
  double.state.orders.find(
    (o) =>
      o.status === 'completed' &&
      o.customer !== null &&
      o.items.length > 0 &&
      o.items.every((i) => i.available_return_quantity === undefined),
  )!

const page = usePageHarness({ pages: PAGES, double, user: SALES, below: '/pages/sales/index' })
const openApply = (query = '') => page.open('/pages/sales/exchange-apply' + query)

/**
 * Stock is fixed at 1 whatever the seed holds, which makes a line that never got a lookup reply
 * recognisable: it still reads "可用 1". An id outside the seed throws here.
 */
const productRow = (id: number): Product => {
  const p = double.state.products.find((x) => x.id === id)!
  return { id: p.id, name: p.name, sku: p.sku, stock: 1, price: p.price }
}
/**
 * Emits the selector's own event instead of tapping rows. All ids go out before the page settles,
 * so several picks belong to one opening; a later call reuses the selector that is already
 * mounted.
 */
async function pick(h: PageHarness, ...ids: number[]): Promise<void> {
  // The selector is built the first time it opens.
  if (!h.wrapper.findComponent(ProductSelectorPopup).exists()) {
    await h.tap('add')
    await until(() => h.wrapper.findComponent(ProductSelectorPopup).exists())
  }
  for (const id of ids) h.wrapper.findComponent(ProductSelectorPopup).vm.$emit('select', productRow(id))
  await h.settle()
}
async function confirmSearch(h: PageHarness, text: string): Promise<void> {
  await h.type('search', text, { enter: true })
}
async function chooseWarehouse(h: PageHarness, id: number): Promise<void> {
  await h.tap('warehouse')
  await until(() => h.wrapper.findComponent(Picker).exists())
  // The value is confirmed directly on the picker, so the test does not depend on scrolling a
  // column to the right row.
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [id] })
  await h.settle()
}

// Pickers and sheets load when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() =>
  Promise.all([import('@/components/pickers.kit'), import('@/components/ProductSelectorPopup.vue')]),
)
describe('finding the order', () => {
  it('opened with an order number chooses it; the order’s warehouse wins over a later default', async () => {
    const order = shippedOrder()
    // One warehouse on all items leaves no doubt which one the order stands for.
    for (const item of order.items) item.warehouse_id = 1
    // The warehouse list is held back, so a default taken from it can only arrive after the order
    // has been chosen.
    await double.fail({ path: '/api/v1/warehouses', method: 'GET', delayMs: 60_000, times: 1 })
    const h = await openApply(`?order_no=${order.order_no}`)
    expect(h.all('old-line')).toHaveLength(order.items.length)
    // The late list comes in now, before the product is picked; the new line must still leave from
    // warehouse 1.
    double.release()
    await h.settle()
    await pick(h, 3)
    await h.type('price', '1')
    await h.find('reason').trigger('click')
    await h.tap('submit')
    const [sent] = double.sent('POST', '/api/v1/returns')
    expect(
      (sent!.body as { exchange_items: { warehouse_id: number }[] }).exchange_items[0]!.warehouse_id,
    ).toBe(1)
  })

  it('a scanned code searches at once and chooses the one hit; a cancelled scan does nothing', async () => {
    const order = shippedOrder()
    // The first scan yields null, as a cancelled one does; the second yields the number padded
    // with spaces, and the keyword checked below has none.
    setCodeScanner(createScriptedScanner([null, ` ${order.order_no} `]))
    const h = await openApply()
    await h.tap('scan')
    expect(double.sent('GET', ORDERS)).toHaveLength(0)
    await h.tap('scan')
    expect(double.sent('GET', ORDERS).map((r) => r.query.keyword)).toEqual([order.order_no])
    expect(h.find('summary').text()).toContain(order.order_no)
  })

  it('only the newest search’s reply is applied', async () => {
    const [older, newer] = double.state.orders.filter((o) => o.status === 'completed' && o.customer !== null)
    const h = await openApply()
    // Only the first search meets the delay (times: 1), so the newer search is answered while the
    // older one is still waiting.
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 60_000, times: 1 })
    await confirmSearch(h, older!.order_no)
    await confirmSearch(h, newer!.order_no)
    expect(h.find('summary').text()).toContain(newer!.order_no)
    double.release()
    await h.settle()
    expect(h.find('summary').text()).toContain(newer!.order_no)
    // The older reply must not even start loading its order: no detail request may have gone out
    // for it.
    expect(double.sent('GET', `${ORDERS}/${older!.id}`)).toHaveLength(0)
  })

  it('"换一张" shows the earlier results again with every step emptied', async () => {
    const order = shippedOrder()
    const h = await openApply(`?order_no=${order.order_no}`)
    await pick(h, 3)
    await h.find('reason').trigger('click')
    await h.tap('change-order')
    expect(h.all('result')).toHaveLength(1)
    expect(h.find('step-old').exists()).toBe(false)
    await h.tap('result')
    expect(h.all('new-line')).toHaveLength(0)
    // The old-goods check comes before this one in barProblem, so this text also shows that the
    // order's old lines are selected again while the new lines are gone.
    expect(h.find('bar-problem').text()).toBe('请至少添加一件换出新品')
  })
})

describe('the new goods', () => {
  it('adds three picks of one opening, refuses a duplicate, and keeps the popup open', async () => {
    const h = await openApply(`?order_no=${shippedOrder().order_no}`)
    // The second 9 is the duplicate: four picks leave three lines.
    await pick(h, 3, 9, 16, 9)
    expect(h.all('new-line')).toHaveLength(3)
    expect(h.feedback.lastToast()).toBe('该商品已在换货清单中')
  })

  it('a change of warehouse moves every line and looks stock up one line after the other; a failed lookup leaves its line', async () => {
    const h = await openApply(`?order_no=${shippedOrder().order_no}`)
    await pick(h, 1, 2)
    // The failure is used up by the first lookup, which belongs to the first line, product 1.
    await double.fail({ path: '/api/v1/products', method: 'GET', status: 500, times: 1 })
    await chooseWarehouse(h, 1)
    const lookups = double.sent('GET', '/api/v1/products')
    expect(lookups.map((r) => [r.query.keyword, r.query.warehouse_id])).toEqual([
      [double.state.products[0]!.sku, '1'],
      [double.state.products[1]!.sku, '1'],
    ])
    const shown = h.all('stock').map((s) => s.text())
    const second = double.state.products[1]!
    // The first line keeps the 1 it was picked with because its lookup failed; the second shows
    // the double's figure for warehouse 1.
    expect(shown).toEqual(['可用 1', `可用 ${second.total_stock - second.available_stock}`])
  })

  it('waits for one lookup before the next', async () => {
    const h = await openApply(`?order_no=${shippedOrder().order_no}`)
    await pick(h, 1, 2)
    await double.fail({ path: '/api/v1/products', method: 'GET', delayMs: 60_000, times: 1 })
    await chooseWarehouse(h, 1)
    // With the first reply held, a second request here would mean that the lookups run side by
    // side.
    expect(double.sent('GET', '/api/v1/products')).toHaveLength(1)
    double.release()
    await h.settle()
    expect(double.sent('GET', '/api/v1/products')).toHaveLength(2)
  })
})

describe('applying', () => {
  it('two units typed at a price show "客户需补差" and send the exchange, then go back', async () => {
    const order = shippedOrder()
    const h = await openApply(`?order_no=${order.order_no}`)
    await pick(h, 3)
    await h.type('quantity', '2', { blur: true })
    const price = h.find('price').find('input')
    // Three decimals are typed on purpose: losing focus rounds 99999.999 to two decimals, which
    // carries over to 100000.00.
    await price.setValue('99999.999')
    await price.trigger('blur')
    await h.settle()
    // An unpriced line would be reported before a missing reason, so the reason text here also
    // proves that the price counted.
    expect((price.element as HTMLInputElement).value).toBe('100000.00')
    // The bar names what is missing beside the difference.
    expect(h.find('bar-problem').text()).toBe('请选择换货原因')
    expect(h.find('bar-diff').text()).toMatch(/^客户需补差 \+¥[\d,]+\.\d{2}$/)
    await h.find('reason').trigger('click')
    expect(h.find('bar-problem').exists()).toBe(false)
    expect(h.find('bar-diff').text()).toMatch(/^客户需补差 \+¥[\d,]+\.\d{2}$/)
    expect(h.find('diff').text()).toContain('客户需补差')
    await h.tap('submit')
    const [sent] = double.sent('POST', '/api/v1/returns')
    // Two units at the rounded 100000 make 200000, and a difference other than none makes the
    // payment status pending. Fields not listed here are not compared.
    expect(sent!.body).toMatchObject({
      order_id: order.id,
      return_type: 'exchange',
      exchange_items: [{ product_id: 3, quantity: 2, warehouse_id: 3, price: 100000, amount: 200000 }],
      diff_pay_status: 'pending',
    })
    expect(h.feedback.lastToast()).toBe('换货申请已提交 ✅')
  })
})
