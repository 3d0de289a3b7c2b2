/*
 * Runs the claim list and its review dialog against a service double, from the tap on a card to
 * the audit request and the reload after it. Shared helpers find a tab, a pending claim, the audit
 * requests and the current routes. Two checks call the logic functions directly, for a request
 * body and a card.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Expenses from './expenses.vue'
import { expenseCard, reviewBody } from './expenses.logic'

const double = useServiceDouble()
const GENERAL = 13
const CLAIMS = '/api/v1/manager/expenses'
const ADDRESS = '/pages/manager/finance/expenses'
const page = usePageHarness({
  pages: { 'pages/manager/finance/expenses': Expenses },
  double,
  user: GENERAL,
  below: '/pages/manager/index',
})

/**
 * Matches the whole text of a tab, so a changed name or an added count would leave it unfound.
 */
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const pendingId = () => double.state.expenses.claims.find((e) => e.status === 'pending')!.id
/**
 * Audits go out as POST with PATCH named in the body, so they are looked up as POST and told apart
 * by the end of their path.
 */
const audits = () => double.sent('POST', `${CLAIMS}/*`).filter((r) => r.path.endsWith('/audit'))
const routes = (h: PageHarness) => h.stack.getCurrentPages().map((p) => p.route)

describe('the claim list and its review', () => {
  it('approves without an opinion as is_approved true and no reason, and reloads page 1', async () => {
    // Read before the approval, since the helper looks for a claim that is pending at the moment
    // of the call.
    const id = pendingId()
    const h = await page.open(ADDRESS)
    await h.tap('approve')
    // A card also has the address of its detail page; the unchanged stack shows that the tap on
    // its button does not navigate as well.
    expect(routes(h)).toEqual(['pages/manager/index', 'pages/manager/finance/expenses'])
    expect(h.text('review-title')).toBe('确认同意')
    await h.tap('review-confirm')
    // The untouched opinion is missing from the body altogether; it is not sent as an empty
    // string.
    expect(audits().map((r) => [r.path, r.body])).toEqual([
      [`${CLAIMS}/${id}/audit`, { is_approved: true, _method: 'PATCH' }],
    ])
    expect(h.toasts()).toContain('审批成功')
    expect(h.find('review-dialog').isVisible()).toBe(false)
    // Two reads, both of page 1: the opening one and the reload after the approval.
    expect(double.sent('GET', CLAIMS).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('refuses a rejection without a reason, and sends one of a single blank', async () => {
    const h = await page.open(ADDRESS)
    await h.tap('reject')
    expect(h.text('review-title')).toBe('驳回申请')
    await h.tap('review-confirm')
    expect(h.toasts()).toContain('驳回必须填写原因')
    // The empty reason is caught before any request, and the dialog stays open for it to be filled
    // in.
    expect(audits()).toEqual([])
    expect(h.find('review-dialog').isVisible()).toBe(true)
    expect(reviewBody('reject', ' ')).toEqual({ is_approved: false, reason: ' ' })
  })

  it('keeps the dialog with its text when the service refuses the reviewer', async () => {
    // The path names one claim, so it has to be the one behind the first reject button; otherwise
    // the refusal would not be met.
    await double.fail({
      path: `${CLAIMS}/26/audit`,
      status: 403,
      body: { message: '不能审批自己提交的报销单' },
      times: 1,
    })
    const h = await page.open(ADDRESS)
    await h.tap('reject')
    await h.type('review-reason', '票据不全')
    await h.tap('review-confirm')
    expect(h.toasts()).toContain('不能审批自己提交的报销单')
    expect(h.find('review-dialog').isVisible()).toBe(true)
    expect(h.value('review-reason')).toBe('票据不全')
  })

  it('ends the list when the last page is 1, and shows an unknown status as sent', async () => {
    const rows = double.state.expenses.claims.slice(0, 12)
    // Twelve rows come with last_page 1. The end of the list follows from that number, so asking
    // for more must not send a second GET.
    await double.fail({
      path: CLAIMS,
      method: 'GET',
      status: 200,
      body: { success: true, data: { data: rows, last_page: 1 } },
      times: 1,
    })
    const h = await page.open(ADDRESS)
    expect(h.all('expense')).toHaveLength(12)
    // Emits the event directly, as nothing is really scrolled in the test.
    h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
    await h.settle()
    expect(double.sent('GET', CLAIMS)).toHaveLength(1)
    // This status has no entry among the labels, so the raw word appears on the card.
    expect(h.all('expense-status').map((s) => s.text())).toContain('archived')
  })

  it('shows only pending claims when "待我审批" is chosen during a slow load', async () => {
    // Holds the first, unfiltered read so that the tab changes while it is pending. Were its rows
    // to land in the list after the change, claims of other statuses would show under the pending
    // tab.
    await double.fail({ path: CLAIMS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open(ADDRESS)
    await h.tap(tab(h, '待我审批'))
    double.release()
    await h.settle()
    expect(double.sent('GET', CLAIMS).at(-1)!.query).toEqual({ page: '1', status: 'pending' })
    expect(h.all('expense-status').every((s) => s.text() === '待审核')).toBe(true)
    // Needed beside the check above, because every() is also true for an empty list.
    expect(h.all('expense').length).toBeGreaterThan(0)
  })

  it('draws a claim card from its record', () => {
    const claim = double.state.expenses.claims.find((e) => e.is_amortized)!
    // The blank description brings out the fallback text; the other values come from the record as
    // it stands.
    expect(expenseCard({ ...claim, description: '' } as never)).toMatchObject({
      amortized: true,
      description: '无详细说明',
      status: '待付款',
      amount: '￥9000',
      pending: false,
    })
  })
})
