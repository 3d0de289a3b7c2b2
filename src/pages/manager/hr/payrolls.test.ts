/*
 * Drives the payroll page through a test harness against a service double, and checks both what
 * the page shows and which requests it sent. The double is shared by the harness and the tests,
 * which read its records, change them before opening the page and inject failures or held replies.
 * Tests of double taps and overtaken replies follow one order: hold a reply, wait until the
 * request has taken the fault, act again, then release and settle.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import PayrollsPage from './payrolls.vue'

// A picker's code is fetched the first time it is drawn, which takes longer on a busy machine: it is
// fetched ahead of the tests, and the other waits keep their room.
const WAIT = { timeout: 4000 }
beforeAll(() => import('@/components/pickers.kit'))
const double = useServiceDouble()
const PAYROLLS = '/api/v1/manager/payrolls'
const ACCOUNTS = '/api/v1/manager/finance/fund-accounts'
const page = usePageHarness({ pages: { 'pages/manager/hr/payrolls': PayrollsPage }, double, user: 12 })
const open = () => page.open('/pages/manager/hr/payrolls')
// The first list test replaces Date; the real clock has to be back before the next test opens the
// page.
afterEach(() => vi.useRealTimers())

const listQueries = () => double.sent('GET', PAYROLLS).map((r) => r.query)
/**
 * The wildcard covers any payroll id and the last path segment picks the action. The requests are
 * POSTs whose body carries _method PATCH.
 */
const writes = (action: string) =>
  double.sent('POST', `${PAYROLLS}/*`).filter((r) => r.path.endsWith(`/${action}`))
const confirmedId = () => double.state.payroll.payrolls.find((p) => p.status === 'confirmed')!.id
/**
 * Gives the first row with that status, in the order of the list.
 */
const rowOf = (h: PageHarness, status: string) =>
  h.all('payroll').find((r) => r.attributes('data-status') === status)!

/**
 * Confirms an option by emitting the picker's own event, as there is no scrolling to imitate here.
 * The wait is needed because the picker's component may not be drawn yet. The index counts from 0
 * through the first column's options.
 */
async function pick(h: PageHarness, name: string, index: number): Promise<void> {
  await vi.waitFor(() => expect(h.find(name).findComponent({ name: 'van-picker' }).exists()).toBe(true), WAIT)
  const picker = h.find(name).findComponent({ name: 'van-picker' })
  const columns = picker.props('columns') as { text: string; value: unknown }[]
  picker.vm.$emit('confirm', { selectedOptions: [columns[index]] })
  await h.settle()
}

describe('the payroll list', () => {
  it('opens on last month with the totals, filters by store and status, and ends with the last line', async () => {
    // Only Date is faked, so real timers keep running for the waits. On 2 January 2027 the month
    // before lies in the previous year, hence 2026-12.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 9), toFake: ['Date'] })
    const h = await open()
    expect(h.text('month')).toContain('2026-12')
    expect(listQueries()).toEqual([{ page: '1', month: '2026-12' }])
    expect(h.text('summary')).toContain('已发放8/24')
    await h.tap('store')
    await pick(h, 'store-picker', 2)
    expect(h.text('store')).toContain('滨江店')
    await h.tap('tab-draft')
    // The store chosen earlier must survive the change of tab, and the page number starts again at
    // 1.
    expect(listQueries().at(-1)).toEqual({ page: '1', month: '2026-12', store_id: '2', status: 'draft' })
    expect(h.all('status').map((s) => s.text())).toEqual(Array(4).fill('草稿中'))
    expect(h.find('footer').text()).toBe('— 已全部加载 —')
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    // Opening, the store and the tab made three queries; loadmore after the last page must not add
    // a fourth.
    expect(listQueries()).toHaveLength(3)
  })

  it('lists a month past its first page of 20, and says all are listed only after the last', async () => {
    const h = await open()
    // The double holds 24 payrolls for this month, so the first page is full with 20 and the
    // second brings the remaining 4.
    expect(h.all('payroll')).toHaveLength(20)
    expect(h.find('footer').text()).not.toBe('— 已全部加载 —')
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
    expect(h.all('payroll')).toHaveLength(24)
    expect(h.find('footer').text()).toBe('— 已全部加载 —')
  })

  it('sets aside a reply that a newer load has overtaken', async () => {
    const h = await open()
    // The long delay keeps the draft reply back until release is called, so the reply order is set
    // by the test and not by timing.
    await double.fail({ path: PAYROLLS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.find('tab-draft').trigger('click')
    // No pending fault means the draft request has taken the delayed reply. Without this wait the
    // paid request could take it instead.
    await vi.waitFor(() => expect(double.pendingFaults()).toBe(0), WAIT)
    await h.tap('tab-paid')
    double.release()
    await h.settle()
    // The draft reply arrives after the paid one; if the page accepted it, draft statuses would
    // show up under the paid tab.
    expect(new Set(h.all('status').map((s) => s.text()))).toEqual(new Set(['已发放']))
    expect(h.all('paid-label').length).toBe(h.all('payroll').length)
  })
})

describe('the payroll actions', () => {
  it('approves a draft after the question, one request under a double confirmation', async () => {
    const h = await open()
    // The first record is taken to be the same draft as the first draft row on the page, since the
    // fault is bound to its id.
    const draft = double.state.payroll.payrolls[0]!
    await double.fail({ path: `${PAYROLLS}/${draft.id}/approve`, method: 'POST', delayMs: 60_000, times: 1 })
    // Two answers are queued so that a second question, if one appears, is confirmed as well. The
    // single request then has to come from the page's own guard and not from an unanswered dialog.
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await rowOf(h, 'draft').find('[data-test="action-approve"]').trigger('click')
    await vi.waitFor(() => expect(double.pendingFaults()).toBe(0), WAIT)
    await rowOf(h, 'draft').find('[data-test="action-approve"]').trigger('click')
    double.release()
    await h.settle()
    expect(h.feedback.modals[0]).toMatchObject({
      title: '审批确认',
      content: `确认审批通过 ${draft.user_name} 的工资单吗？审批通过后即可确认发放。`,
    })
    expect(writes('approve')).toHaveLength(1)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已审批通过', icon: 'success' })
    // This is the double's own record, so its status shows that the approval reached the service.
    expect(draft.status).toBe('confirmed')
  })

  it('refuses a negative deduction as typed, sends two decimals and keeps the sheet on a failure', async () => {
    const h = await open()
    await rowOf(h, 'confirmed').find('[data-test="action-adjust"]').trigger('click')
    await h.settle()
    expect(h.value('deduction')).toBe('50')
    // A text that is not a number is dropped and the last accepted one stays. A minus sign is
    // accepted while typing, so -1 is refused only on saving.
    await h.type('deduction', '5a')
    expect(h.value('deduction')).toBe('50')
    await h.type('deduction', '-1')
    await h.tap('adjust-save')
    expect(h.feedback.lastToast()).toBe('扣减/奖励不能为负数')
    expect(writes('adjust')).toHaveLength(0)
    // An emptied deduction is sent as 0, as the body below shows.
    await h.type('deduction', '')
    await h.type('bonus', '88.5')
    // The failure is used up by one request, so the second save succeeds with the values that
    // stayed in the sheet.
    await double.fail({ path: `${PAYROLLS}/${confirmedId()}/adjust`, method: 'POST', status: 500, times: 1 })
    await h.tap('adjust-save')
    expect(writes('adjust').map((r) => r.body)).toEqual([
      { other_deduction: 0, other_bonus: 88.5, remark: '迟到扣款，季度奖励', _method: 'PATCH' },
    ])
    expect(h.find('adjust-sheet').isVisible()).toBe(true)
    expect(h.value('bonus')).toBe('88.5')
    await h.tap('adjust-save')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '调整已保存' })
  })

  it('preselects the first account although another is the default, and fetches the accounts once', async () => {
    // Reversing the accounts moves the default one away from the first place, which separates
    // "first" from "default".
    double.state.fundAccounts.reverse()
    const h = await open()
    await rowOf(h, 'confirmed').find('[data-test="action-pay"]').trigger('click')
    await h.settle()
    expect(h.text('pay-account')).toContain(double.state.fundAccounts[0]!.name)
    expect(h.text('pay-account')).not.toContain('[默认]')
    await h.tap('pay-close')
    // A second payroll is opened after the first sheet was closed; the account list must come from
    // the earlier fetch.
    await h.all('action-pay')[1]!.trigger('click')
    await h.settle()
    expect(double.sent('GET', ACCOUNTS)).toHaveLength(1)
  })

  it('tells a company without accounts to create one, and opens no sheet', async () => {
    // Empties the array in place, so the double keeps the same, now empty, array.
    double.state.fundAccounts.splice(0)
    const h = await open()
    await h.tap('action-pay')
    expect(h.feedback.lastToast()).toBe('企业未配置资金账户，请先在 PC 端创建')
    expect(h.find('pay-sheet').exists()).toBe(false)
  })

  it('pays once under a double tap, keeps the sheet and its account after a refusal', async () => {
    const h = await open()
    const confirmed = double.state.payroll.payrolls.find((p) => p.status === 'confirmed')!
    const path = `${PAYROLLS}/${confirmed.id}/pay`
    await h.tap('action-pay')
    await h.tap('pay-account')
    await pick(h, 'account-picker', 1)
    // The first attempt is refused at once. The account picked before it must still be chosen,
    // since the retry below sends the same fund_account_id.
    await double.fail({ path, method: 'POST', status: 500, times: 1 })
    await h.tap('pay-confirm')
    expect(h.find('pay-sheet').isVisible()).toBe(true)
    expect(h.text('pay-account')).toContain('门店现金')
    // This fault only delays the reply, holding the payment open while the second tap lands.
    await double.fail({ path, method: 'POST', delayMs: 60_000, times: 1 })
    await h.find('pay-confirm').trigger('click')
    await vi.waitFor(() => expect(double.pendingFaults()).toBe(0), WAIT)
    await h.find('pay-confirm').trigger('click')
    double.release()
    await h.settle()
    // One body belongs to the refused attempt and one to the double tap; a third would mean that
    // the second tap got through.
    expect(writes('pay').map((r) => r.body)).toEqual([
      { fund_account_id: 2, _method: 'PATCH' },
      { fund_account_id: 2, _method: 'PATCH' },
    ])
    expect(confirmed.status).toBe('paid')
    expect(double.state.payroll.paid).toBe(1)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '发放成功', icon: 'success' })
  })
})
