/*
 * Checks the console overview from its first paint to its reload on return. The cases alter the
 * double's state before opening the page, or hold or fail the dashboard request, and then read the
 * cards, badges and pills. Navigation is checked through the page stack, which tells a pushed page
 * from one that replaced the overview.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import OverviewPage from './index.vue'
import { howToOpen } from './index.logic'

const double = useServiceDouble()
const OPERATOR = 21
const DASHBOARD = '/api/v1/platform/mobile/dashboard'
const page = usePageHarness({
  pages: { 'pages/platform/index': OverviewPage },
  double,
  user: OPERATOR,
  below: '/pages/profile/index',
})
const open = () => page.open('/pages/platform/index')
const routes = (h: PageHarness) => h.stack.pages.map((p) => p.route)

describe('the console overview', () => {
  it.each([
    ['/pages/platform/company-detail?id=3', 'navigate'],
    ['/pages/platform/companies', 'redirect'],
    ['/pages/platform/subscriptions', 'redirect'],
    ['/pages/platform/support', 'redirect'],
    ['/pages/platform/registrations', 'redirect'],
  ])('%s opens by %s', (target, how) => {
    expect(howToOpen(target)).toBe(how)
  })

  it('shows zeros and the skeletons before the first reply, then the figures', async () => {
    // The placeholder lets `release` be called below without an undefined check. The promise runs
    // its callback at once, so the real resolver is in place before the handler is installed.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    double.server.use(
      http.get(`${API}/platform/mobile/dashboard`, async () => {
        await held(gate)
        // Returning undefined tells msw to try the next matching handler, so once the gate opens
        // the double gives its normal reply.
        return undefined
      }),
    )
    const h = await open()
    // A card's text is its figure followed by its label, hence "0企业总数" now and "24企业总数" after the
    // reply.
    expect(h.all('count-card').map((c) => c.text())).toEqual(['0企业总数', '0活跃企业', '0试用企业'])
    expect(h.all('panel-value').map((v) => v.text())).toEqual(['¥0.00', '¥0.00', '0', '0'])
    expect(h.all('skeleton')).toHaveLength(3)
    expect(h.find('support-badge').exists()).toBe(false)
    release()
    await h.settle()
    expect(h.all('count-card')[0]!.text()).toBe('24企业总数')
    expect(h.all('panel-value').map((v) => v.text())).toEqual(['¥1,280.50', '¥35,600.00', '0', '3'])
    expect(h.text('pending-pill')).toBe('4')
    expect(h.all('expiring-company').length).toBeGreaterThan(0)
  })

  // The badge adds both counts: 12 and 95 make 107, which is shown as "99+". A sum of zero draws
  // no badge at all.
  it.each([
    [12, 95, '99+'],
    [0, 0, null],
  ])('%d feedback items and %d tickets badge the support item %s', async (feedback, tickets, badge) => {
    // Existing feedback is marked as replied first, so the pending count is exactly the number of
    // items added by the loop.
    double.state.feedback.forEach((f) => (f.status = 'replied'))
    for (let i = 0; i < feedback; i++)
      double.state.feedback.push({ ...double.state.feedback[0]!, id: 900 + i, status: 'pending' })
    double.state.platform.pending_tickets = tickets
    const h = await open()
    const found = h.find('support-badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('an empty expiring list hides "更多 ›" and says so; no pending registration is grey', async () => {
    // Keeping just the expired companies leaves none that is about to expire, which empties the
    // list.
    double.state.platform.companies = double.state.platform.companies.filter((c) => c.status === 'expired')
    double.state.platform.pending_registrations = 0
    const h = await open()
    expect(h.find('more').exists()).toBe(false)
    expect(h.text('expiring-empty')).toContain('暂无即将到期企业')
    expect(h.find('pending-pill').classes()).not.toContain('console__pill--on')
  })

  it('a count card replaces the overview, an expiring company is pushed, and coming back reloads', async () => {
    const h = await open()
    await h.tap('expiring-company')
    // The overview is still in the stack under the detail page, so going back shows it again and
    // triggers the second dashboard request.
    expect(routes(h)).toEqual([
      'pages/profile/index',
      'pages/platform/index',
      'pages/platform/company-detail',
    ])
    await h.stack.navigateBack()
    await h.settle()
    expect(double.sent('GET', DASHBOARD)).toHaveLength(2)
    await h.tap('count-card')
    // The overview is gone from the stack: the companies page took its place above the profile
    // page.
    expect(routes(h)).toEqual(['pages/profile/index', 'pages/platform/companies'])
  })

  it('a failed load keeps the figures it showed', async () => {
    const h = await open()
    // Set after the first load has succeeded, so the failure hits the reload on return and there
    // are figures to keep.
    await double.fail({ path: DASHBOARD, method: 'GET', status: 500, times: 1 })
    await h.tap('expiring-company')
    await h.stack.navigateBack()
    await h.settle()
    expect(h.all('count-card')[0]!.text()).toBe('24企业总数')
  })
})
