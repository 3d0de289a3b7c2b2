/*
 * Drives the login log page through a harness backed by a service double, and checks the method
 * tint directly. The page tests tap chips, options and tabs, then compare the queries the double
 * recorded with the texts on screen.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import LogsPage from './security-logs.vue'
import { methodTint } from './security-logs.logic'

/**
 * Shared with the harness below, so changing its state or its failures changes what the page
 * loads.
 */
const double = useServiceDouble()
const OPERATOR = 21
const LOGS = '/api/v1/platform/mobile/security/login-logs'
const page = usePageHarness({
  pages: { 'pages/platform/security-logs': LogsPage },
  double,
  user: OPERATOR,
  below: '/pages/platform/security',
})
const open = () => page.open('/pages/platform/security-logs')
/**
 * Recorded query values are strings, so company 7 is compared as '7'.
 */
const queries = () => double.sent('GET', LOGS).map((r) => r.query)
const chips = (h: Awaited<ReturnType<typeof open>>) => h.all('source').map((c) => c.text())
const onChip = (h: Awaited<ReturnType<typeof open>>) =>
  h
    .all('source')
    .filter((c) => c.classes('logs__chip--on'))
    .map((c) => c.text())

describe('the method tint', () => {
  it.each([
    ['password', 'grey'],
    ['sms', 'violet'],
    ['wechat', 'green'],
    ['wechat_mp', 'teal'],
    ['dingtalk', 'blue'],
    ['feishu', 'indigo'],
    ['qq', 'grey'],
  ])('%s is %s', (type, tint) => {
    expect(methodTint(type)).toBe(tint)
  })
})

describe('the login log', () => {
  it('rebuilds the source chips and companies from every reply, a filter no longer offered staying in force', async () => {
    const h = await open()
    expect(chips(h)).toEqual(['全部来源', '手机端', '网页端', '平台管理端', '小程序'])
    // Index 0 is 全部来源, so index 2 is 网页端.
    await h.tap('source', 2)
    expect(queries().at(-1)).toEqual({ client_type: 'web' })
    // The filtered reply offers web as its only source, and the chips shrink to match.
    expect(chips(h)).toEqual(['全部来源', '网页端'])
    await h.tap('company-button')
    const offered = h.all('company-option').map((o) => o.text())
    expect(offered).toEqual(['全部企业', '明川电器', '青禾电器（演示）', '星河家电连锁'])
    // Option 0 is 全部企业, so option 1 is 明川电器, whose id is 7.
    await h.tap('company-option', 1)
    expect(queries().at(-1)).toEqual({ client_type: 'web', company_id: '7' })
    expect(h.text('company-button')).toBe('明川电器')
    expect(h.find('company-button').classes()).toContain('logs__company--on')
    await h.tap(h.wrapper.findAll('.list-tabs__tab')[1]!)
    // Changing the tab adds a status and keeps both filters.
    expect(queries().at(-1)).toEqual({ status: 'success', client_type: 'web', company_id: '7' })
  })

  it('with "全部企业" chosen the company button reads "企业"', async () => {
    const h = await open()
    expect(h.text('company-button')).toBe('企业')
    await h.tap('company-button')
    await h.tap('company-option', 1)
    await h.tap('company-button')
    await h.tap('company-option', 0)
    expect(h.text('company-button')).toBe('企业')
    // Going back to all companies drops company_id from the query instead of sending a zero.
    expect(queries().at(-1)).toEqual({})
  })

  it('a chosen source that a later reply no longer lists stays sent, with no chip highlighted', async () => {
    const h = await open()
    await h.tap('source', 4)
    expect(onChip(h)).toEqual(['小程序'])
    // Removing the mini entries makes the next reply stop offering that source, while the page
    // still has it chosen.
    double.state.security.loginLogs = double.state.security.loginLogs.filter((l) => l.client_type !== 'mini')
    await h.type(h.wrapper.find('input'), '1')
    await h.settle()
    expect(queries().at(-1)).toEqual({ search: '1', client_type: 'mini' })
    expect(chips(h)).toEqual(['全部来源'])
    expect(onChip(h)).toEqual([])
  })

  it('entries show their result, method and reason; a search typed during a load is loaded after it', async () => {
    const h = await open()
    // Entry 1 is a failure with a reason; entry 0 has none and so must show no reason row.
    const first = h.all('log')[1]!
    expect(first.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['✗ 失败', '短信登录', '手机端'])
    expect(first.text()).toContain('原因密码错误')
    expect(h.all('log')[0]!.text()).not.toContain('原因')
    // Holds just the next read, which the failed tab starts, until release is called.
    await double.fail({ path: LOGS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(h.wrapper.findAll('.list-tabs__tab')[2]!)
    const field = h.wrapper.find('input')
    await field.setValue('用户')
    await field.setValue('用户2')
    await h.settle()
    // Both texts were typed while that read was held, and neither has sent a request yet.
    expect(queries()).toEqual([{}, { status: 'failed' }])
    double.release()
    await h.settle()
    // The follow-up load uses the last text, 用户2, together with the tab chosen before it.
    expect(queries().at(-1)).toEqual({ search: '用户2', status: 'failed' })
  })
})
