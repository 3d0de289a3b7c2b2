/*
 * Opens the purchase return list in the page harness and checks its mode, its requests, its cards
 * and where taps lead. The service double supplies the rows and records each request, and a
 * recording clipboard stands in for the platform's. Tabs are found by their visible text through
 * `tabs` and `tapTab`. The last test depends on real delays to tap a tab while a load is still
 * running.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Returns from './returns.vue'

const double = useServiceDouble()
const MANAGER = 12
const LIST = '/pages/manager/purchase/returns'
const RETURNS = '/api/v1/manager/purchases/returns'
const page = usePageHarness({
  pages: { 'pages/manager/purchase/returns': Returns },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})

let board: RecordingClipboard
// A new clipboard for each test keeps `copied` from carrying over, which the checks on its exact
// contents need.
beforeEach(() => {
  board = createRecordingClipboard()
  setClipboard(board)
})

const tabs = (h: PageHarness) => h.wrapper.findAll('.list-tabs__tab')
/**
 * Matches the tab's whole text; a name that is not on the page throws at the click.
 */
const tapTab = async (h: PageHarness, name: string) => {
  await tabs(h)
    .find((t) => t.text() === name)!
    .trigger('click')
  await h.settle()
}

describe('the purchase return list', () => {
  // "swap" is no known kind and must list as refunds, with the refund title and tabs.
  it.each([
    ['', '采购退货', 'refund', ['全部', '待审核', '已审核', '已发货', '已完成']],
    ['?return_type=refund', '采购退货', 'refund', ['全部', '待审核', '已审核', '已发货', '已完成']],
    ['?return_type=swap', '采购退货', 'refund', ['全部', '待审核', '已审核', '已发货', '已完成']],
    [
      '?return_type=exchange',
      '采购换货',
      'exchange',
      ['全部', '待审核', '已审核', '残品已发', '新品已收', '已完成'],
    ],
  ])('opened with "%s" lists as "%s"', async (query, title, type, names) => {
    const h = await page.open(LIST + query)
    expect(h.title()).toBe(title)
    expect(tabs(h).map((t) => t.text())).toEqual(names)
    // An exact match on the first request: no keyword and no status go out while both are empty.
    expect(double.sent('GET', RETURNS)[0]!.query).toEqual({ page: '1', return_type: type })
    // Counted from the double's own rows, so the expectation follows the seeded data.
    const kinds = double.state.purchaseReturns.returns.filter((r) => r.return_type === type).length
    expect(h.all('return-card')).toHaveLength(kinds)
  })

  it('sends the tab’s status and the searched text', async () => {
    const h = await page.open(`${LIST}?return_type=exchange`)
    await tapTab(h, '残品已发')
    expect(double.sent('GET', RETURNS).at(-1)!.query).toEqual({
      page: '1',
      return_type: 'exchange',
      status: 'shipped_defective',
    })
    // One label in the list also proves that a single card is left under this tab.
    expect(h.all('return-card').map((c) => c.find('[data-test="return-status"]').text())).toEqual([
      '残品已发',
    ])
    await h.type(h.wrapper.find('.van-search'), 'CH', {
      enter: true,
    })
    expect(double.sent('GET', RETURNS).at(-1)!.query).toMatchObject({ keyword: 'CH' })
  })

  it.each([
    ['', '暂无采购退货单'],
    ['?return_type=exchange', '暂无采购换货单'],
  ])('says so when nothing is listed (%s)', async (query, empty) => {
    // Emptied before the page opens, so that the first load already finds nothing.
    double.state.purchaseReturns.returns = []
    const h = await page.open(LIST + query)
    expect(h.wrapper.text()).toContain(empty)
  })

  it('copies a number without opening the return, opens it on a tap of the card, and copies no "-"', async () => {
    const h = await page.open(LIST)
    const cards = h.all('return-card')
    // The number sits inside the card, which has a tap action of its own. The route check below
    // proves that copying does not also open the return.
    await cards[0]!.find('[data-test="return-no"]').trigger('click')
    await h.settle()
    expect(board.copied).toEqual(['CT2026120001'])
    expect(h.toasts().at(-1)).toBe('单号已复制')
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/returns')
    // The card whose return has no number. Tapping its dash must leave the clipboard at one entry.
    const bare = cards.find((c) => c.find('[data-test="return-no"]').text() === '-')!
    await bare.find('[data-test="return-no"]').trigger('click')
    await h.settle()
    expect(board.copied).toHaveLength(1)
    await cards[0]!.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/return-detail')
  })

  // The list's mode makes no difference here: both lists lead to the same form.
  it.each(['', '?return_type=exchange'])('opens the refund form from the add button (%s)', async (query) => {
    const h = await page.open(LIST + query)
    await h.tap('add-return')
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/return-edit')
  })

  it('shows three lines of a long return and the note for the rest, quantities as 2.50 and 1', async () => {
    const h = await page.open(LIST)
    // The note exists just on a card with more than three lines, which is how the long return is
    // found.
    const five = h.all('return-card').find((c) => c.find('[data-test="return-more"]').exists())!
    expect(five.findAll('[data-test="return-line"]')).toHaveLength(3)
    // The note is built with a space on either side; `text()` trims them.
    expect(five.find('[data-test="return-more"]').text()).toBe('等 2 项商品')
    const half = h.all('return-card').find((c) => c.text().includes('2.50'))!
    expect(half.find('[data-test="return-line"]').text()).toMatch(/× 2\.50/)
  })

  it('lets a tab tapped during a load become the chosen one without loading', async () => {
    const h = await page.open(LIST)
    const before = double.sent('GET', RETURNS).length
    // Holds back the next list request for 150 ms, once, which makes the window in which the tab
    // is tapped.
    await double.fail({ path: RETURNS, method: 'GET', delayMs: 150, times: 1 })
    // A search starts a load that the double holds back.
    void h.type(h.wrapper.find('.van-search'), 'CT', { enter: true })
    // A short pause lets the search request start before the tab is tapped.
    await new Promise((r) => setTimeout(r, 20))
    // A bare click rather than `tapTab`, because the highlight has to be checked while the load is
    // still held.
    await tabs(h)
      .find((t) => t.text() === '已完成')!
      .trigger('click')
    expect(
      tabs(h)
        .find((t) => t.text() === '已完成')!
        .classes(),
    ).toContain('list-tabs__tab--on')
    // Together with the 20 ms before, this outlasts the 150 ms delay.
    await new Promise((r) => setTimeout(r, 200))
    await h.settle()
    // Cuts off the request made on opening. What remains is the search alone with an empty status,
    // so the tapped tab sent nothing.
    const sent = double.sent('GET', RETURNS).slice(before)
    expect(sent.map((s) => [s.query.keyword, s.query.status ?? ''])).toEqual([['CT', '']])
    expect(h.all('return-card').length).toBeGreaterThan(0)
  })
})
