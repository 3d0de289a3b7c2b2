/*
 * Mounts the customer list and the orders page in one app harness against a service double, and
 * judges them by the rendered text, the page stack and the requests the double recorded. The pages
 * load as they open, so data for the first load is seeded, or its failure registered, before that.
 * Cases that depend on a delay switch to fake timers partway and return to real ones before
 * settling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, until, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import type { Customer } from '../../../service-double/types'
import CustomerList from './customer-list.vue'
import CustomerOrders from './customer-orders.vue'

const double = useServiceDouble()
const SALES = 1
const CUSTOMERS = '/api/v1/customers'
const PAGES = { 'pages/sales/customer-list': CustomerList, 'pages/sales/customer-orders': CustomerOrders }

// Also runs when an assertion throws before a test restores the timers itself, so fake timers
// can't leak into the next test.
afterEach(() => vi.useRealTimers())

async function openList(): Promise<Harness> {
  const h = createHarness(PAGES, double.session(SALES))
  await h.stack.reLaunch('/pages/sales/customer-list')
  await h.settle()
  return h
}

/**
 * Replaces the double's customers outright, so call it before openList. The index is padded to
 * four digits to keep each phone at 11: index 3 gives 13700000003.
 */
function seedCustomers(count: number): void {
  double.state.customers = Array.from({ length: count }, (_, i): Customer => ({
    id: 100 + i,
    name: `客户${i}`,
    phone: `1370000${String(i).padStart(4, '0')}`,
    address: '',
    points_balance: null,
  }))
}

const cards = (h: Harness) => h.wrapper.findAll('[data-test="customer"]')
const queries = () => double.sent('GET', CUSTOMERS).map((r) => r.query)
/** The list of the page on top. */
const scrollList = (h: Harness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!

async function type(h: Harness, text: string): Promise<void> {
  await h.wrapper.find('.van-search input').setValue(text)
}

describe('the customer list', () => {
  it('loads the first page with an empty keyword and shows each figure', async () => {
    const h = await openList()
    // The API client leaves the empty keyword out.
    expect(queries()).toEqual([{ page: '1' }])
    expect(cards(h)).toHaveLength(10)
    const first = cards(h)[0]!
    expect(first.text()).toContain('陈先生')
    expect(first.find('[data-test="points"]').text()).toBe('积分 1280')
    // A missing balance shows nothing, while a balance of 0 on the next card still shows "积分 0"; a
    // plain truthiness test would merge the two.
    expect(cards(h)[2]!.find('[data-test="points"]').exists()).toBe(false)
    expect(cards(h)[3]!.find('[data-test="points"]').text()).toBe('积分 0')
  })

  it('the debt tab filters what is loaded without calling the service', async () => {
    const h = await openList()
    // The expected names come from the double's orders, not from the page.
    const owing = double.state.orders.filter((o) => o.outstanding_amount > 0).map((o) => o.customer?.name)
    await h.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await h.settle()
    expect(queries()).toHaveLength(1)
    const names = cards(h).map((c) => c.find('.customers__name').text())
    // The two bounds are needed because every() is true for an empty list, and a tab that filtered
    // nothing would show all 10.
    expect(names.length).toBeGreaterThan(0)
    expect(names.length).toBeLessThan(10)
    expect(names.every((n) => owing.includes(n))).toBe(true)
  })

  // A page holds 15. With 14 the first page is short, so the list has ended and nothing more is
  // sent. With 15 the page is full, so page 2 is asked for and comes back empty. The second
  // loadmore shows that no request follows the end.
  it.each([
    [14, ['1']],
    [15, ['1', '2']],
  ])('with %i customers the bottom asks for pages %j', async (count, pages) => {
    seedCustomers(count)
    const h = await openList()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(pages)
    expect(cards(h)).toHaveLength(count)
    expect(h.wrapper.find('[data-test="footer"]').text()).toBe('— 我们也是有底线的 —')
  })

  it('two changes of the search text within 300 ms send one search, with the later text', async () => {
    const h = await openList()
    // Faked only after the list has opened, so the first load runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(h, '陈')
    // 200 ms is short of the 300 ms wait, and the next change restarts it: the search goes out at
    // 500 ms, with the later text only.
    vi.advanceTimersByTime(200)
    await type(h, '林女')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await h.settle()
    expect(queries()).toEqual([{ page: '1' }, { keyword: '林女', page: '1' }])
    expect(cards(h).map((c) => c.find('.customers__name').text())).toEqual(['林女士'])
  })

  it('a late reply of an older search does not overwrite the newer one', async () => {
    const h = await openList()
    // Pressing Enter submits the search, so this case has no debounce clock to drive.
    const search = async (text: string) => {
      await type(h, text)
      await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
      await h.settle()
    }
    // Registered after the first load and for one request, so it holds back the search for "陈"
    // alone. The search for "林女" is answered first, and release() then lets the older reply arrive
    // last.
    await double.fail({ path: CUSTOMERS, method: 'GET', delayMs: 60_000, times: 1 })
    await search('陈')
    await search('林女')
    double.release()
    await h.settle()
    expect(cards(h).map((c) => c.find('.customers__name').text())).toEqual(['林女士'])
  })

  // Both keywords match nobody; only the one with at least 8 digits passes as a phone, and 1371234
  // has 7.
  it.each([
    ['13712345678', true],
    ['1371234', false],
  ])('a search for %s that matches nobody offers to add the phone: %s', async (keyword, offered) => {
    const h = await openList()
    await type(h, keyword)
    await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await h.settle()
    expect(h.wrapper.find('[data-test="empty"]').text()).toContain('暂无匹配客户')
    expect(h.wrapper.find('[data-test="add-phone"]').exists()).toBe(offered)
  })

  it("a card opens the customer's orders with the customer in the query", async () => {
    const h = await openList()
    await cards(h)[0]!.trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/customer-list', 'pages/sales/customer-orders'])
    expect(h.wrapper.find('[data-test="customer-head"]').text()).toContain('陈先生')
    // Query values are compared as strings, as they travel in the address.
    expect(double.sent('GET', '/api/v1/orders')[0]!.query).toEqual({
      customer_id: '1',
      page: '1',
      per_page: '15',
    })
  })
})

describe("a customer's orders", () => {
  // Takes any value, so a test can leave out fields such as total_spend, which customerOrdersUrl
  // would fill with 0.
  const url = (customer: unknown) =>
    `/pages/sales/customer-orders?customer=${encodeURIComponent(JSON.stringify(customer))}`

  async function openOrders(customer: unknown): Promise<Harness> {
    const h = createHarness(PAGES, double.session(SALES))
    // The list stays mounted below the orders page, which is why later lookups take the last match
    // to reach the page on top.
    await h.stack.reLaunch('/pages/sales/customer-list')
    await h.stack.navigateTo(url(customer))
    await h.settle()
    return h
  }

  it('pages by the last page the reply names and shows three lines of a longer order', async () => {
    const h = await openOrders({
      id: 1,
      name: '陈先生',
      phone: '13900001001',
      total_spend: 99.5,
      outstanding_amount: 0,
    })
    expect(h.wrapper.find('[data-test="customer-head"]').text()).toContain('100 消费')
    expect(h.wrapper.findAll('[data-test="order"]')).toHaveLength(15)
    const five = h.wrapper.findAll('[data-test="order"]').find((o) => o.text().includes('...还有 2 件商品'))!
    expect(five.findAll('[data-test="line"]')).toHaveLength(3)
    // The first loadmore brings the last 2 of 17 orders. The second must send nothing, because the
    // reply has named page 2 as the last.
    for (let i = 0; i < 2; i++) {
      scrollList(h).vm.$emit('loadmore')
      await h.settle()
    }
    expect(double.sent('GET', '/api/v1/orders').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.wrapper.findAll('[data-test="order"]')).toHaveLength(17)
    // The list page below keeps its own footer; the orders page is on top.
    expect(h.wrapper.findAll('[data-test="footer"]').at(-1)!.text()).toBe('— 没有更多了 —')
  })

  it('a customer without orders sees "暂无购买记录"', async () => {
    const h = await openOrders({ id: 999, name: '新客', phone: '1' })
    expect(h.wrapper.find('[data-test="empty"]').text()).toContain('暂无购买记录')
  })

  it('a failed load says so rather than "暂无购买记录", and "重新加载" asks again', async () => {
    // Only the first request fails, so the retry by the button gets through.
    await double.fail({ path: '/api/v1/orders', method: 'GET', status: 500, times: 1 })
    const h = await openOrders({ id: 1, name: '陈先生', phone: '13900001001' })
    const failed = h.wrapper.findAll('[data-test="load-error"]').at(-1)!
    expect(failed.exists()).toBe(true)
    expect(h.wrapper.findAll('[data-test="empty"]')).toHaveLength(0)
    await failed.find('button').trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('[data-test="order"]')).toHaveLength(15)
  })

  it('opened without a customer it says so and goes back after a second', async () => {
    const h = createHarness(PAGES, double.session(SALES))
    await h.stack.reLaunch('/pages/sales/customer-list')
    // Fake timers go in before the navigation because the page sets its go-back timer while
    // opening; one set on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.stack.navigateTo('/pages/sales/customer-orders')
    await until(() => h.feedback.toasts.length > 0)
    expect(h.feedback.lastToast()).toBe('缺少客户信息')
    // At 999 ms both pages are still on the stack; the next millisecond completes the second and
    // goes back.
    vi.advanceTimersByTime(999)
    expect(h.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/customer-list'])
    expect(double.sent('GET', '/api/v1/orders')).toEqual([])
  })
})
