/*
 * Mounts the real edit page over a service double and checks it from the outside: what it shows,
 * which requests it sends and where it navigates. Each test first sets up the double's state or a
 * one-time failure, then opens the page, because the page reads its rules, options and edit form
 * while opening. The helpers type, tap and choose as a user would and wait for the page to settle,
 * so assertions see the finished update. Timed behaviour is tested with fake timers, switched on
 * only in the tests that need them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appEvents } from '@/platform/events'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import EditPage from './salary-scheme-edit.vue'

const double = useServiceDouble()
const MANAGER = 12
const EDITOR = '/pages/manager/hr/salary-scheme-edit'
const BASE = '/api/v1/manager/salary-schemes'
const OPTIONS = `${BASE}/options`
const HR_RULES = '/api/v1/settings/hr-rules'

/**
 * The editor opens above the manager index, so going back shows up as a route list holding just
 * that index.
 */
const page = usePageHarness({
  pages: { 'pages/manager/hr/salary-scheme-edit': EditPage },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})
const openEditor = (query = '') => page.open(EDITOR + query)

afterEach(() => {
  // Tests that fake the timers do not restore them themselves; left on, they would stall later
  // tests that wait on real timeouts.
  vi.useRealTimers()
})
// The pickers load when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() => import('@/components/pickers.kit'))

/**
 * The element is looked up again on every call, so `disabled` reflects the current render and not
 * an earlier one.
 */
const saveButton = (h: PageHarness) => h.find('save').element as HTMLButtonElement
const input = (h: PageHarness, test: string, index = 0) => h.all(test)[index]!.element as HTMLInputElement
/**
 * Matching the path's ending counts edit-form reads for any scheme id, which lets the tests for
 * new forms prove there were none.
 */
const editFormReads = () => double.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/edit-form'))

async function typeInto(h: PageHarness, test: string, text: string, index = 0): Promise<void> {
  await h.all(test)[index]!.setValue(text)
  await h.settle()
}

/**
 * The label may be just part of the card's text, since the card shows more than its name.
 */
async function chooseType(h: PageHarness, label: string): Promise<void> {
  await h
    .all('scheme-type')
    .find((c) => c.text().includes(label))!
    .trigger('click')
  await h.settle()
}

/**
 * The visibility filter leaves out entries that are rendered but hidden, such as those of a picker
 * that is not open.
 */
const pickerEntries = (h: PageHarness) =>
  h.wrapper.findAll('.van-picker-column__item').filter((e) => e.isVisible())

/** Turns the open picker to an entry, as a tap on it does, and confirms. */
async function choose(h: PageHarness, entry: string): Promise<void> {
  const row = pickerEntries(h).find((c) => c.text().trim() === entry)
  // Listing the entries on offer shows at once whether the options or the spelling were wrong.
  if (!row) throw new Error(`no entry ${entry} in ${pickerEntries(h).map((c) => c.text())}`)
  await row.trigger('click')
  // The picker has to take in the tapped entry before confirm, or the confirm could act on the
  // previous selection.
  await h.settle()
  await h.wrapper.find('.van-picker__confirm').trigger('click')
  await h.settle()
}

/** The entry the open picker stands on. */
const pickedEntry = (h: PageHarness) =>
  pickerEntries(h)
    .find((e) => e.classes('van-picker-column__item--selected'))
    ?.text()
    .trim()

describe('the salary gate', () => {
  it('with the salary module off says so, stays loading and goes back after 1,200 ms', async () => {
    // Only the timeout functions are faked, so the rest of the page's asynchronous work runs
    // normally while the test controls the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    double.state.config.hrRules.enable_salary = false
    const h = await openEditor()
    expect(h.toasts()).toContain('企业业务规则未开启薪资模块')
    expect(h.find('loading').exists()).toBe(true)
    // The gate comes before the options call, so a closed gate leaves that request unsent.
    expect(double.sent('GET', OPTIONS)).toEqual([])
    // The two advances bracket the 1,200 ms limit: still on the page at 1,100, gone by 1,300.
    await vi.advanceTimersByTimeAsync(1_100)
    expect(h.routes()).toEqual(['pages/manager/index', 'pages/manager/hr/salary-scheme-edit'])
    await vi.advanceTimersByTimeAsync(200)
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
  })

  it('a failed HR-rules call lets the form open', async () => {
    // An unanswered question about the rules is not treated as "off"; only an explicit false
    // closes the page.
    await double.fail({ path: HR_RULES, status: 500, times: 1 })
    const h = await openEditor()
    expect(h.find('basic-card').exists()).toBe(true)
    expect(h.title()).toBe('新建薪资方案')
  })
})

describe('the title, the mode and what is read', () => {
  // The last column is the expected number of edit-form reads. Only a positive whole id means
  // editing; zero, text, a fraction and a negative number all open a new form.
  it.each([
    ['?id=1', '编辑薪资方案', '保存修改', 1],
    ['', '新建薪资方案', '创建方案', 0],
    ['?id=0', '新建薪资方案', '创建方案', 0],
    ['?id=abc', '新建薪资方案', '创建方案', 0],
    ['?id=1.5', '新建薪资方案', '创建方案', 0],
    ['?id=-3', '新建薪资方案', '创建方案', 0],
  ])('%s opens %s', async (query, title, button, reads) => {
    const h = await openEditor(query)
    expect(h.title()).toBe(title)
    expect(h.find('save').text()).toBe(button)
    expect(editFormReads()).toHaveLength(reads)
    expect(saveButton(h).disabled).toBe(false)
  })

  it('a new form starts with one gross-profit rule of one open tier', async () => {
    const h = await openEditor()
    expect(h.all('rule')).toHaveLength(1)
    expect(
      h
        .all('rule-type')
        .find((c) => c.classes('scheme-chip--on'))
        ?.text(),
    ).toBe('毛利点位')
    // The empty middle value is how a null upper limit appears in its input.
    expect([input(h, 'tier-from').value, input(h, 'tier-to').value, input(h, 'tier-rate').value]).toEqual([
      '0',
      '',
      '1',
    ])
  })
})

describe('a form is saved only once it stands on what it was read from', () => {
  it('failed options keep a new form, under the page title, and the save shut even with an id', async () => {
    // The options are read before the edit form, so this failure stops the opening before the page
    // enters edit mode, despite the id in the query.
    await double.fail({ path: OPTIONS, status: 500, body: { message: '服务繁忙' }, times: 1 })
    const h = await openEditor('?id=1')
    expect(h.toasts()).toContain('服务繁忙')
    expect(h.title()).toBe('薪资方案')
    expect(h.find('save').text()).toBe('创建方案')
    expect(h.all('rule')).toHaveLength(0)
    expect(saveButton(h).disabled).toBe(true)
    // Tapping the disabled button as well proves that no request leaves, beyond the button merely
    // looking disabled.
    await h.tap('save')
    expect(double.sent('POST', BASE)).toEqual([])
    expect(editFormReads()).toEqual([])
  })

  it('a failed edit form stays in edit mode and never puts the new-form defaults over the scheme', async () => {
    // No reply at all: the page's own word.
    double.server.use(
      http.get(`${API}/manager/salary-schemes/1/edit-form`, () => HttpResponse.error(), { once: true }),
    )
    // With no reply there is no service message to show, so the toast falls back to the page's own
    // text.
    const h = await openEditor('?id=1')
    expect(h.toasts()).toContain('加载失败')
    expect(h.title()).toBe('编辑薪资方案')
    expect(h.find('save').text()).toBe('保存修改')
    expect(saveButton(h).disabled).toBe(true)
    await h.tap('save')
    // A PUT here would overwrite the stored scheme with values the user never saw.
    expect(double.sent('PUT', `${BASE}/1`)).toEqual([])
  })

  it('while the edit form is on its way the form is not offered', async () => {
    // The long delay holds the reply until release() is called, so the loading state can be
    // inspected without waiting a minute.
    await double.fail({ path: `${BASE}/1/edit-form`, delayMs: 60_000, times: 1 })
    const h = await openEditor('?id=1')
    expect(h.find('loading').text()).toContain('正在加载方案配置...')
    expect(saveButton(h).disabled).toBe(true)
    double.release()
    await h.settle()
    expect(input(h, 'name').value).toBe('导购员基础方案')
    expect(saveButton(h).disabled).toBe(false)
  })
})

describe('saving', () => {
  const heard: unknown[] = []
  // A named function is needed so that `off` can remove the very listener that `on` added.
  const onChanged = () => heard.push('changed')

  it('creates once for a double tap, says so, tells the list and goes back after 700 ms', async () => {
    heard.length = 0
    appEvents.on('salary-scheme-changed', onChanged)
    try {
      const h = await openEditor()
      await typeInto(h, 'name', ' 新导购方案 ')
      await typeInto(h, 'base-salary', '3500')
      // Holding the POST open makes the second tap land while the first save is still in flight,
      // which is the case the double-tap guard has to handle.
      await double.fail({ path: BASE, method: 'POST', delayMs: 60_000, times: 1 })
      await h.tap('save')
      expect(saveButton(h).disabled).toBe(true)
      await h.tap('save')
      // The fake timers go in before the reply is released, because the delay for going back
      // starts only once the save has succeeded.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      double.release()
      await h.settle()
      expect(double.sent('POST', BASE)).toHaveLength(1)
      expect(double.state.salarySchemes.created).toBe(1)
      const sent = double.sent('POST', BASE)[0]!.body as Record<string, unknown>
      // The name was typed with spaces around it and the salary as text; the body carries the
      // trimmed name and the number 3500.
      expect(sent).toMatchObject({
        name: '新导购方案',
        base_salary: 3500,
        commission_rules: [{ tiers: [{ from: 0, to: null, rate: 1 }] }],
      })
      // The whole company and an empty remark travel as no key at all.
      expect(sent).not.toHaveProperty('store_id')
      expect(sent).not.toHaveProperty('remark')
      expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '方案创建成功', icon: 'success' })
      expect(heard).toEqual(['changed'])
      // 650 ms is still short of the 700 ms delay, and the next 100 ms carry it past, to 750.
      await vi.advanceTimersByTimeAsync(650)
      expect(h.routes()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(100)
      await h.settle()
      expect(h.routes()).toEqual(['pages/manager/index'])
    } finally {
      // This runs even when an assertion fails, so the listener does not stay on the shared event
      // bus.
      appEvents.off('salary-scheme-changed', onChanged)
    }
  })

  it('updates a stored scheme with "方案已更新"', async () => {
    const h = await openEditor('?id=1')
    await typeInto(h, 'remark', '改过的备注')
    await h.tap('save')
    // Only the remark was edited; the other fields show that loaded values survive the trip
    // through the form and back.
    expect(double.sent('PUT', `${BASE}/1`).map((r) => r.body)).toEqual([
      expect.objectContaining({
        name: '导购员基础方案',
        store_id: 1,
        remark: '改过的备注',
        min_paid_days: 26,
      }),
    ])
    expect(h.toasts()).toContain('方案已更新')
  })

  it('a check that fails is a toast and sends nothing', async () => {
    const h = await openEditor()
    await h.tap('save')
    expect(h.toasts().at(-1)).toBe('请填写方案名称')
    // The name has to be filled in first, since the checks stop at the first problem and the tier
    // would not be reached.
    await typeInto(h, 'name', '方案')
    // The tier starts at 0, so an upper limit of 0 is not greater than its lower one.
    await typeInto(h, 'tier-to', '0')
    await h.tap('save')
    expect(h.toasts().at(-1)).toBe('规则 1：阶梯上限必须大于下限')
    expect(double.sent('POST', BASE)).toEqual([])
  })

  it('a refused save keeps every value and can be sent again', async () => {
    const h = await openEditor()
    // This is the name scheme 1 already has in the double, so the service refuses it, not the
    // form's own checks.
    await typeInto(h, 'name', '导购员基础方案')
    await typeInto(h, 'min-paid-days', '26')
    await h.tap('save')
    expect(h.toasts()).toContain('方案名称已存在，请更换')
    expect(input(h, 'min-paid-days').value).toBe('26')
    await typeInto(h, 'name', '导购员进阶方案')
    await h.tap('save')
    // Both attempts count as requests, but only the second one created a scheme.
    expect(double.sent('POST', BASE)).toHaveLength(2)
    expect(double.state.salarySchemes.created).toBe(1)
  })
})

describe('the basic information', () => {
  // The rows cover one rule each: the cut at the decimal point, the seven-digit limit and the
  // removal of letters.
  it.each([
    ['12.9', '12'],
    ['1234567890', '1234567'],
    ['3a5b0', '350'],
  ])('typing %s in the base salary leaves %s', async (typed, kept) => {
    const h = await openEditor()
    await typeInto(h, 'base-salary', typed)
    expect(input(h, 'base-salary').value).toBe(kept)
  })

  it('a store not among the options shows the whole company and is still sent', async () => {
    const h = await openEditor('?id=4')
    expect(h.find('store-field').text()).toContain('通用（全公司）')
    await h.tap('save')
    // Had the fallback label also reset the field, saving would have silently moved the scheme
    // from store 9 to the whole company.
    expect(double.sent('PUT', `${BASE}/4`)[0]!.body).toMatchObject({ store_id: 9 })
  })

  it('choosing the whole company for a stored scheme sends no store_id', async () => {
    const h = await openEditor('?id=1')
    expect(h.find('store-field').text()).toContain('中山路店')
    await h.tap('store-field')
    // The picker opens on the stored store, so confirming without turning it would change nothing.
    expect(pickedEntry(h)).toBe('中山路店')
    await choose(h, '通用（全公司）')
    await h.tap('save')
    // The choice sets store_id to null, and top-level nulls are dropped before sending, hence the
    // missing key.
    expect(double.sent('PUT', `${BASE}/1`)[0]!.body).not.toHaveProperty('store_id')
  })

  it('switching to the fixed rate and on to shared leaves no rule, with the toast, and the save says why', async () => {
    const h = await openEditor()
    await typeInto(h, 'name', '全店方案')
    await chooseType(h, '全店固定点位')
    // The fixed rate replaces the default rule instead of joining it, and the card offers no way
    // to add or remove one.
    expect(h.all('rule')).toHaveLength(1)
    expect(h.find('add-rule').exists()).toBe(false)
    expect(h.find('remove-rule').exists()).toBe(false)
    await chooseType(h, '全店共享')
    expect(h.toasts()).toContain('已移除「全店固定点位」规则')
    expect(h.find('no-rules').exists()).toBe(true)
    await h.tap('save')
    expect(h.toasts().at(-1)).toBe('请至少添加一条提成规则')
  })

  // Adding the default rule here would put a commission into a stored scheme that has none.
  it('a stored scheme without rules opens with none', async () => {
    const h = await openEditor('?id=5')
    expect(h.find('no-rules').exists()).toBe(true)
  })
})

describe('the attendance and commission cards', () => {
  // An empty list falls back to the three built-in types; a filled list replaces them and is not
  // merged with them.
  it.each([
    ['none', [], ['毛利点位', '销售额点位', '全店固定点位']],
    ['their own', [{ value: 'per_unit', label: '按件提成' }], ['按件提成']],
  ])('with %s rule types in the options the chips offer them', async (_, offered, chips) => {
    double.state.salarySchemes.commissionTypes = offered
    const h = await openEditor()
    expect(h.all('rule-type').map((c) => c.text())).toEqual(chips)
  })

  it('the example line follows the days and the mode, and hides at 0', async () => {
    const h = await openEditor()
    await typeInto(h, 'base-salary', '3000')
    // A base salary alone is not enough for an example, since the days are still 0.
    expect(h.find('deduct-example').exists()).toBe(false)
    await typeInto(h, 'min-paid-days', '45')
    // The input corrects itself to 31 straight away, before the same clamp is applied while
    // building the body.
    expect(input(h, 'min-paid-days').value).toBe('31')
    await typeInto(h, 'min-paid-days', '26')
    // The daily amount is 3000 / 26 = 115.38, rounded to two decimals.
    expect(h.text('deduct-example')).toBe('示例：底薪 ¥3000、最少带薪 26 天，按 ¥115.38/天 扣减，扣完为止')
    await h.tap(h.all('deduct-mode').find((c) => c.text() === '固定日扣')!)
    await typeInto(h, 'deduct-daily', '100')
    expect(h.text('deduct-example')).toContain('¥100.00/天')
    // Fixed daily mode is active by now, so this shows that zero days hide the example in that
    // mode too.
    await typeInto(h, 'min-paid-days', '0')
    expect(h.find('deduct-example').exists()).toBe(false)
  })

  it('the third switch, disabled once nothing weighs on commission, keeps its value and is sent', async () => {
    const h = await openEditor()
    await typeInto(h, 'name', '方案')
    const personal = () => h.find('exclude-personal')
    expect(personal().classes()).toContain('van-switch--disabled')
    // Turning on the rest switch enables the personal one; turning it off again disables that
    // switch without resetting it.
    await h.tap('exclude-rest')
    await h.tap('exclude-personal')
    await h.tap('exclude-rest')
    expect(personal().classes()).toContain('van-switch--disabled')
    expect(personal().classes()).toContain('van-switch--on')
    await h.tap('save')
    expect(double.sent('POST', BASE)[0]!.body).toMatchObject({
      commission_exclude_rest: false,
      commission_exclude_personal: true,
    })
  })

  it('an individual scheme dims the store scope, which a shared one offers', async () => {
    const h = await openEditor()
    const store = () => h.find('scope-store')
    expect(store().text()).toBe('全店业绩（请改用全店固定点位）')
    expect(store().classes()).toContain('scheme-chip--dim')
    await h.tap('scope-store')
    // The dimmed chip still receives the tap, but the scope must not change.
    expect(store().classes()).not.toContain('scheme-chip--on')
    await chooseType(h, '全店共享')
    expect(store().text()).toBe('全店业绩')
    await h.tap('scope-store')
    expect(store().classes()).toContain('scheme-chip--on')
  })

  it('a tier added after the open tier starts at 0 with its rate, and the only tier has no ✕', async () => {
    const h = await openEditor()
    expect(h.find('remove-tier').exists()).toBe(false)
    await typeInto(h, 'tier-rate', '3')
    await h.tap('add-tier')
    // An open tier has no upper end to continue from, so the new one starts at 0; the rate of 3 is
    // copied from the tier before it.
    expect([input(h, 'tier-from', 1).value, input(h, 'tier-rate', 1).value]).toEqual(['0', '3'])
    // Once there are two tiers either can be removed, the first one included.
    expect(h.all('remove-tier')).toHaveLength(2)
    await h.tap('remove-tier', 1)
    expect(h.all('tier-from')).toHaveLength(1)
  })
})

describe('the delivery card', () => {
  it('a category chosen by one rule is not offered to the other, and the rule keeps the plain name', async () => {
    const h = await openEditor()
    await typeInto(h, 'name', '配送方案')
    await chooseType(h, '配送计件')
    // Switching to delivery adds the first category rule itself, so the test fills that one before
    // adding another.
    expect(h.all('category-rule')).toHaveLength(1)
    expect(h.text('category-field')).toContain('请选择分类')
    await h.tap('category-field')
    // The picker lists the category with its parent, while the body checked below holds just the
    // category's own name.
    await choose(h, '厨房电器 / 油烟机')
    expect(h.text('category-field')).toContain('油烟机')
    await h.tap('add-category')
    await h.tap('category-field', 1)
    // The second rule's picker is read before choosing, as that is when the category taken by the
    // first rule must be missing.
    const offered = pickerEntries(h).map((c) => c.text().trim())
    expect(offered).not.toContain('厨房电器 / 油烟机')
    expect(offered).toContain('空调')
    await choose(h, '冰箱')
    await h.tap('save')
    const rules = (double.sent('POST', BASE)[0]!.body as { delivery: { category_rules: unknown[] } }).delivery
      .category_rules
    expect(rules).toEqual([
      expect.objectContaining({ category_id: 6, category_name: '油烟机' }),
      expect.objectContaining({ category_id: 2, category_name: '冰箱' }),
    ])
  })

  it('a stored rule on a category the options lack shows its name, and its picker starts at the first entry', async () => {
    const h = await openEditor('?id=3')
    expect(h.text('category-field')).toContain('冰箱')
    // The options have no name for this category, so the one stored with the rule is displayed.
    expect(h.all('category-field')[1]!.text()).toContain('二手家电')
    await h.tap('category-field', 1)
    // The other rules hold 冰箱 and 空调: the first entry left is 洗衣机.
    expect(pickerEntries(h)[0]!.text().trim()).toBe('洗衣机')
    // No entry matches the stored category, so the picker stands on the first one left.
    expect(pickedEntry(h)).toBe('洗衣机')
  })

  it('floor rows add from the floor after the last end, and from 2 after an open row', async () => {
    const h = await openEditor()
    await chooseType(h, '配送计件')
    await h.tap(h.all('stair-mode').find((c) => c.text().includes('区间阶梯'))!)
    // Removing the open row leaves 4–5 as the last, so the next row starts at 5 + 1 = 6.
    await h.tap('remove-floor', 2)
    await h.tap('add-floor')
    expect(input(h, 'min-floor', 2).value).toBe('6')
    // The row just added has no upper end to count on from, so the following one falls back to
    // floor 2.
    await h.tap('add-floor')
    expect(input(h, 'min-floor', 3).value).toBe('2')
  })
})
