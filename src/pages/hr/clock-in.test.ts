import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { LocationFailure, setLocator } from '@/platform/location'
import { createLocatorDouble, type LocatorDouble } from '@/platform/location.double'
import { COARSE_LOCATION, FINE_LOCATION, setPermissions } from '@/platform/permissions'
import { createPermissionsDouble } from '@/platform/permissions.double'
import { convertGpsCoordinates } from '@/utils/coordinates'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { stamp } from '../../../service-double/http'
import ClockIn from './clock-in.vue'

const double = useServiceDouble()
const SALES = 1
const PUNCH = '/api/v1/attendance/clock-in'
const CHECK = '/api/v1/attendance/location-check'
const page = usePageHarness({ pages: { 'pages/hr/clock-in': ClockIn }, double, user: SALES })
const open = () => page.open('/pages/hr/clock-in', { below: null })

// The WGS-84 fix whose conversion lands on a point kept in the service's system.
function fixAt(latitude: number, longitude: number, accuracy = 10) {
  const shifted = convertGpsCoordinates(latitude, longitude)
  // Conversion adds an offset that hardly changes over a short distance, so taking the same offset
  // away beforehand nearly cancels it. If converting 30.000 gave 30.002, the fix would be 2 ×
  // 30.000 − 30.002 = 29.998, which converts to about 30.000.
  return { latitude: 2 * latitude - shifted.latitude, longitude: 2 * longitude - shifted.longitude, accuracy }
}
const AT_STORE = fixAt(30.2489634, 120.1692447)
/**
 * The latitude is 0.04 degrees further north, roughly 4.4 km from the store point, which puts it
 * out of range.
 */
const FAR = fixAt(30.2889634, 120.1692447)

let phone: LocatorDouble
let permissions: ReturnType<typeof createPermissionsDouble>
// Both doubles are built anew for each test, so answers and grants changed in one do not reach the
// next. The default is a phone at the store with both location permissions.
beforeEach(() => {
  phone = createLocatorDouble()
  phone.answers = [AT_STORE]
  setLocator(phone)
  permissions = createPermissionsDouble([FINE_LOCATION, COARSE_LOCATION])
  setPermissions(permissions)
})

const toasts = (h: PageHarness) => h.feedback.toasts.map((t) => t.title)
const lastModal = (h: PageHarness) => h.feedback.modals.at(-1)

describe('locating', () => {
  it('asks the phone for one fix with the 20-second limit and checks the converted position', async () => {
    const h = await open()
    // One entry means one fix was asked for on opening, and its value is the time limit handed to
    // the locator.
    expect(phone.timeouts).toEqual([20_000])
    expect(h.text('pill')).toContain('定位成功 ±10m')
    expect(h.text('hint')).toContain('已在打卡范围内 · 距「中山路店」')
    const sent = double.sent('POST', CHECK)[0]!.body as { latitude: number; longitude: number }
    // Four decimals allow a difference below 0.00005 degrees, a few metres, because fixAt inverts
    // the conversion only approximately. The text pattern below leaves the last two digits open
    // for the same reason.
    expect(sent.latitude).toBeCloseTo(30.2489634, 4)
    expect(h.text('place')).toMatch(/^📍 坐标 30\.2489\d{2}, 120\.1692\d{2}$/)
  })

  it('a refused permission shows its dialog only, and the buttons stay off', async () => {
    // Emptied before opening, since the page needs the permission as soon as it opens.
    permissions.granted = []
    const h = await open()
    expect(lastModal(h)?.title).toBe('未获取到定位权限')
    h.feedback.answerModal('cancel')
    await h.settle()
    expect(h.text('pill')).toContain('未获取位置')
    expect(h.text('place')).toBe('定位失败，请点击右侧刷新或检查权限')
    expect(h.text('hint')).toBe('请先获取位置后打卡')
    expect(h.find('clock-in').attributes('disabled')).toBeDefined()
  })

  // The failure's message decides how it is told: a denial leads to a dialog that offers the
  // settings, a timeout to a toast. The NaN latitude arrives as a successful fix and fails later,
  // at the conversion.
  it.each([
    ['a refused fix offers the settings', new LocationFailure('getLocation:fail auth deny'), 'modal'],
    ['a timed-out fix is a toast of 3.5 s', new LocationFailure('getLocation:fail timeout'), 'toast'],
    [
      'a fix that cannot be converted is a failed fix',
      { latitude: Number.NaN, longitude: 120, accuracy: 5 },
      'toast',
    ],
  ])('%s', async (_name, answer, how) => {
    phone.answers = [answer]
    const h = await open()
    if (how === 'modal') {
      expect(lastModal(h)).toMatchObject({ title: '定位权限未开启', confirmText: '去设置' })
      h.feedback.answerModal('cancel')
      await h.settle()
    } else {
      expect(h.feedback.toasts.at(-1)).toMatchObject({ duration: 3500 })
      // The toast must come alone, so a failure is not told twice.
      expect(h.feedback.modals).toHaveLength(0)
    }
    expect(h.text('pill')).toContain('未获取位置')
  })

  it('drops the range check of an earlier fix', async () => {
    // Holds back the first range check alone; the check that follows the refresh is answered
    // normally.
    await double.fail({ path: CHECK, method: 'POST', delayMs: 60_000, times: 1 })
    // The answers are used in turn: the far fix on opening, the store fix on the refresh.
    phone.answers = [FAR, AT_STORE]
    const h = await open()
    expect(h.text('hint')).toBe('正在校验打卡范围…')
    await h.tap('refresh')
    expect(h.text('hint')).toContain('已在打卡范围内')
    // The answer for the far fix now arrives last. If the page accepted it, the hint would change
    // to out of range although the held position is at the store.
    double.release()
    await h.settle()
    expect(h.text('hint')).toContain('已在打卡范围内')
  })
})

describe('punching', () => {
  it('a valid clock-in toasts with ☀, reloads today and the button reads "已打卡"', async () => {
    const h = await open()
    await h.tap('clock-in')
    expect(toasts(h)).toContain('上班打卡成功 ☀')
    expect(h.text('clock-in')).toMatch(/^✓ 已打卡 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(h.find('clock-in').attributes('disabled')).toBeDefined()
    expect(h.all('punch')).toHaveLength(1)
    // After the punch the place line shows an address, where before it had only coordinates to
    // show.
    expect(h.text('place')).toBe('📍 中山路店附近')
  })

  it('a valid clock-out toasts with 🌙', async () => {
    const h = await open()
    await h.tap('clock-out')
    expect(toasts(h)).toContain('下班打卡成功 🌙')
  })

  it('a punch the service records invalid says so, lists it "无效" with its cut reason, and stays open', async () => {
    // Makes the double record the punch as invalid straight away, without first asking for a
    // confirmation.
    double.state.attendance.invalidOutright = true
    phone.answers = [FAR]
    const h = await open()
    await h.tap('clock-in')
    expect(lastModal(h)).toMatchObject({
      title: '上班打卡已记录',
      content: '本次打卡已标记为无效（超出范围），考勤记录中可查看。',
      showCancel: false,
    })
    expect(h.text('invalid')).toBe('无效')
    expect(h.text('note')).toMatch(/^距门店 \d+m，超出打卡范围$/)
    // An invalid punch does not complete the day, so the button can still be pressed.
    expect(h.find('clock-in').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['with the service’s message', true],
    ['without one', false],
  ])(
    'asks before recording an invalid punch %s; "仍要记录" punches again confirmed',
    async (_name, withMessage) => {
      phone.answers = [FAR]
      // The replacement handler refuses the first request with need_confirm and no message, which
      // brings out the page's default wording. A request that carries confirm_invalid is accepted
      // as an invalid punch.
      if (!withMessage)
        double.server.use(
          http.post(`${API}/attendance/clock-in`, async ({ request }) => {
            const body = (await request.json()) as Record<string, unknown>
            if (body.confirm_invalid === true)
              return HttpResponse.json({ success: true, data: { is_valid: false } })
            return HttpResponse.json({ success: false, errors: { need_confirm: 1 } }, { status: 422 })
          }),
        )
      const h = await open()
      // Two dialogs follow one tap: the question whether to record, then the notice that the punch
      // was recorded.
      h.feedback.modalAnswers = ['confirm', 'confirm']
      await h.tap('clock-out')
      const asked = h.feedback.modals.find((m) => m.title === '下班打卡确认')!
      expect(asked.content).toMatch(
        withMessage
          ? /^当前位置距门店 \d+m/
          : /^当前打卡将判定为无效\n\n是否仍要记录本次打卡？记录后将标记为无效。$/,
      )
      expect(asked).toMatchObject({ confirmText: '仍要记录', cancelText: '不记录' })
      const bodies = double.sent('POST', PUNCH).map((r) => r.body as Record<string, unknown>)
      // The bodies and the recorded count are compared only when the double's own handler
      // answered. The first request has no confirm_invalid, the second has it set to true, and
      // just one punch results from the two.
      if (withMessage) {
        expect(bodies.map((b) => b.confirm_invalid)).toEqual([undefined, true])
        expect(double.state.attendance.recorded).toBe(1)
      }
      expect(lastModal(h)?.title).toBe('下班打卡已记录')
    },
  )

  it('"不记录" records nothing and says so', async () => {
    phone.answers = [FAR]
    const h = await open()
    h.feedback.modalAnswers = ['cancel']
    await h.tap('clock-in')
    expect(toasts(h)).toContain('已取消，本次打卡未记录')
    // One request means that declining sent no second, confirmed one.
    expect(double.sent('POST', PUNCH)).toHaveLength(1)
    expect(double.state.attendance.recorded).toBe(0)
  })

  it.each([
    ['a 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), null],
    ['a network failure', () => HttpResponse.error(), '打卡失败，请稍后重试'],
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: '今日已打卡' }, { status: 422 }),
      '今日已打卡',
    ],
  ])('%s', async (_name, reply, text) => {
    double.server.use(http.post(`${API}/attendance/clock-in`, reply))
    const h = await open()
    // Opening the page may already have raised dialogs, so the count taken here lets the check
    // below look at those that came after the tap.
    const before = h.feedback.modals.length
    await h.tap('clock-in')
    // A null text marks the 401 case, where the page must not add a punch dialog of its own.
    if (text === null)
      expect(h.feedback.modals.slice(before).filter((m) => m.title?.includes('打卡'))).toEqual([])
    else expect(lastModal(h)).toMatchObject({ title: '上班打卡失败', content: text, confirmText: '我知道了' })
  })

  it('a punch without is_valid is not today’s valid punch, and is not marked "无效"', async () => {
    // The record has no is_valid field at all, which differs from false: it is listed, but neither
    // marks the entry invalid nor closes the button.
    double.state.attendance.punches.push({
      id: 99,
      user_id: SALES,
      type: 'clock_in',
      time: stamp(new Date()),
      latitude: 0,
      longitude: 0,
    })
    const h = await open()
    expect(h.all('punch')).toHaveLength(1)
    expect(h.wrapper.find('[data-test="invalid"]').exists()).toBe(false)
    expect(h.text('clock-in')).toBe('☀ 上班打卡')
    expect(h.find('clock-in').attributes('disabled')).toBeUndefined()
  })
})
