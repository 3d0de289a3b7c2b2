/*
 * Drives the pending outbound page through a page harness backed by a service double, and checks
 * the requests sent, the state left in the double, and the toasts, modals and cards shown. Most
 * tests first cut the service's orders down to one known order with `onlyOrder`, adjust it, and
 * only then open the page. Answers for the scanner, image picker and modals are queued before the
 * tap that uses them. Some tests also put `setTimeout` on a fake clock, so that delayed work
 * happens exactly when the test advances it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { CAMERA, setPermissions } from '@/platform/permissions'
import { createPermissionsDouble } from '@/platform/permissions.double'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner, type ScriptedScanner } from '@/platform/scanner.double'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedOrder } from '../../../service-double/domains/sales-orders/seed-orders'
import PendingPage from './pending.vue'

const double = useServiceDouble()
const KEEPER = 5
const UPLOAD = '/api/v1/upload/image'
const outboundPath = (id: number) => `/api/v1/warehouse/${id}/outbound`

let picker: ImagePickerDouble
let scanner: ScriptedScanner
let board: RecordingClipboard
// New doubles before each test keep queued answers and copied texts from leaking into the next
// one. The camera permission is granted up front, so scans and photos can go ahead without a
// permission step.
beforeEach(() => {
  board = createRecordingClipboard()
  setClipboard(board)
  picker = createImagePickerDouble()
  setImagePicker(picker)
  setPermissions(createPermissionsDouble([CAMERA]))
  scanner = createScriptedScanner()
  setCodeScanner(scanner)
})

/** One open sales order with two lines in stock, asking for photos. */
function onlyOrder(): SeedOrder {
  // The order is cloned before it is trimmed, so the edits below do not touch the object it was
  // taken from. The `!` relies on the seed data holding a `pending_payment` order with at least
  // two lines; without one, reading `order.items` throws.
  const order = structuredClone(
    double.state.orders.find((o) => o.status === 'pending_payment' && o.items.length >= 2)!,
  )
  // Both lines get 3 ordered and 0 shipped, so 3 is the most either can ship. The quantities
  // expected in the sheet tests follow from this.
  order.items = order.items.slice(0, 2).map((item) => ({ ...item, quantity: 3, shipped_quantity: 0 }))
  order.delivery_type = 'delivery'
  order.require_outbound_photo = true
  // The returned object is the one stored in the state, so a test can go on changing it after this
  // call, for example to drop the photo requirement.
  double.state.orders = [order]
  double.state.outbounds = []
  // Stock of 50 is far above the 3 ordered, so the order's remaining quantity and not the stock
  // sets the cap.
  for (const p of double.state.products) p.available_stock = 50
  return order
}

const page = usePageHarness({ pages: { 'pages/warehouse/pending': PendingPage }, double, user: KEEPER })
const openPage = () => page.open('/pages/warehouse/pending')

const sheet = (h: PageHarness) => h.find('outbound-sheet')
const sheetLines = (h: PageHarness) =>
  h.all('sheet-line').map((l) => ({
    ticked: l.find('[data-test="line-tick"]').attributes('aria-pressed') === 'true',
    qty: (l.find('[data-test="qty"]').element as HTMLInputElement).value,
  }))

async function startPicking(h: PageHarness): Promise<void> {
  await h.tap('pick')
}

// Some tests fake the timers and do not restore them, so this runs after each one; otherwise the
// next test would start on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('shipping from the outbound sheet', () => {
  it('a refused outbound keeps ticks, quantities and photos, and the retry does not upload again', async () => {
    const order = onlyOrder()
    const h = await openPage()
    await startPicking(h)
    // The second line is cut to 1 and the first is unticked, so the request must hold a single
    // item with quantity 1. Both edits differ from the opening state, which shows whether a
    // failure resets the sheet.
    const qty = h.all('qty')[1]!
    await qty.setValue('1')
    await h.all('line-tick')[0]!.trigger('click')
    picker.answers.push([localFile('a.jpg'), localFile('b.jpg')])
    await h.tap('photo-add')
    // With `times: 1` only the first submit gets the 500; the second one reaches the normal
    // handler.
    await double.fail({ path: outboundPath(order.id), status: 500, body: { message: '出库失败' }, times: 1 })

    await h.tap('submit-outbound')
    expect(double.sent('POST', UPLOAD)).toHaveLength(2)
    expect(sheet(h).find('[data-test="sheet-order-no"]').exists()).toBe(true)
    expect(sheetLines(h)).toEqual([
      { ticked: false, qty: '3' },
      { ticked: true, qty: '1' },
    ])
    expect(h.all('photo')).toHaveLength(2)

    await h.tap('submit-outbound')
    // The upload count is a running total: still 2 after two submits means the retry reused the
    // photos already uploaded, while the outbound path below has been posted twice.
    expect(double.sent('POST', UPLOAD)).toHaveLength(2)
    const sent = double.sent('POST', outboundPath(order.id)).map((r) => r.body as Record<string, unknown>)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({
      items: [{ item_id: order.items[1]!.id, qty: 1 }],
      source_type: 'sales_order',
    })
    expect((sent[1]!.photos as string[]).length).toBe(2)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '部分出库成功', icon: 'success' })
    expect(sheet(h).find('[data-test="sheet-order-no"]').exists()).toBe(false)
    // One and not two: the refused attempt must not have counted as shipped.
    expect(double.state.orders[0]!.items[1]!.shipped_quantity).toBe(1)
  })

  it('a quantity typed above the cap of a line already at its cap shows, and sends, the cap', async () => {
    const order = onlyOrder()
    order.require_outbound_photo = false
    const h = await openPage()
    await startPicking(h)
    const qty = h.wrapper.findAll('[data-test="qty"]')[0]!
    // The line already holds 3, so cutting 99 down to 3 leaves the held value unchanged. A bound
    // input is not redrawn for an unchanged value, and the typed 99 could stay on screen; hence
    // the check on the field as well as on the request.
    await qty.setValue('99')
    await qty.trigger('change')
    expect(sheetLines(h)[0]).toEqual({ ticked: true, qty: '3' })
    await h.wrapper.find('[data-test="submit-outbound"]').trigger('click')
    await h.settle()
    const sent = double.sent('POST', outboundPath(order.id)).map((r) => r.body as { items: unknown[] })
    expect(sent[0]!.items[0]).toMatchObject({ item_id: order.items[0]!.id, qty: 3 })
  })

  it('shipping everything takes the record off the list', async () => {
    const order = onlyOrder()
    order.require_outbound_photo = false
    const h = await openPage()
    await startPicking(h)
    expect(h.find('photo-section').exists()).toBe(false)
    // Nothing in the sheet is edited, so submitting relies on its opening state: both lines ticked
    // at their full 3, which completes the order.
    await h.tap('submit-outbound')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '出库完成' })
    expect(h.all('outbound')).toHaveLength(0)
    expect(double.state.orders[0]!.status).toBe('shipped')
  })
})

describe('scan-to-locate', () => {
  it('a lookup that never reaches the service says the network failed, not "not found"', async () => {
    onlyOrder()
    const h = await openPage()
    // `HttpResponse.error()` makes the request itself fail, unlike a reply saying that nothing
    // matched. The page must show a toast for it and leave the "not found" modal closed.
    double.server.use(http.get('*/api/v1/warehouse/scan', () => HttpResponse.error()))
    scanner.answers.push('SO-UNKNOWN')
    await h.tap('scan')
    expect(h.feedback.modals.map((m) => m.content)).toEqual([])
    expect(h.feedback.lastToast()).toBe('网络请求失败，请检查网络')
  })

  it('a code the service does not know says so with the code', async () => {
    onlyOrder()
    const h = await openPage()
    // The spaces around the code are deliberate: the message below must show it trimmed.
    scanner.answers.push('  SO-UNKNOWN ')
    h.feedback.modalAnswers.push('confirm')
    await h.tap('scan')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '未找到与条码【SO-UNKNOWN】匹配的出库单或相关订单',
    })
  })

  it('a listed record opens by its outbound number without a lookup', async () => {
    const order = onlyOrder()
    const h = await openPage()
    // The outbound number is built by swapping the order number's first two characters for OUT, so
    // SO123 would become OUT123. The card is already listed, so no lookup request may go out.
    scanner.answers.push(`OUT${order.order_no.slice(2)}`)
    await h.tap('scan')
    expect(double.sent('GET', '/api/v1/warehouse/scan')).toHaveLength(0)
    expect(sheet(h).find('[data-test="sheet-order-no"]').text()).toBe(order.order_no)
  })

  it('a record from another tab is fetched, put first on the list and opened', async () => {
    onlyOrder()
    // A held order is not on the tab the page opens with, so the list starts empty and the scanned
    // number can only be resolved by asking the service.
    double.state.orders[0]!.delivery_type = 'hold'
    const h = await openPage()
    expect(h.all('outbound')).toHaveLength(0)
    const orderNo = double.state.orders[0]!.order_no
    scanner.answers.push(orderNo)
    // The sheet opens a moment after the card shows; that moment passes on the test's clock, so a slow
    // reply cannot leave it still to come when the test looks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.tap('scan')
    expect(double.sent('GET', '/api/v1/warehouse/scan')).toHaveLength(1)
    expect(h.all('outbound')).toHaveLength(1)
    expect(h.find('outbound').find('[data-test="order-no"]').text()).toContain(orderNo)
    vi.advanceTimersByTime(100)
    await h.settle()
    expect(sheet(h).find('[data-test="sheet-order-no"]').text()).toBe(orderNo)
  })
})

describe('the pending list', () => {
  it('drops fully shipped records yet keeps a full page open for more', async () => {
    const row = (id: number, left: number) => ({
      id,
      order_no: `SO${id}`,
      source_type: 'sales_order',
      items: [{ item_id: id, product_name: '挂机', remaining_quantity: left, expected_quantity: 1 }],
    })
    // Rows 1 to 3 have nothing left to ship and the other 12 have one each, so 15 rows arrive and
    // 12 cards show. The service reports 40 in total, so `finished` must stay false; judging by
    // the 12 visible cards could end the loading too early.
    const rows = Array.from({ length: 15 }, (_, i) => row(i + 1, i < 3 ? 0 : 1))
    double.server.use(
      http.get('*/api/v1/warehouse/pending', () =>
        HttpResponse.json({ success: true, data: { data: rows, total: 40 } }),
      ),
    )
    const h = await openPage()
    expect(h.all('outbound')).toHaveLength(12)
    expect(h.wrapper.findComponent({ name: 'AppScrollList' }).props('finished')).toBe(false)
  })

  it('tags a held, urgent, partly shipped record and marks an overdue planned date', async () => {
    const order = onlyOrder()
    // The copy is taken before `order` is changed below, so it keeps the `delivery` type and its
    // open status and lands on a different tab from the held one. The shifted id keeps the two
    // records apart.
    const late = {
      ...structuredClone(order),
      id: order.id + 1000,
      order_no: 'SO-LATE',
      delivery_date: '2020-01-02',
    }
    order.delivery_type = 'hold'
    order.is_urgent = true
    order.status = 'partial_shipped'
    double.state.orders.push(late)
    const h = await openPage()
    await h.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text().startsWith('暂不送货'))!
      .trigger('click')
    await h.settle()
    const held = h.find('outbound')
    expect(held.attributes('data-readiness')).toBe('hold')
    expect(held.findAll('[data-test="badges"] .tag').map((t) => t.text())).toEqual([
      '加急',
      '销售出库',
      '暂不送货',
      '部分出库',
    ])
    expect(held.find('[data-test="reschedule"]').text()).toBe('恢复配送')

    await h.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text().startsWith('待出库'))!
      .trigger('click')
    await h.settle()
    const overdue = h.wrapper.find('[data-test="outbound"] [data-test="badges"] .tag--overdue')
    // The number of days overdue grows with the real date, so only its form is matched.
    expect(overdue.text()).toMatch(/^同城配送2020-01-02 \(已过期\d+天\)$/)
  })

  it('putting a record on hold sends only the hold, and it moves to the hold tab', async () => {
    const order = onlyOrder()
    // A planned date is set so that its removal can be seen: the request carries no date, yet the
    // stored order must end with `delivery_date` null.
    order.delivery_date = '2030-01-01'
    const h = await openPage()
    await h.tap('reschedule')
    h.feedback.modalAnswers.push('confirm')
    const hold = h.wrapper
      .findAll('[data-test="reschedule-sheet"] button')
      .find((b) => b.text() === '设为暂不送货')!
    await hold.trigger('click')
    await h.settle()
    const sent = double.sent('POST', `/api/v1/delivery/tasks/${order.id}/schedule`).map((r) => r.body)
    expect(sent).toEqual([{ delivery_type: 'hold', _method: 'PATCH' }])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已更新', icon: 'success' })
    expect(h.all('outbound')).toHaveLength(0)
    expect(double.state.orders[0]).toMatchObject({ delivery_type: 'hold', delivery_date: null })
  })
})

describe('searching and the cards', () => {
  const PENDING = '/api/v1/warehouse/pending'
  // Gives one entry per list request, with null where no keyword was sent, so the array shows both
  // how many loads ran and what each searched for.
  const keywordsAsked = () => double.sent('GET', PENDING).map((r) => r.query.keyword ?? null)

  it('clearing the search reloads at once, and the typing before it searches nothing', async () => {
    onlyOrder()
    const h = await openPage()
    // The clock is faked only after the page has opened, so the delay started by typing is held
    // while the first load runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = h.wrapper.find('.pending__search input')
    await input.trigger('focus')
    await input.setValue('冰箱')
    await h.wrapper.find('.pending__search .van-field__clear').trigger('click')
    expect(keywordsAsked()).toEqual([null, null])
    // A full second gives any search still waiting from the typing its chance to run. The list
    // must stay at two loads, the opening one and the one from clearing, both without a keyword.
    vi.advanceTimersByTime(1000)
    await h.wrapper.vm.$nextTick()
    expect(keywordsAsked()).toEqual([null, null])
  })

  it('a pending card and a completed row copy their numbers, each with its copy mark', async () => {
    const order = onlyOrder()
    const h = await openPage()
    const orderNo = h.wrapper.find('[data-test="outbound"] [data-test="order-no"]')
    expect(orderNo.text()).toBe(order.order_no)
    expect(orderNo.find('.van-icon-description').exists()).toBe(true)
    await orderNo.trigger('click')
    await h.settle()
    expect(board.copied).toEqual([order.order_no])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '单号已复制', icon: 'success' })

    await h.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text().startsWith('已完成'))!
      .trigger('click')
    await h.settle()
    const row = h.find('completed')
    const done = double.state.outboundDone[0]!
    expect(row.find('[data-test="out-no"] .van-icon-description').exists()).toBe(true)
    await row.find('[data-test="out-no"]').trigger('click')
    await h.settle()
    expect(board.copied.at(-1)).toBe(done.out_no)
    // Tapping the number on a completed row must only copy it; a second route here would mean the
    // tap also opened another page.
    expect(h.routes()).toEqual(['pages/warehouse/pending'])
  })

  it.each([
    ['delivery', '同城配送'],
    ['self_pickup', '门店自提'],
    ['courier', '其他'],
    [null, null],
  ])('a completed row of delivery way %j names it on its customer line', async (way, label) => {
    double.state.outboundDone = [{ ...double.state.outboundDone[0]!, delivery_type: way }]
    const h = await openPage()
    await h.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text().startsWith('已完成'))!
      .trigger('click')
    await h.settle()
    const shown = h.wrapper.find('[data-test="completed"] [data-test="way"]')
    // For a null delivery way the element must be absent, which is read as null here to match the
    // table; an empty label would fail.
    expect(shown.exists() ? shown.text() : null).toBe(label)
  })
})
