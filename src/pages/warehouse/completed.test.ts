/*
 * Drives the completed outbound page through a page harness backed by the service double. The
 * tests seed `double.state.outboundDone`, open the page, emit list events or clicks, call
 * `settle`, and then compare the rendered rows with the seed and with the GET requests the double
 * recorded. Delayed answers stay held until `double.release()`, which lets a test put a refresh or
 * a second event in between. The transfer detail page is registered as well, so that tapping a row
 * has a real page to land on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedCompletedOutbound } from '../../../service-double/domains/outbound/seed-outbound'
import CompletedPage from './completed.vue'
import TransferDetail from '../manager/inventory/transfer-detail.vue'

const double = useServiceDouble()
const KEEPER = 5
const COMPLETED = '/api/v1/warehouse/completed'

let board: RecordingClipboard
// Each test gets a new recording clipboard, so `board.copied` holds only what that test copied.
beforeEach(() => {
  board = createRecordingClipboard()
  setClipboard(board)
})

const page = usePageHarness({
  pages: {
    'pages/warehouse/completed': CompletedPage,
    'pages/manager/inventory/transfer-detail': TransferDetail,
  },
  double,
  user: KEEPER,
})
const openCompleted = () => page.open('/pages/warehouse/completed')

const rows = (h: PageHarness) => h.all('completed')
const outNos = (h: PageHarness) => rows(h).map((r) => r.find('[data-test="out-no"]').text())
const scrollList = (h: PageHarness) => h.wrapper.findComponent({ name: 'AppScrollList' })
const summary = (row: ReturnType<typeof rows>[number]) =>
  row.findAll('[data-test="summary"] span').map((s) => s.text())
/**
 * The queries of the list requests sent so far, in order; the page number arrives as a string,
 * hence '1' and not 1 in the expectations.
 */
const pagesAsked = () => double.sent('GET', COMPLETED).map((r) => r.query)

/**
 * The three lines ship 2 + 1 + 3 = 6 pieces; the second has an empty unit, and the third is one
 * more than a row displays. `fields` is spread last, so an override wins, but `items_count` does
 * not follow `items` and has to be overridden with it.
 */
function aRow(fields: Partial<SeedCompletedOutbound> = {}): SeedCompletedOutbound {
  return {
    id: 1,
    out_no: 'OUT1',
    order_no: 'SO1',
    type: 'sales',
    source_type: 'App\\Models\\InventoryTransfer',
    source_id: 7,
    source_subtype: null,
    customer_name: '陈先生',
    customer_phone: '13900001001',
    shipping_address: '中山路 88 号',
    delivery_type: 'delivery',
    delivery_date: '2026-03-07',
    store_name: '青禾中心仓',
    processed_at: '2026-03-05 09:07:00',
    photos: [],
    items: [
      { product_name: '青禾 冰箱', shipped_quantity: 2, unit: '台' },
      { product_name: '北辰 洗衣机', shipped_quantity: 1, unit: '' },
      { product_name: '华岳 电视', shipped_quantity: 3, unit: '台' },
    ],
    items_count: 3,
    ...fields,
  }
}

describe('the completed outbound list: paging', () => {
  it('loads page 1 when opened, appends page 2 at the bottom, and ends on a short page', async () => {
    // Relies on the seed holding more than 15 rows and fewer than 30, so that page 1 is full and
    // page 2 is short enough to end the list.
    const all = double.state.outboundDone.map((r) => r.out_no)
    const h = await openCompleted()
    expect(pagesAsked()).toEqual([{ page: '1' }])
    expect(outNos(h)).toEqual(all.slice(0, 15))
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(pagesAsked()).toEqual([{ page: '1' }, { page: '2' }])
    expect(outNos(h)).toEqual(all)
    expect(h.wrapper.text()).toContain('— 已到底部 —')
    // After the short page another event must send nothing, so the request count stays at two.
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(pagesAsked()).toHaveLength(2)
  })

  it('reaching the bottom twice while a page loads asks for it once', async () => {
    const h = await openCompleted()
    // Set only after page 1 has loaded, so that the single delayed answer is the one for page 2.
    await double.fail({ path: COMPLETED, delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    double.release()
    await h.settle()
    expect(pagesAsked()).toEqual([{ page: '1' }, { page: '2' }])
    expect(new Set(outNos(h)).size).toBe(double.state.outboundDone.length)
  })

  it('a pull-to-refresh during a held page 2 wins: its page 1 is applied, the late page 2 dropped', async () => {
    const h = await openCompleted()
    await double.fail({ path: COMPLETED, delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    // The row is added after page 2 was asked for; only the refresh's page 1 can bring it to the
    // top. That request is answered at once, because `times: 1` was used up by page 2.
    double.state.outboundDone.unshift(aRow({ id: 999, out_no: 'OUT-NEW' }))
    scrollList(h).vm.$emit('refresh')
    await h.settle()
    double.release()
    await h.settle()
    expect(pagesAsked().map((q) => q.page)).toEqual(['1', '2', '1'])
    // Fifteen rows are page 1 alone; had the released page 2 been appended, the list would be
    // longer.
    expect(outNos(h)).toHaveLength(15)
    expect(outNos(h)[0]).toBe('OUT-NEW')
  })

  it('shows its empty state with nothing shipped', async () => {
    double.state.outboundDone = []
    const empty = await openCompleted()
    expect(empty.wrapper.text()).toContain('✅')
    expect(empty.wrapper.text()).toContain('暂无已完成出库记录')
  })
})

describe('a completed row', () => {
  it('shows the number, labels, customer, summary, two lines and the processing time', async () => {
    double.state.outboundDone = [aRow()]
    const h = await openCompleted()
    const row = rows(h)[0]!
    // The text of the three badges runs together without a separator: the type, the delivery way
    // with its date, and the shipped label.
    expect(row.find('[data-test="badges"]').text()).toBe('销售出库同城配送 2026-03-07已出库')
    expect(row.text()).toContain('陈先生')
    expect(row.find('a').attributes('href')).toBe('tel:13900001001')
    // The 6 pieces include the third line's 3, although that line is not displayed.
    expect(summary(row)).toEqual(['商品 3 种', '·', '共出 6 件', '青禾中心仓'])
    expect(row.findAll('[data-test="line"]').map((l) => l.text())).toEqual([
      '青禾 冰箱实出 2 台',
      '北辰 洗衣机实出 1',
    ])
    expect(row.find('[data-test="hint"]').text()).toBe('点击查看单据详情 ▾')
    expect(row.find('[data-test="processed"]').text()).toBe('处理时间 3/5 09:07')
  })

  it('without lines it shows only the summary and the time; a walk-in sale shows "散客"', async () => {
    double.state.outboundDone = [
      aRow({ items: [], items_count: 0, customer_name: null, customer_phone: null, delivery_type: null }),
    ]
    const h = await openCompleted()
    const row = rows(h)[0]!
    expect(row.findAll('[data-test="line"]')).toHaveLength(0)
    expect(row.find('[data-test="hint"]').exists()).toBe(false)
    expect(summary(row)).toEqual(['商品 0 种', '·', '共出 0 件', '青禾中心仓'])
    expect(row.text()).toContain('散客')
  })

  it('tapping the number copies it without opening the document; tapping the row opens it', async () => {
    // The row's source has to be a transfer the double knows, because tapping the row opens that
    // document; one in transit gives the status text checked at the end.
    const transfer = double.state.stockMoves.transfers.find((t) => t.status === 'shipping')!
    double.state.outboundDone = [aRow({ source_id: transfer.id })]
    const h = await openCompleted()
    // The number sits inside the row, so its tap must not reach the row's own handler; the
    // unchanged route proves it.
    await rows(h)[0]!.find('[data-test="out-no"]').trigger('click')
    await h.settle()
    expect(board.copied).toEqual(['OUT1'])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '单号已复制', icon: 'success' })
    expect(h.routes()).toEqual(['pages/warehouse/completed'])
    await rows(h)[0]!.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/inventory/transfer-detail')
    expect(h.text('transfer-no')).toBe(transfer.transfer_no)
    expect(h.text('status')).toBe('运输中')
  })
})
