/*
 * Mounts the product list page and works it through taps, typing and scroll events, while a
 * service double answers its requests. The tests then compare the requests sent with what the page
 * shows: rows, toasts, sheets, dialogs and the page on top of the stack. Answers for the scanner,
 * the sheets and the modals are queued before the tap that uses them. Data and failures meant for
 * the first load have to be in place before the page opens, because opening it sends that load.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setImageViewer } from '@/platform/image-viewer'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner, type ScriptedScanner } from '@/platform/scanner.double'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { CLEAR_VALIDATION_MS } from './index.logic'
import ProductList from './index.vue'

// A zone east of UTC, so that the UTC day taken for the local one shows up.
const tz = process.env.TZ
// Set while the module loads, before a page is opened. The dialog's day test needs a zone in which
// 23:30 UTC already belongs to the next day.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  if (tz === undefined) delete process.env.TZ
  else process.env.TZ = tz
})

/**
 * Shared by the whole file. Tests edit its state directly and count its requests from zero, so
 * those counts rely on each test starting with an empty log.
 */
const double = useServiceDouble()
/**
 * User ids in the double's data. The rights of these users decide which buttons and prices the
 * tables below expect.
 */
const MANAGER = 12
const PROMOTER = 1
const FINANCE = 7
const LIST = '/pages/manager/products/index'
const PRODUCTS = '/api/v1/manager/products'

/**
 * Both are renewed before each test, so a scripted answer or a recorded picture cannot leak into
 * the next one.
 */
let scanner: ScriptedScanner
let viewed: { images: readonly string[]; start: number }[]
beforeEach(() => {
  scanner = createScriptedScanner()
  setCodeScanner(scanner)
  viewed = []
  setImageViewer({ show: (images, start) => viewed.push({ images, start }) })
})
// Runs after a failing test as well, so faked timers or a spied setTimeout never reach the test
// that follows.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const page = usePageHarness({
  pages: { 'pages/manager/products/index': ProductList },
  double,
  below: '/pages/manager/index',
})
const open = (user = MANAGER) => page.open(LIST, { user })

const names = (h: PageHarness) => h.all('name').map((n) => n.text())
/**
 * Takes the first card whose text contains the fragment, so the fragment must be distinct among
 * the loaded rows. A card that is not loaded comes back undefined, and the next call on it throws.
 */
const card = (h: PageHarness, name: string) => h.all('product').find((c) => c.text().includes(name))!
/**
 * Query values arrive as strings, so page 1 reads '1', and a filter that is not set has no key at
 * all.
 */
const queries = () => double.sent('GET', PRODUCTS).map((r) => r.query)
/**
 * Tests emit the component's refresh and loadmore events directly instead of scrolling.
 */
const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
const input = (h: PageHarness) => h.wrapper.find('.van-search input')

/**
 * Matches the choice by its exact text, then settles so that the new list is in place when it
 * returns.
 */
async function chooseStatus(h: PageHarness, label: string): Promise<void> {
  await h.tap('status-tab')
  await h
    .all('status-choice')
    .find((c) => c.text() === label)!
    .trigger('click')
  await h.settle()
}
/**
 * Compares the whole name, since 油烟机 is also part of 侧吸油烟机.
 */
const categoryRow = (h: PageHarness, name: string) =>
  h.all('category-row').find((r) => r.find('[data-test="category-name"]').text() === name)
async function search(h: PageHarness, keyword: string): Promise<void> {
  await input(h).setValue(keyword)
  // Vant's search field recognises Enter by key code 13 on keypress, so the event has to carry
  // that code.
  await input(h).trigger('keypress', { keyCode: 13 })
  await h.settle()
}
/** Opens the more-sheet of a card and chooses the entry with this label. */
async function more(h: PageHarness, name: string, label: string): Promise<string[]> {
  // The first opening only reads the entries: -1 matches none of them, so nothing is chosen.
  h.feedback.sheetAnswers.push(-1)
  await card(h, name).find('[data-test="button-more"]').trigger('click')
  await h.settle()
  const sheet = h.feedback.sheets.at(-1)!
  // Drops an answer that was not used up, so that the index pushed below is the next one taken.
  h.feedback.sheetAnswers.length = 0
  // The entries vary with status and rights, so the position is looked up on each call: 停产 is 2 in
  // 复制, 下架, 停产, 删除 but 1 when 复制 is absent.
  const index = sheet.items.indexOf(label)
  // A label that is not offered, such as the empty one, leaves the sheet merely read. No error is
  // raised, so the caller has to check the returned entries or the outcome.
  if (index >= 0) {
    h.feedback.sheetAnswers.push(index)
    await card(h, name).find('[data-test="button-more"]').trigger('click')
    await h.settle()
  }
  return sheet.items
}

describe('the product list: loading and filters', () => {
  it('first lists active products, page by page by the last page, with no page size sent', async () => {
    const h = await open()
    // toEqual compares the whole query, so a page size or an empty filter sent along would fail
    // here.
    expect(queries()).toEqual([{ page: '1', status: 'active' }])
    expect(h.all('status').every((s) => s.text() === '正常')).toBe(true)
    expect(names(h)).not.toContain('云帆 老款双门冰箱 186L')
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    // The third event comes after the last page and must send nothing: the pages asked for stay 1,
    // 2, 3.
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3'])
    // Later pages are added below the earlier ones, so all 42 rows are on the page at the end.
    expect(h.all('product')).toHaveLength(42)
  })

  it('"停产" asks for discontinued and phasing-out products and tags each by its status', async () => {
    const h = await open()
    await chooseStatus(h, '停产')
    expect(queries().at(-1)).toEqual({ page: '1', status: 'discontinued,phasing_out' })
    expect(h.find('status-tab').text()).toBe('停产')
    // One tab covers both statuses, but each tag comes from the row's own status.
    expect(h.all('product').map((c) => c.find('[data-test="status"]').text())).toEqual(['停产', '清仓中'])
    // The card's class follows the tone of its status: error for discontinued, warning for phasing
    // out.
    expect(card(h, '老款').classes()).toContain('card--error')
    expect(card(h, '清仓').classes()).toContain('card--warning')
  })

  it('"重置" shows for a status or a category, clears them back to active and keeps the keyword', async () => {
    const h = await open()
    await search(h, '冰箱')
    // A keyword alone gives the button nothing to reset.
    expect(h.find('reset').exists()).toBe(false)
    await chooseStatus(h, '停产')
    await h.tap('category-tab')
    // A tap on the name chooses the category; expanding is left to the arrow beside it.
    await categoryRow(h, '冰箱')!.find('[data-test="category-name"]').trigger('click')
    await h.settle()
    expect(queries().at(-1)).toEqual({
      page: '1',
      keyword: '冰箱',
      status: 'discontinued,phasing_out',
      category_id: '2',
    })
    expect(h.find('category-tab').text()).toBe('冰箱')
    await h.tap('reset')
    // Status and category return to their starting values in a single new query from page 1, and
    // the keyword travels along.
    expect(queries().at(-1)).toEqual({ page: '1', keyword: '冰箱', status: 'active' })
    expect(h.find('reset').exists()).toBe(false)
    expect(h.find('category-tab').text()).toBe('全部分类')
    expect((input(h).element as HTMLInputElement).value).toBe('冰箱')
  })

  it.each([
    ['a keyword nothing matches', '没有这种产品', '没有匹配的产品', '换个关键词或重置筛选试试'],
    ['no products at all', '', '暂无产品数据', null],
  ])('the empty list for %s says its text', async (_, keyword, text, hint) => {
    // The products must be gone before the page opens, since its first load reads them.
    if (keyword === '') double.state.products = []
    const h = await open()
    if (keyword !== '') await search(h, keyword)
    expect(h.find('empty').text()).toContain('📦')
    expect(h.find('empty').text()).toContain(text)
    // A missing hint element reads as null, which tells "no hint shown" apart from a hint with
    // other text.
    expect(h.find('empty-hint').exists() ? h.find('empty-hint').text() : null).toBe(hint)
  })

  it('a search waits 300 ms after the last change; a scanned code searches at once, a cancel does not', async () => {
    const h = await open()
    // Faked only after the first load has settled, and only these two functions, so promises and
    // the clock keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input(h).setValue('青')
    // The second change comes at 200 ms and restarts the wait. At 499 ms there is still just the
    // first load; the search goes out at 500 ms, 300 ms after the last change.
    vi.advanceTimersByTime(200)
    await input(h).setValue('北辰')
    vi.advanceTimersByTime(299)
    expect(queries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // Real timers return before settling, which could otherwise wait on a timer that nobody
    // advances.
    vi.useRealTimers()
    await h.settle()
    expect(queries().at(-1)).toEqual({ page: '1', keyword: '北辰', status: 'active' })
    // The two scans take these in order: null is a cancelled scan, and the second code is trimmed
    // before it becomes the keyword.
    scanner.answers.push(null, ' P0003 ')
    await h.tap('scan')
    // Still the first load and the search for 北辰: the cancelled scan added no request.
    expect(queries()).toHaveLength(2)
    await h.tap('scan')
    expect(queries().at(-1)).toEqual({ page: '1', keyword: 'P0003', status: 'active' })
    expect(names(h)).toEqual(['华岳 3匹 立式柜机'])
  })

  it('a failed load says "加载失败" and keeps the rows', async () => {
    const h = await open()
    const before = names(h)
    // Set up after the first load has succeeded and for one request only, so it is the refresh
    // that fails.
    await double.fail({ path: PRODUCTS, method: 'GET', status: 500, times: 1 })
    scrollList(h).vm.$emit('refresh')
    await h.settle()
    expect(h.toasts()).toContain('加载失败')
    expect(names(h)).toEqual(before)
  })
})

describe('the product list: only the newest reply is applied', () => {
  it.each([
    ['a status chosen', (h: PageHarness) => chooseStatus(h, '停产'), ['老款', '清仓']],
    [
      'a code scanned',
      async (h: PageHarness) => {
        scanner.answers.push('P0007')
        await h.tap('scan')
      },
      ['北辰 218升'],
    ],
  ])('%s while the first load runs is sent, and the list ends on it', async (_, act, shown) => {
    // Only the first request is held back, so the one sent by the action is answered before it.
    // The old reply then arrives last and must not replace the newer rows.
    await double.fail({ path: PRODUCTS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open()
    await act(h)
    // The held first load answers last.
    double.release()
    await h.settle()
    expect(queries()).toHaveLength(2)
    // Each name is turned into the fragment it contains. A row left over from the first load would
    // become undefined, so the comparison covers the rows, their number and their order.
    expect(names(h).map((n) => shown.find((s) => n.includes(s)))).toEqual(shown)
  })
})

describe('the product list: the category tree', () => {
  it('expands by the arrow without choosing, and keeps the tree across a choice and a reload', async () => {
    const h = await open()
    await h.tap('category-tab')
    const shown = () => h.all('category-row').map((r) => r.find('[data-test="category-name"]').text())
    expect(shown()).not.toContain('油烟机')
    await categoryRow(h, '厨房电器')!.find('[data-test="expand"]').trigger('click')
    await h.settle()
    expect(shown()).toEqual(expect.arrayContaining(['油烟机', '燃气灶', '洗碗机']))
    // Expanding opens one level: 侧吸油烟机 lies below 油烟机, which is still collapsed.
    expect(shown()).not.toContain('侧吸油烟机')
    // Only the first load has been sent, so expanding did not filter the list.
    expect(queries()).toHaveLength(1)
    expect(categoryRow(h, '厨房电器')!.find('[data-test="collapse"]').exists()).toBe(true)
    // A leaf has no arrow.
    expect(categoryRow(h, '燃气灶')!.find('button').exists()).toBe(false)
    await categoryRow(h, '油烟机')!.find('[data-test="category-name"]').trigger('click')
    await h.settle()
    // Choosing a category closes the dropdown as well as sending the query.
    expect(h.find('category-dropdown').exists()).toBe(false)
    expect(queries().at(-1)).toMatchObject({ category_id: '6' })
    // Shown again (back from another page): the categories are read again, the tree stays open.
    await h.stack.navigateTo('/pages/manager/products/edit?mode=create')
    await h.stack.navigateBack()
    await h.settle()
    // One read when the page opened and one when it was shown again.
    expect(double.sent('GET', '/api/v1/manager/categories/flat')).toHaveLength(2)
    await h.tap('category-tab')
    expect(shown()).toContain('油烟机')
    expect(categoryRow(h, '油烟机')!.text()).toContain('油烟机')
    // The choice outlives the new read of the categories, along with the expanded state.
    expect(categoryRow(h, '油烟机')!.find('.catalogue-filter__tick').exists()).toBe(true)
  })
})

describe('the product card', () => {
  it('shows JSON-text pictures with the badge, opens the viewer on the thumbnail alone; no picture opens the dossier', async () => {
    // The pictures are put in as JSON text, and before the page opens, because a card is worked
    // out when its row is read.
    const product = double.state.products.find((p) => p.id === 3)!
    ;(product as { images: unknown }).images = JSON.stringify([
      '/media/a.jpg',
      '/media/b.jpg',
      '/media/c.jpg',
    ])
    const h = await open()
    const row = card(h, product.name)
    expect(row.find('[data-test="badge"]').text()).toBe('3图')
    await row.find('[data-test="thumb"]').trigger('click')
    // The badge counts all three pictures, yet the viewer receives just the thumbnail, as
    // viewerImages does for JSON text.
    expect(viewed).toEqual([{ images: [`${location.origin}/media/a.jpg`], start: 0 }])
    const bare = card(h, '云帆 2匹 新风柜机')
    expect(bare.text()).toContain('暂无图片')
    await bare.find('[data-test="thumb"]').trigger('click')
    await h.settle()
    expect(h.stack.top?.url).toBe('/pages/manager/products/scan-detail?id=4')
  })

  // The last three columns are the add button, the minimum price and the cost price. The finance
  // manager sees the cost but not the minimum, the promoter the reverse, so neither price can be
  // tied to the other.
  it.each([
    ['a manager', MANAGER, true, ['打印', '编辑', '详情', '开单', '更多'], true, true, true],
    ['a manager without label printing', MANAGER, false, ['编辑', '详情', '开单', '更多'], true, true, true],
    ['a finance manager', FINANCE, true, ['打印', '详情', '开单', '更多'], false, false, true],
    ['a sales promoter', PROMOTER, true, ['打印', '详情', '开单'], false, true, false],
  ])(
    '%s sees the buttons, the add button and the prices by right',
    async (_, user, printing, buttons, add, min, cost) => {
      double.state.company.label_printing_enabled = printing
      if (user === PROMOTER) {
        // Grants the right to this one promoter, which shows that the minimum price follows the
        // user's right and not the role.
        double.state.users.find((u) => u.id === PROMOTER)!.can_view_minimum_price = true
      }
      const h = await open(user)
      const row = card(h, '北辰 大1匹 冷暖挂机')
      expect(row.findAll('.product-card-buttons button').map((b) => b.text())).toEqual(buttons)
      expect(h.find('add').exists()).toBe(add)
      expect(row.find('[data-test="price"]').text()).toBe('¥2199.00/台')
      // Both sides become false when the line should be absent, so one comparison checks its
      // absence as well as its text.
      expect(row.find('[data-test="min-price"]').exists() && row.find('[data-test="min-price"]').text()).toBe(
        min && '底: ¥1999.00',
      )
      expect(
        row.find('[data-test="cost-price"]').exists() && row.find('[data-test="cost-price"]').text(),
      ).toBe(cost && '进: ¥1580.00')
    },
  )

  // The editor, the print page and the dossier take the product as id, but the order page expects
  // product_id. The name leads to the same page as the detail button.
  it.each([
    ['打印', 'button-print', '/pages/manager/products/print?id=2'],
    ['编辑', 'button-edit', '/pages/manager/products/edit?id=2&mode=edit'],
    ['详情', 'button-detail', '/pages/manager/products/scan-detail?id=2'],
    ['开单', 'button-order', '/pages/sales/order-create?product_id=2'],
    ['the name', 'name', '/pages/manager/products/scan-detail?id=2'],
  ])('%s opens its page', async (_, test, url) => {
    const h = await open()
    await card(h, '北辰 大1匹 冷暖挂机').find(`[data-test="${test}"]`).trigger('click')
    await h.settle()
    expect(h.stack.top?.url).toBe(url)
  })
})

describe('the more-sheet', () => {
  // 复制 blue, 下架 grey, 停产 amber, 删除 red.
  const BLUE = '#2563eb'
  const GREY = '#909399'
  const AMBER = '#d97706'
  const RED = '#ee0a24'
  // Entries and colours are matched by position, so leaving out 复制 must also drop its blue;
  // otherwise each later entry would take its neighbour's colour.
  it.each([
    [
      'an active product, for a manager',
      MANAGER,
      'active',
      ['复制', '下架', '停产', '删除'],
      [BLUE, GREY, AMBER, RED],
    ],
    [
      'an active product, without the edit right',
      FINANCE,
      'active',
      ['下架', '停产', '删除'],
      [GREY, AMBER, RED],
    ],
    ['a deactivated product', MANAGER, 'inactive', ['复制', '删除'], [BLUE, RED]],
  ])('offers the entries for %s, each in its colour', async (_, user, status, items, colors) => {
    double.state.products.find((p) => p.id === 2)!.status = status
    const h = await open(user)
    // An inactive product is not in the opening list, so its card can be found only after
    // switching tabs.
    if (status !== 'active') await chooseStatus(h, '下架')
    // The empty label matches no entry, so the sheet is read and nothing is carried out.
    expect(await more(h, '北辰 大1匹 冷暖挂机', '')).toEqual(items)
    expect(h.feedback.sheets.at(-1)).toMatchObject({ title: '更多操作', itemColors: colors })
  })

  it('"复制" opens the editor to create a copy', async () => {
    const h = await open()
    await more(h, '北辰 大1匹 冷暖挂机', '复制')
    expect(h.stack.top?.url).toBe('/pages/manager/products/edit?mode=create&copy_from_id=2')
  })

  it('"下架" asks, deactivates and refreshes; the product then lists under "下架"', async () => {
    const h = await open()
    // Queued first because the question comes up while the entry is being chosen.
    h.feedback.modalAnswers.push('confirm')
    await more(h, '北辰 大1匹 冷暖挂机', '下架')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认下架',
      content: '确定要下架商品【北辰 大1匹 冷暖挂机】吗？下架后将从正常产品列表移出。',
    })
    // The change travels as a POST whose body names the real method in _method.
    expect(double.sent('POST', `${PRODUCTS}/2/deactivate`).map((r) => r.body)).toEqual([{ _method: 'PATCH' }])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '已下架', icon: 'success' })
    // The list was read again for active products, so the row is gone without a tap on refresh.
    expect(names(h)).not.toContain('北辰 大1匹 冷暖挂机')
    await chooseStatus(h, '下架')
    expect(names(h)).toEqual(['北辰 大1匹 冷暖挂机'])
  })

  // A refusal brings its own message, which is shown as it is. A network error has no reply to
  // quote, so the page falls back to its own text.
  it.each([
    [
      'the service refuses',
      () =>
        double.fail({
          path: `${PRODUCTS}/2/deactivate`,
          status: 422,
          body: { success: false, message: '该产品有在途单据' },
          times: 1,
        }),
      '该产品有在途单据',
    ],
    [
      'the network fails',
      () => double.server.use(http.post(`${API}/manager/products/2/deactivate`, () => HttpResponse.error())),
      '下架失败',
    ],
  ])('a refused deactivation (%s) says why for 3.5 s and keeps the list', async (_, failIt, text) => {
    const h = await open()
    const before = names(h)
    // Arranged after the list has loaded, so only the deactivation is affected.
    await failIt()
    h.feedback.modalAnswers.push('confirm')
    await more(h, '北辰 大1匹 冷暖挂机', '下架')
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: text, duration: 3500 })
    // The loading indicator has to close on failure too, or it would stay over the page.
    expect(h.feedback.loading).toBe(false)
    expect(names(h)).toEqual(before)
  })

  it('"删除" of a product with documents is refused with the service\'s message; one without is deleted', async () => {
    const h = await open()
    await chooseStatus(h, '停产')
    // One answer for each of the two deletions below.
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await more(h, '云帆 老款双门冰箱 186L', '删除')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认删除',
      content: '确定要删除商品【云帆 老款双门冰箱 186L】吗？如果该商品已有业务关联则无法删除。',
    })
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(names(h)).toEqual(['云帆 清仓双开门冰箱 450L'])
    // Returns to the active products, where the second product is listed.
    await h.tap('reset')
    await more(h, '青禾 1.5匹 新一级能效 变频挂机', '删除')
    expect(h.feedback.toasts.at(-1)).toMatchObject({
      title: '该产品已有业务单据，无法删除，可改为下架或停产',
      duration: 3500,
    })
    // The refused product stays in the list.
    expect(names(h)).toContain('青禾 1.5匹 新一级能效 变频挂机')
  })

  it('a cancelled confirmation sends nothing', async () => {
    const h = await open()
    h.feedback.modalAnswers.push('cancel')
    await more(h, '北辰 大1匹 冷暖挂机', '删除')
    expect(double.sent('DELETE', `${PRODUCTS}/2`)).toEqual([])
  })
})

describe('the discontinue dialog', () => {
  const dialog = (h: PageHarness) => h.find('discontinue-dialog')
  const confirmButton = (h: PageHarness) => h.wrapper.find('.van-dialog__confirm')
  const dateValue = (h: PageHarness) =>
    (dialog(h).find('[data-test="discontinue-date"] input').element as HTMLInputElement).value

  async function openDialog(h: PageHarness): Promise<void> {
    await more(h, '北辰 大1匹 冷暖挂机', '停产')
    // The dialog may not be visible as soon as the sheet is answered, so this polls until it is.
    await vi.waitFor(() => expect(dialog(h).isVisible()).toBe(true))
  }

  it('fills in the local day at 07:30 in UTC+8, when the UTC day is still the one before', async () => {
    // 2026-03-01 07:30 in Shanghai.
    vi.useFakeTimers({ now: new Date('2026-02-28T23:30:00Z'), toFake: ['Date'] })
    const h = await open()
    await openDialog(h)
    expect(dateValue(h)).toBe('2026-03-01')
  })

  it('asks for the reason and sends nothing while it is missing', async () => {
    const h = await open()
    await openDialog(h)
    await confirmButton(h).trigger('click')
    await h.settle()
    // The message may appear a moment after the tap, so the text is polled for.
    await vi.waitFor(() => expect(dialog(h).text()).toContain('必须填写停产原因'))
    expect(double.sent('POST', `${PRODUCTS}/2/discontinue`)).toEqual([])
    expect(dialog(h).isVisible()).toBe(true)
  })

  it("a check made before the opening's late clearing runs is not wiped by it", async () => {
    // Hold the opening's clearing back, honouring clearTimeout, and run it after the check.
    const held = new Map<number, () => void>()
    const realSet = globalThis.setTimeout
    const realClear = globalThis.clearTimeout
    // Timers are told apart by their delay: those of CLEAR_VALIDATION_MS are kept in the map and
    // the rest run as usual. Another timer with the same delay would be held back too.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms !== CLEAR_VALIDATION_MS) return realSet(fn, ms)
      // The ids start high to stay clear of real timer ids, which go through the same
      // clearTimeout.
      const id = 900_000 + held.size
      held.set(id, fn)
      return id
    }) as typeof setTimeout)
    // delete returns true for a held id, which cancels it; an id not in the map is passed on to
    // the real function.
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((id?: number) => {
      if (!held.delete(id as number)) realClear(id)
    }) as typeof clearTimeout)
    const h = await open()
    await openDialog(h)
    await confirmButton(h).trigger('click')
    await h.settle()
    // Plays the late clearing. If confirming cancelled it, the map is empty and nothing runs; if
    // it is still held, it runs now and must leave the message in place.
    held.forEach((run) => run())
    await h.settle()
    expect(dialog(h).text()).toContain('必须填写停产原因')
  })

  it('sends the day and the reason, says so, closes and refreshes the list', async () => {
    const h = await open()
    await openDialog(h)
    // The clock is real here, so the day is read from the field rather than written into the test.
    const day = dateValue(h)
    await dialog(h).find('textarea').setValue('厂家停产')
    await confirmButton(h).trigger('click')
    await h.settle()
    expect(double.sent('POST', `${PRODUCTS}/2/discontinue`).map((r) => r.body)).toEqual([
      { date: day, reason: '厂家停产', _method: 'PATCH' },
    ])
    // The double stores the day under the product's id, which shows the request took effect and
    // was not merely sent.
    expect(double.state.productList.discontinuedOn.get(2)).toBe(day)
    expect(h.toasts()).toContain('停产登记成功')
    await vi.waitFor(() => expect(dialog(h).isVisible()).toBe(false))
    expect(names(h)).not.toContain('北辰 大1匹 冷暖挂机')
  })

  it('a refused registration keeps the dialog open with its day and reason', async () => {
    // Applies to the discontinue request alone, so the page and its list load normally.
    await double.fail({ path: `${PRODUCTS}/2/discontinue`, status: 500, times: 1 })
    const h = await open()
    await openDialog(h)
    const day = dateValue(h)
    await dialog(h).find('textarea').setValue('厂家停产')
    await confirmButton(h).trigger('click')
    await h.settle()
    expect(h.feedback.loading).toBe(false)
    expect(dialog(h).isVisible()).toBe(true)
    // The day and the reason must survive the failure, so the user can confirm again without
    // typing them anew.
    expect(dateValue(h)).toBe(day)
    expect((dialog(h).find('textarea').element as HTMLTextAreaElement).value).toBe('厂家停产')
  })
})
