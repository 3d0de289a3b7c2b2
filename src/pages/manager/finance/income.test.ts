/*
 * Runs the income form, list and detail pages in a page harness against a service double, from a
 * tap through to the recorded request and the route it ends on. Cases change the double's state or
 * queue a failure before opening a page, since the page reads the service as it opens. Delayed
 * replies are held until release is called, which lets a case place a second tap or a newer search
 * in between. Real waits cover the pages' own delayed navigation, so the routes are checked after
 * them.
 */
import { defineComponent, h as render } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import IncomeCreate from './income-create.vue'
import IncomeDetail from './income-detail.vue'
import IncomeList from './income-list.vue'
import { pickInSheet } from './entry-picker.testing'

const double = useServiceDouble()
const MANAGER = 12
const INCOMES = '/api/v1/manager/incomes'
const FORM = '/pages/manager/finance/income-create'
const LIST = '/pages/manager/finance/income-list'
const DETAIL = '/pages/manager/finance/income-detail'
/**
 * A bare page for the workbench route, enough for cases that just check where navigation lands.
 */
const Plain = defineComponent({ setup: () => () => render('div', 'workbench') })
const PAGES = {
  'pages/manager/finance/income-create': IncomeCreate,
  'pages/manager/finance/income-list': IncomeList,
  'pages/manager/finance/income-detail': IncomeDetail,
  'pages/manager/index': Plain,
}
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: LIST })

// Loads the picker module once before the cases, so its import is already resolved when a case
// opens a sheet.
beforeAll(() => import('@/components/pickers.kit'))

const routes = (h: PageHarness) => h.stack.getCurrentPages().map((p) => p.route)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * A function rather than a constant, so the income is looked up in the double's state when a case
 * runs. It must have an account name, which the account row case relies on.
 */
const confirmed = () =>
  double.state.fundFlows.incomes.find((i) => i.status === 'confirmed' && i.fund_account_name)!

describe('booking an income', () => {
  it('preselects the default account, else the first, and with none stops at "请选择收款账户"', async () => {
    const h = await page.open(FORM)
    expect(h.text('account-text')).toBe('门店现金')
    // The state is changed between openings, and each new opening shows the changed options.
    double.state.fundFlows.incomeDefaultAccountId = null
    const first = await page.open(FORM)
    expect(first.text('account-text')).toBe('招商银行基本户')
    // With no active account left the form has nothing to preselect, so the prompt stays.
    for (const a of double.state.fundAccounts) a.status = 'inactive'
    const none = await page.open(FORM)
    expect(none.text('account-text')).toBe('请选择账户')
    // Type and amount are filled first because incomeProblem checks them before the account;
    // otherwise another message would appear.
    await pickInSheet(none, 'type', 'interest')
    await none.type('amount', '10')
    await none.tap('save')
    expect(none.toasts()).toContain('请选择收款账户')
  })

  it('empties a typed payer when the payer kind changes, and sends a supplier only for that kind', async () => {
    const h = await page.open(FORM)
    await pickInSheet(h, 'type', 'rebate')
    await h.type('amount', '1200.5')
    await h.type('payer', '临时客户')
    await pickInSheet(h, 'payer-kind', 'supplier')
    // Changing the kind drops the typed name, so "临时客户" cannot be sent as the name of a supplier.
    expect(h.text('payer-text')).toBe('-')
    await h.tap('save')
    expect(h.toasts()).toContain('请选择供应商')
    await pickInSheet(h, 'supplier', '2')
    // Picking the supplier also fills the payer with its name.
    expect(h.text('payer-text')).toBe('华岳家电批发')
    await pickInSheet(h, 'payer-kind', 'manual')
    // Switching back clears the supplier's name as well, so the income that follows has neither
    // payer nor supplier.
    expect(h.value('payer')).toBe('')
    await h.tap('save')
    // The first recorded request is taken, so a request sent by the refused save above would show
    // up here and fail the comparison.
    const [sent] = double.sent('POST', INCOMES).map((r) => r.body as Record<string, unknown>)
    // The empty payer and description are absent from the sent body, although createBody holds
    // them as empty strings. Account 2 is the preselected default.
    expect(sent).toEqual({
      income_type: 'rebate',
      amount: 1200.5,
      income_date: expect.any(String),
      account_id: 2,
    })
  })

  it('sends one income for a second tap during the save, says so and returns to the list, which reloads', async () => {
    // The reply is held for a minute unless released, so the save is surely still running at the
    // second tap.
    await double.fail({ path: INCOMES, method: 'POST', delayMs: 60_000, times: 1 })
    const h = await page.open(FORM)
    await pickInSheet(h, 'type', 'interest')
    await h.type('amount', '66.6')
    // Not awaited, so the next tap follows while the first save is in flight.
    void h.find('save').trigger('click')
    await h.tap('save')
    double.release()
    await h.settle()
    expect(double.sent('POST', INCOMES)).toHaveLength(1)
    expect(double.state.fundFlows.created.incomes).toBe(1)
    expect(h.toasts()).toContain('登记入账成功')
    // Counted after the save but before the delayed return, so a higher count afterwards comes
    // from the list loading again.
    const listed = double.sent('GET', INCOMES).length
    // Outlasts RETURN_DELAY_MS, which is 1000.
    await wait(1100)
    await h.settle()
    expect(routes(h)).toEqual(['pages/manager/finance/income-list'])
    expect(double.sent('GET', INCOMES).length).toBeGreaterThan(listed)
    expect(h.text('income-amount')).toBe('+￥66.6')
  })

  // With a page below, the form goes back to it; with none, it opens the income list instead.
  it.each([
    ['a page below without a refresh', '/pages/manager/index', ['pages/manager/index']],
    ['no page below', null, ['pages/manager/finance/income-list']],
  ])('after a save with %s, leaves for it', async (_, below, after) => {
    const h = await page.open(FORM, { below })
    await pickInSheet(h, 'type', 'interest')
    await h.type('amount', '5')
    await h.tap('save')
    await wait(1100)
    await h.settle()
    expect(routes(h)).toEqual(after)
  })
})

describe('editing an income', () => {
  it('shows the account as text and sends the amount and date, never the account or the supplier', async () => {
    // A supplier income is needed to show that the supplier is left out of the edit, and a
    // cancelled one is avoided.
    const income = double.state.fundFlows.incomes.find(
      (i) => i.supplier_id !== null && i.status !== 'cancelled',
    )!
    const h = await page.open(`${FORM}?id=${income.id}`, { below: DETAIL + `?id=${income.id}` })
    expect(h.title()).toBe('编辑收入')
    expect(h.find('edit-notice').exists()).toBe(true)
    expect(h.text('account-text')).toBe(`${income.fund_account_name}(${income.bank_account})`)
    expect(h.text('payer-text')).toBe(income.payer)
    // The new choice changes just the payer: its name is sent below, with no supplier_id beside
    // it.
    await pickInSheet(h, 'supplier', '3')
    await h.type('amount', '999')
    await h.tap('save')
    // The seeded supplier income has no description, which is then not sent.
    expect(double.sent('PUT', `${INCOMES}/${income.id}`).map((r) => r.body)).toEqual([
      { income_type: 'rebate', amount: 999, income_date: income.income_date, payer: '云帆电子科技' },
    ])
    expect(h.toasts()).toContain('保存成功')
  })

  // Neither value is a usable id: "x" is not a number and "0" is not positive.
  it.each(['x', '0'])('takes the id "%s" as a failed read and goes back', async (raw) => {
    const h = await page.open(`${FORM}?id=${raw}`)
    expect(h.toasts()).toContain('加载失败')
    // The options request matches the same wildcard, so it is filtered out; what remains would be
    // a read of a single income.
    expect(double.sent('GET', `${INCOMES}/*`).filter((r) => r.path !== `${INCOMES}/create-options`)).toEqual(
      [],
    )
    await wait(1600)
    await h.settle()
    expect(routes(h)).toEqual(['pages/manager/finance/income-list'])
  })
})

describe('the income list and detail', () => {
  it('lists an income without a payer or a date by its fallbacks, and opens its detail', async () => {
    const h = await page.open(LIST, { below: '/pages/manager/index' })
    const cards = h.all('income')
    expect(cards.length).toBe(10)
    // The double holds null for this date, and the card line then shows the creation time.
    const undated = double.state.fundFlows.incomes.find((i) => i.income_date === null)!
    expect(h.all('income-line').map((l) => l.text())).toContain(
      `${undated.income_no} · ${undated.created_at}`,
    )
    expect(h.all('income-payer').map((p) => p.text())).toContain('未指定付款方')
    await h.tap(cards[0]!)
    expect(routes(h).at(-1)).toBe('pages/manager/finance/income-detail')
    expect(h.text('detail-amount')).toMatch(/^\+￥/)
  })

  it('fills the list only with the newest search’s reply', async () => {
    // Holds the first, unfiltered read so that its reply arrives after the reply to the search.
    await double.fail({ path: INCOMES, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open(LIST, { below: '/pages/manager/index' })
    await h.type('search', '杭州银行', { enter: true })
    // The late reply comes in now and must not overwrite the search result already listed.
    double.release()
    await h.settle()
    expect(double.sent('GET', INCOMES).at(-1)!.query).toEqual({ page: '1', search: '杭州银行' })
    // An empty list would pass the check below without proving anything, so it is ruled out first.
    expect(h.all('income-payer').length).toBeGreaterThan(0)
    expect(h.all('income-payer').every((p) => p.text() === '杭州银行')).toBe(true)
  })

  it.each([
    [403, '🔒', '无权查看该收入单', false],
    [404, '📭', '收入单不存在', false],
    [500, '⚠️', '服务繁忙', true],
  ])('answers a %i with %s "%s" (retry: %s)', async (status, sign, text, retry) => {
    const id = confirmed().id
    // The failure applies once, so the retry below gets the normal reply.
    await double.fail({ path: `${INCOMES}/${id}`, method: 'GET', status, body: { message: text }, times: 1 })
    const h = await page.open(`${DETAIL}?id=${id}`)
    expect(h.text('load-failed-sign')).toBe(sign)
    expect(h.text('load-failed-text')).toBe(text)
    expect(h.find('retry').exists()).toBe(retry)
    // The failure is told in the page itself and not repeated as a toast.
    expect(h.toasts()).toEqual([])
    if (retry) {
      await h.tap('retry')
      expect(h.find('detail-amount').exists()).toBe(true)
    }
  })

  it('says a reply without data names no income, and a 401 ends the session', async () => {
    const id = confirmed().id
    // The request succeeds with null data, so the page shows the GONE text and offers no retry, as
    // for a missing income.
    await double.fail({
      path: `${INCOMES}/${id}`,
      method: 'GET',
      status: 200,
      body: { success: true, data: null },
      times: 1,
    })
    const h = await page.open(`${DETAIL}?id=${id}`)
    expect(h.text('load-failed-text')).toBe('该收入单不存在或已被删除')
    expect(h.find('retry').exists()).toBe(false)
    await double.fail({ path: `${INCOMES}/${id}`, method: 'GET', status: 401, times: 1 })
    const out = await page.open(`${DETAIL}?id=${id}`)
    // A 401 does not stay on the detail page with an error view; the stack is replaced by the
    // login page.
    expect(routes(out)).toEqual(['pages/auth/login'])
  })

  it('offers a retry after a network failure', async () => {
    const id = confirmed().id
    // A dropped request brings no message from the service, so the general text of loadError
    // appears.
    await double.fail({ path: `${INCOMES}/${id}`, method: 'GET', drop: true, times: 1 })
    const h = await page.open(`${DETAIL}?id=${id}`)
    expect(h.text('load-failed-text')).toBe('加载失败，请稍后重试')
    await h.tap('retry')
    expect(h.find('edit-income').exists()).toBe(true)
  })

  it('shows only the missing-id view for an unusable id, and relaunches into the workbench when alone', async () => {
    const h = await page.open(`${DETAIL}?id=abc`, { below: null })
    expect(h.text('missing-id')).toContain('缺少收入单 ID 参数，无法加载详情')
    // The id is refused before any request for a single income is made.
    expect(double.sent('GET', `${INCOMES}/*`)).toEqual([])
    // With no page below there is nothing to go back to, so the button opens the workbench as the
    // sole page.
    await h.tap('back')
    expect(routes(h)).toEqual(['pages/manager/index'])
  })

  it('shows the account row, and no "编辑收入" on a cancelled income', async () => {
    const income = confirmed()
    const h = await page.open(`${DETAIL}?id=${income.id}`)
    // Follows accountRow for a named account: the bracketed number appears just when there is one.
    expect(h.text('detail-account')).toContain(
      `${income.fund_account_name}${income.bank_account ? ` (${income.bank_account})` : ''}`,
    )
    const cancelled = double.state.fundFlows.incomes.find((i) => i.status === 'cancelled')!
    const c = await page.open(`${DETAIL}?id=${cancelled.id}`)
    // The amount shows that the detail has loaded, so the missing edit button is due to the
    // cancelled status.
    expect(c.find('detail-amount').exists()).toBe(true)
    expect(c.find('edit-income').exists()).toBe(false)
  })
})
