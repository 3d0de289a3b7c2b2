/*
 * Checks the data health page: how a finding is worded, how companies are gathered for the picker,
 * and how a check runs and reports. The helpers are tested alone; the page cases then open the
 * picker, choose a company and read the report, comparing it with the list and health requests the
 * double recorded.
 */
import { describe, expect, it } from 'vitest'
import type { HealthIssue } from '@/api/platform-health'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import HealthPage from './health.vue'
import { checkToast, issueRef, severityTag } from './health.logic'

const double = useServiceDouble()
const OPERATOR = 21
const page = usePageHarness({
  pages: { 'pages/platform/health': HealthPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/index',
})
const open = () => page.open('/pages/platform/health')
const listCalls = () => double.sent('GET', '/api/v1/platform/mobile/companies')
const checks = () => double.sent('GET', '/api/v1/platform/mobile/health')

describe('how a finding reads', () => {
  const issue = (over: Partial<HealthIssue>): HealthIssue => ({
    severity: 'error',
    document_type: '销售单',
    description: '',
    fixable: false,
    ...over,
  })
  // The document number wins when both are present; an id alone gets a "#", and a finding with
  // neither still reads "#—".
  it.each([
    [{ document_no: 'SO001', document_id: 42 }, 'SO001'],
    [{ document_id: 42 }, '#42'],
    [{}, '#—'],
  ])('the document of %j reads %j', (over, text) => {
    expect(issueRef(issue(over))).toBe(text)
  })

  // Just "error" is drawn as an error. An unknown or empty severity falls back to a warning and
  // does not fail.
  it.each([
    ['error', '错误'],
    ['warning', '警告'],
    ['notice', '警告'],
    ['', '警告'],
  ])('severity %j is drawn as %j', (severity, text) => {
    expect(severityTag(severity).text).toBe(text)
  })

  it.each([
    [0, null],
    [3, '发现 3 个错误'],
  ])('a check with %j errors toasts %j', (errors, toast) => {
    expect(checkToast(errors)).toBe(toast)
  })
})

describe('the data health check page', () => {
  it('gathers every page of companies before "— 已加载全部匹配企业 —" shows', async () => {
    const h = await open()
    await h.tap('open-picker')
    const all = double.state.platform.companies.length
    expect(h.all('choice')).toHaveLength(all)
    expect(h.find('all-loaded').exists()).toBe(true)
    // The three pages are fetched twice by the time the picker is open. The first page sends no
    // `page` parameter, which is why it shows here as an empty string.
    expect(listCalls().map((r) => r.query.page ?? '')).toEqual(['', '2', '3', '', '2', '3'])
  })

  it('without a company the check cannot run; choosing one runs it at once and reads its findings', async () => {
    const h = await open()
    expect(h.find('run-check').attributes('disabled')).toBeDefined()
    expect(h.text('hint')).toContain('选择企业并运行检查后展示结果')
    await h.tap('open-picker')
    await h.tap(h.all('choice').find((c) => c.text().includes('星河家电连锁'))!)
    // Query values are text, so company 2 is compared as "2". No tap on the run button came before
    // this: choosing the company started the check.
    expect(checks().map((r) => r.query.company_id)).toEqual(['2'])
    expect(h.text('summary-name')).toBe('星河家电连锁')
    // Fixable is counted across both severities, so it overlaps the others: there are four
    // findings, not six.
    expect([h.text('error-count'), h.text('warning-count'), h.text('fixable-count')]).toEqual(['2', '2', '2'])
    expect(h.all('severity').map((s) => s.text())).toEqual(['错误', '错误', '警告', '警告'])
    expect(h.all('issue-ref').map((s) => s.text())).toContain('出库单（#44）')
    expect(h.toasts()).toContain('发现 2 个错误')
  })

  it('a clean report shows no toast and "未发现异常，数据状态良好"; a failed check keeps the report held', async () => {
    const h = await open()
    await h.tap('open-picker')
    await h.tap(h.all('choice').find((c) => c.text().includes('嘉木'))!)
    expect(h.text('issue-count')).toBe('0 项')
    expect(h.text('no-issues')).toContain('未发现异常，数据状态良好')
    // Filtered by prefix, so an unrelated toast would not fail the test.
    expect(h.toasts().filter((t) => t.startsWith('发现'))).toEqual([])
    await double.fail({
      path: '/api/v1/platform/mobile/health',
      status: 500,
      body: { message: '巡检失败' },
      times: 1,
    })
    await h.tap('run-check')
    // The failed check must not clear the report, so the count from the earlier run still stands.
    expect(h.text('issue-count')).toBe('0 项')
  })

  it('a search typed while the choices are gathered is gathered again for the latest text', async () => {
    const h = await open()
    // Set after the page has opened, so the delay falls on the gathering that the picker starts.
    await double.fail({ path: '/api/v1/platform/mobile/companies', delayMs: 60_000, times: 1 })
    await h.tap('open-picker')
    expect(h.find('gathering').exists()).toBe(true)
    await h.type('picker-search', '星')
    await h.type('picker-search', '星河')
    // Both texts were typed while the first gathering was held, and neither has been sent yet.
    // After the release one search goes out, for "星河"; the half-typed "星" is skipped.
    expect(listCalls().filter((r) => r.query.search)).toEqual([])
    double.release()
    await h.settle()
    expect(
      listCalls()
        .filter((r) => r.query.search)
        .map((r) => r.query.search),
    ).toEqual(['星河'])
    expect(h.all('choice').map((c) => c.text())).toEqual([expect.stringContaining('星河家电连锁')])
  })
})
