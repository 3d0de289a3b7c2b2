/*
 * Runs the delivery records page against a service double and checks the cards, the paging and the
 * search. Tests shape the double's tasks, open the page, then act through the search field or by
 * emitting the list's own events. Results are judged in two ways: by the cards on screen and by
 * the queries the double received. Many cases hold back one reply to create an overlap of
 * requests, then release it and check that the late answer does no harm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { DeliveryTaskRecord } from '../../../service-double/domains/delivery/seed-delivery'
import Records from './records.vue'

const double = useServiceDouble()
const DRIVER = 3
const RECORDS = '/api/v1/delivery/records'

// Runs even when a test fails between faking and restoring the timers, so the fake clock cannot
// leak into the next test.
afterEach(() => vi.useRealTimers())

const page = usePageHarness({ pages: { 'pages/delivery/records': Records }, double, user: DRIVER })
const openRecords = () => page.open('/pages/delivery/records')

const cards = (h: PageHarness) => h.all('record')
const names = (h: PageHarness) => cards(h).map((c) => c.find('.card__name').text())
/**
 * Query values arrive as text, hence page "1" in the expectations, and a load without a search has
 * no keyword field at all.
 */
const queries = () => double.sent('GET', RECORDS).map((r) => r.query)
/**
 * Tests emit loadmore and refresh on this component directly, so they need no real scrolling or
 * layout.
 */
const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
/**
 * Changing the text starts the 300 ms wait for a search; confirm below sends the search at once.
 */
const type = (h: PageHarness, text: string) => h.wrapper.find('.van-search input').setValue(text)
const confirm = (h: PageHarness) => h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
/**
 * A function rather than a constant, so it counts the tasks as they are when the check runs.
 */
const delivered = () => double.state.deliveryTasks.filter((t) => t.status === 'delivered').length

/**
 * A complete delivered task, with the overrides spread last so that they win. The defaults are not
 * urgent and have no goods or remark, which the test of missing parts relies on.
 */
function task(over: Partial<DeliveryTaskRecord>): DeliveryTaskRecord {
  return {
    id: 901,
    order_id: 9901,
    delivery_no: 'DL900001',
    order_no: 'SO900001',
    task_type: 'delivery',
    status: 'delivered',
    delivery_type: 'delivery',
    delivery_date: '2025-03-04',
    delivered_at: '2025-03-04 09:05:00',
    is_urgent: false,
    receiver_name: '黄先生',
    receiver_phone: '13912345678',
    receiver_address: '江城市滨江路 8 号',
    has_elevator: true,
    floor: 3,
    delivery_remark: '',
    items: [],
    photos: [],
    ...over,
  }
}

describe('the delivery record card', () => {
  it('shows the number, urgency, order, receiver, goods, remark and delivery time', async () => {
    // Replaces the whole list, so the first card is certain to be this task. Its second item has
    // no warehouse or sku and an empty unit, to show that goodsLine drops the first two and falls
    // back to 件.
    double.state.deliveryTasks = [
      task({
        is_urgent: true,
        delivery_remark: '放门卫处',
        items: [
          {
            id: 1,
            product_name: '青禾 挂机',
            warehouse_name: '中心仓',
            sku: 'KFR-35',
            quantity: 2,
            shipped_quantity: 2,
            unit: '台',
          },
          { id: 2, product_name: '安装支架', quantity: 1, shipped_quantity: 1, unit: '' },
        ] as DeliveryTaskRecord['items'],
      }),
    ]
    const h = await openRecords()
    const card = cards(h)[0]!
    // text() joins neighbouring elements without spaces, so number, urgency and status run
    // together here.
    expect(card.find('.card__head').text()).toBe('DL900001🔴 加急✅ 已送达')
    expect(card.find('[data-test="order-no"]').text()).toBe('销售单号SO900001')
    expect(card.find('[data-test="receiver"]').text()).toBe('📍黄先生13912345678江城市滨江路 8 号')
    expect(card.findAll('[data-test="line"]').map((l) => l.text())).toEqual([
      '青禾 挂机 [中心仓] 规格: KFR-35 x 2 台',
      '安装支架 x 1 件',
    ])
    expect(card.find('[data-test="remark"]').text()).toBe('📝 放门卫处')
    expect(card.find('[data-test="delivered-at"]').text()).toBe('2025/3/4 09:05')
  })

  it('leaves out what the task lacks', async () => {
    // Empty texts must remove their elements rather than leave blank ones. The delivery time is
    // the exception: it stays and reads "—".
    double.state.deliveryTasks = [task({ order_no: '', receiver_phone: '', delivered_at: null })]
    const h = await openRecords()
    const card = cards(h)[0]!
    expect(card.find('[data-test="urgent"]').exists()).toBe(false)
    expect(card.find('[data-test="order-no"]').exists()).toBe(false)
    expect(card.find('.card__phone').exists()).toBe(false)
    expect(card.find('[data-test="line"]').exists()).toBe(false)
    expect(card.find('[data-test="remark"]').exists()).toBe(false)
    expect(card.find('[data-test="delivered-at"]').text()).toBe('—')
  })

  it('a tap opens the task detail', async () => {
    const h = await openRecords()
    // Looked up by the number on the card, since the page need not list tasks in the order the
    // double stores them.
    const first = double.state.deliveryTasks.find(
      (t) => t.delivery_no === cards(h)[0]!.find('.card__no').text(),
    )!
    await cards(h)[0]!.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/delivery/task-detail')
    expect(h.stack.top?.query).toEqual({ id: String(first.id) })
  })

  it('with nothing delivered says "暂无配送记录"', async () => {
    double.state.deliveryTasks = []
    const h = await openRecords()
    expect(h.find('empty').text()).toContain('暂无配送记录')
  })
})

describe('the delivery records paging', () => {
  it('shows three placeholders during the first load, then the first 15 records', async () => {
    await double.fail({ path: RECORDS, delayMs: 60_000, times: 1 })
    const h = await openRecords()
    // The reply is still held back here, so this is the state of a first load.
    expect(h.all('placeholder')).toHaveLength(3)
    double.release()
    await h.settle()
    expect(cards(h)).toHaveLength(15)
    expect(queries()).toEqual([{ page: '1' }])
  })

  it('shows the placeholders again when a search runs after one that found nothing', async () => {
    const h = await openRecords()
    await type(h, '查无此人')
    await confirm(h)
    await h.settle()
    expect(h.find('empty').text()).toContain('暂无配送记录')
    // Set up after the empty result, so it holds back the second search. The old "nothing found"
    // text must give way to placeholders while that search runs.
    await double.fail({ path: RECORDS, delayMs: 60_000, times: 1 })
    await type(h, '送达客户4')
    await confirm(h)
    await h.settle()
    expect(h.all('placeholder')).toHaveLength(3)
    expect(h.find('empty').exists()).toBe(false)
    double.release()
    await h.settle()
    expect(names(h)).toEqual(['送达客户4'])
  })

  it('appends the next page and asks for no page after a short one', async () => {
    const h = await openRecords()
    // Three requests to load more lead to a single further query: page 2 comes back short, which
    // marks the end, and the later two events are ignored.
    for (let i = 0; i < 3; i++) {
      scrollList(h).vm.$emit('loadmore')
      await h.settle()
    }
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(h)).toHaveLength(delivered())
  })

  it('asks for no further page while a load runs, and the page number stays', async () => {
    const h = await openRecords()
    await double.fail({ path: RECORDS, delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    // Sent while page 2 is still held back. A repeated request would show up as a second "2" in
    // the queries, and a page number that moved on too early as a "3".
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    double.release()
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(h)).toHaveLength(delivered())
  })

  it('a search during a running page load applies only the search', async () => {
    const h = await openRecords()
    // times: 1 delays just the page 2 request, so the search that follows is answered first. Once
    // released, the old page must not be appended to the search result.
    await double.fail({ path: RECORDS, delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    await type(h, '送达客户12')
    await confirm(h)
    await h.settle()
    double.release()
    await h.settle()
    expect(names(h)).toEqual(['送达客户12'])
  })

  it('a late reply of an older search does not overwrite the newer one', async () => {
    const h = await openRecords()
    // Holds back the search for 送达客户1 while the one for 送达客户7 is answered. The replies thus arrive
    // in reverse order, and the newer search has to win.
    await double.fail({ path: RECORDS, delayMs: 60_000, times: 1 })
    await type(h, '送达客户1')
    await confirm(h)
    await h.settle()
    await type(h, '送达客户7')
    await confirm(h)
    await h.settle()
    double.release()
    await h.settle()
    expect(names(h)).toEqual(['送达客户7'])
  })

  it('typing quickly and then confirming sends one search, for the final keyword', async () => {
    const h = await openRecords()
    // Faked after the page has opened, and limited to the two functions the search delay needs, so
    // the first load runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(h, '送')
    vi.advanceTimersByTime(200)
    await type(h, '送达客户')
    vi.advanceTimersByTime(200)
    await type(h, '送达客户3')
    await confirm(h)
    // The changes come 200 ms apart, too close for the 300 ms delay to run out, and confirm
    // searches at once. Moving on another 1000 ms shows that confirming also cancelled the waiting
    // search; otherwise a third query would appear.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await h.settle()
    expect(queries()).toEqual([{ page: '1' }, { page: '1', keyword: '送达客户3' }])
    expect(names(h)).toEqual(['送达客户3'])
  })

  it('the search waits 300 ms after the last change, clearing included', async () => {
    const h = await openRecords()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(h, '送达客户5')
    vi.advanceTimersByTime(299)
    // At 299 ms the one query is still that of the first load; the next millisecond completes the
    // 300 and sends the search.
    expect(queries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(names(h)).toEqual(['送达客户5'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(h, '')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await h.settle()
    // Cleared, the list starts again without a keyword (and may go on to page 2 by itself).
    expect(queries().slice(0, 3)).toEqual([{ page: '1' }, { page: '1', keyword: '送达客户5' }, { page: '1' }])
    // A lower bound, because the list may already have added page 2.
    expect(cards(h).length).toBeGreaterThanOrEqual(15)
  })

  it('a failed search keeps the list and ends the loading', async () => {
    const h = await openRecords()
    const before = names(h)
    // Set up after the first load, so the failure hits the search and there is a list to keep.
    await double.fail({ path: RECORDS, status: 500 })
    await type(h, '送达客户2')
    await confirm(h)
    await h.settle()
    expect(names(h)).toEqual(before)
    expect(scrollList(h).props('loading')).toBe(false)
  })

  it('pull-down refresh loads page 1 again and assumes further pages follow', async () => {
    const h = await openRecords()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    // Page 2 was short, so the list counts as complete. Refresh has to undo this, or the loadmore
    // after it would be ignored and page 2 never asked for again.
    expect(scrollList(h).props('finished')).toBe(true)
    scrollList(h).vm.$emit('refresh')
    await h.settle()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    // The list may ask for the next page by itself once the refresh leaves it short of the screen.
    expect(
      queries()
        .map((q) => q.page)
        .slice(0, 3),
    ).toEqual(['1', '2', '1'])
    expect(queries().at(-1)!.page).toBe('2')
    // The exact total also shows that refresh replaced the old cards; appending to them would give
    // more.
    expect(cards(h)).toHaveLength(delivered())
    expect(scrollList(h).props('refreshing')).toBe(false)
  })

  it('a task delivered in the double heads the records', async () => {
    const task = double.state.deliveryTasks.find((t) => t.status === 'in_transit')!
    // Completes the task through the service's own route instead of editing the state, as a POST
    // whose body names PATCH as the method.
    const reply = await fetch(`/api/v1/delivery/tasks/${task.id}/complete`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${double.session(DRIVER).corvanta_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ _method: 'PATCH' }),
    })
    expect(reply.ok).toBe(true)
    // Opened after the task is completed, because the records are loaded on opening.
    const h = await openRecords()
    expect(names(h)[0]).toBe(task.receiver_name)
  })
})
