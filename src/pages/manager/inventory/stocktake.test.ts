/*
 * Drives the stocktake list, create and detail pages through a page harness, with a service double
 * answering their requests. A test opens a page, taps or types by element name, then checks the
 * toasts, the modals, the page stack and the requests the double recorded. The double is shared by
 * the whole file: tests edit its state or queue a failure before the step that meets it. Modal
 * answers are queued the same way, ahead of the tap that asks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Product } from '@/api/products'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ProductSelectorPopup from '@/components/ProductSelectorPopup.vue'
import Stocktake from './stocktake.vue'
import StocktakeCreate from './stocktake-create.vue'
import StocktakeDetail from './stocktake-detail.vue'

const double = useServiceDouble()
const MANAGER = 12
const STOCKTAKES = '/api/v1/manager/stocktakes'
const LIST = '/pages/manager/inventory/stocktake'
const CREATE = '/pages/manager/inventory/stocktake-create'
const DETAIL = '/pages/manager/inventory/stocktake-detail'
const PAGES = {
  'pages/manager/inventory/stocktake': Stocktake,
  'pages/manager/inventory/stocktake-create': StocktakeCreate,
  'pages/manager/inventory/stocktake-detail': StocktakeDetail,
}
/**
 * Pages open as the manager with the list beneath them unless a test passes its own below; the
 * back tests depend on that.
 */
const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: LIST })
const WAIT = { timeout: 5000 }

afterEach(() => vi.useRealTimers())
// Loads these modules before the first test, so a later dynamic import finds them ready and does
// not use up a test's waiting time.
beforeAll(() =>
  Promise.all([import('@/components/pickers.kit'), import('@/components/ProductSelectorPopup.vue')]),
)

/**
 * Adds products as the popup would: it opens the popup by whichever add button the page shows,
 * waits for it to mount, then emits select itself. The popup's own search and choice are not
 * exercised.
 */
async function pick(h: PageHarness, ...products: Product[]): Promise<void> {
  await h.tap(h.find('add-first').exists() ? 'add-first' : 'add-goods')
  await until(() => h.wrapper.findComponent(ProductSelectorPopup).exists())
  h.wrapper.findComponent(ProductSelectorPopup).vm.$emit('select', products)
  await h.settle()
}
/**
 * Builds a product from the double's row without stock fields. Unless extra supplies them,
 * bookQuantity falls through to 0, so the starting count of 1 is already a gain.
 */
const product = (id: number, extra: Partial<Product> = {}): Product => {
  const p = double.state.products.find((x) => x.id === id)!
  return { id: p.id, name: p.name, sku: p.sku, unit: p.unit, cost_price: p.cost_price, ...extra }
}
/**
 * A function, since the recorded requests grow during a test and must be read at the time of the
 * check.
 */
const posted = () => double.sent('POST', STOCKTAKES)

describe('counting a warehouse', () => {
  it('preselects the default warehouse, keeps lines across a change of it, and posts the gain prices', async () => {
    const h = await page.open(CREATE)
    expect(h.text('sheet-store')).toBe('青禾中心仓')
    // Two sources of the book: product 1 takes 4 from its entry for warehouse 3, the preselected
    // one, and product 2 takes current_store_stock, where 0 is a real value and not a missing one.
    await pick(
      h,
      product(1, { stores: [{ store_id: 3, quantity: 4 }] }),
      product(2, { current_store_stock: 0 }),
    )
    expect(h.toasts().at(-1)).toBe('已添加 2 款商品')
    await h.tap('store')
    await vi.waitFor(() => expect(h.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true), WAIT)
    const picker = h.wrapper.findComponent({ name: 'van-picker' })
    const columns = picker.props('columns') as { text: string; value: number }[]
    picker.vm.$emit('confirm', { selectedOptions: [columns.find((c) => c.value === 1)] })
    await h.settle()
    // Picked again after the change to warehouse 1: the line is kept and no second one is added.
    // The books checked next are still 4 and 0, as frozen when the lines were added.
    await pick(h, product(2))
    expect(h.toasts().at(-1)).toBe('已在清单中')
    expect(h.all('line-book').map((b) => b.text())).toEqual([
      `账面库存: 4 ${product(1).unit}`,
      `账面库存: 0 ${product(2).unit}`,
    ])
    // Line 2 (book 0) gains at once; its price survives while the line is no gain.
    expect(h.all('gain-price')).toHaveLength(1)
    await h.type('price', '12.5')
    // A count of 0 against a book of 0 is no gain, so the price field goes; at 3 it returns with
    // the typed 12.5.
    await h.type(h.all('qty')[1]!, '0', { blur: true })
    expect(h.all('gain-price')).toHaveLength(0)
    await h.type(h.all('qty')[1]!, '3', { blur: true })
    expect(h.value('price')).toBe('12.5')
    // A count of 2 against a book of 4 is a loss, which is why product 1 posts a null price below.
    await h.type(h.all('qty')[0]!, '2', { blur: true })
    h.feedback.modalAnswers.push('confirm')
    await h.tap('post')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '结盘确认',
      content: '系统将即刻对比当前实仓，盘亏盘盈即刻过账，不可追回，请确认提交',
    })
    // toEqual would fail on an empty remarks text, so this also shows that an untouched remark is
    // left out of the body.
    expect(posted().map((r) => r.body)).toEqual([
      {
        store_id: 1,
        items: [
          { product_id: 1, actual_quantity: 2, purchase_price: null },
          { product_id: 2, actual_quantity: 3, purchase_price: 12.5 },
        ],
      },
    ])
    expect(h.toasts().at(-1)).toBe('盘点结果已过账')
  })

  it('stops before the confirmation without a warehouse or without lines', async () => {
    await double.fail({
      path: '/api/v1/warehouses',
      method: 'GET',
      status: 500,
      body: { success: false },
      times: 1,
    })
    const h = await page.open(CREATE)
    expect(h.toasts()).toContain('仓库列表获取失败')
    // The sheet has neither warehouse nor lines here, so this toast also proves that the warehouse
    // is checked first.
    await h.tap('post')
    expect(h.toasts().at(-1)).toBe('请选择作业仓库')
    // The failure was set for one request, so this second opening gets its warehouses and reaches
    // the check for lines.
    const h2 = await page.open(CREATE)
    await pick(h2, product(1))
    await h2.tap('remove')
    await h2.tap('post')
    expect(h2.toasts().at(-1)).toBe('盘点明细为空')
    expect(h2.feedback.modals).toHaveLength(0)
    expect(posted()).toHaveLength(0)
  })

  it('a second confirmation during a posting sends nothing, and one posting is booked', async () => {
    const h = await page.open(CREATE)
    await pick(h, product(1))
    // Holds the first posting open until release, which leaves time for a second tap while it is
    // under way.
    await double.fail({ path: STOCKTAKES, method: 'POST', delayMs: 60_000, times: 1 })
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await h.tap('post')
    expect(h.text('post')).toBe('过账中...')
    await h.tap('post')
    // Both taps reach the confirmation, so what stops the second posting acts after the answer,
    // not on the button.
    expect(h.feedback.modals).toHaveLength(2)
    double.release()
    await h.settle()
    expect(posted()).toHaveLength(1)
    expect(double.state.stockMoves.stocktakesPosted).toBe(1)
  })

  it('a refused posting leaves the sheet as it was, to be posted again', async () => {
    const h = await page.open(CREATE)
    await pick(h, product(1))
    await h.type('remarks', '月中抽盘')
    await double.fail({
      path: STOCKTAKES,
      method: 'POST',
      status: 422,
      body: { success: false, message: '无权操作该仓库' },
      times: 1,
    })
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await h.tap('post')
    expect(h.toasts().at(-1)).toBe('无权操作该仓库')
    expect([h.all('line').length, h.value('remarks'), h.text('post')]).toEqual([
      1,
      '月中抽盘',
      '结束盘点并过账',
    ])
    // The failure applied once, so this attempt goes through; the refused request counts among the
    // two posted.
    await h.tap('post')
    expect(posted()).toHaveLength(2)
    expect(posted()[1]!.body).toMatchObject({ remarks: '月中抽盘' })
  })
})

describe('the stocktake list', () => {
  const list = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
  const pages = () => double.sent('GET', STOCKTAKES).map((r) => r.query.page)

  it('pages to last_page and asks for the same page again after a failure', async () => {
    const h = await page.open(LIST, { below: '/pages/manager/index' })
    expect(h.all('stocktake-card')).toHaveLength(20)
    await double.fail({
      path: STOCKTAKES,
      method: 'GET',
      status: 500,
      body: { success: false, message: '' },
      times: 1,
    })
    // The failure carries an empty message, so the toast falls back to the page's own text. The
    // retry must ask for page 2 again, not page 3.
    list(h).vm.$emit('loadmore')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('加载失败')
    await h.tap('page-error')
    expect(h.all('stocktake-card')).toHaveLength(24)
    // With 24 cards the last page is reached, so this loadmore must send nothing: the pages asked
    // for stay 1, 2, 2.
    list(h).vm.$emit('loadmore')
    await h.settle()
    expect(pages()).toEqual(['1', '2', '2'])
  })

  it('says so when there is nothing', async () => {
    double.state.stockMoves.stocktakes = []
    const h = await page.open(LIST, { below: '/pages/manager/index' })
    expect(h.wrapper.text()).toContain('暂无盘点记录')
  })
})

describe('a stocktake’s detail', () => {
  it('shows 20 lines at a time under a filter, and 20 again after a change of filter', async () => {
    const take = double.state.stockMoves.stocktakes[0]!
    // 41 gains among the 45 lines.
    take.items.forEach((l, i) => {
      l.diff_quantity = i < 41 ? 1 : -1
    })
    const h = await page.open(`${DETAIL}?id=${take.id}`)
    expect(h.find('lines').text()).toContain('盘点明细（45 款）')
    const tab = (name: string) => h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
    await h.tap(tab('盘盈'))
    const seen: [number, string][] = []
    // Reads the count before each tap: 20 with 21 left, 40 with 1 left, then 41 and no button.
    for (let i = 0; i < 3; i++) {
      seen.push([h.all('line').length, h.find('more').exists() ? h.text('more') : ''])
      if (h.find('more').exists()) await h.tap('more')
    }
    expect(seen).toEqual([
      [20, '展开更多（剩余 21 项）'],
      [40, '展开更多（剩余 1 项）'],
      [41, ''],
    ])
    // The step starts over with the filter: 20 of the 45 lines show, though 41 were open before.
    // The losses are the remaining 45 - 41 = 4.
    await h.tap(tab('全部'))
    expect(h.all('line')).toHaveLength(20)
    await h.tap(tab('盘亏'))
    expect(h.all('line')).toHaveLength(4)
  })

  it('counts 0 lines in the heading and every total 0 without a summary', async () => {
    const h = await page.open(`${DETAIL}?id=8002`)
    expect(h.find('lines').text()).toContain('盘点明细（0 款）')
    expect([h.text('sum-book'), h.text('sum-net'), h.text('sum-gain-amount')]).toEqual([
      '0',
      '+¥0.00',
      '¥0.00',
    ])
    // Three lines show under a heading of 0, since the heading counts from the summary and not
    // from the lines.
    expect(h.all('line')).toHaveLength(3)
  })

  it('says the stocktake is gone after a failed load', async () => {
    const h = await page.open(`${DETAIL}?id=99999`)
    expect(h.toasts().at(-1)).toBe('加载失败')
    expect(h.text('load-failed-text')).toBe('盘点单不存在或已删除')
  })

  it('goes back from the missing-id view to the page below', async () => {
    const h = await page.open(DETAIL)
    await h.tap('back')
    expect(h.stack.pages.map((p) => p.route)).toEqual(['pages/manager/inventory/stocktake'])
  })

  // Empty text, digits with a tail and zero are all refused before a request is sent. With no page
  // below, back has nothing to return to and opens the manager index instead.
  it.each(['', '12abc', '0'])(
    'with the id "%s" shows the missing-id view and relaunches when alone',
    async (id) => {
      const h = await page.open(`${DETAIL}?id=${id}`, { below: null })
      expect(h.text('missing-id')).toContain('缺少盘点单 ID 参数，无法加载详情')
      expect(double.sent('GET', `${STOCKTAKES}*`)).toHaveLength(0)
      await h.tap('back')
      expect(h.stack.pages.map((p) => p.route)).toEqual(['pages/manager/index'])
    },
  )
})
