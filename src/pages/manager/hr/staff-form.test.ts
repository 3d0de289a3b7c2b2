/*
 * Opens the create and edit pages in a harness, works them like a user and compares what reaches
 * the service double. Most tests follow one path: open a page, type or choose, tap save, then read
 * the recorded request, the last toast and the current route. Sheets and dialogs take their
 * answers from queues, so an answer has to be queued before the tap that needs it. The bodies seen
 * here are what is left after the API client has dropped null and empty fields, which is why
 * absent keys matter as much as present ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import StaffCreate from './staff-create.vue'
import StaffEdit from './staff-edit.vue'

const double = useServiceDouble()
const MANAGER = 12
const CREATE = '/api/v1/manager/staff'
const detail = (id: number) => `/api/v1/manager/staff/${id}`

const page = usePageHarness({
  pages: { 'pages/manager/hr/staff-create': StaffCreate, 'pages/manager/hr/staff-edit': StaffEdit },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})
// Some tests fake the clock; restoring it here keeps a test that fails halfway from leaving the
// next one with a stopped clock.
afterEach(() => vi.useRealTimers())

const switchOf = (h: PageHarness, test: string) => h.find(test)
const isOn = (h: PageHarness, test: string) => switchOf(h, test).classes().includes('van-switch--on')
async function flip(h: PageHarness, test: string): Promise<void> {
  await h.tap(switchOf(h, test))
}
/**
 * Queues the answer first, because the sheet opened by the tap takes it from the queue. `index`
 * counts the rows of the sheet from 0.
 */
async function choose(h: PageHarness, row: string, index: number): Promise<void> {
  h.feedback.sheetAnswers.push(index)
  await h.tap(row)
}
async function fillBasics(h: PageHarness): Promise<void> {
  await h.type('name', '新员工')
  await h.type('phone', '13912345678')
}
const sentBodies = (method: string, path: string) => double.sent(method, path).map((r) => r.body)

describe('the create form', () => {
  it('says "姓名和手机号必填" before "必须分配角色" and sends nothing', async () => {
    const h = await page.open('/pages/manager/hr/staff-create')
    await h.tap('save')
    expect(h.feedback.lastToast()).toBe('姓名和手机号必填')
    await fillBasics(h)
    await h.tap('save')
    expect(h.feedback.lastToast()).toBe('必须分配角色')
    expect(double.sent('POST', CREATE)).toEqual([])
  })

  it('sends the form: e-mail trimmed, an empty warehouse list, a switch turned on and off as false, no status', async () => {
    const h = await page.open('/pages/manager/hr/staff-create')
    await fillBasics(h)
    await h.type('email', '  new@example.com ')
    await choose(h, 'role-row', 0)
    // Two flips take the switch from null through true to false. Null means untouched and is left
    // out, while false is a decision and is sent, so this key is in the body below and the other
    // two price switches are not.
    await flip(h, 'can_view_minimum_price')
    await flip(h, 'can_view_minimum_price')
    await h.tap('save')
    // The exact comparison also shows what is missing: the empty remark, the unset store and
    // manager, and the status, which is added only when editing.
    expect(sentBodies('POST', CREATE)).toEqual([
      {
        name: '新员工',
        phone: '13912345678',
        email: 'new@example.com',
        role_id: 1,
        warehouse_ids: [],
        can_cashier: false,
        can_sales: false,
        can_view_minimum_price: false,
      },
    ])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '新增成功 🎉', icon: 'success' })
    expect(double.state.staff.created).toBe(1)
  })

  it('leaves the e-mail out when empty and sends the chosen store, manager and warehouses', async () => {
    const h = await page.open('/pages/manager/hr/staff-create')
    await fillBasics(h)
    await choose(h, 'role-row', 0)
    await choose(h, 'store-row', 2)
    expect(h.text('store')).toBe('滨江店')
    await choose(h, 'manager-row', 1)
    await h.tap('warehouse-row')
    // Rows 0 and 2 are ticked, which the body below turns into the warehouse ids 1 and 3.
    await h.tap(h.all('warehouse')[0]!)
    await h.tap(h.all('warehouse')[2]!)
    await h.tap('warehouse-confirm')
    expect(h.text('warehouses')).toBe('已选 2 个')
    // Row 0 stands for no manager and undoes the earlier choice of row 1. The field is null again,
    // so `report_to_user_id` has to be absent from the body.
    await choose(h, 'manager-row', 0)
    expect(h.text('manager')).toBe('无上级')
    await h.tap('save')
    const body = sentBodies('POST', CREATE)[0] as Record<string, unknown>
    expect(body).toMatchObject({ store_id: 2, warehouse_ids: [1, 3] })
    expect(body).not.toHaveProperty('email')
    expect(body).not.toHaveProperty('report_to_user_id')
  })

  it('shows "✓ 角色自带" for a role that brings both rights without turning its switches on', async () => {
    const h = await page.open('/pages/manager/hr/staff-create')
    expect(h.all('role-own')).toHaveLength(0)
    // Finds the role by its key, so the test does not depend on where the manager role stands
    // among the roles; the position found doubles as the row of the sheet.
    const managerRole = double.state.staff.roles.findIndex((r) => r.role_key === 'manager')
    await choose(h, 'role-row', managerRole)
    expect(h.all('role-own').map((t) => t.text())).toEqual(['✓ 角色自带', '✓ 角色自带'])
    expect(h.text('cashier-note')).toBe('所属角色已自带收银权限，此处勾选可作为独立授权备份')
    expect(h.text('sales-note')).toBe('所属角色已自带促销权限，此处勾选可作为独立授权备份')
    // The two switches hold the employee's own grants. If choosing a role turned them on, the
    // rights would be saved with the employee as well as coming from the role.
    expect([isOn(h, 'can-cashier'), isOn(h, 'can-sales')]).toEqual([false, false])
  })

  it('a refused save keeps the form and says why for 3 s', async () => {
    const h = await page.open('/pages/manager/hr/staff-create')
    await h.type('name', '重名')
    await h.type('phone', '13800000001')
    await choose(h, 'role-row', 0)
    await h.tap('save')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '该手机号已被使用', duration: 3000 })
    expect(h.value('name')).toBe('重名')
    // The button has to be usable again after a refusal, so that the number can be corrected and
    // sent once more.
    expect(h.find('save').attributes('disabled')).toBeUndefined()
  })
})

describe('the edit form', () => {
  it('fills in the employee and saves the whole form with its status, then goes back after 1.2 s', async () => {
    const h = await page.open('/pages/manager/hr/staff-edit?id=101')
    expect(h.value('name')).toBe('周晓燕')
    expect(h.text('warehouses')).toBe('已选 1 个')
    expect(h.text('manager')).toBe('马俊')
    expect(isOn(h, 'can_view_purchase_price')).toBe(false)
    // Row 1 of the status choices is 'pending', the value expected in the body below.
    await choose(h, 'status-row', 1)
    expect(h.text('status')).toBe('待审核')
    // The clock is faked only once the page has loaded and the status is chosen, and only for
    // timeouts, so promises still resolve normally during the save.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.tap('save')
    const body = sentBodies('PUT', detail(101))[0] as Record<string, unknown>
    expect(body).toMatchObject({ status: 'pending', can_view_purchase_price: false, warehouse_ids: [1] })
    // The stored false of the purchase price travels back as false, whereas the minimum price is
    // null in the form and so is left out.
    expect(body).not.toHaveProperty('can_view_minimum_price')
    expect(h.feedback.lastToast()).toBe('保存成功 🎉')
    // Steps to 1 ms before the 1200 ms delay, where the page must still be open, then over it.
    vi.advanceTimersByTime(1199)
    expect(h.routes().at(-1)).toBe('pages/manager/hr/staff-edit')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/index')
  })

  it('locks the role of one’s own record and leaves its status open', async () => {
    // 12 is the id of the signed-in manager, which makes this record the user's own.
    const h = await page.open('/pages/manager/hr/staff-edit?id=12')
    expect(h.find('role-arrow').exists()).toBe(false)
    await h.tap('role-row')
    expect(h.feedback.lastToast()).toBe('您不能修改自己的角色')
    expect(h.feedback.sheets).toHaveLength(0)
    await h.tap('status-row')
    expect(h.feedback.sheets.at(-1)?.title).toBe('选择员工状态')
  })

  it('unlocks a locked sign-in from its banner', async () => {
    const h = await page.open('/pages/manager/hr/staff-edit?id=2')
    expect(h.text('lock-banner')).toContain('连续输错5次密码，账号处于安全锁定中')
    h.feedback.modalAnswers.push('confirm')
    await h.tap('unlock')
    expect(h.feedback.modals.at(-1)?.content).toBe(
      '确定要为员工「李小红」解除登录限流锁定吗？解除后员工可立即重新尝试登录。',
    )
    expect(double.sent('POST', `${detail(2)}/unlock`)).toHaveLength(1)
    expect(h.find('lock-banner').exists()).toBe(false)
    expect(h.feedback.lastToast()).toBe('已成功解除锁定')
  })

  it('keeps "保存设置" off until the employee has loaded, so an empty form never goes over it', async () => {
    // Only one load of employee 3 fails. Name and phone are typed in afterwards, so the button is
    // shown to wait for the record and not merely for filled fields.
    await double.fail({
      path: detail(3),
      method: 'GET',
      status: 500,
      body: { message: '服务繁忙' },
      times: 1,
    })
    const h = await page.open('/pages/manager/hr/staff-edit?id=3')
    await fillBasics(h)
    expect(h.find('save').attributes('disabled')).toBeDefined()
    await h.tap('save')
    expect(double.sent('PUT', detail(3))).toEqual([])
  })

  it.each([['?id=abc'], ['?id=0'], ['']])(
    'opened with %j says "参数错误" and loads nothing',
    async (query) => {
      const h = await page.open('/pages/manager/hr/staff-edit' + query)
      expect(h.feedback.lastToast()).toBe('参数错误')
      // The wildcard covers the detail request of whatever id the page might have made out of the
      // bad query.
      expect(double.sent('GET', '/api/v1/manager/staff/*')).toEqual([])
      expect(h.find('save').attributes('disabled')).toBeDefined()
    },
  )
})
