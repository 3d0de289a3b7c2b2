/*
 * Exercises the stock list page against the service double: paging, search, the category choice,
 * what a card shows to different users and where its taps lead. The double holds the catalogue and
 * records the requests, so a case can check the sequence of queries beside the rendered rows.
 * Delays and failures are registered just before the request they are meant to hit, and a delayed
 * answer is let through with `release`.
 */
import { describe, expect, it } from 'vitest'
import { setImageViewer } from '@/platform/image-viewer'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Inventory from './index.vue'

const double = useServiceDouble()
/**
 * These ids select the signed-in user, which decides the prices and buttons a card offers.
 */
const MANAGER = 12
const SALES_PROMOTER = 1
const WAREHOUSE_KEEPER = 5
const API = '/api/v1/manager/inventory'
const PAGE = '/pages/manager/inventory/index'

const page = usePageHarness({ pages: { 'pages/manager/inventory/index': Inventory }, double, user: MANAGER })
const open = (url = PAGE, user = MANAGER) => page.open(url, { below: null, user })
/**
 * Every stock query sent so far, oldest first, with its values as text; that is why pages are
 * compared with '1' and not 1.
 */
const queries = () => double.sent('GET', API).map((r) => r.query)
const names = (h: PageHarness) => h.all('name').map((n) => n.text())
const scrollList = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
/**
 * Emits the event the page listens to and waits for whatever request follows; nothing is really
 * scrolled.
 */
const loadMore = async (h: PageHarness) => {
  scrollList(h).vm.$emit('loadmore')
  await h.settle()
}
const categoryRow = (h: PageHarness, name: string) =>
  h.all('category-row').find((r) => r.find('[data-test="category-name"]').text() === name)!

/** Keeps the first `count` products of the catalogue. */
function keepProducts(count: number): void {
  // Every product is a deep copy of the first one with its own id and name, so changing nested
  // data in one does not touch the others.
  const template = double.state.products[0]!
  double.state.products = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(template),
    id: 500 + i,
    name: `商品${i + 1}`,
  }))
}

describe('paging the stock query', () => {
  it('a page of exactly 20 keeps load-more, and the empty next page ends the list', async () => {
    // A full page cannot tell whether more follows. Only the empty second page settles it, and the
    // load-more after that must send nothing.
    keepProducts(20)
    const h = await open()
    expect(h.all('stock')).toHaveLength(20)
    expect(h.wrapper.text()).not.toContain('— 已到底部 —')
    await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    expect(h.wrapper.text()).toContain('— 已到底部 —')
    await loadMore(h)
    expect(queries()).toHaveLength(2)
  })

  it('two load-mores while page 2 loads ask for it once, and a failed page 3 is asked again', async () => {
    // 70 products make page 3 a full page, so paging is still open when its first request fails.
    keepProducts(70)
    const h = await open()
    // Holds back the answer for page 2, so that the second load-more arrives while the first is
    // still under way and has to be ignored.
    await double.fail({ path: API, method: 'GET', delayMs: 60_000, times: 1 })
    scrollList(h).vm.$emit('loadmore')
    scrollList(h).vm.$emit('loadmore')
    await h.settle()
    double.release()
    await h.settle()
    expect(queries().map((q) => q.page)).toEqual(['1', '2'])
    // A failure must not move the page number on: page 3 is asked twice, and the second answer
    // brings the rows to 60 with none missing.
    await double.fail({ path: API, method: 'GET', status: 500, times: 1 })
    await loadMore(h)
    await loadMore(h)
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(h.all('stock')).toHaveLength(60)
  })

  it('sends no page size and drops empty filters', async () => {
    await open()
    expect(queries()).toEqual([{ page: '1' }])
  })

  it('opened with a padded keyword searches it trimmed', async () => {
    await open(`${PAGE}?keyword=${encodeURIComponent('  油烟机 ')}`)
    expect(queries()[0]).toEqual({ keyword: '油烟机', page: '1' })
  })

  it('a search typed during the first load lists only what was searched', async () => {
    // The unfiltered first answer is held until the search has been sent. Released late, it must
    // neither replace the search's rows nor mix with them.
    await double.fail({ path: API, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await open()
    await h.type('search', '油烟机')
    await h.wrapper.find('[data-test="search"] input').trigger('keypress', { key: 'Enter' })
    await h.settle()
    double.release()
    await h.settle()
    expect(queries()).toEqual([{ page: '1' }, { keyword: '油烟机', page: '1' }])
    expect(names(h).length).toBeGreaterThan(0)
    expect(names(h).every((n) => n.includes('油烟机'))).toBe(true)
  })

  it.each([
    ['nothing is set', '', '暂无库存数据'],
    ['a search is typed', `?keyword=${encodeURIComponent('无此商品')}`, '未找到相关商品'],
  ])('an empty list when %s says so', async (_name, query, text) => {
    // Only the first row empties the catalogue. The second keeps its products, so its empty list
    // comes from the search alone.
    if (query === '') double.state.products = []
    const h = await open(`${PAGE}${query}`)
    expect(h.wrapper.text()).toContain(text)
  })
})

describe('the category filter', () => {
  it('chooses a nested category, keeps it when its parent collapses, and "重置" keeps the search', async () => {
    const h = await open(`${PAGE}?keyword=${encodeURIComponent('青禾')}`)
    await h.tap('category-tab')
    // A nested category is not rendered until its parent is expanded, which is why the next step
    // opens the parent first.
    expect(h.all('category-name').map((n) => n.text())).not.toContain('油烟机')
    await categoryRow(h, '厨房电器').find('[data-test="expand"]').trigger('click')
    await h.settle()
    await categoryRow(h, '油烟机').find('[data-test="category-name"]').trigger('click')
    await h.settle()
    // The choice keeps the running search and starts again at page 1.
    expect(queries().at(-1)).toEqual({ keyword: '青禾', category_id: '6', page: '1' })
    expect(h.text('category-tab')).toBe('油烟机')
    expect(names(h)).toEqual(['青禾 侧吸式 大吸力油烟机', '青禾 顶吸式 油烟机'])

    await h.tap('category-tab')
    // Collapsing the parent hides the chosen row from the panel, but the filter and its label have
    // to stay.
    await categoryRow(h, '厨房电器').find('[data-test="collapse"]').trigger('click')
    await h.settle()
    expect(h.text('category-tab')).toBe('油烟机')
    // The count is taken before the tap, so the check below proves that resetting sends exactly
    // one query.
    const asked = queries().length
    await h.tap('reset')
    expect(queries()).toHaveLength(asked + 1)
    expect(queries().at(-1)).toEqual({ keyword: '青禾', page: '1' })
    expect(h.text('category-tab')).toBe('全部分类')
  })
})

describe('a stock card', () => {
  it('lists its figures per warehouse and the warehouses holding it', async () => {
    const h = await open(`${PAGE}?keyword=QH-CXW260`)
    const card = h.all('stock')[0]!
    expect(card.find('[data-test="available"]').text()).toBe('11台')
    // Runs of whitespace are folded, so layout gaps between the elements do not affect the
    // comparison.
    expect(card.findAll('[data-test="location"]').map((l) => l.text().replace(/\s+/g, ' '))).toEqual([
      '青禾中心仓可用 11在途0 当11 占0',
    ])
  })

  // The three columns vary on their own: the warehouse keeper sees the purchase price but not the
  // floor price, and has no order button.
  it.each([
    [SALES_PROMOTER, true, false, false],
    [WAREHOUSE_KEEPER, false, true, false],
    [MANAGER, true, true, true],
  ])(
    'for user %i shows "快速开单": %s, the purchase price: %s, the floor price: %s',
    async (user, order, cost, floor) => {
      const h = await open(`${PAGE}?keyword=QH-CXW260`, user)
      const card = h.all('stock')[0]!
      expect(card.find('[data-test="button-order"]').exists()).toBe(order)
      expect(card.find('[data-test="cost"]').exists()).toBe(cost)
      expect(card.find('[data-test="min"]').exists()).toBe(floor)
    },
  )

  it('a thumbnail opens the viewer on the product’s pictures, one without a picture opens its dossier', async () => {
    const viewed: { images: readonly string[]; start: number }[] = []
    // Puts a recorder in place of the real viewer, so the tap leaves its arguments in `viewed`.
    setImageViewer({ show: (images, start) => viewed.push({ images, start }) })
    const product = double.state.products.find((p) => p.model === 'QH-KFR35GW-S')!
    // The blank entry counts for the badge, which takes the list's length of 3, but it is left out
    // of the two pictures handed to the viewer.
    product.images = ['/storage/a.jpg', '', '/storage/b.jpg']
    const h = await open(`${PAGE}?keyword=QH-KFR35GW-S`)
    expect(h.text('badge')).toBe('3图')
    await h.tap('thumb')
    expect(viewed).toEqual([
      { images: [expect.stringMatching(/a\.jpg$/), expect.stringMatching(/b\.jpg$/)], start: 0 },
    ])
    // The change is made in the double's catalogue, so the search has to be sent again before the
    // card reflects it. Without a picture the same tap opens the dossier by barcode.
    product.images = []
    await h.wrapper.find('[data-test="search"] input').trigger('keypress', { key: 'Enter' })
    await h.settle()
    await h.tap('thumb')
    expect(h.stack.pages.at(-1)!.url).toBe(`/pages/manager/products/scan-detail?code=${product.barcode}`)
  })

  it('"快速开单" opens order entry with the product', async () => {
    const h = await open(`${PAGE}?keyword=QH-CXW260`, SALES_PROMOTER)
    await h.tap('button-order')
    expect(h.stack.pages.at(-1)!.url).toBe('/pages/sales/order-create?product_id=21')
  })
})
