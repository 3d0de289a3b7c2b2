/*
 * Drives the customer return list and the approvals index as mounted pages over a service double.
 * Most cases open a page, act on it, let it settle, and then compare the drawn cards with the
 * queries the double recorded. Card cases replace the double's records before opening, so the
 * expected rows are fully known. The race cases hold one list request with a delayed fault, start
 * a newer load, and release the old reply last to show that it is dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDialer } from '@/platform/dialer'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedReturn } from '../../../../service-double/domains/returns/seed-returns'
import ReturnIndex from './index.vue'
import ReturnList from './list.vue'

const double = useServiceDouble()
const MANAGER = 12
const RETURNS = '/api/v1/manager/returns'
const PAGES = { 'pages/manager/returns/list': ReturnList, 'pages/manager/returns/index': ReturnIndex }

// Restores the clock even when the fake timer test fails midway, so later tests do not run on a
// frozen setTimeout.
afterEach(() => vi.useRealTimers())

/**
 * The page under the list gives a route stack of two entries, which the tests use to tell whether
 * a tap opened another page.
 */
const harness = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/index' })
const open = (page: 'list' | 'index') => harness.open(`/pages/manager/returns/${page}`)

const cards = (h: PageHarness) => h.all('card')
/**
 * Every list query so far in sending order, so a test can check how many loads ran as well as what
 * they asked for.
 */
const queries = () => double.sent('GET', RETURNS).map((r) => r.query)
const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
const footer = (h: PageHarness) => h.find('footer').text()
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const statuses = (h: PageHarness) => cards(h).map((c) => c.find('[data-test="status"]').text())

/** A seeded customer return reshaped for one case. */
function record(id: number, fields: Partial<SeedReturn> = {}): SeedReturn {
  // A deep copy, because the cases go on to change nested lines and delete fields, which must not
  // reach the seeded record or its other copies.
  const base = structuredClone(double.state.returns.find((r) => r.return_type === 'return')!)
  // The given fields are spread last, so a case may override even the id and the return number.
  return { ...base, id, return_no: `RT-${id}`, ...fields }
}

async function loadMore(h: PageHarness): Promise<void> {
  scrollList(h).vm.$emit('loadmore')
  await h.settle()
}

describe('the return list', () => {
  it('opens on "全部" asking for customer returns only, and pages by last_page', async () => {
    const h = await open('list')
    expect(queries()).toEqual([{ page: '1', return_type_filter: 'return' }])
    expect(cards(h)).toHaveLength(15)
    // A full first page is not the end: 15 rows are drawn and the end note has to wait for the
    // last page.
    expect(footer(h)).not.toContain('没有更多了')
    await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    // Counted from the seed instead of written as a number, so adding seeded returns does not
    // break the test.
    const total = double.state.returns.filter((r) => r.return_type !== 'exchange').length
    expect(cards(h)).toHaveLength(total)
    expect(footer(h)).toBe('—— 没有更多了 ——')
    await loadMore(h)
    // A further scroll at the end sends nothing, so the count stays at the two pages already read.
    expect(queries()).toHaveLength(2)
  })

  it.each([
    ['待处理', 'pending'],
    ['待审批', 'pending_approval'],
    ['已审核', 'approved'],
    ['已完成', 'completed'],
  ])('the tab "%s" asks for the status %s and "全部" for none', async (name, status) => {
    const h = await open('list')
    await tab(h, name).trigger('click')
    await h.settle()
    expect(queries().at(-1)).toEqual({ page: '1', status, return_type_filter: 'return' })
    expect(cards(h).length).toBeGreaterThan(0)
    // Chips, the chosen one filled.
    expect(h.wrapper.find('[role="tablist"]').classes()).toContain('list-tabs--chips')
    expect(h.wrapper.findAll('.list-tabs__tab--on').map((t) => t.text())).toEqual([name])
    await tab(h, '全部').trigger('click')
    await h.settle()
    // Going back to 全部 has to drop the status key altogether, not send it empty or keep the one
    // from the tab before.
    expect(queries().at(-1)).toEqual({ page: '1', return_type_filter: 'return' })
  })

  it('shows a card with its status, flag, three lines and the note of the rest', async () => {
    // Joins several fallbacks in one card: an unknown status, an empty customer name and a fourth
    // line that does not fit.
    const four = record(1, { return_status: 'on_hold', customer_name: '', has_exchange_item: true })
    four.items = [0, 1, 2, 3].map((n) => ({
      ...four.items[0]!,
      id: 100 + n,
      product_name: `商品${n}`,
      quantity: 1.5,
    }))
    const derived = record(2, { return_status: 'approved' })
    // With the flag deleted, the exchange_item line below has to decide, so this card is flagged.
    delete derived.has_exchange_item
    derived.items = [{ ...derived.items[0]!, source_type: 'exchange_item' }]
    // Here the service says false while the line says exchange_item. The service's word wins and
    // the card stays unflagged.
    const denied = record(3, { return_status: 'completed', has_exchange_item: false, store_name: '' })
    denied.items = [{ ...denied.items[0]!, source_type: 'exchange_item' }]
    const plain = record(4, { return_status: 'rejected' })
    // No flag and an ordinary line: neither source marks the record, so no flag is drawn.
    delete plain.has_exchange_item
    plain.items = [{ ...plain.items[0]!, source_type: 'order_item' }]
    // The service writes amounts with their cents; the card shows them so.
    Object.assign(four, { refund_amount: '12.50' })
    double.state.returns = [four, derived, denied, plain]
    const h = await open('list')
    // The cards follow the order of the records set above, so the lists compared below can be read
    // by position.
    expect(statuses(h)).toEqual(['on_hold', '已审核', '已完成', '已拒绝'])
    expect(cards(h).map((c) => c.attributes('data-accent'))).toEqual(['todo', 'ship', 'done', 'neutral'])
    expect(cards(h).map((c) => c.find('[data-test="exchange-flag"]').exists())).toEqual([
      true,
      true,
      false,
      false,
    ])
    const first = cards(h)[0]!
    expect(first.text()).toContain('未知客户')
    expect(first.findAll('[data-test="good"]').map((g) => g.text())).toEqual([
      '商品0×1.5',
      '商品1×1.5',
      '商品2×1.5',
    ])
    // Four lines less the three shown leave 1.
    expect(first.find('[data-test="more"]').text()).toBe('等 1 项')
    expect(first.find('[data-test="amount"]').text()).toBe('¥12.50')
    // This is the record with an empty store_name, so the store label has to be left out and not
    // drawn with a blank.
    expect(cards(h)[2]!.text()).not.toContain('门店')
    expect(cards(h).map((c) => c.find('[data-test="approve"]').exists())).toEqual([
      false,
      false,
      false,
      false,
    ])
  })

  it('only a pending card offers approval, not one waiting in "pending_approval"', async () => {
    double.state.returns = [
      record(1, { return_status: 'pending' }),
      record(2, { return_status: 'pending_approval' }),
    ]
    const h = await open('list')
    expect(cards(h).map((c) => c.find('[data-test="approve"]').exists())).toEqual([true, false])
  })

  it('approving asks first, then reloads page 1 only', async () => {
    const h = await open('list')
    // Loads page 2 first, so that the later drop back to 15 rows proves the list was replaced.
    await loadMore(h)
    expect(cards(h).length).toBeGreaterThan(15)
    // Both rounds below use this one card: first the question is cancelled, then it is confirmed.
    const card = cards(h).find((c) => c.find('[data-test="approve"]').exists())!
    const no = card.find('[data-test="return-no"]').text()
    h.feedback.modalAnswers.push('cancel')
    await card.find('[data-test="approve"]').trigger('click')
    await h.settle()
    // Cancelling leaves before any request is sent, so the record is untouched and the button can
    // be tapped again.
    expect(double.sent('POST', `${RETURNS}/*`)).toEqual([])
    expect(h.routes()).toHaveLength(2)

    h.feedback.modalAnswers.push('confirm')
    await card.find('[data-test="approve"]').trigger('click')
    await h.settle()
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '确认审批', content: `确认通过退单 ${no} 吗？` })
    const sent = double.sent('POST', `${RETURNS}/*`)
    // The approval travels as a POST with _method set to PATCH, and the match allows exactly one
    // such request.
    expect(sent.map((r) => [r.path.endsWith('/approve'), r.body])).toEqual([[true, { _method: 'PATCH' }]])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '审批成功', icon: 'success' })
    expect(h.feedback.loading).toBe(false)
    // The reload asks for page 1 alone; page 2 is not read again although it was on screen.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(cards(h)).toHaveLength(15)
    expect(double.state.returns.find((r) => r.return_no === no)!.return_status).toBe('approved')
    // The card does not open on the way.
    expect(h.routes()).toHaveLength(2)
  })

  it("a refused approval shows the service's message and keeps the rows", async () => {
    const h = await open('list')
    const card = cards(h).find((c) => c.find('[data-test="approve"]').exists())!
    await double.fail({
      path: `${RETURNS}/*`,
      method: 'POST',
      status: 422,
      body: { message: '该退单已被处理' },
    })
    h.feedback.modalAnswers.push('confirm')
    await card.find('[data-test="approve"]').trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('该退单已被处理')
    expect(h.feedback.loading).toBe(false)
    // One query in total means that the refusal did not start a reload, so the rows from opening
    // stay.
    expect(queries()).toHaveLength(1)
  })

  it('tapping the phone dials it without opening the card; tapping the card opens its detail', async () => {
    const dialled: string[] = []
    // The comma expression records the number and then returns true as the result of the call.
    setDialer({ call: (phone) => (dialled.push(phone), true) })
    const h = await open('list')
    const card = cards(h)[0]!
    const phone = card.find('[data-test="phone"]')
    await phone.trigger('click')
    await h.settle()
    expect(dialled).toEqual([phone.text()])
    // The phone sits inside the card, so its tap must not reach the card's own handler; the stack
    // is unchanged.
    expect(h.routes()).toEqual(['pages/manager/index', 'pages/manager/returns/list'])
    await card.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/returns/detail')
    // The id is compared as a string because route queries carry text.
    expect(h.stack.pages.at(-1)!.query).toEqual({ id: String(double.state.returns[0]!.id) })
  })

  it('the add button opens the return application', async () => {
    const h = await open('list')
    await h.wrapper.find('.fab').trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/sales/return-apply')
  })

  it('typing a search and clearing it within 300 ms runs one load, without keyword', async () => {
    const h = await open('list')
    // Faked after the page has opened, and limited to the two timer functions, so the first load
    // runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.wrapper.find('.van-search input').setValue('陈')
    // 200 ms is short of the 300 ms wait, so the first keyword is still pending when the field is
    // cleared and its timer has to be cancelled.
    vi.advanceTimersByTime(200)
    await h.wrapper.find('.van-search input').setValue('')
    vi.advanceTimersByTime(300)
    // The real clock comes back before settling, so the request started by the timer can finish
    // normally.
    vi.useRealTimers()
    await h.settle()
    // One query from opening and one from the cleared search. An empty keyword is left out of the
    // query, so the two are equal.
    expect(queries()).toEqual([
      { page: '1', return_type_filter: 'return' },
      { page: '1', return_type_filter: 'return' },
    ])
  })

  it('a search that finds nothing says so with a hint', async () => {
    const h = await open('list')
    await h.wrapper.find('.van-search input').setValue('没有这个人')
    // Enter starts the search; the test does not wait for the typing delay.
    await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await h.settle()
    expect(queries().at(-1)).toEqual({ page: '1', keyword: '没有这个人', return_type_filter: 'return' })
    expect(h.find('empty').text()).toContain('没有匹配的退货单')
    expect(h.find('empty-hint').text()).toBe('换个关键词试试')
  })

  it('a failed load says "加载失败"', async () => {
    // Registered before opening, because the request to fail is the one the page sends on its
    // first show.
    await double.fail({ path: RETURNS, method: 'GET', status: 500, times: 1 })
    const h = await open('list')
    expect(h.feedback.toasts.map((t) => t.title)).toContain('加载失败')
    expect(cards(h)).toHaveLength(0)
  })
})

describe('only the newest request of a return list is applied', () => {
  it('a tab change during a load leaves the list on the new tab', async () => {
    // Holds the very first load, so the tab change happens while the page has no rows yet.
    await double.fail({ path: RETURNS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open('list')
    await tab(h, '待处理').trigger('click')
    await h.settle()
    double.release()
    await h.settle()
    expect(statuses(h).length).toBeGreaterThan(0)
    // Had the held reply for 全部 been applied after the release, other statuses would be mixed in
    // here.
    expect(new Set(statuses(h))).toEqual(new Set(['待处理']))
    expect(tab(h, '待处理').attributes('aria-selected')).toBe('true')
  })

  it('a search during a load leaves the list on the keyword', async () => {
    const target = double.state.returns.find((r) => r.return_type === 'return')!
    const h = await open('list')
    await double.fail({ path: RETURNS, method: 'GET', delayMs: 60_000, times: 1 })
    // The pull-down sends the request without keyword that the fault holds; the search below then
    // overtakes it.
    scrollList(h).vm.$emit('refresh')
    await h.settle()
    await h.wrapper.find('.van-search input').setValue(target.return_no)
    await h.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await h.settle()
    double.release()
    await h.settle()
    // The keyword is a full return number, so exactly one card may remain. The late reply without
    // keyword would bring back the whole page.
    expect(cards(h).map((c) => c.find('[data-test="return-no"]').text())).toEqual([target.return_no])
  })

  it('an approval during a next-page load shows page 1 only', async () => {
    const h = await open('list')
    // Holds the request for page 2, so the approval's reload of page 1 starts and ends before that
    // reply comes.
    await double.fail({ path: RETURNS, method: 'GET', delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    h.feedback.modalAnswers.push('confirm')
    await cards(h)
      .find((c) => c.find('[data-test="approve"]').exists())!
      .find('[data-test="approve"]')
      .trigger('click')
    await h.settle()
    double.release()
    await h.settle()
    // Appending the late page 2 would push the count above 15.
    expect(cards(h)).toHaveLength(15)
  })
})

describe('the approvals index', () => {
  it('opens on "待处理" with no type filter and no search, and approves from the card', async () => {
    const h = await open('index')
    // Unlike the list page, the index sends a status from the start and no return_type_filter.
    expect(queries()).toEqual([{ page: '1', status: 'pending' }])
    expect(h.wrapper.find('.van-search').exists()).toBe(false)
    expect(new Set(statuses(h))).toEqual(new Set(['待处理']))
    const first = cards(h)[0]!
    expect(first.text()).toContain('关联订单：')
    expect(first.text()).toContain('客户名称：')
    expect(first.find('[data-test="amount"]').text()).toMatch(/^退款金额：¥/)
    h.feedback.modalAnswers.push('confirm')
    await first.find('[data-test="approve"]').trigger('click')
    await h.settle()
    expect(h.feedback.toasts.at(-1)!.title).toBe('审批成功')
    // The opening load and the reload after the approval; a third query would mean that the list
    // was loaded twice.
    expect(queries()).toHaveLength(2)
  })

  it('with no rows says "暂无退货申请"', async () => {
    // Emptied before opening, so the first reply already has no rows and the empty text is drawn.
    double.state.returns = []
    const h = await open('index')
    expect(h.find('empty').text()).toContain('暂无退货申请')
  })
})
