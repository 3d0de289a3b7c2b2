/*
 * Mounts the customer points page against a service double and checks which pages and searches it
 * requests and which customers it lists. The service also returns customers without points, so the
 * page filters them out and may need several requests before it has a row to show. Tests shape the
 * roster or the next reply in the double, act on the list or the search box, then compare the
 * recorded queries with the names shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { fakeIntersection } from '@/test/intersection'
import { useServiceDouble } from '@/test/service-double'
import type { RosterCustomer } from '../../../../service-double/domains/company-channels/seed-company-channels'
import PointsPage from './index.vue'

const double = useServiceDouble()
const ADMIN = 10
const CUSTOMERS = '/api/v1/customers'

// Undone here rather than inside the tests, so a test that fails halfway leaves no fake clock or
// stub behind.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const page = usePageHarness({ pages: { 'pages/manager/points/index': PointsPage }, double, user: ADMIN })
const open = () => page.open('/pages/manager/points/index')

const queries = () => double.sent('GET', CUSTOMERS).map((r) => r.query)
const names = (h: PageHarness) => h.all('customer').map((c) => c.find('.points__name').text())
const scrollList = (h: PageHarness) => h.wrapper.findComponent({ name: 'AppScrollList' })
const emptyBox = (h: PageHarness) => h.find('empty')

/**
 * Emits the list's own event in place of scrolling, then lets the load finish.
 */
async function more(h: PageHarness): Promise<void> {
  scrollList(h).vm.$emit('loadmore')
  await h.settle()
}

/** `count` customers, those at the given places holding the given balance. */
function seedRoster(count: number, balances: Record<number, number> = {}): void {
  double.state.companyChannels.roster = Array.from({ length: count }, (_, i): RosterCustomer => {
    const row: RosterCustomer = {
      id: 500 + i,
      name: `客户${i}`,
      phone: `1360000${String(i).padStart(4, '0')}`,
      address: '',
    }
    // `in` asks whether the place was given, so a balance of 0 is set as well. The other rows
    // cover both forms of having no points: null at even places, no field at odd ones.
    if (i in balances) row.points_balance = balances[i]
    else if (i % 2 === 0) row.points_balance = null
    return row
  })
}

describe('customer points', () => {
  it('after a first page without balances asks for the next at once, listing a 0 balance but not none', async () => {
    const h = await open()
    // Page 1 yields no row to show, so page 2 is requested during opening, without any scrolling.
    expect(queries()).toEqual([{ page: '1' }, { page: '2' }])
    expect(names(h)).toEqual(['华会员22', '陶会员25', '何会员28'])
    expect(h.all('points').map((p) => p.text())).toEqual(['0', '1500', '320'])
    expect(emptyBox(h).exists()).toBe(false)
    await more(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(names(h)).toHaveLength(4)
    expect(h.find('footer').text()).toBe('— 我们也是有底线的 —')
  })

  it('a few customers with points that leave the end in view make the list ask for the next page itself', async () => {
    // Set up before the page opens. The end of the list then counts as in view, and page 3 follows
    // without a call to `more`.
    fakeIntersection(true)
    const h = await open()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(names(h)).toHaveLength(4)
  })

  it('shows "暂无有积分的客户" only once no page is left', async () => {
    // 45 customers make pages of 20, 20 and 5, none with points. The page has to read on to the
    // short third one before it may say there is nobody.
    seedRoster(45)
    const h = await open()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(emptyBox(h).text()).toContain('暂无有积分的客户')
  })

  it('a customer with points found only on the third page is listed', async () => {
    // Place 43 falls on the third page, which holds places 40 to 44.
    seedRoster(45, { 43: 9 })
    const h = await open()
    expect(names(h)).toEqual(['客户43'])
  })

  it('typing quickly sends one search 300 ms after the last change', async () => {
    const h = await open()
    // Faked after the opening load is over, and limited to the two functions a debounce needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.wrapper.find('.van-search input').setValue('许')
    vi.advanceTimersByTime(200)
    await h.wrapper.find('.van-search input').setValue('无此人')
    // That is 499 ms after the first change but 299 ms after the second: the wait started anew, so
    // only the two opening requests are on record.
    vi.advanceTimersByTime(299)
    expect(queries()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // The search has already been sent by now, so going back to the real clock loses no timer.
    vi.useRealTimers()
    await h.settle()
    expect(queries().slice(2)).toEqual([{ keyword: '无此人', page: '1' }])
    expect(emptyBox(h).text()).toContain('未找到有积分的客户')
  })

  it('a search during a load is not dropped: the newest reply is what shows', async () => {
    // Only the first load is held, so the search sent during it is answered first and the older
    // reply arrives last.
    await double.fail({ path: CUSTOMERS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open()
    await h.wrapper.find('.van-search input').setValue('陶会员25')
    // Enter confirms the search at once, without the debounce.
    await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await h.settle()
    double.release()
    await h.settle()
    expect(queries()).toEqual([{ page: '1' }, { keyword: '陶会员25', page: '1' }])
    // The late reply to page 1 must not replace the result of the search.
    expect(names(h)).toEqual(['陶会员25'])
  })

  it('after a failed further page the next request asks for the same page again', async () => {
    const h = await open()
    await double.fail({ path: CUSTOMERS, method: 'GET', status: 500, times: 1 })
    // The first call fails on page 3 and the second asks for page 3 again; moving on to page 4
    // would lose customers for good.
    await more(h)
    await more(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(names(h)).toHaveLength(4)
  })

  it('a failed first load says so and offers a retry, never the empty text', async () => {
    await double.fail({ path: CUSTOMERS, method: 'GET', status: 500, times: 1 })
    const h = await open()
    // After a failure it is not known whether anybody has points, so the empty text would be
    // wrong.
    expect(emptyBox(h).exists()).toBe(false)
    await h.wrapper.find('[data-test="load-error"] button').trigger('click')
    await h.settle()
    // Three rows, as after a normal opening: the retry also reads on past a first page without
    // balances.
    expect(names(h)).toHaveLength(3)
  })
})
