/*
 * Drives the order list in a page harness, with the editor and the return form registered so that
 * navigation between them can be followed. Replies come from a service double, which also records
 * the requests; the tests compare those records with the rendered cards, routes, toasts and
 * storage. The helpers look elements up anew on each call, so they see the page as it is after the
 * last action. Tests that need a special reply queue it before the action that triggers the
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import OrderEdit from './order-edit.vue'
import Orders from './orders.vue'
import ReturnEdit from './return-edit.vue'

const double = useServiceDouble()
const MANAGER = 12
const LIST = '/pages/manager/purchase/orders'
const ORDERS = '/api/v1/manager/purchases/orders'
const page = usePageHarness({
  pages: {
    'pages/manager/purchase/orders': Orders,
    'pages/manager/purchase/order-edit': OrderEdit,
    'pages/manager/purchase/return-edit': ReturnEdit,
  },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})
/**
 * Query values come back as strings in the order sent, so index 0 is the load made on opening the
 * page.
 */
const queries = () => double.sent('GET', ORDERS).map((r) => r.query)
/**
 * Matches by prefix, so text after the tab's name does not matter.
 */
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(name))!
const card = (h: PageHarness, no: string) => h.all('order-card').find((c) => c.text().includes(no))!
/**
 * Emits the list's own event instead of scrolling, then waits for the page to settle; whether a
 * request follows is up to the page.
 */
const loadMore = async (h: PageHarness) => {
  h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
  await h.settle()
}
const row = (id: number) => ({ id, order_no: `CG${id}`, status: 'draft', items: [] })
/**
 * Ids run on from the given start: rows(3, 100) gives 100, 101 and 102.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

let board: RecordingClipboard
// A new clipboard for each test, so board.copied holds just the copies that test made.
beforeEach(() => {
  board = createRecordingClipboard()
  setClipboard(board)
})

describe('the purchase order list', () => {
  it('shows a partly received order with its progress, line texts and unknown statuses by their label', async () => {
    const h = await page.open(LIST)
    expect(queries()[0]).toEqual({ page: '1', per_page: '15' })
    const partial = card(h, 'CG202612100709')
    // The three lines below order 6, 4 and 2 and have received 3, 1 and 0: 4 of 12 in, 8 still to
    // come.
    expect(partial.find('[data-test="progress"]').text()).toMatch(/待收 8 件\s*4\/12/)
    expect(partial.findAll('[data-test="order-line"]').map((l) => l.text())).toEqual([
      expect.stringMatching(/3\/6$/),
      expect.stringMatching(/1\/4$/),
      expect.stringMatching(/×2$/),
    ])
    // This status is not in the table, so the label sent by the service is shown with the unknown
    // tone.
    expect(card(h, 'CG202612100712').find('[data-test="order-status"]').text()).toBe('挂起中')
    expect(card(h, 'CG202612100712').classes()).toContain('po-card--unknown')
  })

  it.each([
    ['待审核', 'draft,pending,pending_approval', ['草稿', '待审核']],
    ['已关闭', 'closed,rejected,cancelled', ['已关闭', '已取消']],
  ])('the tab %s sends its filter and lists only its statuses', async (name, filter, labels) => {
    const h = await page.open(LIST)
    await h.tap(tab(h, name))
    expect(queries().at(-1)).toEqual({ page: '1', per_page: '15', status: filter })
    // The set and the sorting take out repeats and order, so the check is on exactly which
    // statuses appear. A missing expected label fails it as much as a foreign one.
    expect([...new Set(h.all('order-status').map((s) => s.text()))].sort()).toEqual([...labels].sort())
  })

  it.each([
    ['a plain list of 15', ['1', '2'], { data: rows(15) }],
    ['a plain list of 14', ['1'], { data: rows(14) }],
  ])('%s asks for the pages %j', async (_, pages, body) => {
    // Despite its name, fail also queues a normal reply: status 200 with this body, for one
    // request.
    await double.fail({ path: ORDERS, method: 'GET', status: 200, body, times: 1 })
    await double.fail({ path: ORDERS, method: 'GET', status: 200, body: { data: rows(3, 100) }, times: 1 })
    const h = await page.open(LIST)
    // A full page of 15 leads to page 2, whose 3 rows end the list, so the second call sends
    // nothing. With 14 rows the list ends at once and neither call sends a request.
    await loadMore(h)
    await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(pages)
  })

  it('stops after the last page the reply names', async () => {
    // All three pages are full, so only last_page can end the list. Starting at p * 100 keeps the
    // ids of the pages apart.
    for (const p of [1, 2, 3])
      await double.fail({
        path: ORDERS,
        method: 'GET',
        status: 200,
        body: { data: { data: rows(15, p * 100), last_page: 3 } },
        times: 1,
      })
    const h = await page.open(LIST)
    // Two of the four calls fetch pages 2 and 3; the other two must send nothing.
    for (let i = 0; i < 4; i++) await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(h.all('order-card').length).toBeGreaterThan(0)
  })

  it('sends one request for three characters typed within 300 ms', async () => {
    const h = await page.open(LIST)
    // Only setTimeout is faked, so promises and the other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const input = h.wrapper.find('.van-search input')
      // The pauses of 100 ms are shorter than the 300 ms wait, so each new text has to restart it.
      // The undefined keyword expected below belongs to the load on opening.
      for (const text of ['C', 'CG', 'CG2']) {
        await input.setValue(text)
        await vi.advanceTimersByTimeAsync(100)
      }
      await vi.advanceTimersByTimeAsync(300)
    } finally {
      // Done in finally so that a failed step cannot leave fake timers to the tests that follow.
      vi.useRealTimers()
    }
    await h.settle()
    expect(queries().map((q) => q.keyword)).toEqual([undefined, 'CG2'])
  })

  it('fills the list with the tab tapped during a slow load, never with the older reply', async () => {
    const h = await page.open(LIST)
    // Holds back the reply for the first tab, so that the second tab is tapped while it is still
    // under way.
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(tab(h, '待审核'))
    await h.tap(tab(h, '已关闭'))
    // Lets the held reply out after the newer tab was chosen; it must not replace that tab's rows.
    double.release()
    await h.settle()
    expect(tab(h, '已关闭').attributes('aria-selected')).toBe('true')
    expect(h.all('order-status').every((s) => ['已关闭', '已取消'].includes(s.text()))).toBe(true)
  })

  it('"清空筛选" returns to "全部" with an empty search and reloads', async () => {
    const h = await page.open(LIST)
    await h.tap(tab(h, '已关闭'))
    await h.type(h.wrapper.find('.van-search'), 'CG', { enter: true })
    await h.tap('clear-filters')
    // toEqual also proves that neither a keyword nor a status is sent any more.
    expect(queries().at(-1)).toEqual({ page: '1', per_page: '15' })
    expect(h.find('clear-filters').exists()).toBe(false)
    expect(h.value(h.wrapper.find('.van-search'))).toBe('')
  })

  it('says when a search matches nothing and offers to clear it', async () => {
    const h = await page.open(LIST)
    await h.type(h.wrapper.find('.van-search'), '不存在的单号', { enter: true })
    expect(h.wrapper.text()).toContain('没有匹配的采购单')
    await h.tap('empty-clear')
    expect(h.all('order-card').length).toBeGreaterThan(0)
  })

  it('copies an order number with a toast and opens nothing', async () => {
    const h = await page.open(LIST)
    await h.tap(card(h, 'CG202612100709').find('[data-test="copy"]'))
    expect(board.copied).toEqual(['CG202612100709'])
    expect(h.toasts()).toContain('单号已复制')
    // A tap on the card itself opens the order, so this fails if the copy button's tap also
    // reaches the card.
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/orders')
  })

  it('opens an order read-only from its card and for editing from "编辑"', async () => {
    const h = await page.open(LIST)
    await h.tap(card(h, 'CG20261201003'))
    expect(h.title()).toBe('查看采购单')
    expect(h.find('order-view').exists()).toBe(true)
    // The first harness now stands on the order view, so the list is opened afresh for the second
    // way in.
    const again = await page.open(LIST)
    await again.tap(card(again, 'CG20261201001').find('[data-test="edit"]'))
    expect(again.title()).toBe('编辑采购单')
    expect(again.find('submit').exists()).toBe(true)
  })

  it('hands a received order to the return form, which opens with its lines and forgets the draft once submitted', async () => {
    const h = await page.open(LIST)
    await h.tap(tab(h, '已收货'))
    await h.tap(card(h, 'CG20261201007').find('[data-test="return"]'))
    // The key is found by its prefix in storage and must be the very one in the form's address;
    // otherwise the form could not find its draft.
    const [key] = [...h.storage.data.keys()].filter((k) => k.startsWith('purchase_return_draft_'))
    expect(h.stack.pages.at(-1)).toMatchObject({ query: { draft_key: key } })
    expect(h.text('source-no')).toBe('来源采购单：CG20261201007')
    expect(h.find('supplier').text()).not.toBe('')
    // Both lines start at the full returnable quantity, and the request below sends the same 5 for
    // each.
    expect(h.all('line-qty').map((i) => (i.element as HTMLInputElement).value)).toEqual(['5', '5'])
    expect(h.value('reason')).toBe('采购单 CG20261201007 退货')
    await h.tap('submit')
    await h.settle()
    const order = double.state.purchaseOrders.find((o) => o.id === 707)!
    expect(double.sent('POST', '/api/v1/manager/purchases/returns')[0]!.body).toMatchObject({
      source_purchase_order_id: 707,
      items: order.items.map((i) => ({
        source_purchase_item_id: i.id,
        product_id: i.product_id,
        quantity: 5,
      })),
    })
    // The draft must be gone after the submit, or the same return could be opened from it again.
    expect(h.storage.get(key!)).toBeUndefined()
  })

  it('writes one return draft per tap and opens the return form by its key', async () => {
    const h = await page.open(LIST)
    const received = card(h, 'CG202612100710')
    await h.tap(received.find('[data-test="return"]'))
    // Puts the two taps in different milliseconds; the test needs two distinct keys for order 710.
    await new Promise((r) => setTimeout(r, 2))
    await h.tap(card(h, 'CG202612100710').find('[data-test="return"]'))
    const keys = [...h.storage.data.keys()].filter((k) => k.startsWith('purchase_return_draft_710_'))
    expect(keys).toHaveLength(2)
    const draft = h.storage.get(keys[0]!) as { reason: string; items: { quantity: number }[] }
    expect(draft.reason).toBe('采购单 CG202612100710 退货')
    expect(draft.items.map((i) => i.quantity)).toEqual([2, 3])
    // Takes the last key as the newest, which relies on storage listing keys in the order they
    // were written.
    expect(h.stack.pages.at(-1)).toMatchObject({
      route: 'pages/manager/purchase/return-edit',
      query: { draft_key: keys.at(-1) },
    })
    expect(card(h, 'CG202612100709').find('[data-test="edit"]').exists()).toBe(false)
  })
})
