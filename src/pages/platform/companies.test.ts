/*
 * Covers the company list at three levels: the query builder alone, the card conversion alone, and
 * the mounted page against the service double. The page tests compare the whole sequence of list
 * queries, so a request too many fails them as surely as a missing one. Paging is driven by a fake
 * intersection observer, which each call of open creates anew.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformCompany } from '@/api/platform'
import { consoleListQuery } from '@/composables/use-console-list'
import { fakeIntersection } from '@/test/intersection'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ReportsPage from '../manager/reports/index.vue'
import CompaniesPage from './companies.vue'
import { companyCard } from './companies.logic'

const double = useServiceDouble()
const OPERATOR = 21
const COMPANIES = '/api/v1/platform/mobile/companies'
const page = usePageHarness({
  pages: { 'pages/platform/companies': CompaniesPage, 'pages/manager/reports/index': ReportsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/index',
})
// The end of the list stays out of sight unless a test brings it near.
let near: ReturnType<typeof fakeIntersection>
const open = () => {
  // The fake must be in place before the page opens, so that the page observes it from the start
  // and does not load further pages by itself.
  near = fakeIntersection(false)
  return page.open('/pages/platform/companies')
}
const queries = () => double.sent('GET', COMPANIES).map((r) => r.query)

describe('the console list query', () => {
  // Defaults are left out of the query: a search of blanks, the first tab and page 1 add no key,
  // and a search text is trimmed.
  it.each([
    ['  ', '', 1, {}],
    [' 青禾 ', '', 1, { search: '青禾' }],
    ['', 'suspended', 1, { status: 'suspended' }],
    ['', '', 2, { page: 2 }],
  ])('search %j, tab %j, page %d sends %o', (search, status, pageNo, query) => {
    expect(consoleListQuery(search, status, pageNo)).toEqual(query)
  })
})

describe('the company card', () => {
  // The base record has no activated_at and no status_label, so a test that needs either one
  // passes it in.
  const company = (fields: Partial<PlatformCompany>): PlatformCompany => ({
    id: 1,
    company_name: '甲',
    company_code: 'C1',
    status: 'active',
    contact_person: '',
    contact_phone: '',
    contact_email: '',
    registered_at: '2026-01-01 09:00',
    registered_days_ago: 0,
    registered_source: '',
    activation_source_label: '线上支付',
    users_count: 0,
    stores_count: 0,
    ...fields,
  })

  it.each([
    [{}, '线上支付', false, '注册 2026-01-01 09:00'],
    [
      { activated_at: '2026-01-08', registered_days_ago: 30 },
      '转正 2026-01-08 · 线上支付',
      true,
      '注册 2026-01-01 09:00 · 30 天前',
    ],
  ])('with %o the activation line reads %s', (fields, activation, activated, registered) => {
    const card = companyCard(company(fields))
    expect([card.activation, card.activated, card.registered]).toEqual([activation, activated, registered])
    expect([card.contact, card.phone]).toEqual(['联系人：—', '—'])
  })

  it.each([
    ['trial', '试用', 'amber'],
    ['later_status', '新状态', 'grey'],
  ])('the status %s is tagged %s in %s', (status, label, tone) => {
    const card = companyCard(company({ status, status_label: status === 'trial' ? '试用' : '新状态' }))
    expect([card.status, card.tone]).toEqual([label, tone])
    // Without a label from the service the raw status is shown.
    expect(companyCard(company({ status: 'later_status' })).status).toBe('later_status')
  })
})

describe('the company list', () => {
  it('asks for page 1 with nothing, and for further pages while the reply names a next one', async () => {
    const h = await open()
    expect(queries()).toEqual([{}])
    expect(h.all('company')).toHaveLength(10)
    // The end is brought near once, yet pages 2 and 3 both follow, because it is still in sight
    // after page 2 has been added.
    near.setNear(true)
    await h.settle()
    await near.reported()
    await h.settle()
    // Three queries bring the 24 companies, 10 of them on the first page, and no fourth is sent.
    expect(queries()).toEqual([{}, { page: '2' }, { page: '3' }])
    expect(h.all('company')).toHaveLength(24)
  })

  it('a tab sends its status, the active tab sends nothing', async () => {
    const h = await open()
    const tabs = h.wrapper.findAll('.list-tabs__tab')
    await h.tap(tabs[0]!)
    expect(queries()).toEqual([{}])
    // Tab 0 is 全部 and the five statuses follow in table order, so 5 is suspended.
    await h.tap(tabs[5]!)
    expect(queries()).toEqual([{}, { status: 'suspended' }])
    expect(h.all('status').map((s) => s.text())).toEqual(['已停用', '已停用'])
  })

  it('a search typed while a load runs is loaded once it ends, for the latest text', async () => {
    const h = await open()
    // Holds the next list request, which is the one the tab change sends. With times at 1 the
    // later search is answered at once.
    await double.fail({ path: COMPANIES, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(h.wrapper.findAll('.list-tabs__tab')[1]!)
    const field = h.wrapper.find('input')
    await field.setValue('星')
    // Both texts are typed during the held load. Only the last may be sent, and it must keep the
    // tab's status.
    await field.setValue('星河')
    await h.settle()
    expect(queries()).toEqual([{}, { status: 'active' }])
    double.release()
    await h.settle()
    expect(queries()).toEqual([{}, { status: 'active' }, { search: '星河', status: 'active' }])
    expect(h.all('company').map((c) => c.find('.company__name').text())).toEqual(['星河家电连锁'])
  })

  it('"查看报表" opens the company in the report centre, its name holding "&" whole', async () => {
    const h = await open()
    await h.type(h.wrapper.find('input'), '嘉木')
    await h.settle()
    await h.tap('view-report')
    expect(h.stack.pages.at(-1)!.route).toBe('pages/manager/reports/index')
    // An ampersand left unencoded would end the company_name value early, and the title would lose
    // everything after 嘉木电器.
    expect(h.title()).toBe('嘉木电器 & 厨卫 · 销售与利润')
    expect(double.sent('GET', '/api/v1/manager/reports').every((r) => r.query.company_id === '5')).toBe(true)
    expect(h.find('platform-bar').exists()).toBe(true)
    expect(h.wrapper.find('[data-test="platform-bar"] [aria-current="page"]').text()).toBe('企业管理')
  })
})
