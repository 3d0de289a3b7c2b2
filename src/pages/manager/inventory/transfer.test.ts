/*
 * Mounts the create, detail and list pages of transfers on a page stack and checks them against a
 * service double that records requests and holds the data. A test drives a page by taps, typed
 * text or events emitted from its child components, then compares toasts, shown text and the
 * recorded requests. Failures, delays and made-up replies are registered on the double before the
 * request they are meant for. The helpers for choosing warehouses and products let the create
 * tests start from a filled form.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Product } from '@/api/products'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ProductSelectorPopup from '@/components/ProductSelectorPopup.vue'
import Transfer from './transfer.vue'
import Transfers from './transfers.vue'
import TransferCreate from './transfer-create.vue'
import TransferDetail from './transfer-detail.vue'

const double = useServiceDouble()
const MANAGER = 12
const TRANSFERS = '/api/v1/manager/transfers'
const PAGES = {
  'pages/manager/inventory/transfer': Transfer,
  'pages/manager/inventory/transfers': Transfers,
  'pages/manager/inventory/transfer-create': TransferCreate,
  'pages/manager/inventory/transfer-detail': TransferDetail,
}
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/index' })
/**
 * Longer than the one second that vi.waitFor allows by default, for a picker that takes time to
 * appear.
 */
const WAIT = { timeout: 5000 }

afterEach(() => vi.useRealTimers())
// Loads both modules ahead of the tests, so a page that imports them on demand gets them from the
// module cache and the load does not use up a test's waiting time.
beforeAll(() =>
  Promise.all([import('@/components/pickers.kit'), import('@/components/ProductSelectorPopup.vue')]),
)

/**
 * Confirms the picker by emitting its event with the column found by value, so no wheel has to be
 * turned. The picker mounts only after the tap, hence the wait. The id has to be among the
 * columns, otherwise the page is handed undefined as its choice.
 */
async function chooseSide(h: PageHarness, side: 'from' | 'to', warehouseId: number): Promise<void> {
  await h.tap(side)
  await vi.waitFor(() => expect(h.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true), WAIT)
  const picker = h.wrapper.findComponent({ name: 'van-picker' })
  const columns = picker.props('columns') as { text: string; value: number }[]
  picker.vm.$emit('confirm', { selectedOptions: [columns.find((c) => c.value === warehouseId)] })
  await h.settle()
}

/**
 * Cuts the double's record down to the three fields given to the popup's event. An id the double
 * does not hold makes this throw, so a wrong id fails at once.
 */
const product = (id: number): Product => {
  const p = double.state.products.find((x) => x.id === id)!
  return { id: p.id, name: p.name, sku: p.sku }
}
/**
 * Emits the selection from the popup itself. Several ids travel in one event, in the given order,
 * and the submitted lines are expected in that order.
 */
async function pick(h: PageHarness, ...ids: number[]): Promise<void> {
  await h.tap('add-goods')
  await until(() => h.wrapper.findComponent(ProductSelectorPopup).exists())
  h.wrapper.findComponent(ProductSelectorPopup).vm.$emit('select', ids.map(product))
  await h.settle()
}
/**
 * A function, because the list of requests grows: each call reads what has been sent up to that
 * moment.
 */
const created = () => double.sent('POST', TRANSFERS)

describe('raising a transfer', () => {
  it('checks in order and asks for the source before the picker', async () => {
    const h = await page.open('/pages/manager/inventory/transfer-create')
    // Without a source warehouse the tap may only toast; the next check makes sure the popup was
    // not mounted behind the message.
    await h.tap('add-goods')
    expect(h.toasts().at(-1)).toBe('请先选择调出仓库')
    expect(h.wrapper.findComponent(ProductSelectorPopup).exists()).toBe(false)
    // Each step repairs what the toast before it complained about, so one form passes through the
    // checks in their order. Target 3 equals source 3 and gives the clash; target 1 then leaves
    // only the goods missing.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择调出仓库'],
      [() => chooseSide(h, 'from', 3), '请选择调入仓库'],
      [() => chooseSide(h, 'to', 3), '调出和调入仓库不能相同'],
      [() => chooseSide(h, 'to', 1), '请至少添加一件调拨商品'],
    ]
    for (const [step, toast] of steps) {
      await step()
      await h.tap('submit')
      expect(h.toasts().at(-1)).toBe(toast)
    }
    // Four submits were tapped and each stopped at a check, so the service must have seen none.
    expect(created()).toHaveLength(0)
  })

  it('keeps a listed product’s quantity, totals the lines and sends them in order', async () => {
    const h = await page.open('/pages/manager/inventory/transfer-create')
    await chooseSide(h, 'from', 3)
    await chooseSide(h, 'to', 1)
    await pick(h, 1, 2)
    await h.type(h.all('qty')[0]!, '3', { blur: true })
    await h.type(h.all('qty')[1]!, '10', { blur: true })
    // Product 1 is in the list already with quantity 3. Picking it again must neither add a line
    // nor reset the number, so the total stays 3 + 10 = 13.
    await pick(h, 1)
    // One toast for each product picked: two added by the first pick, one reported as listed by
    // the second.
    expect(h.toasts().slice(-3)).toEqual(['已添加', '已添加', '已在清单中'])
    expect(h.text('total')).toBe('13')
    // Quantities are held within 1 to 9999 once the field loses focus: 0 becomes 1 and 12000
    // becomes 9999, which makes the total 10000.
    await h.type(h.all('qty')[0]!, '0', { blur: true })
    await h.type(h.all('qty')[1]!, '12000', { blur: true })
    expect(h.text('total')).toBe(String(1 + 9999))
    // Puts back the quantities that the expected request body below carries.
    await h.type(h.all('qty')[0]!, '3', { blur: true })
    await h.type(h.all('qty')[1]!, '10', { blur: true })
    await h.tap('submit')
    // Comparing the whole list also proves that a single request went out. The remark was never
    // typed, and the expected body has no remarks field.
    expect(created().map((r) => r.body)).toEqual([
      {
        from_store_id: 3,
        to_store_id: 1,
        items: [
          { product_id: 1, apply_quantity: 3 },
          { product_id: 2, apply_quantity: 10 },
        ],
      },
    ])
    expect(h.toasts().at(-1)).toBe('调拨已提交，待出库处理')
    expect(double.state.stockMoves.transfersCreated).toBe(1)
  })

  it('sends a remark of spaces as typed and a tap during the request sends nothing more', async () => {
    const h = await page.open('/pages/manager/inventory/transfer-create')
    await chooseSide(h, 'from', 3)
    await chooseSide(h, 'to', 2)
    await pick(h, 1)
    // Three spaces tell a remark sent as typed from one that is trimmed or dropped as empty.
    await h.type('remarks', '   ')
    // Holds the reply until release() is called, so the second tap falls while the first request
    // is still open. The rule sets no status or body, and the counter at the end shows that the
    // delayed request still created its transfer.
    await double.fail({ path: TRANSFERS, method: 'POST', delayMs: 60_000, times: 1 })
    await h.tap('submit')
    expect(h.text('submit')).toContain('提交中...')
    await h.tap('submit')
    double.release()
    await h.settle()
    // Both the number of requests and the double's own counter must be one: the second tap neither
    // sent nor created anything.
    expect(created()).toHaveLength(1)
    expect(created()[0]!.body).toMatchObject({ remarks: '   ' })
    expect(double.state.stockMoves.transfersCreated).toBe(1)
  })

  it('a success without the id is a failure that keeps the page and the form', async () => {
    const h = await page.open('/pages/manager/inventory/transfer-create')
    await chooseSide(h, 'from', 3)
    await chooseSide(h, 'to', 1)
    await pick(h, 1)
    // The reply has status 200 and success true but an empty data object. Success alone is
    // therefore not enough for the page; it needs the new id as well.
    await double.fail({
      path: TRANSFERS,
      method: 'POST',
      status: 200,
      body: { success: true, data: {} },
      times: 1,
    })
    await h.tap('submit')
    expect(h.toasts().at(-1)).toBe('调拨单创建成功，但未获取到单据编号')
    // The create page is still on top, so the user has not been moved away from the filled form.
    expect(h.stack.pages.at(-1)?.route).toBe('pages/manager/inventory/transfer-create')
    expect([h.text('from-name'), h.text('to-name'), h.all('line')]).toHaveLength(3)
    expect(h.all('line')).toHaveLength(1)
  })
})

describe('a transfer’s detail', () => {
  // Returns the double's own object, not a copy, so a test can change its status and have later
  // replies show the change.
  const transfer = (status: string) => double.state.stockMoves.transfers.find((t) => t.status === status)!

  it('hides what was shipped and received, and the next step, on a cancelled transfer', async () => {
    const h = await page.open(`/pages/manager/inventory/transfer-detail?id=${transfer('cancelled').id}`)
    expect(h.text('status')).toBe('已取消')
    // Makes the next check meaningful: lines are drawn, so the missing progress is not just the
    // result of an empty transfer.
    expect(h.all('line').length).toBeGreaterThan(0)
    expect(h.all('line-progress')).toHaveLength(0)
    expect(h.find('next-step').exists()).toBe(false)
    expect(h.text('no-documents')).toBe('暂无履约记录')
  })

  it('shows the batches of a received transfer, the last one without time or processor', async () => {
    const batched = double.state.stockMoves.transfers[2]!
    // The letters after the number test how the id is read: the request checked below carries the
    // leading digits alone.
    const h = await page.open(`/pages/manager/inventory/transfer-detail?id=${batched.id}abc`)
    expect(double.sent('GET', `${TRANSFERS}/${batched.id}`)).toHaveLength(1)
    expect(h.all('document-title').map((t) => t.text())).toEqual([
      '调拨出库',
      '调拨入库',
      '调拨入库',
      '调拨入库',
    ])
    expect(h.all('document-time').at(-1)!.text()).toBe('时间：-')
    expect(h.all('document-processor').at(-1)!.text()).toBe('操作人：待处理')
    expect(h.all('document-status')[1]!.text()).toBe('已完成')
    expect(h.text('next-step')).toContain('当前调拨流程已闭环')
  })

  // Neither text, zero nor an empty value counts as an id. With nothing below the detail page,
  // going back has no page to return to, so the manager's start page has to become the only one on
  // the stack.
  it.each(['abc', '0', ''])('with the id "%s" shows the missing-id view and sends nothing', async (id) => {
    const h = await page.open(`/pages/manager/inventory/transfer-detail?id=${id}`, { below: null })
    expect(h.text('missing-id')).toContain('缺少调拨单 ID 参数，无法加载详情')
    // The wildcard covers the list address as well as that of a single transfer.
    expect(double.sent('GET', `${TRANSFERS}*`)).toHaveLength(0)
    await h.tap('back')
    expect(h.stack.pages.map((p) => p.route)).toEqual(['pages/manager/index'])
  })

  it('reads the transfer again each time it is shown, and leads to the shipment', async () => {
    const t = transfer('pending_outbound')
    const h = await page.open(`/pages/manager/inventory/transfer-detail?id=${t.id}`)
    expect(h.text('status')).toBe('待发货')
    await h.tap('next-step-button')
    expect(h.stack.pages.at(-1)?.route).toBe('pages/warehouse/pending')
    // Changed while another page covers the detail, so the new label can only come from a second
    // read.
    t.status = 'shipping'
    await h.stack.navigateBack()
    await h.settle()
    // One read on opening and one on coming back.
    expect(double.sent('GET', `${TRANSFERS}/${t.id}`)).toHaveLength(2)
    expect(h.text('status')).toBe('运输中')
  })
})

describe('the transfer lists', () => {
  // Takes the last scroll list mounted. Emitting loadmore from it stands for reaching the end of
  // the list, which needs no real scrolling.
  const list = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
  // Query values are recorded as text, so page numbers are compared as '1' and not 1.
  const pages = () => double.sent('GET', TRANSFERS).map((r) => r.query)

  // Gives transfers only an id, a number and a state. The start value keeps ids distinct across
  // pages: rows(20, 21) runs from 21 to 40.
  const rows = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      transfer_no: `T${from + i}`,
      status: 'pending_outbound',
    }))
  // Serves a single request, so each page's reply is registered just before the step that asks for
  // it.
  const reply = (data: unknown[], lastPage: number) => ({
    path: TRANSFERS,
    method: 'GET',
    status: 200,
    body: { success: true, data: { data, last_page: lastPage } },
    times: 1,
  })

  // A full page of 20 would suggest that more follows. The service's last_page of 1 overrules
  // that, and loadmore sends nothing.
  it('ends after page 1 of last_page 1 even with a full page', async () => {
    await double.fail(reply(rows(20), 1))
    const h = await page.open('/pages/manager/inventory/transfer')
    expect(h.all('transfer-card')).toHaveLength(20)
    list(h).vm.$emit('loadmore')
    await h.settle()
    expect(pages()).toHaveLength(1)
  })

  it('asks for page 3 after page 2 of 5, and for the same page again after it failed', async () => {
    await double.fail(reply(rows(20), 5))
    const h = await page.open('/pages/manager/inventory/transfer')
    await double.fail(reply(rows(20, 21), 5))
    list(h).vm.$emit('loadmore')
    await h.settle()
    // Makes the request for page 3 fail once. The empty message leaves the page to use its own
    // text, 加载失败.
    await double.fail({
      path: TRANSFERS,
      method: 'GET',
      status: 500,
      body: { success: false, message: '' },
      times: 1,
    })
    list(h).vm.$emit('loadmore')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('加载失败')
    // The failure costs nothing already loaded: pages 1 and 2 stay, 20 + 20 = 40 cards.
    expect(h.all('transfer-card')).toHaveLength(40)
    await h.tap('page-error')
    // Page 3 appears twice because the failed page is asked for again; moving on to 4 would leave
    // a gap in the list.
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(pages().at(-1)?.page).toBe('3')
  })

  it('shows the empty state for a state without transfers', async () => {
    await double.fail(reply([], 1))
    const h = await page.open('/pages/manager/inventory/transfer')
    expect(h.wrapper.text()).toContain('暂无调拨记录')
  })

  it('lets the reply of a tab tapped during a slow load fill the list, not the older one', async () => {
    // Only the first tab's request is held, as the rule applies once. The reply for 已完成 comes
    // first and the older one arrives after release(), when it must no longer replace the list.
    await double.fail({ path: TRANSFERS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open('/pages/manager/inventory/transfer')
    const tab = h.wrapper.findAll('[role="tab"]').find((t) => t.text() === '已完成')!
    await h.tap(tab)
    double.release()
    await h.settle()
    // The length is checked too, because every() is true for an empty list.
    expect(h.all('transfer-status').map((s) => s.text())).toSatisfy(
      (l: string[]) => l.length > 0 && l.every((s) => s === '已完成'),
    )
  })

  it('on the registered list starts on "全部" without a status, searches by keyword and ends on a short page', async () => {
    const h = await page.open('/pages/manager/inventory/transfers')
    // The exact comparison shows that the tab for all states sends no status field.
    expect(pages()[0]).toEqual({ page: '1' })
    expect(h.all('transfer-card')).toHaveLength(20)
    // The double answers with 20 and then 5 transfers. The short second page ends the list, so the
    // next loadmore leaves the count of requests at two.
    list(h).vm.$emit('loadmore')
    await h.settle()
    expect(h.all('transfer-card')).toHaveLength(25)
    list(h).vm.$emit('loadmore')
    await h.settle()
    expect(pages()).toHaveLength(2)
    await h.type(h.wrapper.find('.van-search'), 'DB000003', { enter: true })
    // A search starts over at page 1 and sends its text as keyword, the name this list uses.
    expect(pages().at(-1)).toEqual({ page: '1', keyword: 'DB000003' })
    expect(h.all('transfer-no').map((n) => n.text())).toEqual(['DB000003'])
    await h.type(h.wrapper.find('.van-search'), '没有这种调拨', { enter: true })
    expect(h.wrapper.text()).toContain('暂无调拨单记录')
  })
})
