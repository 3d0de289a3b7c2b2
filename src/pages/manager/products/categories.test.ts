/*
 * Drives the category list and the category form as mounted pages against a service double: cases
 * tap, type and save, then compare the shown texts, the toasts, the page stack and the request
 * bodies the double recorded. `open` mounts the list alone or the form above it, so that leaving
 * the form has a page to return to. Sheets are reached from `document.body` through `inBody`,
 * `card` and `click`, not through the page wrapper. Categories a case needs are put into
 * `double.state` before `open`, because the list is read while it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Categories from './categories.vue'
import CategoryEdit from './category-edit.vue'

const double = useServiceDouble()
const MANAGER = 12
const CATS = '/api/v1/manager/categories'
const LIST = '/pages/manager/products/categories'
const PAGES = {
  'pages/manager/products/categories': Categories,
  'pages/manager/products/category-edit': CategoryEdit,
}
// Seeded: 厨房电器 (10) holds the rule 青禾中心仓 (3, default) and 中山路店 (1); 油烟机 (6) and 侧吸油烟机 (11)
// are below it; 空调 (1) has no rule. Warehouses: 中山路店 1, 滨江店 2, 青禾中心仓 3.
const KITCHEN = 10
const HOOD = 6
const AIRCON = 1

// Restores real time even when a case fails between faking the timers and putting them back, so
// the next case does not start on a stopped clock.
afterEach(() => vi.useRealTimers())

// Every page here opens above the category list, as its taps open them.
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: LIST })
/**
 * The list is opened with nothing below it, otherwise it would be stacked on itself; form urls
 * keep the list below, which the route checks count on.
 */
const open = (url = LIST) => (url === LIST ? page.open(url, { below: null }) : page.open(url))

/**
 * Compares the whole name, so '油烟机' does not pick up the row of '侧吸油烟机'.
 */
const row = (h: PageHarness, name: string) =>
  h.wrapper
    .findAll('[data-test="category"]')
    .find((r) => r.find('[data-test="category-name"]').text() === name)!
const names = (h: PageHarness) => h.all('category-name').map((n) => n.text())
const body = () => document.body
/**
 * Queries afresh on each call, so a result taken before a tap should not be reused after it: the
 * sheet may have been rendered again.
 */
const inBody = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
/**
 * Matches by part of the text, since a card can also hold the default badge or the "设为默认" button
 * beside the warehouse name.
 */
const card = (name: string) => inBody('[data-test="warehouse"]').find((c) => c.textContent!.includes(name))!
/**
 * A native click returns before the page has reacted, so the settling belongs to the helper; an
 * element that was not found fails here and not in a later check.
 */
const click = async (h: PageHarness, el: HTMLElement | undefined) => {
  el!.click()
  await h.settle()
}
const lastToast = (h: PageHarness) => h.feedback.toasts.at(-1)
/**
 * Comparing the whole array also fixes the number of requests: a save sent twice would fail the
 * case.
 */
const sentBody = (method: string, path: string) => double.sent(method, path).map((r) => r.body)

describe('the category list', () => {
  it('shows the tree in order, indented, with the rule and the inherited lock on the rows', async () => {
    const h = await open()
    expect(names(h).slice(0, 3)).toEqual(['空调', '冰箱', '洗衣机'])
    // The child must come directly after its parent, wherever the pair stands in the list.
    expect(names(h).indexOf('侧吸油烟机')).toBe(names(h).indexOf('油烟机') + 1)
    expect(row(h, '厨房电器').find('[data-test="rule"]').text()).toBe('青禾中心仓、中山路店')
    expect(row(h, '厨房电器').find('[data-test="warehouses"]').classes()).toContain('categories__btn--on')
    const hood = row(h, '油烟机').find('[data-test="rule"]')
    expect(hood.text()).toBe('遵循一级: 青禾中心仓、中山路店')
    expect(hood.classes()).toContain('categories__rule--inherited')
    expect(row(h, '空调').find('[data-test="rule"]').exists()).toBe(false)
    expect(row(h, '停产品类').find('[data-test="inactive"]').text()).toBe('停用')
  })

  it('the filter tells letter case apart and sends nothing', async () => {
    // The seeded names are Chinese, where letter case means nothing, so a Latin name is added for
    // the filter to tell apart.
    double.state.categories.push({ id: 30, name: 'smart home', parent_id: null })
    const h = await open()
    await h.wrapper.find('.van-search input').setValue('SMART')
    await h.settle()
    expect(h.find('empty').text()).toContain('没有匹配的品类')
    expect(h.find('empty-hint').text()).toBe('换个关键词试试')
    await h.wrapper.find('.van-search input').setValue('smart')
    await h.settle()
    expect(names(h)).toEqual(['smart home'])
    // The single read is the one made on opening, so both searches worked on rows already loaded.
    expect(double.sent('GET', `${CATS}/flat`)).toHaveLength(1)
  })

  it('without categories says "暂无品类数据"', async () => {
    double.state.categories = []
    const h = await open()
    expect(h.find('empty').text()).toContain('暂无品类数据')
  })

  it('"子" opens a new child with the parent encoded, and does not open the row', async () => {
    const h = await open()
    await row(h, '厨房电器').find('[data-test="add-child"]').trigger('click')
    await h.settle()
    expect(h.stack.pages.at(-1)!.url).toBe(
      `/pages/manager/products/category-edit?mode=create&parent_id=${KITCHEN}&parent_name=${encodeURIComponent('厨房电器')}`,
    )
    // List and one form. Had the tap on "子" also reached the row behind it, an edit form would
    // have been opened too.
    expect(h.routes()).toHaveLength(2)
  })
})

describe('the warehouse sheet of the list', () => {
  async function openSheet(h: PageHarness, name: string): Promise<void> {
    await row(h, name).find('[data-test="warehouses"]').trigger('click')
    await h.settle()
  }

  it('ticks read from the detail; one ticked warehouse shows neither "设为默认" nor the badge', async () => {
    double.state.categories.find((c) => c.id === AIRCON)!.warehouse_ids = [2]
    double.state.categories.find((c) => c.id === AIRCON)!.default_warehouse_id = 2
    const h = await open()
    await openSheet(h, '空调')
    expect(body().textContent).toContain('当前品类：空调')
    expect(card('滨江店').getAttribute('aria-checked')).toBe('true')
    expect(inBody('[data-test="make-default"]')).toHaveLength(0)
    expect(inBody('[data-test="default-badge"]')).toHaveLength(0)
    expect(inBody('[data-test="save-warehouses"]')[0]!.textContent!.trim()).toBe('保存设置 (1)')
    await click(h, card('中山路店'))
    // With two ticked the badge appears, and it stays on 滨江店 because adding a tick does not move a
    // default that is still ticked. `closest` climbs from the badge to the card that holds it.
    expect(
      inBody('[data-test="default-badge"]').map((b) => b.closest('[data-test="warehouse"]')!.textContent),
    ).toEqual([expect.stringContaining('滨江店')])
    await click(h, inBody('[data-test="make-default"]')[0])
    await click(h, inBody('[data-test="save-warehouses"]')[0])
    // Ticks [2] plus a tap on 1 give [2, 1]; "设为默认" then moves the default to 1 and leaves that
    // order alone.
    expect(sentBody('PUT', `${CATS}/${AIRCON}/warehouses`)).toEqual([
      { warehouse_ids: [2, 1], default_warehouse_id: 1 },
    ])
    expect(lastToast(h)).toEqual({ title: '专属库房配置已保存', icon: 'success' })
    // One read on opening and one after the save, which brings the new rule onto the rows.
    expect(double.sent('GET', `${CATS}/flat`)).toHaveLength(2)
  })

  it('"清空不限" then "保存设置" sends an empty list and no default', async () => {
    const h = await open()
    await openSheet(h, '厨房电器')
    await click(h, inBody('[data-test="clear"]')[0])
    expect(inBody('[data-test="save-warehouses"]')[0]!.textContent!.trim()).toBe('保存设置')
    await click(h, inBody('[data-test="save-warehouses"]')[0])
    // With nothing ticked the body carries no default_warehouse_id key at all; a null there would
    // fail this comparison.
    expect(sentBody('PUT', `${CATS}/${KITCHEN}/warehouses`)).toEqual([{ warehouse_ids: [] }])
    expect(double.state.categories.find((c) => c.id === KITCHEN)!.warehouse_ids).toEqual([])
  })

  it('a descendant of a ruled category shows the lock box and only "已知晓（遵循一级品类）"', async () => {
    const h = await open()
    await openSheet(h, '油烟机')
    const box = inBody('[data-test="lock-box"]')[0]!
    expect(box.textContent).toContain('已遵循一级品类管辖')
    expect(box.textContent).toContain(
      '当前分类归属于一级品类【厨房电器】，已设定专属库房：青禾中心仓、中山路店。',
    )
    expect(box.textContent).toContain('请直接在列表中点击一级品类「厨房电器」进行配置。')
    expect(inBody('[data-test="save-warehouses"]')).toHaveLength(0)
    // Cards of a locked sheet are still shown, so the tap is tried and must leave the tick as it
    // was.
    await click(h, card('滨江店'))
    expect(card('滨江店').getAttribute('aria-checked')).toBe('false')
    await click(h, inBody('[data-test="acknowledge"]')[0])
    expect(double.sent('PUT', `${CATS}/${HOOD}/warehouses`)).toHaveLength(0)
  })

  it('a save whose reply never comes keeps the sheet open with its ticks and says its outcome is unknown', async () => {
    const { http, HttpResponse } = await import('msw')
    // A handler added with `use` is tried before the existing ones. `HttpResponse.error()` acts as
    // a network failure and not as a refusal, so the page cannot tell whether the save took
    // effect.
    double.server.use(http.put(`${location.origin}${CATS}/${KITCHEN}/warehouses`, () => HttpResponse.error()))
    const h = await open()
    await openSheet(h, '厨房电器')
    await click(h, inBody('[data-test="save-warehouses"]')[0])
    expect(lastToast(h)).toEqual({ title: '网络异常，结果未知，正在核实…', icon: 'none' })
    expect(card('青禾中心仓').getAttribute('aria-checked')).toBe('true')
    expect(inBody('[data-test="save-warehouses"]')).toHaveLength(1)
  })

  it('when the detail read fails the sheet offers no save, only closing', async () => {
    // Only the first detail read fails; the list comes from the `/flat` path and still loads, so
    // there is a row to tap.
    await double.fail({ path: `${CATS}/${KITCHEN}`, method: 'GET', status: 500, times: 1 })
    const h = await open()
    await openSheet(h, '厨房电器')
    expect(inBody('[data-test="sheet-unread"]')).toHaveLength(1)
    expect(inBody('[data-test="save-warehouses"]')).toHaveLength(0)
    expect(inBody('[data-test="clear"]')).toHaveLength(0)
    await click(h, card('滨江店'))
    await click(h, inBody('[data-test="close-only"]')[0])
    expect(double.sent('PUT', `${CATS}/${KITCHEN}/warehouses`)).toHaveLength(0)
    // The stored warehouses must survive: saving from a sheet that never read them would replace
    // [3, 1] with whatever the sheet held.
    expect(double.state.categories.find((c) => c.id === KITCHEN)!.warehouse_ids).toEqual([3, 1])
  })
})

const save = (h: PageHarness) => h.find('save')
const warehouseText = (h: PageHarness) => h.find('warehouse-text').text()
const parentText = (h: PageHarness) => h.wrapper.find('[data-test="parent"] .van-cell__value').text()

describe('the category form', () => {
  it('a child created from "子" under a ruled parent starts locked; "作为顶级品类" unlocks it', async () => {
    const h = await open()
    // Goes through the list and not straight to a url, so the parent's id and name arrive the way
    // the list encodes them.
    await row(h, '厨房电器').find('[data-test="add-child"]').trigger('click')
    await h.settle()
    expect(h.stack.pages.at(-1)!.title.value).toBe('新增品类')
    expect(parentText(h)).toBe('厨房电器')
    expect(warehouseText(h)).toBe('遵循一级[厨房电器]')
    expect(h.find('lock-card').text()).toContain(
      '当前品类归属于一级品类【厨房电器】，该一级品类已设定专属库房：青禾中心仓、中山路店。',
    )
    await h.find('warehouse-field').trigger('click')
    expect(lastToast(h)).toEqual({
      title: '已强制遵循一级品类【厨房电器】，无法单独修改',
      icon: 'none',
      duration: 2500,
    })
    await h.tap('parent')
    // The lock follows the chosen parent, so going to the top level removes it; nothing was
    // ticked, and the field therefore reads as unlimited.
    await click(h, inBody('[data-test="parent-top"]')[0])
    expect(parentText(h)).toBe('作为顶级品类')
    expect(h.find('lock-card').exists()).toBe(false)
    expect(warehouseText(h)).toBe('全部库房 (不限)')
  })

  it('a locked child saves an empty warehouse list and no default, whatever was ticked', async () => {
    // Starts without a parent, since the warehouse field can be ticked only while unlocked; the
    // ruled parent is chosen afterwards.
    const h = await open('/pages/manager/products/category-edit?mode=create')
    await h.wrapper.find('[data-test="name"] input').setValue('集成烟机')
    await h.tap('warehouse-field')
    await click(h, card('滨江店'))
    await click(h, inBody('[data-test="confirm-warehouses"]')[0])
    expect(warehouseText(h)).toBe('已选 1 个库房 · 默认: 滨江店')
    await h.tap('parent')
    // '侧吸油烟机' contains the same text, so this relies on the parent being listed before its child;
    // the parent_id in the sent body confirms the pick.
    await click(
      h,
      inBody('[data-test="parent-choice"]').find((r) => r.textContent!.includes('油烟机')),
    )
    // The name shown is that of the root holding the rule, 厨房电器, and not of the parent just
    // picked, 油烟机.
    expect(warehouseText(h)).toBe('遵循一级[厨房电器]')
    await save(h).trigger('click')
    await h.settle()
    expect(sentBody('POST', CATS)).toEqual([
      { parent_id: HOOD, name: '集成烟机', sort_order: 0, status: 'active', warehouse_ids: [] },
    ])
    expect(lastToast(h)).toEqual({ title: '创建成功', icon: 'success' })
  })

  it('an edited descendant reads its lock from the detail and saves without warehouses of its own', async () => {
    const h = await open(`/pages/manager/products/category-edit?id=${HOOD}&mode=edit`)
    expect(h.stack.pages.at(-1)!.title.value).toBe('编辑品类')
    expect(parentText(h)).toBe('厨房电器')
    expect(warehouseText(h)).toBe('遵循一级[厨房电器]')
    // Faked only once the form is open, so that opening runs in real time, and limited to the two
    // timeout functions so that other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(h).trigger('click')
    await until(() => h.feedback.toasts.length > 0)
    expect(sentBody('PUT', `${CATS}/${HOOD}`)).toEqual([
      { parent_id: KITCHEN, name: '油烟机', sort_order: 0, status: 'active', warehouse_ids: [] },
    ])
    expect(lastToast(h)).toEqual({ title: '保存成功', icon: 'success' })
    // The return to the list comes some time after the toast; jumping 1500 ms brings it on without
    // a real wait.
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/products/categories'])
  })

  it('the parent picker leaves out the category and its descendants, and finds names letter case aside', async () => {
    double.state.categories.push({ id: 30, name: 'smart home', parent_id: null })
    const h = await open(`/pages/manager/products/category-edit?id=${HOOD}&mode=edit`)
    await h.tap('parent')
    // A function, because the choices must be read again after each search. The '└ ' mark is part
    // of a nested row's text and has to be in the expected names.
    const offered = () => inBody('[data-test="parent-choice"]').map((r) => r.textContent!.trim())
    expect(offered()).toContain('厨房电器')
    expect(offered()).toContain('└ 燃气灶')
    expect(offered()).not.toContain('└ 油烟机')
    expect(offered()).not.toContain('└ 侧吸油烟机')
    const search = body().querySelector<HTMLInputElement>('[data-test="parent-picker"] input')!
    // Setting `value` from a script raises no event, so the input event is sent by hand for the
    // page to notice the new text.
    search.value = 'SMART'
    search.dispatchEvent(new Event('input'))
    await h.settle()
    expect(offered()).toEqual(['smart home'])
    // The names holding this text are the edited category and its descendant, both left out, so
    // the search ends up empty.
    search.value = '油烟机'
    search.dispatchEvent(new Event('input'))
    await h.settle()
    expect(offered()).toEqual([])
    expect(body().querySelector('[data-test="no-parent"]')!.textContent!.trim()).toBe('未找到匹配的品类')
  })

  it('"作为顶级品类" for an existing child sends no parent field, and the service keeps the old parent', async () => {
    const h = await open(`/pages/manager/products/category-edit?id=${HOOD}&mode=edit`)
    await h.tap('parent')
    await click(h, inBody('[data-test="parent-top"]')[0])
    await save(h).trigger('click')
    await h.settle()
    // A missing parent_id leaves the stored parent as it is, which is why the double still holds
    // 厨房电器 after this save.
    const [sent] = sentBody('PUT', `${CATS}/${HOOD}`) as Record<string, unknown>[]
    expect(sent).not.toHaveProperty('parent_id')
    expect(double.state.categories.find((c) => c.id === HOOD)!.parent_id).toBe(KITCHEN)
  })

  it('the warehouse sheet works on a copy: closing drops it, "确认选择" brings it, "清空不限" clears the form', async () => {
    const h = await open(`/pages/manager/products/category-edit?id=${KITCHEN}&mode=edit`)
    expect(warehouseText(h)).toBe('已选 2 个库房 · 默认: 青禾中心仓')
    await h.tap('warehouse-field')
    await click(h, card('青禾中心仓'))
    await click(
      h,
      body().querySelector<HTMLElement>('[data-test="form-warehouse-sheet"] [data-test="sheet-close"]')!,
    )
    expect(warehouseText(h)).toBe('已选 2 个库房 · 默认: 青禾中心仓')
    // The sheet opens again from the form's own ticks [3, 1], so the same tap unticks 3 once more:
    // [1] remains, and 1, 中山路店, becomes the default.
    await h.tap('warehouse-field')
    await click(h, card('青禾中心仓'))
    expect(inBody('[data-test="confirm-warehouses"]')[0]!.textContent!.trim()).toBe('确认选择 (1)')
    await click(h, inBody('[data-test="confirm-warehouses"]')[0])
    expect(warehouseText(h)).toBe('已选 1 个库房 · 默认: 中山路店')
    await h.tap('warehouse-field')
    // Clearing reaches the form at once, with no "确认选择" after it; in the list's sheet, by
    // contrast, it still has to be saved.
    await click(h, inBody('[data-test="clear"]')[0])
    expect(warehouseText(h)).toBe('全部库房 (不限)')
    await save(h).trigger('click')
    await h.settle()
    expect(sentBody('PUT', `${CATS}/${KITCHEN}`)).toEqual([
      { name: '厨房电器', sort_order: 0, status: 'active', warehouse_ids: [] },
    ])
  })

  it('ids sent as text are read as numbers, so the ticks match the warehouses', async () => {
    const { http, HttpResponse } = await import('msw')
    // Replaces the detail of this one category. Left as text, '3' would not equal the numeric id 3
    // of 青禾中心仓, and the field could not name the default.
    double.server.use(
      http.get(`${location.origin}${CATS}/${AIRCON}`, () =>
        HttpResponse.json({
          success: true,
          data: {
            id: AIRCON,
            parent_id: null,
            name: '空调',
            warehouse_ids: ['2', '3'],
            default_warehouse_id: '3',
          },
        }),
      ),
    )
    const h = await open(`/pages/manager/products/category-edit?id=${AIRCON}&mode=edit`)
    expect(warehouseText(h)).toBe('已选 2 个库房 · 默认: 青禾中心仓')
  })

  it('a category whose read failed cannot be saved until a read succeeds', async () => {
    // `times: 1` lets the second read succeed, which the later part of the case needs.
    await double.fail({ path: `${CATS}/${KITCHEN}`, method: 'GET', status: 500, times: 1 })
    const h = await open(`/pages/manager/products/category-edit?id=${KITCHEN}&mode=edit`)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('获取详情失败')
    expect(save(h).attributes('disabled')).toBeDefined()
    await save(h).trigger('click')
    await h.settle()
    expect(double.sent('PUT', `${CATS}/${KITCHEN}`)).toHaveLength(0)
    await h.tap('reread')
    await save(h).trigger('click')
    await h.settle()
    // Name and warehouses here come from the repeated read, which shows that the form was filled
    // before saving was allowed again.
    expect(sentBody('PUT', `${CATS}/${KITCHEN}`)).toEqual([
      { name: '厨房电器', sort_order: 0, status: 'active', warehouse_ids: [3, 1], default_warehouse_id: 3 },
    ])
  })

  // 厨房电器 still has children, so the service refuses and the form stays open; 12 is deleted and the
  // form closes. This 12 is a category id and has nothing to do with MANAGER.
  it.each([
    [
      KITCHEN,
      '该品类下还有子品类，无法删除',
      ['pages/manager/products/categories', 'pages/manager/products/category-edit'],
    ],
    [12, '删除成功', ['pages/manager/products/categories']],
  ])('deleting category %i says %s', async (id, text, routes) => {
    const h = await open(`/pages/manager/products/category-edit?id=${id}&mode=edit`)
    // The answer is queued before the tap, so that it is waiting when the confirmation opens.
    h.feedback.modalAnswers.push('confirm')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.find('delete').trigger('click')
    await until(() => h.feedback.toasts.some((t) => t.title === text))
    expect(h.feedback.modals).toEqual([
      { title: '确认删除', content: '如果该品类下有子品类或商品将无法删除，确定要继续吗？' },
    ])
    // Time is moved on in the refused case as well, so its two routes show that no late return was
    // pending.
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(routes)
  })
})
