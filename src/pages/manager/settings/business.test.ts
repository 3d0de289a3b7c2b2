/*
 * Drives the business rules page, mounted by the page harness, against a service double that keeps
 * settings in its state and records requests. A test puts any special state or load failure on the
 * double, opens the page as user 10, works the controls through the small helpers below and waits
 * with settle. It then compares the PUT bodies, the toasts and what the controls show. Special
 * state has to be in place before the page opens, because the first load reads it.
 */
import { describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY } from '@/stores/auth'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { BUSINESS_RULES } from './business.logic'
import BusinessPage from './business.vue'

const double = useServiceDouble()
const ADMIN = 10
const BUSINESS = '/api/v1/manager/system/business'

const page = usePageHarness({
  pages: { 'pages/manager/settings/business': BusinessPage },
  double,
  user: ADMIN,
})
const open = () => page.open('/pages/manager/settings/business')

const rule = (h: PageHarness, key: string) => h.wrapper.find(`[data-test="rule"][data-key="${key}"]`)
const numberInput = (h: PageHarness, key: string) => rule(h, key).find('input')
const switchOn = (h: PageHarness, key: string) =>
  rule(h, key).find('.van-switch').classes().includes('van-switch--on')
/**
 * Unwraps the settings object of each recorded PUT in sending order, so one comparison checks both
 * what was saved and how many requests it took. An empty array means that nothing was sent.
 */
const puts = () => double.sent('PUT', BUSINESS).map((r) => (r.body as { settings: unknown }).settings)

/**
 * Does not settle, so a test can line up further changes while a save is still held. A caller that
 * needs the finished save has to settle itself.
 */
async function flip(h: PageHarness, key: string): Promise<void> {
  await rule(h, key).find('.van-switch').trigger('click')
}

/**
 * The blur matters: setting the value alone is only typing, and the save is expected when the
 * field is left. Unlike flip, this settles before it returns.
 */
async function leave(h: PageHarness, key: string, typed: string): Promise<void> {
  await numberInput(h, key).setValue(typed)
  await numberInput(h, key).trigger('blur')
  await h.settle()
}

describe('the page drawn from the table', () => {
  it('shows the eight panels with each rule under its label and control', async () => {
    const h = await open()
    expect(h.all('panel-title').map((w) => w.text())).toEqual([
      '采购规则',
      '销售规则',
      '财务规则',
      '人事规则',
      '仪表盘',
      '库存规则',
      '操作规范',
      '打印开关',
    ])
    const drawn = h.all('rule')
    // Compared with the table itself, so key, control kind and order must all match it. The panel
    // titles above are written out and need editing by hand when a panel changes.
    expect(drawn.map((w) => [w.attributes('data-key'), w.attributes('data-control')])).toEqual(
      BUSINESS_RULES.map((r) => [r.key, r.control.kind]),
    )
    expect(h.find('panel-note').text()).toBe('模板设置请在电脑端维护')
    expect(rule(h, 'so_validity_days').find('[data-test="rule-desc"]').text()).toBe(
      '未支付超期自动作废（天，1~30）',
    )
    expect(numberInput(h, 'so_validity_days').element.value).toBe('7')
    expect(switchOn(h, 'voucher_enabled')).toBe(true)
  })

  it('the reply carries every key of the table', async () => {
    await open()
    const reply = await (
      await fetch(location.origin + BUSINESS, {
        headers: { Authorization: 'Bearer ' + double.session(ADMIN)[TOKEN_KEY] },
      })
    ).json()
    // Array equality checks order as well as presence, so a key added to the table must also
    // appear at the same place in the double's reply.
    expect(Object.keys(reply.data.settings)).toEqual(BUSINESS_RULES.map((r) => r.key))
  })

  it('summarises each picker, the no-delivery one with its suffix', async () => {
    const h = await open()
    const desc = (key: string) => rule(h, key).find('[data-test="rule-desc"]').text()
    expect(desc('outbound_photo_exempt_store_ids')).toBe('已选 1 项')
    expect(desc('outbound_photo_exempt_category_ids')).toBe('未配置')
    expect(desc('delivery_exempt_category_ids')).toBe('未配置，全命中时开单默认自提')
  })

  it('a failed load shows the error box, which loads again on a tap', async () => {
    // Limiting the failure to one GET lets the retry get a normal reply; otherwise the tap would
    // only bring the error box back.
    await double.fail({ path: BUSINESS, method: 'GET', status: 500, times: 1 })
    const h = await open()
    const box = h.find('load-error')
    expect(box.text()).toBe('业务规则加载失败，点击重试')
    await box.trigger('click')
    await h.settle()
    expect(h.all('panel')).toHaveLength(8)
  })
})

describe('number fields', () => {
  // Columns after the key: text typed, PUT bodies expected, last toast, text left in the field.
  // Emptying sends nothing and shows no toast. 31 lies outside 1~30, so the field returns to 7.
  // 2.6 is sent as 3 while the field goes on showing 2.6. An unchanged 5 is still sent.
  it.each([
    ['emptied', 'so_validity_days', '', [], undefined, ''],
    ['out of range', 'so_validity_days', '31', [], '请输入 1~30 之间的整数', '7'],
    ['a fraction', 'list_limit', '2.6', [{ list_limit: 3 }], '已保存', '2.6'],
    ['unchanged', 'low_stock_threshold', '5', [{ low_stock_threshold: 5 }], '已保存', '5'],
  ])('%s: %s typed %j', async (_, key, typed, sent, toast, shown) => {
    const h = await open()
    await leave(h, key, typed)
    expect(puts()).toEqual(sent)
    expect(h.feedback.lastToast()).toBe(toast)
    expect(numberInput(h, key).element.value).toBe(shown)
  })
})

describe('switches and segments', () => {
  it('a switch saves its new state, and the shared order rule follows', async () => {
    const h = await open()
    await flip(h, 'allow_negative_stock')
    await h.settle()
    expect(puts()).toEqual([{ allow_negative_stock: true }])
    expect(h.feedback.toasts.at(-1)).toEqual({ title: '已保存', icon: 'none', duration: 1200 })
    expect(double.state.config.orderRules.allow_negative_stock).toBe(true)
  })

  it('a failed switch save flips back before the error toast', async () => {
    double.state.companySettings.refuseBusinessSaves = 1
    const h = await open()
    const seen: [string, number][] = []
    // Records each toast title with the number of GETs sent by then. Opening accounts for one GET
    // and the reload for the second, so a 2 beside the last title proves the reload went out
    // first; a toast shown before it would carry 1.
    vi.spyOn(h.feedback, 'toast').mockImplementation((t) =>
      seen.push([t.title, double.sent('GET', BUSINESS).length]),
    )
    expect(switchOn(h, 'trade_in_enabled')).toBe(true)
    await flip(h, 'trade_in_enabled')
    await h.settle()
    // The API client has shown the message once already; the page's own toast comes after the reload.
    expect(seen.at(-1)).toEqual(['业务规则暂时无法修改，请稍后再试', 2])
    // The PUT asked for false, yet the switch is on again because the reload brought back the
    // stored value.
    expect(switchOn(h, 'trade_in_enabled')).toBe(true)
    expect(puts()).toEqual([{ trade_in_enabled: false }])
  })

  it('the taxpayer type saves only a change, and its note follows under the two segments', async () => {
    const h = await open()
    const order = rule(h, 'taxpayer_type')
      .findAll('[data-test="rule-label"], [data-test="segment"], [data-test="rule-desc"]')
      .map((w) => w.attributes('data-test'))
    expect(order).toEqual(['rule-label', 'segment', 'segment', 'rule-desc'])
    const segments = rule(h, 'taxpayer_type').findAll('[data-test="segment"]')
    // The first segment is the type already in force, so tapping it sends nothing, unlike a number
    // field left unchanged.
    await segments[0]!.trigger('click')
    await h.settle()
    expect(puts()).toEqual([])
    await segments[1]!.trigger('click')
    await h.settle()
    expect(puts()).toEqual([{ taxpayer_type: 'general' }])
    expect(rule(h, 'taxpayer_type').find('[data-test="rule-desc"]').text()).toBe(
      '按 13% 增值税价税分离，计入销项税额',
    )
  })

  it('changes made while a save runs are sent after it, in order, one at a time', async () => {
    const h = await open()
    // Holds only the first PUT until release is called, so the later saves go through without
    // delay once their turn comes.
    await double.fail({ path: BUSINESS, method: 'PUT', delayMs: 60_000, times: 1 })
    await flip(h, 'subsidy_enabled')
    await h.settle()
    await flip(h, 'hr_leave_enabled')
    await leave(h, 'list_limit', '30')
    // Second flip of the same switch, back to on. It has to go out as a save of its own: dropping
    // it would leave the service with the false that the first PUT carries.
    await flip(h, 'subsidy_enabled')
    await h.settle()
    // Three changes are waiting here, yet only the held PUT has been sent.
    expect(puts()).toEqual([{ subsidy_enabled: false }])
    double.release()
    await h.settle()
    expect(puts()).toEqual([
      { subsidy_enabled: false },
      { hr_leave_enabled: true },
      { list_limit: 30 },
      { subsidy_enabled: true },
    ])
    expect(double.state.config.orderRules.subsidy_enabled).toBe(true)
    expect(switchOn(h, 'subsidy_enabled')).toBe(true)
    expect(switchOn(h, 'hr_leave_enabled')).toBe(true)
  })
})

describe('exemption pickers', () => {
  const openSheet = async (h: PageHarness, key: string) => {
    await rule(h, key).trigger('click')
    await h.settle()
  }
  const sheetRow = (h: PageHarness, id: number) => h.wrapper.find(`[data-test="sheet-row"][data-id="${id}"]`)
  const footer = (h: PageHarness) => h.find('sheet-save').text()

  it('ticking a category with two levels below ticks three levels and saves them sorted', async () => {
    const h = await open()
    await openSheet(h, 'outbound_photo_exempt_category_ids')
    expect(h.find('sheet-title').text()).toBe('选择出库免拍商品分类')
    // Row 20 is ticked first and row 10 then brings in 11, 12 and 13, which makes five. Since 20
    // came before 10, the saved order further down can only come from sorting.
    await sheetRow(h, 20).trigger('click')
    await sheetRow(h, 10).trigger('click')
    expect(footer(h)).toBe('保存（5 项）')
    await sheetRow(h, 10).trigger('click')
    // 挂机空调 stays: 空调, still ticked at that moment, covers it.
    expect(footer(h)).toBe('保存（2 项）')
    await sheetRow(h, 10).trigger('click')
    await h.tap('sheet-save')
    expect(puts()).toEqual([{ outbound_photo_exempt_category_ids: [10, 11, 12, 13, 20] }])
    expect(rule(h, 'outbound_photo_exempt_category_ids').find('[data-test="rule-desc"]').text()).toBe(
      '已选 5 项',
    )
  })

  it('a warehouse tap appends, the save sorts, and 取消 saves nothing', async () => {
    const h = await open()
    await openSheet(h, 'outbound_photo_exempt_store_ids')
    // This tick must be forgotten on cancel: the reopened sheet counts one item, the stored one,
    // and not two.
    await sheetRow(h, 1).trigger('click')
    await h.tap('sheet-cancel')
    expect(puts()).toEqual([])
    await openSheet(h, 'outbound_photo_exempt_store_ids')
    expect(footer(h)).toBe('保存（1 项）')
    await sheetRow(h, 1).trigger('click')
    await h.tap('sheet-save')
    // Store 3 was already stored and 1 was tapped after it, so appending without the sort would
    // send 3 before 1.
    expect(puts()).toEqual([{ outbound_photo_exempt_store_ids: [1, 3] }])
  })

  it('with no categories the sheet says so and counts what was stored', async () => {
    // Both lists are emptied before opening. The footer counts chosen ids, not rows, so the stored
    // list has to be empty too for it to read 0.
    double.state.companySettings.categories = []
    double.state.companySettings.business.delivery_photo_exempt_category_ids = []
    const h = await open()
    await openSheet(h, 'delivery_photo_exempt_category_ids')
    expect(h.find('sheet-empty').text()).toBe('暂无商品分类')
    expect(footer(h)).toBe('保存（0 项）')
  })
})
