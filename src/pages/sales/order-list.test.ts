/*
 * Opens the order list in a page harness on top of a service double and checks which requests it
 * sends and what its cards show. `openList` starts the page as a chosen user, `queries` gives the
 * queries of the list requests so far, and `card` finds an order's card by its number. Tests
 * change the double's state directly: before opening to shape the list, or afterwards to act as a
 * change made elsewhere. The collecting tests follow a payment from the card's button through the
 * popup to the request and back to the reloaded card.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { createRecordingClipboard } from '@/platform/clipboard.double'
import { setClipboard } from '@/platform/clipboard'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedOrder } from '../../../service-double/domains/sales-orders/seed-orders'
import OrderList from './order-list.vue'

// The collect sheet loads when first opened: its code is in before the tests open it.
await import('@/components/OrderCollectPopup.vue')

const double = useServiceDouble()
/**
 * User ids for the harness. The first is offered no collect button, the second is, and the third
 * has no store of its own and so may pick one.
 */
const SALES = 1
const MANAGER = 12
const GENERAL_MANAGER = 13
const ORDERS = '/api/v1/orders'
const COLLECT = (id: number) => `/api/v1/manager/finance/cashier/orders/${id}/collect`
const PAGES = { 'pages/sales/order-list': OrderList }

afterEach(() => vi.useRealTimers())

const page = usePageHarness({ pages: PAGES, double })
const openList = (user = MANAGER, query = '') => page.open('/pages/sales/order-list' + query, { user })

const cards = (h: PageHarness) => h.all('order')
const card = (h: PageHarness, orderNo: string) =>
  cards(h).find((c) => c.find('[data-test="order-no"]').text() === orderNo)!
/**
 * In order of sending, with the values as strings. Index 0 is the load made on opening, so a
 * length of 1 means that nothing was asked since.
 */
const queries = () => double.sent('GET', ORDERS).map((r) => r.query)
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const activeTab = (h: PageHarness) => h.wrapper.find('[role="tab"][aria-selected="true"]').text()
const scrollList = (h: PageHarness) => h.wrapper.findComponent({ name: 'AppScrollList' })
/**
 * Reads the double's state at each call, so it gives the order as it is now. A test that needs the
 * earlier values has to copy them first.
 */
const order = (id: number) => double.state.orders.find((o) => o.id === id)!

/**
 * Order 2 is read before the list is replaced, and the copy keeps its id unless `fields` says
 * otherwise, so `order(2)` and `COLLECT(2)` still reach it. The object returned is the one in the
 * state: changing it before opening changes what the page gets.
 */
function onlyOrder(fields: Partial<SeedOrder>): SeedOrder {
  const base = { ...order(2), ...fields }
  double.state.orders = [base]
  return base
}

// Pickers and sheets load when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() => import('@/components/pickers.kit'))
describe('the order list: groups, filters and paging', () => {
  // `unpaid` is a group key and `partial_paid` a status inside that group; both lead to the same
  // tab. An unknown value falls back to "全部", which sends no status at all.
  it.each([
    ['partial_paid', '待收款', 'pending_payment,partial_paid'],
    ['unpaid', '待收款', 'pending_payment,partial_paid'],
    ['nonsense', '全部', undefined],
  ])('opened with tab %s starts on %s', async (value, name, status) => {
    const h = await openList(SALES, `?tab=${value}`)
    expect(activeTab(h)).toBe(name)
    expect(queries()[0]).toEqual({ page: '1', per_page: '15', ...(status ? { status } : {}) })
  })

  it('a tab shows only orders of its statuses, with the count of the group', async () => {
    const h = await openList()
    await tab(h, '已完成').trigger('click')
    await h.settle()
    // Expected cards are worked out from the state rather than written down. This holds as long as
    // the completed orders fit on one page of 15.
    const completed = double.state.orders.filter((o) => o.status === 'completed')
    expect(queries().at(-1)).toMatchObject({ status: 'completed', page: '1' })
    expect(cards(h).map((c) => c.find('[data-test="status"]').text())).toEqual(completed.map(() => '已完成'))
    expect(h.find('count').text()).toBe(`${completed.length} 单`)
  })

  it('a tab changed while the first load is held ends with the list of the new tab', async () => {
    // Set before opening, because the load to be held starts with the page.
    await double.fail({ path: ORDERS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await openList()
    await tab(h, '待收款').trigger('click')
    await h.settle()
    // Lets the first, unfiltered answer arrive after the tab has changed. It must not replace the
    // list of the new tab.
    double.release()
    await h.settle()
    const statuses = cards(h).map((c) => c.find('[data-test="status"]').text())
    expect(statuses.length).toBeGreaterThan(0)
    // The group covers two statuses, and the sets ignore how many cards each has. Cards from the
    // unfiltered load would add other labels.
    expect(new Set(statuses)).toEqual(new Set(['待付款', '部分收款']))
  })

  it('a search waits 300 ms after the last edit; a scan searches at once on "全部"', async () => {
    const h = await openList(SALES, '?tab=completed')
    // Faked only after the list has opened, so the first load runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.wrapper.find('.van-search input').setValue('陈')
    // At 299 ms only the opening request exists; one more millisecond completes the 300 and starts
    // the search. The tab's status stays in that query.
    vi.advanceTimersByTime(299)
    expect(queries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(queries().at(-1)).toMatchObject({ keyword: '陈', status: 'completed' })

    const { createScriptedScanner } = await import('@/platform/scanner.double')
    const { setCodeScanner } = await import('@/platform/scanner')
    // The spaces around the code must be gone from the keyword. The exact query below also shows
    // that the earlier status filter was dropped, not just the typed text.
    setCodeScanner(createScriptedScanner(['  SO0002  ']))
    await h.tap('scan')
    expect(activeTab(h)).toBe('全部')
    expect(queries().at(-1)).toEqual({ keyword: 'SO0002', page: '1', per_page: '15' })
  })

  it('a custom range chosen backwards filters from the earlier day to the later', async () => {
    const h = await openList()
    // The custom range is the last chip.
    await h.all('date-chip').at(-1)!.trigger('click')
    await until(() => h.wrapper.findComponent({ name: 'van-date-picker' }).exists())
    const picker = h.wrapper.findComponent({ name: 'van-date-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['2026', '03', '20'] })
    await h.settle()
    // The first date is only the start, so nothing is asked yet. The second one, being earlier,
    // makes the two swap places.
    expect(queries()).toHaveLength(1)
    picker.vm.$emit('confirm', { selectedValues: ['2026', '03', '10'] })
    await h.settle()
    expect(queries().at(-1)).toMatchObject({ date_start: '2026-03-10', date_end: '2026-03-20' })
    expect(h.all('date-chip').at(-1)!.text()).toBe('2026-03-10 ~ 2026-03-20')
  })

  it('a user without a store filters by a chosen store, and "清空筛选" drops every filter', async () => {
    const h = await openList(GENERAL_MANAGER)
    // Answers are indexes from zero, so 1 picks the second store, whose id is 2.
    h.feedback.sheetAnswers.push(1)
    await h.tap('store-chip')
    expect(h.feedback.sheets[0]).toMatchObject({ title: '选择门店', items: ['中山路店', '滨江店'] })
    expect(queries().at(-1)).toMatchObject({ store_id: '2' })
    // Emptied so that the next load shows the empty view, which carries the button for clearing
    // the filters.
    double.state.orders = []
    await tab(h, '待收款').trigger('click')
    await h.settle()
    expect(h.find('empty').text()).toContain('暂无相关订单')
    await h.tap('clear-filters')
    expect(queries().at(-1)).toEqual({ page: '1', per_page: '15' })
    // The list is still empty here, but with no filter left there is nothing to clear.
    expect(h.find('clear-filters').exists()).toBe(false)
  })

  // A given `last_page` decides, even against a full page and a larger total. Without meta a full
  // page of 15 means there may be more, while 14 is already the end.
  it.each([
    ['meta.last_page 1 with 15 orders', 15, { total: 30, last_page: 1 }, ['1']],
    ['no meta with 15 orders', 15, null, ['1', '2']],
    ['no meta with 14 orders', 14, null, ['1']],
  ])('%s asks for pages %j', async (_, count, meta, pages) => {
    const rows = Array.from({ length: count }, (_, i) => ({ ...order(1), id: 500 + i, order_no: `N${i}` }))
    // This handler answers in place of the double's own, so it has to record the request itself;
    // `queries` would otherwise see nothing.
    double.server.use(
      http.get(`${location.origin}${ORDERS}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        double.requests.push({ method: 'GET', path: ORDERS, query: { page: page ?? '' }, body: undefined })
        return HttpResponse.json({ data: page === '1' ? rows : [], ...(meta ? { meta } : {}) })
      }),
    )
    const h = await openList()
    // Asks twice on purpose: in the case without meta the empty second page ends the list, so the
    // second event must not bring a request for page 3.
    for (let i = 0; i < 2; i++) {
      scrollList(h).vm.$emit('loadmore')
      await h.settle()
    }
    expect(queries().map((q) => q.page)).toEqual(pages)
  })
})

describe('an order card', () => {
  // An amount counts as due only above 0.01, so exactly one cent reads as settled and two cents as
  // open. Label and button follow the same limit.
  it.each([
    [{ outstanding_amount: 0.01 }, '实收', false],
    [{ outstanding_amount: 0.02 }, '待收', true],
  ])('with %j shows %s, and the collect button for a cashier: %s', async (fields, label, offered) => {
    onlyOrder({ status: 'partial_paid', ...fields })
    const h = await openList()
    expect(cards(h)[0]!.find('[data-test="amount-label"]').text()).toBe(label)
    expect(cards(h)[0]!.find('[data-test="collect"]').exists()).toBe(offered)
  })

  it('works out what is due from payable and paid when no outstanding amount is sent', async () => {
    const o = onlyOrder({ payable_amount: 100, paid_amount: 0 })
    // Removes the field from the order in the state itself, so the reply lacks it and the card
    // falls back to 100 − 0.
    delete (o as Partial<SeedOrder>).outstanding_amount
    const h = await openList(SALES)
    const c = cards(h)[0]!
    expect(c.find('[data-test="amount-value"]').text()).toBe('¥100.00')
    expect(c.find('[data-test="amount-sub"]').text()).toBe('已收 ¥0.00 / 共 ¥100.00')
    // Only a cashier collects.
    expect(c.find('[data-test="collect"]').exists()).toBe(false)
  })

  it('shows a date-only order time as that calendar day, and a date-time in local time', async () => {
    // The second order has an empty `order_date`, so its time comes from `created_at`. Hours and
    // minutes are padded to two digits, month and day are not.
    onlyOrder({ order_date: '2026-03-05' })
    double.state.orders.push({
      ...order(2),
      id: 900,
      order_no: 'T2',
      order_date: '',
      created_at: '2026-11-03 09:05:00',
    })
    const h = await openList()
    expect(cards(h).map((c) => c.find('[data-test="time"]').text())).toEqual(['3/5', '11/3 09:05'])
  })

  it('copies the order text without opening the detail', async () => {
    const board = createRecordingClipboard()
    setClipboard(board)
    // Each emptied field forces a fallback: the phone comes from the customer and the unit becomes
    // "台". The model is printed because it differs from the product name.
    onlyOrder({
      shipping_phone: '',
      items: [{ ...order(2).items[0]!, product_name: '冰箱', model: 'X1', quantity: 2, unit: '' }],
    })
    const h = await openList()
    await cards(h)[0]!.find('[data-test="copy-text"]').trigger('click')
    await h.settle()
    expect(board.copied[0]).toBe(
      `客户：${order(2).shipping_name}\n电话：${order(2).customer!.phone}\n地址：${order(2).shipping_address}\n商品明细：\n1. 冰箱 (型号: X1) 2台`,
    )
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '订单信息已复制', icon: 'success' })
    // The button lies inside the card, so its tap must not also count as a tap on the card.
    expect(h.routes()).toEqual(['pages/sales/order-list'])
  })
})

describe('collecting from the list', () => {
  // Settles after the tap, so the popup is drawn and the accounts have been answered before a test
  // goes on.
  async function openCollect(h: PageHarness, orderNo: string): Promise<void> {
    await card(h, orderNo).find('[data-test="collect"]').trigger('click')
    await h.settle()
  }
  const popup = (h: PageHarness) => h.find('collect-popup')
  // Matches part of the text, as a default channel carries "（默认）" after its name.
  const channel = (h: PageHarness, label: string) =>
    h.all('collect-channel').find((c) => c.text().includes(label))!

  it('collecting the whole amount on "待收款" removes the card and lowers the count', async () => {
    const h = await openList(MANAGER, '?tab=unpaid')
    // Copied, because the payment changes the order in the state and the expected amount is the
    // one from before.
    const target = { ...order(2) }
    const before = cards(h).length
    await openCollect(h, target.order_no)
    // Active accounts only, defaults first.
    expect(h.all('collect-channel').map((c) => c.find('span').text())).toEqual([
      '微信支付（默认）',
      '支付宝',
      'POS 刷卡',
      '现金（默认）',
    ])
    expect(h.find('collect-confirm').text()).toBe(
      `确认收款 ¥${target.outstanding_amount.toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    )
    const changed: unknown[] = []
    appEvents.on('order-changed', (p) => changed.push(p))
    await h.tap('collect-confirm')
    // No channel was tapped, so both ids come from the preselected default.
    expect(double.sent('POST', COLLECT(2)).map((r) => r.body)).toEqual([
      { amount: target.outstanding_amount, fund_account_id: 1, channel_id: 11 },
    ])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '收银成功', icon: 'success' })
    expect(changed).toEqual([{ id: 2 }])
    // The reloaded order has a status outside this tab's group, so its card goes and the count
    // drops by one.
    expect(cards(h)).toHaveLength(before - 1)
    expect(h.find('count').text()).toBe(`${before - 1} 单`)
  })

  it('on "全部" a collected card stays with its new status', async () => {
    const h = await openList()
    await openCollect(h, order(2).order_no)
    await h.tap('collect-confirm')
    // "全部" names no statuses, so no card can leave it. The card is looked up again to read its new
    // status.
    expect(card(h, order(2).order_no).find('[data-test="status"]').text()).toBe('待出库')
    expect(card(h, order(2).order_no).find('[data-test="collect"]').exists()).toBe(false)
  })

  it('cash above the amount due shows the change and records only the amount due', async () => {
    onlyOrder({ outstanding_amount: 100, paid_amount: 0, payable_amount: 100 })
    const h = await openList()
    await openCollect(h, order(2).order_no)
    await channel(h, '现金').trigger('click')
    // 120 given for 100 due makes 20.00 change. The change belongs to cash: it disappears on
    // another channel, and the payment sent is 100, not 120.
    await h.wrapper.find('[data-test="collect-amount"] input').setValue('120')
    expect(h.find('collect-change').text()).toBe('找零¥20.00')
    await channel(h, '支付宝').trigger('click')
    expect(h.find('collect-change').exists()).toBe(false)
    await channel(h, '现金').trigger('click')
    await h.tap('collect-confirm')
    expect(double.sent('POST', COLLECT(2))[0]!.body).toEqual({
      amount: 100,
      fund_account_id: 2,
      channel_id: 21,
    })
    // Read from the state after the payment, this shows that the service booked the same 100.
    expect(order(2).paid_amount).toBe(100)
  })

  it('a refused collection keeps the popup with what was typed; a second tap meanwhile sends nothing', async () => {
    const h = await openList()
    await openCollect(h, order(2).order_no)
    await h.wrapper.find('[data-test="collect-amount"] input').setValue('10')
    await double.fail({
      path: COLLECT(2),
      method: 'POST',
      status: 422,
      body: { message: '账户已冻结' },
      times: 1,
    })
    const confirm = h.find('collect-confirm')
    await confirm.trigger('click')
    // Sent without settling in between, so the first request is still under way. The fault covers
    // one request only, and the count below shows that no second one followed.
    await confirm.trigger('click')
    await h.settle()
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '账户已冻结', icon: 'none' })
    expect(double.sent('POST', COLLECT(2))).toHaveLength(1)
    expect(popup(h).isVisible()).toBe(true)
    expect((h.wrapper.find('[data-test="collect-amount"] input').element as HTMLInputElement).value).toBe(
      '10',
    )
  })

  it('without readable accounts it says so and opens with no channel; confirming asks for an account', async () => {
    // Only the first read of the accounts fails, and its message becomes the toast. The popup
    // opens all the same, with nothing to preselect.
    await double.fail({
      path: '/api/v1/manager/finance/fund-accounts',
      method: 'GET',
      status: 503,
      body: { message: '资金服务维护中' },
      times: 1,
    })
    const h = await openList()
    await openCollect(h, order(2).order_no)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '资金服务维护中', icon: 'none' })
    expect(popup(h).text()).toContain('暂无可用收款渠道')
    await h.find('collect-confirm').trigger('click')
    expect(h.feedback.lastToast()).toBe('请选择收款账户')
    // Confirming without an account stops in the page and sends no payment.
    expect(double.sent('POST', COLLECT(2))).toEqual([])
  })

  it('an empty account reply is asked again at the next opening', async () => {
    const held = structuredClone(double.state.fundAccounts)
    double.state.fundAccounts = []
    const h = await openList()
    await openCollect(h, order(2).order_no)
    expect(popup(h).text()).toContain('暂无可用收款渠道')
    await h.wrapper.find('.van-popup__close-icon').trigger('click')
    // The accounts return between two openings. The empty reply was not kept, so the second
    // opening asks again and finds them.
    double.state.fundAccounts = held
    await openCollect(h, order(2).order_no)
    expect(double.sent('GET', '/api/v1/manager/finance/fund-accounts')).toHaveLength(2)
    expect(h.wrapper.findAll('[data-test="collect-channel"]').length).toBeGreaterThan(0)
    // Once a reply has brought accounts it is kept: the third opening adds no request, and the
    // count stays at 2.
    await openCollect(h, order(2).order_no)
    expect(double.sent('GET', '/api/v1/manager/finance/fund-accounts')).toHaveLength(2)
  })

  it('an order changed elsewhere is reloaded in place once when the page shows again', async () => {
    const h = await openList()
    // The event comes in two shapes, an object with the id and the bare id. Both name order 2 and
    // must lead to one reload, not two.
    appEvents.emit('order-changed', { id: 2 })
    appEvents.emit('order-changed', 2)
    order(2).status = 'paid'
    // Leaving and coming back is what makes the list show again; the noted order is reloaded at
    // that point.
    await h.stack.navigateTo('/pages/sales/order-detail?id=2')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    expect(double.sent('GET', `${ORDERS}/2`)).toHaveLength(1)
    expect(card(h, order(2).order_no).find('[data-test="status"]').text()).toBe('已付款')
  })
})
