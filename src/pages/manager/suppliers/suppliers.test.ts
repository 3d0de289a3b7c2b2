/*
 * Tests supplier cards as plain values, then the list and form pages mounted against one service
 * double. Page tests act by typing, tapping and emitting scroll events, and judge by the requests
 * recorded, the toasts and the page stack. Much of the form's part guards what is sent: no save
 * without a name, and none over a supplier that was not read.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import SupplierForm from './form.vue'
import Suppliers from './index.vue'
import { supplierCard } from './index.logic'
import type { Supplier } from '@/api/suppliers'

const double = useServiceDouble()
const MANAGER = 12
const SUPPLIERS = '/api/v1/manager/suppliers'
const LIST = '/pages/manager/suppliers/index'
const FORM = '/pages/manager/suppliers/form'
const PAGES = { 'pages/manager/suppliers/index': Suppliers, 'pages/manager/suppliers/form': SupplierForm }
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/index' })

/**
 * Tabs are found by their visible text, so a renamed tab fails here.
 */
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * A complete supplier, active and with a null balance; each test overrides only what it is about.
 */
const supplier = (over: Partial<Supplier>): Supplier => ({
  id: 7,
  name: '北辰&华岳 供应链',
  code: 'S7',
  contact_name: '',
  contact_phone: '',
  address: '',
  status: 'active',
  notes: '',
  balance: null,
  ...over,
})

describe('a supplier card', () => {
  it.each([
    [12800, '¥12800.00', true],
    ['45600.5', '¥45600.50', true],
    [-120.25, '¥-120.25', false],
    [0, '¥0.00', false],
    [null, '¥0.00', false],
  ])('shows the balance %s as "%s" (red: %s)', (balance, text, owed) => {
    // A numeric string must come out like a number, and only an amount above 0 counts as owed: 0,
    // null and -120.25 don't.
    const card = supplierCard(supplier({ balance }))
    expect(card.balance).toBe(text)
    expect(card.owed).toBe(owed)
  })

  it('opens the statement with its id and name encoded, and the form for an edit', () => {
    const card = supplierCard(supplier({}))
    expect(card.statement).toBe(
      '/pages/manager/suppliers/statement?id=7&name=%E5%8C%97%E8%BE%B0%26%E5%8D%8E%E5%B2%B3%20%E4%BE%9B%E5%BA%94%E9%93%BE',
    )
    expect(card.edit).toBe('/pages/manager/suppliers/form?id=7&mode=edit')
  })
})

describe('the supplier list', () => {
  it('opens on the active suppliers and pages through them by the last page', async () => {
    const h = await page.open(LIST)
    expect(double.sent('GET', SUPPLIERS).map((r) => r.query)).toEqual([{ page: '1', status: 'active' }])
    expect(h.all('supplier-status').every((s) => s.text() === '正常')).toBe(true)
    // Looked up afresh on each call, taking the last one found.
    const scroll = () => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
    scroll().vm.$emit('loadmore')
    await h.settle()
    scroll().vm.$emit('loadmore')
    await h.settle()
    // The second scroll sends nothing because page 2 was the last.
    expect(double.sent('GET', SUPPLIERS).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.all('supplier-card')).toHaveLength(20)
  })

  it('shows the inactive suppliers only under "停用", and a tab tapped again reloads', async () => {
    const h = await page.open(LIST)
    await h.tap(tab(h, '停用'))
    // Exactly five cards, all inactive: the active ones from the first tab must be gone rather
    // than added to.
    expect(h.all('supplier-status').map((s) => s.text())).toEqual(Array(5).fill('停用'))
    await h.tap(tab(h, '停用'))
    // The repeated "inactive" is the second tap on the open tab, which reloads, unlike a period
    // chip on the statement page.
    expect(double.sent('GET', SUPPLIERS).map((r) => r.query.status)).toEqual([
      'active',
      'inactive',
      'inactive',
    ])
  })
})

describe('the supplier form', () => {
  it('creates a supplier without a code when none is typed, and goes back to the list', async () => {
    // The list is placed beneath the form so there is a page to go back to after the save.
    const h = await page.open(FORM, { below: LIST })
    expect(h.title()).toBe('新增供应商')
    await h.type('name', '新华电器')
    await h.type('contact-phone', '13700009999')
    await h.tap('save')
    // An exact match: fields left blank, the code among them, must be absent from the body rather
    // than sent empty.
    expect(double.sent('POST', SUPPLIERS).map((r) => r.body)).toEqual([
      { name: '新华电器', contact_phone: '13700009999', status: 'active' },
    ])
    expect(h.toasts()).toContain('创建成功')
    expect(double.state.financeCreated.suppliers).toBe(1)
    // The form returns 1500 ms after a save (RETURN_DELAY_MS), so the wait has to outlast that.
    await new Promise((r) => setTimeout(r, 1600))
    await h.settle()
    expect(h.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/manager/suppliers/index'])
    expect(h.all('supplier-name').map((n) => n.text())).toContain('新华电器')
  })

  it('stops a save without a name', async () => {
    const h = await page.open(FORM)
    await h.tap('save')
    expect(h.toasts()).toContain('请输入供应商名称')
    expect(double.sent('POST', SUPPLIERS)).toEqual([])
  })

  it('never saves over a supplier whose read failed, so an inactive one stays inactive', async () => {
    // Fails a single read, which lets the later "reread" succeed.
    await double.fail({ path: `${SUPPLIERS}/5`, method: 'GET', status: 500, times: 1 })
    const h = await page.open(`${FORM}?id=5&mode=edit`)
    expect(h.title()).toBe('编辑供应商')
    expect(h.toasts()).toContain('获取详情失败')
    await h.type('name', '东海冷链')
    await h.tap('save')
    // After a failed read the form doesn't hold the supplier's real status; saving then could send
    // the default "active" for an inactive supplier.
    expect(double.sent('PUT', `${SUPPLIERS}/5`)).toEqual([])
    await h.tap('reread')
    await h.tap('save')
    // The second read replaces the typed "东海冷链" with the stored name and brings in the stored
    // status, and only then does a save go out.
    expect(double.sent('PUT', `${SUPPLIERS}/5`)[0]!.body).toMatchObject({
      name: '东海冷链设备',
      status: 'inactive',
    })
  })

  // None of these is a positive whole number, so the page reports the failed read without sending
  // one, and a typed name doesn't unlock saving.
  it.each(['x', '0', '2.5'])('reads and saves nothing for the id "%s"', async (raw) => {
    const h = await page.open(`${FORM}?id=${raw}&mode=edit`)
    expect(h.toasts()).toContain('获取详情失败')
    await h.type('name', '名称')
    await h.tap('save')
    expect(double.sent('GET', `${SUPPLIERS}/${raw}`)).toEqual([])
    expect(double.sent('PUT', `${SUPPLIERS}/${raw}`)).toEqual([])
  })

  it('shows a supplier without a save button in view mode', async () => {
    const h = await page.open(`${FORM}?id=1&mode=view`)
    expect(h.title()).toBe('供应商详情')
    expect(h.value('name')).toBe('北辰电器供应链')
    // The button is absent, not merely disabled.
    expect(h.find('save').exists()).toBe(false)
  })
})
