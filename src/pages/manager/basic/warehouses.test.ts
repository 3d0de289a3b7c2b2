/*
 * Exercises the warehouse list, the warehouse form and the staff page as mounted pages over a
 * service double. Tests change the double's state or make a request fail, act on the page, and
 * compare the requests sent or the state left behind. The staff cases guard a save that sends the
 * complete list of admitted ids, where a forgotten hidden row or an unloaded list would withdraw
 * access.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedUser, Store } from '../../../../service-double/types'
import WarehouseForm from './warehouse-form.vue'
import WarehouseStaff from './warehouse-staff.vue'
import Warehouses from './warehouses.vue'

const double = useServiceDouble()
const MANAGER = 12
const API = '/api/v1/manager/warehouses'
const LIST = '/pages/manager/basic/warehouses'
const FORM = '/pages/manager/basic/warehouse-form'
const STAFF = '/pages/manager/basic/warehouse-staff'
const PAGES = {
  'pages/manager/basic/warehouses': Warehouses,
  'pages/manager/basic/warehouse-form': WarehouseForm,
  'pages/manager/basic/warehouse-staff': WarehouseStaff,
}

const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: LIST })
/**
 * The list is the page lying below the others, so it is opened with nothing beneath it.
 */
const open = (url: string) => (url === LIST ? page.open(url, { below: null }) : page.open(url))
const lastToast = (h: PageHarness) => h.feedback.toasts.at(-1)?.title
const chip = (h: PageHarness, name: string) =>
  h.wrapper.findAll('.list-tabs__tab').find((t) => t.text() === name)!
/**
 * Rows are found by the employee's exact name, so the row has to be on screen: one hidden by the
 * search can't be reached this way.
 */
const member = (h: PageHarness, name: string) =>
  h.all('member').find((m) => m.find('[data-test="member-name"]').text() === name)!
const switchOf = (h: PageHarness, name: string) => member(h, name).find('.van-switch')

/**
 * Warehouses live in the same array as stores, and `type` is what tells them apart.
 */
function addWarehouse(id: number, name: string): void {
  double.state.stores.push({ id, store_name: name, name, type: 'warehouse' } as Store)
}

describe('the warehouse list and form', () => {
  it('saving another warehouse as default leaves "默认" on it alone', async () => {
    addWarehouse(40, '北仓')
    const h = await open(`${FORM}?mode=edit&id=40`)
    await h.find('default-switch').trigger('click')
    await h.tap('save')
    expect(double.sent('PUT', `${API}/40`)[0]!.body).toMatchObject({ is_default: true, status: 'active' })
    expect(lastToast(h)).toBe('库房已更新')
    // The list is opened afresh after the save, so the "默认" marks come from what the service
    // stored and not from the form.
    const list = await open(LIST)
    const defaults = list.all('warehouse').filter((c) => c.find('[data-test="default"]').exists())
    expect(defaults.map((c) => c.find('[data-test="warehouse-name"]').text())).toEqual(['北仓'])
  })

  it('creates with is_default false sent and no code, and the service makes one beginning with WH', async () => {
    const h = await open(`${FORM}?mode=create`)
    await h.type('name', ' 南仓 ')
    await h.tap('save')
    // `warehouseBody` returns blank contact fields as '', yet the request is expected without
    // them. The false `is_default` has to get through all the same.
    expect(double.sent('POST', API).map((r) => r.body)).toEqual([
      { store_name: '南仓', status: 'active', is_default: false },
    ])
    expect(double.state.stores.find((s) => s.store_name === '南仓')?.store_code).toMatch(/^WH/)
  })

  it('an empty name is refused before anything is sent', async () => {
    const h = await open(`${FORM}?mode=create`)
    await h.tap('save')
    expect(lastToast(h)).toBe('请填写库房名称')
    expect(double.sent('POST', API)).toHaveLength(0)
  })

  it('taking a warehouse with stock out of use shows the service’s refusal and keeps the form', async () => {
    const h = await open(`${FORM}?mode=edit&id=3`)
    await h.find('active-switch').trigger('click')
    await h.tap('save')
    // All toast titles are joined, so the refusal may be any one of them. The name still in the
    // form then shows that the typed state was kept.
    expect(h.feedback.toasts.map((t) => t.title).join()).toContain('仍有库存')
    expect(h.value('name')).toBe('青禾中心仓')
  })

  it('a failed load of the warehouse blocks the save', async () => {
    // With the read failing, a save would put the form's blank or default values over warehouse 3.
    await double.fail({ path: `${API}/3`, method: 'GET', status: 500, times: 1 })
    const h = await open(`${FORM}?mode=edit&id=3`)
    await h.tap('save')
    expect(double.sent('PUT', `${API}/3`)).toHaveLength(0)
  })

  it('asks before deleting, and the service refuses a warehouse that holds stock', async () => {
    const h = await open(`${FORM}?mode=edit&id=3`)
    h.feedback.modalAnswers = ['confirm']
    await h.tap('delete')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认删除',
      content: '删除后不可恢复；库房有库存时系统会拦截删除。',
    })
    // The confirmed delete is judged by the stored state: a warehouse holding stock must still
    // exist afterwards.
    expect(double.state.stores.some((s) => s.id === 3)).toBe(true)
  })

  it('counts the warehouses beside the chips, and an empty "停用" says so without the hint', async () => {
    const h = await open(LIST)
    expect(h.text('total')).toBe('共 1 个库房')
    await chip(h, '停用').trigger('click')
    await h.settle()
    expect(h.wrapper.text()).toContain('没有符合条件的库房')
    expect(h.wrapper.find('[data-test="empty-hint"]').exists()).toBe(false)
    // The one warehouse is in use, so this filter leaves a total of 0, for which `warehouseTotal`
    // gives no text.
    expect(h.wrapper.find('[data-test="total"]').exists()).toBe(false)
  })
})

describe('the staff of a warehouse', () => {
  // Everything except id, name and phone is copied from user 1, status and role included.
  function addStaff(id: number, name: string, phone: string): void {
    const template = double.state.users.find((u) => u.id === 1)!
    double.state.users.push({ ...template, id, name, phone } as SeedUser)
  }

  it('a search of 138 hides rows only: the switches of hidden ones go out too, in the list’s order', async () => {
    addStaff(201, '外包张三', '13900001111')
    const h = await open(`${STAFF}?id=3`)
    expect(h.text('warehouse-name')).toBe('青禾中心仓')
    expect(h.text('count')).toBe('2 人已授权')
    // Switched on before the search. The phone 13900001111 doesn't contain 138, so this row is
    // hidden next, and its switch must keep its setting.
    await switchOf(h, '外包张三').trigger('click')
    await h.type('staff-search', '138')
    expect(h.all('member').some((m) => m.text().includes('外包张三'))).toBe(false)
    const shown = h.all('member-name').map((n) => n.text())
    await switchOf(h, shown[0]!).trigger('click')
    await h.type('staff-search', '')
    await h.tap('save')
    const ids = double.state.users.filter((u) => u.status === 'active').map((u) => u.id)
    const sent = double.sent('PUT', `${API}/3/staff`)[0]!.body as { user_ids: number[] }
    // Employees 5 and 12 are on from the start, 201 was switched on before the search, and the
    // first row it left is taken to be `ids[0]`. Filtering `ids` by these four gives the expected
    // set in the list's order, whatever order the taps came in.
    const expected = ids.filter((id) => [ids[0], 5, 12, 201].includes(id))
    expect(sent.user_ids).toEqual(expected)
    expect(lastToast(h)).toBe('员工授权已更新')
  })

  it('with everyone switched off sends an empty list', async () => {
    const h = await open(`${STAFF}?id=3`)
    for (const row of h.all('member'))
      if (row.find('.van-switch--on').exists()) await row.find('.van-switch').trigger('click')
    await h.settle()
    expect(h.text('count')).toBe('0 人已授权')
    await h.tap('save')
    expect(double.sent('PUT', `${API}/3/staff`).map((r) => r.body)).toEqual([{ user_ids: [] }])
  })

  it('a search matching nobody says so, and the count still counts every switch on', async () => {
    const h = await open(`${STAFF}?id=3`)
    // No rows are left, yet both counts stay at 2, because they count switches and not visible
    // rows.
    await h.type('staff-search', 'nobody')
    expect(h.text('empty')).toContain('没有匹配的员工')
    expect(h.text('count')).toBe('2 人已授权')
    expect(h.text('header-count')).toBe('已授权 2 人 · 未授权员工无法操作该库房')
  })

  it('a failed load of the staff never sends an empty list', async () => {
    await double.fail({ path: `${API}/3/staff`, method: 'GET', status: 500, times: 1 })
    const h = await open(`${STAFF}?id=3`)
    expect(h.wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(h.text('load-failed')).toContain('员工列表加载失败')
    // Nothing was loaded, so a save here would send an empty list and take access from everyone.
    await h.tap('save')
    expect(double.sent('PUT', `${API}/3/staff`)).toHaveLength(0)
    // The failure was set for one request, so this retry succeeds. The same save then sends 5 and
    // 12, which shows that the failed load was what held it back before.
    await h.tap(h.find('load-failed').find('button'))
    expect(h.all('member').length).toBeGreaterThan(0)
    await h.tap('save')
    expect(double.sent('PUT', `${API}/3/staff`).map((r) => r.body)).toEqual([{ user_ids: [5, 12] }])
  })

  it.each(['', 'abc', '0'])(
    'without a usable id "%s" shows "暂无在职员工" and saving does nothing',
    async (id) => {
      const h = await open(`${STAFF}?id=${id}`)
      expect(h.text('empty')).toContain('暂无在职员工')
      await h.tap('save')
      // The filter ignores the method, so neither reading nor saving the staff may reach the
      // service.
      expect(double.requests.filter((r) => r.path.includes('/staff'))).toEqual([])
    },
  )
})
