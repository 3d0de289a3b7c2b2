/*
 * Mounts the staffing mode page against a service double and drives it by taps, checking what it
 * shows and which requests it sends. Three modes are kept apart throughout: the saved one, the one
 * selected on the page and the one in effect at runtime. Each test opens its own page, and a reply
 * to be delayed or failed must be arranged before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import StaffingMode from './staffing-mode.vue'

const double = useServiceDouble()
const MODE = '/api/v1/settings/staffing-mode'
const page = usePageHarness({
  pages: { 'pages/manager/hr/staffing-mode': StaffingMode },
  double,
  user: 12,
  below: '/pages/manager/index',
})
const open = () => page.open('/pages/manager/hr/staffing-mode')
/**
 * Position of the first pressed mode, or -1 when none is pressed.
 */
const current = (h: PageHarness) => h.all('mode').findIndex((m) => m.attributes('aria-pressed') === 'true')

describe('the staffing mode page', () => {
  it('shows the runtime key that matches no mode, and only the titled health entries', async () => {
    const h = await open()
    expect(h.text('runtime-name')).toBe('keeper_covers_delivery')
    expect(h.text('runtime-badge')).toBe('与所选不一致')
    expect(h.all('health')).toHaveLength(1)
    expect(h.text('health')).toContain('仓管员')
    expect(current(h)).toBe(0)
    expect(h.text('save')).toBe('已是当前模式')
  })

  it('saves another mode once, and a tap on the saved mode or during a save sends nothing', async () => {
    const h = await open()
    await h.tap('save')
    expect(double.sent('PUT', MODE)).toEqual([])
    await h.tap(h.all('mode')[1]!)
    expect(h.all('mode')[1]!.find('[data-test="current"]').exists()).toBe(true)
    expect(h.text('runtime-badge')).toBe('与所选不一致')
    // No status or body is given, so this holds the reply back until release() and the second tap
    // meets a save still running.
    await double.fail({ path: MODE, method: 'PUT', delayMs: 60_000, times: 1 })
    await h.tap('save')
    expect(h.text('save')).toBe('保存中…')
    await h.tap('save')
    double.release()
    await h.settle()
    // Save was tapped three times, but the first tap met the saved mode and the third a running
    // save.
    expect(double.sent('PUT', MODE).map((r) => r.body)).toEqual([{ mode: 'keeper_delivers' }])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已保存', icon: 'success' })
    expect(h.text('save')).toBe('已是当前模式')
    expect(h.all('health').map((e) => e.find('[data-test="health-badge"]').text())).toContain('建议调整')
  })

  it('a selection not saved returns to the saved mode when the page is shown again', async () => {
    const h = await open()
    await h.tap(h.all('mode')[2]!)
    await h.tap('to-staff')
    expect(h.routes().at(-1)).toBe('pages/manager/hr/staff')
    await h.stack.navigateBack()
    await h.settle()
    expect(current(h)).toBe(0)
    // Coming back reads the settings again, which is what puts the selection back to the saved
    // mode.
    expect(double.sent('GET', MODE)).toHaveLength(2)
  })

  it('a failed save keeps the selection on offer', async () => {
    const h = await open()
    await h.tap(h.all('mode')[1]!)
    await double.fail({ path: MODE, method: 'PUT', status: 500, body: { success: false }, times: 1 })
    await h.tap('save')
    expect(h.feedback.lastToast()).toBe('操作失败')
    expect(h.text('save')).toBe('保存为所选模式')
  })
})
