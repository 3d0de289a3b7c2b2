/*
 * Mounts the claim detail page against a service double and checks which parts appear for which
 * claim: the schedule, the receipts, the edit button or the view for a missing id. A test picks a
 * claim from the double's state by its properties, and may alter it there before the page reads
 * it. Navigation runs on a page stack, so leaving for the form and coming back can be checked too.
 */
import { defineComponent, h as render } from 'vue'
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ExpenseDetail from './expense-detail.vue'

const double = useServiceDouble()
const CLAIMS = '/api/v1/manager/expenses'
const DETAIL = '/pages/manager/finance/expense-detail'
const Plain = defineComponent({ setup: () => () => render('div', 'page') })
const page = usePageHarness({
  pages: {
    'pages/manager/finance/expense-detail': ExpenseDetail,
    'pages/manager/index': Plain,
    'pages/manager/finance/expense-create': Plain,
  },
  double,
  user: 13,
  below: '/pages/manager/index',
})
const claims = () => double.state.expenses.claims
const routes = (h: PageHarness) => h.stack.getCurrentPages().map((p) => p.route)

describe('a claim’s detail', () => {
  it('shows the schedule of an amortised claim with its months, and no "编辑费用" once approved', async () => {
    // The range counts both ends, so 2026-05 to 2026-07 makes three months. This claim is no
    // longer pending, hence no edit button.
    const spread = claims().find((e) => e.is_amortized)!
    const h = await page.open(`${DETAIL}?id=${spread.id}`)
    expect(h.text('schedule')).toContain('2026-05 至 2026-07')
    expect(h.all('month')).toHaveLength(3)
    expect(h.find('edit-expense').exists()).toBe(false)
  })

  // Each row breaks one half of the condition: first the flag without entries, then entries
  // without the flag.
  it.each([
    ['amortised with an empty schedule', { is_amortized: true, amortizations: [] }],
    ['a schedule while not amortised', { is_amortized: false }],
  ])('shows no schedule for a claim %s', async (_, over) => {
    const spread = claims().find((e) => e.amortizations.length > 0)!
    // Changes the double's own record, so it has to happen before the page is opened and reads it.
    Object.assign(spread, over)
    const h = await page.open(`${DETAIL}?id=${spread.id}`)
    expect(h.find('schedule').exists()).toBe(false)
  })

  it('shows the receipts only with addresses, and "编辑费用" only for a pending claim', async () => {
    const withUrls = claims().find((e) => (e.receipt_urls?.length ?? 0) > 1)!
    const h = await page.open(`${DETAIL}?id=${withUrls.id}`)
    expect(h.text('receipts')).toContain('发票与凭证附件 (2)')
    // This claim has stored paths but no addresses to show them by, so the whole receipts block
    // stays away.
    const pathsOnly = claims().find((e) => e.receipt_images.length > 0 && !e.receipt_urls)!
    const bare = await page.open(`${DETAIL}?id=${pathsOnly.id}`)
    expect(bare.find('receipts').exists()).toBe(false)
    const pending = claims().find((e) => e.status === 'pending')!
    const open = await page.open(`${DETAIL}?id=${pending.id}`)
    await open.tap('edit-expense')
    const top = open.stack.getCurrentPages().at(-1)!
    // Query values on the stack are text, so the numeric id is compared as a string.
    expect([top.route, top.query]).toEqual([
      'pages/manager/finance/expense-create',
      { id: String(pending.id) },
    ])
  })

  it('shows only the missing-id view for an unusable id and relaunches into the workbench when alone', async () => {
    // With null below there is no page to go back to, so the back button has to open the workbench
    // instead.
    const h = await page.open(`${DETAIL}?id=0`, { below: null })
    expect(h.text('missing-id')).toContain('缺少报销单 ID 参数，无法加载详情')
    // Zero is turned down before any request; the wildcard covers a read of any claim.
    expect(double.sent('GET', `${CLAIMS}/*`)).toEqual([])
    await h.tap('back')
    expect(routes(h)).toEqual(['pages/manager/index'])
  })

  it('reads the claim again each time it is shown', async () => {
    const pending = claims().find((e) => e.status === 'pending')!
    const h = await page.open(`${DETAIL}?id=${pending.id}`)
    await h.tap('edit-expense')
    // Changed while the detail page lies under the form, so the new text can appear only if
    // returning reads the claim again.
    pending.description = '改过的说明'
    await h.stack.navigateBack()
    await h.settle()
    expect(double.sent('GET', `${CLAIMS}/${pending.id}`)).toHaveLength(2)
    expect(h.wrapper.text()).toContain('改过的说明')
  })
})
