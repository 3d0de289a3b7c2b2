/*
 * Mounts the scan-sale page in the app harness and drives it as a user would, against a service
 * double that records requests and can be told to fail. Each test starts with open(), which seeds
 * storage, launches the page with a query and waits until it settles; the test then types or
 * clicks and reads toasts, modals, stored held sales, requests and the page stack. Answers to
 * modals and sheets are queued in advance, so they must be pushed before the action that asks.
 * State in the double that affects the first lookup must likewise be changed before open().
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ORDER_DRAFTS_KEY, type OrderDraft } from '@/api/order-drafts'
import { http, HttpResponse } from 'msw'
import { API, createHarness, until, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import ScanSale from './scan-sale.vue'

const double = useServiceDouble()
const MANAGER = 12 // has a store
const NO_STORE = 13
const PAGE = '/pages/manager/products/scan-sale'
/**
 * The wildcard matches a lookup of any identifier, so the recorded path tells which one the page
 * chose.
 */
const SCAN = '/api/v1/manager/scan-product/*'

// Undoes the spies on Date.now and console.warn, which would otherwise carry over into later
// tests.
afterEach(() => vi.restoreAllMocks())

async function open(
  query = '',
  {
    user = MANAGER,
    drafts,
    sheetAnswer,
  }: { user?: number; drafts?: OrderDraft[]; sheetAnswer?: number | null } = {},
): Promise<Harness> {
  const storage: Record<string, unknown> = { ...double.session(user) }
  // Left unset when no drafts are given, so the page starts from storage without that key rather
  // than with an empty list.
  if (drafts) storage[ORDER_DRAFTS_KEY] = drafts
  const h = createHarness({ 'pages/manager/products/scan-sale': ScanSale }, storage)
  // null and undefined differ here: null is a queued answer that closes the sheet without a
  // choice, undefined queues nothing. It has to be queued before reLaunch because the store sheet
  // is raised while the page opens.
  if (sheetAnswer !== undefined) h.feedback.sheetAnswers.push(sheetAnswer)
  await h.stack.reLaunch(PAGE + query)
  await h.settle()
  return h
}

const find = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`)
/**
 * Searches the whole document instead of the wrapper; the name dialog and the held-sales sheet are
 * reached this way.
 */
const body = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const bodyAll = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const rows = (h: Harness) => h.wrapper.findAll('[data-test="line"]')
/**
 * Falls back to an empty list, so a test can assert that nothing was saved even when the key was
 * never written.
 */
const stored = (h: Harness) => (h.storage.get(ORDER_DRAFTS_KEY) ?? []) as OrderDraft[]
/**
 * Returns the double's own record, not a copy, so assigning to a field changes what later lookups
 * answer. The id must exist in the seeded products.
 */
const product = (id: number) => double.state.products.find((p) => p.id === id)!

async function addByPicker(h: Harness, id: number): Promise<void> {
  // The selector is built the first time it opens.
  const selector = () => h.wrapper.findComponent({ name: 'ProductSelectorPopup' })
  // Opening is needed just once to get the component built; later picks emit on the existing
  // instance, whether or not it is showing.
  if (!selector().exists()) {
    await h.wrapper.find('[data-test="add"]').trigger('click')
    await until(() => selector().exists())
  }
  // The event carries nothing but the id, so the name and price of the resulting row cannot come
  // from the popup.
  h.wrapper.findComponent({ name: 'ProductSelectorPopup' }).vm.$emit('select', { id })
  await h.settle()
}

async function type(h: Harness, el: ReturnType<Harness['wrapper']['find']>, value: string, leave = true) {
  await el.setValue(value)
  // Blur is what settles a box: the page then rewrites the text, as when 5000 becomes 5000.00, or
  // restores a price for an empty one. Setting the value alone would leave the raw text.
  if (leave) await el.trigger('blur')
  await h.settle()
}

// Pickers and sheets load when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() => import('@/components/ProductSelectorPopup.vue'))
describe('adding products', () => {
  it('adds the product the query names, and a second pick of it counts one more', async () => {
    const h = await open('?code=P0001')
    expect(double.sent('GET', SCAN).map((r) => r.path)).toEqual(['/api/v1/manager/scan-product/P0001'])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已添加: ' + product(1).name, icon: 'success' })
    expect(find(h, 'price').element).toHaveProperty('value', '3299.00')
    // The first line came from the code P0001 and this pick from the id 1. They still merge into
    // one row because lines are matched on the id of the fetched product.
    await addByPicker(h, 1)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已在清单，数量 +1（共 2）', icon: 'success' })
    expect(rows(h)).toHaveLength(1)
    expect(h.feedback.loading).toBe(false)
  })

  it('the id comes before a barcode and a code', async () => {
    // The id stands last in the query, so the result shows a fixed preference and not the order of
    // the parameters. The list holds a single path, so the other two are not tried as well.
    await open('?code=P0002&barcode=x&id=3')
    expect(double.sent('GET', SCAN).map((r) => r.path)).toEqual(['/api/v1/manager/scan-product/3'])
  })

  it.each([
    ['inactive', '该商品已下架，无法销售', 0, 'none'],
    ['discontinued', '该商品已停产，无法销售', 0, 'none'],
    ['phasing_out', '已添加: ', 1, 'success'],
  ])('a product "%s" gives "%s"', async (status, toast, count, icon) => {
    // Set before opening, because the lookup for the query runs during the launch.
    product(2).status = status
    const h = await open('?id=2')
    expect(h.feedback.lastToast()).toContain(toast)
    expect(h.feedback.toasts.at(-1)!.icon).toBe(icon)
    expect(rows(h)).toHaveLength(count)
  })

  it('a failed lookup leaves the list and shows the service message for 2.5 s', async () => {
    await double.fail({
      path: '/api/v1/manager/scan-product/*',
      status: 404,
      body: { message: '商品不存在' },
    })
    const h = await open('?code=P0001')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '商品不存在', duration: 2500 })
    expect(find(h, 'empty').exists()).toBe(true)
  })

  it('a lookup that never reaches the service shows the fallback', async () => {
    // A network error has no response body, so there is no service message to show and the page
    // uses its own text.
    double.server.use(http.get(`${API}/manager/scan-product/:identifier`, () => HttpResponse.error()))
    const h = await open('?code=P0001')
    expect(h.feedback.toasts.at(-1)).toMatchObject({
      title: '识别失败，请确认商品是否存在',
      duration: 2500,
    })
    expect(rows(h)).toHaveLength(0)
    // The loading indicator has to be closed on the failing path too.
    expect(h.feedback.loading).toBe(false)
  })
})

describe('prices and the paid amount', () => {
  it('the paid amount follows the modified total until typed, and the units then spread it', async () => {
    const h = await open('?id=1')
    await addByPicker(h, 2)
    const paid = find(h, 'paid')
    // 3299 + 2199 = 5498. Until the user types into it, the box follows the modified total, so
    // lowering the second price to 2000 moves it to 5299.
    expect(paid.element).toHaveProperty('value', '5498.00')
    await type(h, rows(h)[1]!.find('[data-test="price"]'), '2000')
    expect(paid.element).toHaveProperty('value', '5299.00')
    expect(find(h, 'modified-total').text()).toBe('5299.00')
    // Paid still equals the total here, so the allocation is inactive and the row shows the plain
    // unit label. Once 5000 is typed the label changes to the allocated one.
    expect(find(h, 'unit').text()).toBe('单价 ¥3299.00')

    await type(h, paid, '5000')
    expect(paid.element).toHaveProperty('value', '5000.00')
    expect(find(h, 'discount').text()).toBe('-¥299.00')
    // 3299 × 5000 / 5299 = 3112.85; the last line takes the rest.
    expect(rows(h).map((r) => r.find('[data-test="unit"]').text())).toEqual([
      '分摊单价 ¥3112.85',
      '分摊单价 ¥1887.15',
    ])
    // The manager sees costs: 2350 + 1580 = 3930.
    expect(find(h, 'profit').text()).toBe('¥1070.00')
    expect(find(h, 'margin').text()).toBe('21.4%')

    await rows(h)[1]!.find('[data-test="restore"]').trigger('click')
    await h.settle()
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已恢复零售价', icon: 'success' })
    // Restoring the price lifts the modified total back to 5498, but an amount the user typed is
    // not overwritten. Emptying the box gives it back to the total, which is why the last step
    // shows 5498.00.
    expect(paid.element).toHaveProperty('value', '5000.00')
    await type(h, paid, '')
    expect(paid.element).toHaveProperty('value', '5498.00')
  })

  it('without the cost right the profit figures show "—" and only the cost note', async () => {
    double.state.scanProduct.flagOverrides = { can_view_cost_price: false }
    const h = await open('?id=1')
    // With one piece, the last line takes exactly 3000.01, so the allocation meets the paid amount
    // and there is no gap to note.
    await type(h, find(h, 'paid'), '3000.01')
    expect(
      ['total-cost', 'profit', 'margin', 'bar-profit', 'bar-margin'].map((t) => find(h, t).text()),
    ).toEqual(['—', '—', '—', '—', '—'])
    expect(find(h, 'cost-note').exists()).toBe(true)
    expect(find(h, 'gap-note').exists()).toBe(false)
  })

  it('a price typed below the minimum warns on the row even when the allocation lifts it', async () => {
    const h = await open('?id=1')
    await type(h, find(h, 'price'), '2900')
    await type(h, find(h, 'paid'), '3100')
    // Two different prices are judged: the row warning uses the typed 2900, below 2999, while the
    // note in the summary uses the allocated unit, which is 3100 and passes.
    expect(find(h, 'min-warning').text()).toContain('设定售价低于最低限价（¥2999.00），转为销售后需审批')
    expect(find(h, 'below-note').exists()).toBe(false)
  })

  it('a price box left empty shows the retail price again', async () => {
    const h = await open('?id=1')
    await type(h, find(h, 'price'), '')
    // An empty price reads as no typed price and falls back to retail, so the line is unmodified
    // and offers nothing to restore.
    expect(find(h, 'price').element).toHaveProperty('value', '3299.00')
    expect(find(h, 'restore').exists()).toBe(false)
  })
})

describe('held sales', () => {
  async function saveAs(h: Harness, name: string): Promise<void> {
    await find(h, 'save').trigger('click')
    await h.settle()
    const input = body('name-input') as HTMLInputElement
    // This is a plain DOM element, where assigning a value fires no event; the input event has to
    // be dispatched by hand for the page to notice the name.
    input.value = name
    input.dispatchEvent(new Event('input'))
    body('name-save')!.click()
    await h.settle()
  }

  it('saves under a name, saves again under the same id, and reopens with the paid amount fixed', async () => {
    const h = await open('?id=1')
    await type(h, find(h, 'paid'), '3000')
    await saveAs(h, '  王姐 今日报价 ')
    expect(h.feedback.lastToast()).toBe('已保存「王姐 今日报价」')
    const [first] = stored(h)
    // The spaces around the typed name are trimmed and the one inside stays. Paid 3000 is just
    // above the minimum of 2999, so below_min is false.
    expect(first).toMatchObject({ name: '王姐 今日报价', paid_amount: 3000, below_min: false })
    expect(first!.items[0]).toMatchObject({ product_id: 1, final_price: 3000, custom_price: 3299 })
    expect(find(h, 'draft-badge').text()).toBe('1')

    await saveAs(h, '王姐 改')
    // One entry with the first id: the second save replaces the open held sale instead of adding
    // another.
    expect(stored(h).map((d) => [d.id, d.name])).toEqual([[first!.id, '王姐 改']])

    h.feedback.modalAnswers.push('confirm')
    await find(h, 'clear').trigger('click')
    await h.settle()
    expect(rows(h)).toHaveLength(0)
    await find(h, 'drafts').trigger('click')
    await h.settle()
    expect(body('sheet-title')!.textContent).toBe('暂存记录（1）')
    // The sale was saved moments ago at the real clock time, so the digits are matched by pattern.
    expect(body('draft-time')!.textContent).toMatch(/^今天 \d\d:\d\d$/)
    body('draft-edit')!.click()
    await h.settle()
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已载入暂存清单', icon: 'success' })
    expect(find(h, 'paid').element).toHaveProperty('value', '3000.00')
    // The paid amount stays as loaded when a price changes.
    await type(h, find(h, 'price'), '3100')
    // A box still following the total would have moved to 3100.00 here.
    expect(find(h, 'paid').element).toHaveProperty('value', '3000.00')
  })

  it('an empty name is refused and the dialog stays', async () => {
    const h = await open('?id=1')
    // The name is trimmed before the check, so blanks count as empty and nothing reaches storage.
    await saveAs(h, '   ')
    expect(h.feedback.lastToast()).toBe('请输入暂存名称')
    expect(stored(h)).toEqual([])
  })

  it('deleting the open held sale forgets it, so the next save is a new one', async () => {
    const h = await open('?id=1')
    await saveAs(h, 'A')
    const firstId = stored(h)[0]!.id
    await find(h, 'drafts').trigger('click')
    await h.settle()
    h.feedback.modalAnswers.push('confirm')
    body('draft-delete')!.click()
    await h.settle()
    expect(h.feedback.modals.at(-1)?.content).toBe('确定删除「A」这条暂存记录吗？删除后不可恢复。')
    expect(bodyAll('draft')).toHaveLength(0)
    expect(find(h, 'draft-badge').exists()).toBe(false)
    // An id is taken from the clock only when no held sale is open. Moving the clock one second on
    // makes the new id predictable and distinct from the first, so keeping the deleted id would
    // show up as a failure.
    vi.spyOn(Date, 'now').mockReturnValue(Number(firstId) + 1000)
    await saveAs(h, 'C')
    expect(stored(h).map((d) => d.id)).toEqual([String(Number(firstId) + 1000)])
  })

  it('keeps a hidden cost and minimum price off the phone', async () => {
    // The reply carries both prices although the flags say the viewer may not see them.
    double.state.scanProduct.flagOverrides = { can_view_cost_price: false, can_view_min_price: false }
    const h = await open('?id=1')
    await saveAs(h, 'B')
    const [item] = stored(h)[0]!.items
    // The item has to be cleared by the flags, since the prices themselves did arrive with the
    // product.
    expect(item).toMatchObject({ cost_price: null, min_price: null })
  })
})

describe('handing over', () => {
  it('checks the paid amount, then asks about low prices, then saves and opens order entry', async () => {
    const h = await open('?id=1')
    await type(h, find(h, 'paid'), '0')
    // Zero is treated like an empty box and returns to the total, so the hand-over cannot be
    // started with the typed 0.
    expect(find(h, 'paid').element).toHaveProperty('value', '3299.00')
    await type(h, find(h, 'paid'), '2000')
    expect(find(h, 'below-note').text()).toContain('1 件商品售价低于最低限价')
    h.feedback.modalAnswers.push('cancel')
    await find(h, 'hand-over').trigger('click')
    await h.settle()
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '低价销售确认',
      content: `以下商品售价低于最低限价，订单页提交后将进入审批：\n${product(1).name}（¥2000.00 < 限价 ¥2999.00）`,
    })
    // The question comes before the write: after a cancel there is no held sale left behind.
    expect(stored(h)).toEqual([])

    h.feedback.modalAnswers.push('confirm')
    await find(h, 'hand-over').trigger('click')
    await h.settle()
    const [draft] = stored(h)
    expect(draft).toMatchObject({ below_min: true, paid_amount: 2000 })
    // Order entry receives the id of the stored sale and not its contents, so the sale must be
    // saved before the page changes.
    expect(h.stack.pages.at(-1)).toMatchObject({
      route: 'pages/sales/order-create',
      query: { draft_id: draft!.id },
    })
  })

  it.each([
    ['two stores: the sheet asks, and closing it leaves no store', null, 2, '请选择销售门店'],
    ['two stores, one picked', 1, 2, null],
    ['one store: chosen silently', null, 1, null],
  ])('a user without a store, %s', async (_case, answer, storeCount, toast) => {
    // Keeps the entries that are not of type store and cuts the real stores down to the wanted
    // number. It runs before open(), since the stores are read during the launch.
    double.state.stores = double.state.stores.filter((s) => s.type !== 'store' || s.id <= storeCount)
    const h = await open('?id=1', { user: NO_STORE, sheetAnswer: answer })
    // Copied right after opening, which shows that the question belongs to the launch and not to
    // the later hand-over.
    const sheets = h.feedback.sheets.map((s) => [s.title, s.items])
    // 3299 is the full price, so the paid and minimum price checks pass and the store is the one
    // thing that can stop the hand-over.
    await type(h, find(h, 'paid'), '3299')
    expect(sheets).toEqual(storeCount > 1 ? [['选择销售门店', ['中山路店', '滨江店']]] : [])
    await find(h, 'hand-over').trigger('click')
    await h.settle()
    if (toast) expect(h.feedback.lastToast()).toBe(toast)
    else expect(h.routes().at(-1)).toBe('pages/sales/order-create')
  })

  it('a failed store read is only logged, and the hand-over then asks for a store', async () => {
    // The empty implementation keeps the expected warning out of the test output while the call is
    // still recorded.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await double.fail({ path: '/api/v1/stores', status: 500 })
    const h = await open('?id=1', { user: NO_STORE })
    expect(warn).toHaveBeenCalledWith('加载门店列表失败', expect.anything())
    expect(h.feedback.sheets).toEqual([])
    await find(h, 'hand-over').trigger('click')
    await h.settle()
    // The paid box already follows the total at 3299.00, so the check gets past the amount and
    // stops at the store.
    expect(h.feedback.lastToast()).toBe('请选择销售门店')
  })

  it('a user with a store meets no sheet and no store read', async () => {
    const h = await open()
    expect(h.feedback.sheets).toEqual([])
    expect(double.sent('GET', '/api/v1/stores')).toEqual([])
  })

  it('the sheet hands a held sale over without the checks', async () => {
    const held: OrderDraft = {
      id: '1700000000000',
      name: '无实付',
      createdAt: new Date(2026, 2, 7, 9, 5).getTime(),
      items: [{ product_id: 1, name: '甲', quantity: 2, final_price: 0 }],
      paid_amount: 0,
      below_min: true,
    }
    const h = await open('', { drafts: [held] })
    await find(h, 'drafts').trigger('click')
    await h.settle()
    expect(body('draft-time')!.textContent).toBe('3月7日 09:05')
    expect(body('draft-summary')!.textContent!.trim()).toBe('甲 · 1 种商品 · 共 2 件')
    // The item holds no minimum price to compare with, so the low-price mark must come from the
    // stored below_min flag.
    expect(body('draft-low')).not.toBeNull()
    body('draft-sale')!.click()
    await h.settle()
    expect(h.stack.pages.at(-1)).toMatchObject({ query: { draft_id: held.id } })
  })
})
