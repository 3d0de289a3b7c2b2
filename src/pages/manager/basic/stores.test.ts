/*
 * Drives the store list and the store form as mounted pages against a service double, with
 * location and permissions replaced by doubles too. A test opens a page by its address, taps or
 * types, then checks what the user sees together with the requests the service received. Many
 * cases are about requests that must not go out: after a failed load, with an unusable id, while a
 * location request is pending, or past the last page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocator, type LocationFix, type Locator } from '@/platform/location'
import { createLocatorDouble, type LocatorDouble } from '@/platform/location.double'
import { COARSE_LOCATION, FINE_LOCATION, setPermissions } from '@/platform/permissions'
import { createPermissionsDouble } from '@/platform/permissions.double'
import { convertGpsCoordinates } from '@/utils/coordinates'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { Store } from '../../../../service-double/types'
import StoreForm from './store-form.vue'
import Stores from './stores.vue'

const double = useServiceDouble()
const MANAGER = 12
const API = '/api/v1/manager/stores'
const LIST = '/pages/manager/basic/stores'
const FORM = '/pages/manager/basic/store-form'
const PAGES = { 'pages/manager/basic/stores': Stores, 'pages/manager/basic/store-form': StoreForm }

const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: LIST })
/**
 * The harness puts the list below whatever page is opened, so that the form has somewhere to
 * return to; the list itself is opened with nothing below it.
 */
const open = (url: string) => (url === LIST ? page.open(url, { below: null }) : page.open(url))

let phone: LocatorDouble
let permissions: ReturnType<typeof createPermissionsDouble>
// New doubles for each test, with both location permissions granted, so answers queued or
// permissions withdrawn in one test don't carry over into the next.
beforeEach(() => {
  phone = createLocatorDouble()
  setLocator(phone)
  permissions = createPermissionsDouble([FINE_LOCATION, COARSE_LOCATION])
  setPermissions(permissions)
})
// Restores real time even if the search test fails before reaching its own `useRealTimers`.
afterEach(() => vi.useRealTimers())

const lastToast = (h: PageHarness) => h.feedback.toasts.at(-1)?.title
const names = (h: PageHarness) => h.all('store-name').map((n) => n.text())
/**
 * Gives tests the scroll component itself, so they can emit `loadmore` directly; no real scrolling
 * is needed.
 */
const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
const chip = (h: PageHarness, name: string) =>
  h.wrapper.findAll('.list-tabs__tab').find((t) => t.text() === name)!

/**
 * Ids begin at 100 to stay clear of stores 1 and 2, which other tests open by id. The cast allows
 * a record with just the fields given here.
 */
function seedStores(count: number): void {
  for (let i = 0; i < count; i++)
    double.state.stores.push({
      id: 100 + i,
      store_name: `分店${i + 1}`,
      name: `分店${i + 1}`,
      type: 'store',
    } as Store)
}

describe('the store form: the check-in point', () => {
  it('fills the converted point of a 15 m fix with 7 decimals and the tip of one sample', async () => {
    phone.answers = [{ latitude: 30.274085, longitude: 120.15507, accuracy: 15 }]
    const h = await open(`${FORM}?mode=create`)
    await h.tap('locate')
    // The expected values come from the same conversion helper, so this checks that the form
    // converts the fix and writes 7 decimals, not that the conversion itself is right.
    const point = convertGpsCoordinates(30.274085, 120.15507)
    expect(h.value('latitude')).toBe(point.latitude.toFixed(7))
    expect(h.value('longitude')).toBe(point.longitude.toFixed(7))
    expect(h.text('locate-tip')).toBe('已填入坐标，精度约 ±15 米（采样 1 次）。')
    // A single entry means one request was made: a 15 m fix is good enough to end the sampling.
    expect(phone.timeouts).toEqual([8000])
  })

  it('a tap while locating starts nothing', async () => {
    // The test keeps the promise's `resolve` in `answer`, which holds the first request open for
    // as long as it needs.
    let answer: (fix: LocationFix) => void = () => undefined
    let asked = 0
    const slow: Locator = {
      getLocation: () => {
        asked++
        return new Promise((resolve) => (answer = resolve))
      },
    }
    setLocator(slow)
    const h = await open(`${FORM}?mode=create`)
    h.find('locate').trigger('click')
    // Waits until the first tap has reached the locator. Without this, the count of 1 checked
    // after the second tap could have come from that second tap.
    await vi.waitFor(() => expect(asked).toBe(1))
    await h.find('locate').trigger('click')
    expect(asked).toBe(1)
    answer({ latitude: 30, longitude: 120, accuracy: 5 })
    await h.settle()
    expect(h.text('locate-tip')).toContain('采样 1 次')
    expect(asked).toBe(1)
  })

  it('a refused permission shows the permission modal only, and no tip', async () => {
    // With nothing granted the form has to stop before the locator, which is why its call count
    // must stay 0.
    permissions.granted = []
    const h = await open(`${FORM}?mode=create`)
    await h.tap('locate')
    expect(h.feedback.modals.at(-1)?.title).toBe('未获取到定位权限')
    expect(h.wrapper.find('[data-test="locate-tip"]').exists()).toBe(false)
    expect(phone.calls).toBe(0)
  })
})

describe('the store form: saving and deleting', () => {
  // The rows fix the order of the checks: name, latitude, longitude. The first row has a blank
  // name and a bad latitude but reports the name; the second has two bad coordinates and reports
  // the latitude. A decimal comma is refused.
  it.each([
    [{ name: ' ', latitude: '39,9' }, '请填写门店名称'],
    [{ name: '新店', latitude: '39,9087', longitude: 'x' }, '纬度格式不正确'],
    [{ name: '新店', latitude: '39.9', longitude: '116,4' }, '经度格式不正确'],
  ])('refuses %j with "%s" and sends nothing', async (typed, toast) => {
    const h = await open(`${FORM}?mode=create`)
    for (const [field, text] of Object.entries(typed)) await h.type(field, text)
    await h.tap('save')
    expect(lastToast(h)).toBe(toast)
    expect(double.sent('POST', API)).toHaveLength(0)
  })

  it('creates the store with its two warehouses and returns to the list', async () => {
    const h = await open(`${FORM}?mode=create`)
    await h.type('name', ' 西湖店 ')
    await h.type('latitude', '95')
    await h.type('longitude', '120.16')
    await h.tap('save')
    // The whole body is compared, so an empty phone or address sent as '' would fail here. The
    // typed coordinates must arrive as numbers and the name without its blanks.
    expect(double.sent('POST', API).map((r) => r.body)).toEqual([
      {
        store_name: '西湖店',
        status: 'active',
        latitude: 95,
        longitude: 120.16,
        checkin_radius: 500,
        allow_field_checkin: false,
        create_sample_warehouse: true,
        create_store_warehouse: true,
      },
    ])
    expect(lastToast(h)).toBe('门店已创建')
    // One POST yields three records. The warehouse names extend the store's name, so `startsWith`
    // finds the store and both warehouses.
    const made = double.state.stores.filter((s) => s.store_name.startsWith('西湖店'))
    expect(made.map((s) => [s.store_name, s.type])).toEqual([
      ['西湖店', 'store'],
      ['西湖店样机库', 'warehouse'],
      ['西湖店门店库', 'warehouse'],
    ])
    expect(made[0]!.store_code).toMatch(/^ST/)
  })

  it('edits a stored store without the create-only switches, leaving cleared coordinates unsent', async () => {
    const h = await open(`${FORM}?mode=edit&id=1`)
    expect(h.value('name')).toBe('中山路店')
    expect(h.value('latitude')).toBe('30.2489634')
    await h.type('latitude', '')
    await h.type('longitude', '')
    await h.tap('save')
    const [put] = double.sent('PUT', `${API}/1`)
    // A property holding null would still count as present, so this demands that a cleared
    // coordinate is left out of the body altogether.
    expect(put!.body).not.toHaveProperty('latitude')
    expect(put!.body).not.toHaveProperty('longitude')
    expect(put!.body).not.toHaveProperty('create_sample_warehouse')
    expect(lastToast(h)).toBe('门店已更新')
  })

  it('a failed load never saves the form’s defaults over the store', async () => {
    // The failure is set for one request, so the first read fails and the later `reread` succeeds.
    // The save in between would otherwise write the form's initial values over store 2.
    await double.fail({ path: `${API}/2`, method: 'GET', status: 500, times: 1 })
    const h = await open(`${FORM}?mode=edit&id=2`)
    expect(h.find('read-failed').exists()).toBe(true)
    await h.tap('save')
    expect(double.sent('PUT', `${API}/2`)).toHaveLength(0)
    await h.tap('reread')
    expect(h.value('name')).toBe('滨江店')
  })

  it.each(['abc', '0', '-3', '1.5'])(
    'an unusable id "%s" requests, saves and deletes nothing',
    async (id) => {
      const h = await open(`${FORM}?mode=edit&id=${id}`)
      // The name is filled in so that the missing-name check can't be what stops the save; the id
      // has to be the reason.
      await h.type('name', '有名字')
      await h.tap('save')
      await h.tap('delete')
      // The options request is set aside because the form may make it whatever the id is. No other
      // request below the stores path is allowed.
      const asked = double.requests.filter(
        (r) => r.path.startsWith(`${API}/`) && !r.path.endsWith('/options'),
      )
      expect(asked).toEqual([])
      expect(double.requests.filter((r) => r.method !== 'GET')).toEqual([])
      expect(h.feedback.modals).toHaveLength(0)
    },
  )

  it('asks before deleting, in red, and deletes once', async () => {
    const h = await open(`${FORM}?mode=edit&id=2`)
    // The answer is put in place before the tap, so it is ready when the modal asks.
    h.feedback.modalAnswers = ['confirm']
    await h.tap('delete')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认删除',
      content: '删除后将同时删除该门店的样机库/门店库，且不可恢复。',
      confirmColor: '#ee0a24',
    })
    expect(double.sent('DELETE', `${API}/2`)).toHaveLength(1)
    expect(lastToast(h)).toBe('门店已删除')
  })
})

describe('the store list', () => {
  it('offers "全部" and the service’s statuses as chips, and tells the check-in point on each card', async () => {
    const h = await open(LIST)
    expect(h.wrapper.findAll('.list-tabs__tab').map((t) => t.text())).toEqual([
      '全部',
      '营业中',
      '装修中',
      '暂停营业',
      '已停业',
    ])
    expect(names(h)).toEqual(['滨江店', '中山路店'])
    // Same order as the names above: 滨江店 has no point, while 中山路店 has one with a radius of 500.
    expect(h.all('check-in').map((t) => t.text())).toEqual(['未设置坐标 · 点「编辑」取点', '打卡定位 500m'])
  })

  // The 20 seeded stores and the two already there make 22, so page 1 holds 15 and page 2 the
  // other 7. The second `loadmore` comes after the last page and must not ask for page 3.
  it('pages to the last page the service names, then says how many stores there are', async () => {
    seedStores(20)
    const h = await open(LIST)
    expect(h.all('store')).toHaveLength(15)
    expect(h.wrapper.text()).not.toContain('共 22 家门店')
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(h.all('store')).toHaveLength(22)
    expect(h.wrapper.text()).toContain('共 22 家门店')
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(double.sent('GET', API).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it.each([
    ['with nothing set', null, '暂无门店数据', true],
    ['under a chip', '已停业', '没有符合条件的门店', false],
  ])('without stores %s says so', async (_name, chipName, text, hint) => {
    // Stores and warehouses share one array and differ by `type`, so the warehouses stay in the
    // state and must not turn up in the store list.
    double.state.stores = double.state.stores.filter((s) => s.type !== 'store')
    const h = await open(LIST)
    if (chipName) await chip(h, chipName).trigger('click')
    await h.settle()
    expect(h.wrapper.text()).toContain(text)
    expect(h.wrapper.find('[data-test="empty-hint"]').exists()).toBe(hint)
  })

  it('a chip tapped during a slow load lists the stores of that chip only', async () => {
    // Only the opening request is delayed, so the chip's request is answered first. `release` then
    // lets the older, unfiltered answer arrive late; if the page accepted it, 中山路店 would reappear
    // under "装修中".
    await double.fail({ path: API, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open(LIST)
    await chip(h, '装修中').trigger('click')
    await h.settle()
    double.release()
    await h.settle()
    expect(names(h)).toEqual(['滨江店'])
    expect(double.sent('GET', API).map((r) => r.query.status ?? '')).toEqual(['', 'decorating'])
  })

  it('a search waits 300 ms after the last change', async () => {
    const h = await open(LIST)
    // Faked after the page has opened, so the first load runs on real time. Limiting the fakes to
    // the two timeout functions leaves promises and other clocks alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.wrapper.find('.van-search input').setValue('滨')
    // At 299 ms the opening request is still the sole one; the next millisecond completes the 300
    // ms wait.
    vi.advanceTimersByTime(299)
    expect(double.sent('GET', API)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(double.sent('GET', API).at(-1)!.query.keyword).toBe('滨')
    expect(names(h)).toEqual(['滨江店'])
  })
})
