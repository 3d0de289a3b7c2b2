/*
 * Drives the mounted inbound page against a service double and checks what the user sees, what was
 * requested and what the double's state became. Each test opens the page, usually opens the
 * receive sheet of one order by its number, types quantities and confirms. Replies prepared
 * through the double replace its normal answer for a limited number of requests, so they must be
 * in place before the step that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Inbound from './inbound.vue'

const double = useServiceDouble()
const MANAGER = 12
const PAGE = '/pages/manager/purchase/inbound'
const LIST = '/api/v1/manager/purchases/pending-inbound'
const page = usePageHarness({
  pages: { 'pages/manager/purchase/inbound': Inbound },
  double,
  user: MANAGER,
  below: '/pages/warehouse/index',
})
/**
 * Lists the page parameter of every list request so far, in order. Query values arrive as strings,
 * hence '1' and not 1 in the expectations.
 */
const pages = () => double.sent('GET', LIST).map((r) => r.query.page)
/**
 * Emits the scroll list's own event in place of real scrolling, then waits until the page has
 * settled, so that the next call meets a finished load.
 */
const loadMore = async (h: PageHarness) => {
  h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
  await h.settle()
}
/**
 * Gives the card's position, which openSheet uses to pick the button at the same position; an
 * order number that is not listed gives -1.
 */
const cardOf = (h: PageHarness, no: string) => h.all('awaiting-card').findIndex((c) => c.text().includes(no))
const openSheet = async (h: PageHarness, no: string) => h.tap('receive-open', cardOf(h, no))
const order = (id: number) => double.state.purchaseOrders.find((o) => o.id === id)!
const qty = (h: PageHarness, i: number) => h.all('receive-qty')[i]!.find('input')

describe('purchase inbound', () => {
  it('lists the orders awaiting goods with their tags', async () => {
    const h = await page.open(PAGE)
    const tags = h
      .all('awaiting-card')
      .map((c) => [
        c.find('[data-test="awaiting-no"]').text(),
        c.find('[data-test="awaiting-status"]').text(),
      ])
    expect(tags).toContainEqual(['CG202612100709', '部分入库'])
    expect(tags).toContainEqual(['CG20261201003', '待入库'])
    expect(h.all('awaiting-card')[0]!.text()).toContain('供应商: ')
  })

  it('loads three pages by two bottom reaches and nothing more', async () => {
    // With status 200 the double's failure hook simply serves a chosen body. Each reply is used
    // once, so the three are consumed in the order 1, 2, 3.
    for (const p of [1, 2, 3])
      await double.fail({
        path: LIST,
        method: 'GET',
        status: 200,
        body: { data: { data: [{ id: p, order_no: `CG${p}`, status: 'approved' }], last_page: 3 } },
        times: 1,
      })
    const h = await page.open(PAGE)
    await loadMore(h)
    await loadMore(h)
    // The third reach comes after page 3 of last_page 3, so it must add no request.
    await loadMore(h)
    expect(pages()).toEqual(['1', '2', '3'])
    expect(h.all('awaiting-card')).toHaveLength(3)
  })

  it('ends a plain list at once', async () => {
    await double.fail({
      path: LIST,
      method: 'GET',
      status: 200,
      body: { data: [{ id: 1, order_no: 'CG1', status: 'locked' }] },
      times: 1,
    })
    const h = await page.open(PAGE)
    await loadMore(h)
    expect(pages()).toEqual(['1'])
    expect(h.text('awaiting-status')).toBe('locked')
  })

  it('receives a lowered line, sends each floor price as delivered, and shows the order as partly received', async () => {
    const h = await page.open(PAGE)
    await openSheet(h, 'CG202612100709')
    expect(h.text('receive-no')).toBe('单号：CG202612100709')
    expect(h.all('receive-qty').map((s) => (s.find('input').element as HTMLInputElement).value)).toEqual([
      '3',
      '3',
      '2',
    ])
    expect(h.all('receive-qty-line')[0]!.text()).toBe('需入: 6 | 已入: 3 | 待入: 3')
    await h.type(qty(h, 1), '1', { blur: true })
    // A line lowered to 0 drops out of the request, so the body below holds two items out of
    // three.
    await h.type(qty(h, 2), '0', { blur: true })
    await h.tap('receive-confirm')
    const items = order(709).items
    expect(double.sent('POST', '/api/v1/manager/purchases/709/inbound').map((r) => r.body)).toEqual([
      {
        _method: 'PATCH',
        items: [
          { item_id: items[0]!.id, this_qty: 3, min_sales_price: null },
          { item_id: items[1]!.id, this_qty: 1, min_sales_price: items[1]!.min_sales_price },
        ],
      },
    ])
    expect(h.toasts()).toContain('入库成功')
    expect(double.state.purchaseReceipts).toBe(1)
    // The second request for page 1 is the list being loaded again after the receipt.
    expect(pages()).toEqual(['1', '1'])
  })

  it('sends nothing when every line is at 0', async () => {
    const h = await page.open(PAGE)
    await openSheet(h, 'CG202612100709')
    for (let i = 0; i < 3; i++) await h.type(qty(h, i), '0', { blur: true })
    await h.tap('receive-confirm')
    expect(h.toasts()).toContain('未选择任何入库数量')
    expect(double.sent('POST', '/api/v1/manager/purchases/709/inbound')).toEqual([])
    expect(h.find('receive-line').exists()).toBe(true)
  })

  it('keeps the sheet and its quantities when the receipt is refused', async () => {
    const h = await page.open(PAGE)
    await openSheet(h, 'CG202612100709')
    await h.type(qty(h, 0), '1', { blur: true })
    // Set up once the sheet is open and valid for one request: the first confirm is refused, the
    // second reaches the double's normal handling.
    await double.fail({
      path: '/api/v1/manager/purchases/709/inbound',
      status: 422,
      body: { message: '仓库盘点中，暂停入库' },
      times: 1,
    })
    await h.tap('receive-confirm')
    expect(h.toasts()).toContain('仓库盘点中，暂停入库')
    expect((qty(h, 0).element as HTMLInputElement).value).toBe('1')
    await h.tap('receive-confirm')
    expect(h.toasts()).toContain('入库成功')
    // Two confirms but one receipt, as the refused one changed nothing.
    expect(double.state.purchaseReceipts).toBe(1)
  })

  it('opens no sheet when the detail fails', async () => {
    const h = await page.open(PAGE)
    // Dropped only after the list has loaded, so that the failure hits the detail request alone.
    await double.fail({ path: `${LIST}/709`, method: 'GET', drop: true, times: 1 })
    await openSheet(h, 'CG202612100709')
    expect(h.toasts()).toContain('获取明细失败')
    expect(h.find('receive-line').exists()).toBe(false)
  })
})
