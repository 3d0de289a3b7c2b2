/*
 * Mounts the payslip page on a service double and checks its locks, its paging and the texts of
 * its rows. One double and one page harness serve all the tests. A test that needs other rules or
 * replies sets them on the double before opening the page.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import SalaryPage from './salary.vue'

const double = useServiceDouble()
const EMPLOYEE = 1
/**
 * Pages open as employee 1 above the profile page unless a test overrides `user` or `below`.
 */
const page = usePageHarness({
  pages: { 'pages/hr/salary': SalaryPage },
  double,
  user: EMPLOYEE,
  below: '/pages/profile/index',
})
const PAGE = '/pages/hr/salary'
/**
 * The lock tests expect none of these, which shows that the gate decides before payslips are asked
 * for.
 */
const payslipCalls = () => double.sent('GET', '/api/v1/payroll')

describe('the payslip page', () => {
  it('locks without a payslip call while the salary module is off', async () => {
    double.state.config.hrRules.enable_salary = false
    const h = await page.open(PAGE)
    expect(h.text('lock-title')).toBe('未开启薪资模块')
    expect(payslipCalls()).toHaveLength(0)
  })

  it('locks an employee without a binding', async () => {
    const h = await page.open(PAGE, { user: 12 })
    expect(h.text('lock-title')).toBe('尚未配置薪资方案')
    expect(payslipCalls()).toHaveLength(0)
  })

  // The rules answer 500 and cannot lock the page, so the lock has to come from the 422 message,
  // whose wording holds the phrase lockOfFailure looks for.
  it('loads when the HR rules fail, and locks by the payslip refusal naming the module', async () => {
    double.server.use(
      http.get(`${API}/settings/hr-rules`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
      http.get(`${API}/payroll`, () => HttpResponse.json({ message: '企业未开启薪资模块' }, { status: 422 })),
    )
    const h = await page.open(PAGE)
    expect(h.text('lock-title')).toBe('未开启薪资模块')
  })

  it('lists 12 rows, loads the second page and ends with the last line; the strip counts the paid rows', async () => {
    const h = await page.open(PAGE)
    expect(h.all('payslip')).toHaveLength(12)
    expect(payslipCalls().map((r) => r.query.page)).toEqual(['1'])
    // The strip covers loaded rows only: 10 paid among the first 12, then 12 among all 14.
    const firstCount = h.text('paid-count')
    expect(firstCount).toBe('💰 累计发放 10 期')
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(h.all('payslip')).toHaveLength(14)
    expect(h.text('paid-count')).toBe('💰 累计发放 12 期')
    expect(h.find('footer').text()).toBe('— 已全部加载 —')
  })

  it('shows ¥-- for the row under review without a pay', async () => {
    const h = await page.open(PAGE)
    expect(h.all('net')[0]!.text()).toBe('¥--')
    // The third to sixth rows cover the four cases of formatOtherTotal: zero, deduction, bonus and
    // absent.
    expect(
      h
        .all('other')
        .map((o) => o.text())
        .slice(2, 6),
    ).toEqual(['其他 ¥0.00', '其他 -¥35.50', '其他 +¥200.00', '其他 --'])
  })

  it('"返回" relaunches into the profile when nothing is below', async () => {
    double.state.config.hrRules.enable_salary = false
    // A null `below` leaves the page alone on the stack, so there is no page to go back to.
    const h = await page.open(PAGE, { below: null })
    await h.tap('lock-back')
    expect(h.stack.pages.at(-1)!.route).toBe('pages/profile/index')
  })
})
