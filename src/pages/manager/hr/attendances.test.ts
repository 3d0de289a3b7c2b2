/*
 * Drives the team attendance page against a service double and checks both the queries it sends
 * and what it draws. Each test opens the page and most then move to another day through `pick`,
 * which answers the date picker directly. The later tests replace the double's handler to shape a
 * reply, hold it back or make it fail, and then check which day's content stays on screen.
 */
import { http, HttpResponse, delay } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import Attendances from './attendances.vue'
import { localDay } from './attendances.logic'

const double = useServiceDouble()
const MANAGER = 12
const ROUTE = '/api/v1/manager/attendances'
const page = usePageHarness({ pages: { 'pages/manager/hr/attendances': Attendances }, double, user: MANAGER })
const open = () => page.open('/pages/manager/hr/attendances', { below: null })
/**
 * The day comes from the double's first punch and not from the clock, so the double must hold at
 * least one punch.
 */
const yesterday = () => double.state.attendance.punches[0]!.time.slice(0, 10)

/**
 * The picker isn't waited on by the tap, so its appearance is polled for before `confirm` is
 * emitted. It takes the parts as text: "2026-01-01" becomes ["2026", "01", "01"].
 */
async function pick(h: PageHarness, day: string): Promise<void> {
  await h.tap('day')
  await vi.waitFor(() => expect(h.wrapper.findComponent(DatePicker).exists()).toBe(true), { timeout: 5000 })
  h.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
  await h.settle()
}

describe('team attendance', () => {
  it('opens on today, asked by its local date', async () => {
    const h = await open()
    expect(double.sent('GET', ROUTE).map((r) => r.query)).toEqual([{ date: localDay(new Date()) }])
    expect(h.text('empty')).toBe('当天暂无打卡记录')
    expect(h.text('band-invalid')).toContain('0')
    expect(h.find('band-invalid').classes()).not.toContain('team__band--alarm')
  })

  it('shows a picked day’s punches: one without is_valid is abnormal with its reason, and the counts', async () => {
    const h = await open()
    await pick(h, yesterday())
    expect(double.sent('GET', ROUTE).at(-1)!.query).toEqual({ date: yesterday() })
    const zhou = h.all('staff')[1]!
    expect(zhou.findAll('[data-test="verdict"]').map((v) => v.text())).toEqual(['✗ 异常', '✗ 异常'])
    expect(zhou.findAll('[data-test="reason"]').map((r) => r.text())).toEqual([
      '超出打卡范围（有效范围 500m）',
      '未能校验定位',
    ])
    expect(zhou.find('[data-test="abnormal"]').text()).toBe('⚠ 异常 2')
    expect(
      h
        .all('staff')[0]!
        .findAll('[data-test="verdict"]')
        .map((v) => v.text()),
    ).toEqual(['✓ 正常', '✓ 正常'])
    expect(h.text('band-total')).toContain('4')
    expect(h.find('band-invalid').classes()).toContain('team__band--alarm')
  })

  it('reads an absent summary as 0, 0, 0', async () => {
    double.state.attendance.omitSummary = true
    const h = await open()
    await pick(h, yesterday())
    expect(h.all('staff')).toHaveLength(2)
    // A band holds more than its number, so only its first character is compared.
    expect([h.text('band-total'), h.text('band-valid'), h.text('band-invalid')].map((t) => t[0])).toEqual([
      '0',
      '0',
      '0',
    ])
  })

  it('shows "?" for an employee without a name', async () => {
    double.server.use(
      http.get(`${API}/manager/attendances`, () =>
        HttpResponse.json({
          success: true,
          data: { list: [{ user_id: 9, user_name: '', avatar: '', store_name: '中山路店', punches: [] }] },
        }),
      ),
    )
    const h = await open()
    expect(h.text('initial')).toBe('?')
  })

  it('an older day’s late reply is overtaken by the newer pick', async () => {
    const h = await open()
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // handler starts to wait on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve))
    double.server.use(
      http.get(`${API}/manager/attendances`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('date') === yesterday()) {
          await held(gate)
          return HttpResponse.json({
            success: true,
            data: { list: [{ user_id: 2, user_name: '旧的一天', punches: [] }], summary: { total_punch: 9 } },
          })
        }
        // Any other day answers without the gate, so the newer reply lands while yesterday's is
        // still held.
        await delay(0)
        return HttpResponse.json({ success: true, data: { list: [], summary: { total_punch: 1 } } })
      }),
    )
    await pick(h, yesterday())
    await pick(h, '2026-01-01')
    // Only now does the older reply go out, after the newer one was drawn. Its name and its total
    // of 9 must not replace the total of 1.
    release()
    await h.settle()
    expect(h.text('day')).toContain('2026-01-01')
    expect(h.wrapper.text()).not.toContain('旧的一天')
    expect(h.text('band-total')[0]).toBe('1')
  })

  it('a failed load keeps the previous day’s content under the new day, and says why', async () => {
    const h = await open()
    await pick(h, yesterday())
    // `once` limits the failure to the next request, which is the load for the newly picked day.
    // The two staff expected below are therefore still yesterday's.
    double.server.use(http.get(`${API}/manager/attendances`, () => HttpResponse.error(), { once: true }))
    await pick(h, '2026-01-01')
    expect(h.text('day')).toContain('2026-01-01')
    expect(h.all('staff')).toHaveLength(2)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('加载考勤失败')
  })
})
