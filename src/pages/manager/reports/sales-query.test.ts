/*
 * Drives the sales and purchase query pages through their filter drawers, tabs and search box, and
 * checks the parameters of the resulting requests along with the rows and totals drawn. Each test
 * opens a page, acts on it, then reads the double's record through queries and last. Counting the
 * requests matters as much as their content, since several actions must not query at all.
 * Failures, missing options and late replies are set up by overriding single handlers on the
 * double.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { held } from '@/test/traffic'
import PurchaseQueryPage from './purchase-query.vue'
import SalesQueryPage from './sales-query.vue'

const double = useServiceDouble()
const MANAGER = 12
/**
 * A user whose role the double refuses for this report until deniedRoles is emptied; other tests
 * run as MANAGER.
 */
const SUPERVISOR = 16
const SALES = '/pages/manager/reports/sales-query'
const PURCHASE = '/pages/manager/reports/purchase-query'
const page = usePageHarness({
  pages: {
    'pages/manager/reports/sales-query': SalesQueryPage,
    'pages/manager/reports/purchase-query': PurchaseQueryPage,
  },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})
// Silences console.log for the whole file.
vi.spyOn(console, 'log').mockImplementation(() => undefined)

/**
 * Defaults to the sales path; purchase tests pass their own.
 */
const queries = (path = '/api/v1/manager/sales-query') => double.sent('GET', path).map((r) => r.query)
const last = (path?: string) => queries(path).at(-1)!
const texts = (h: PageHarness, test: string) => h.all(test).map((e) => e.text())
/**
 * Opens the select first, then looks for an exact name. A missing option throws with the names
 * that were offered, which says more than a failed tap on undefined.
 */
async function pickGrid(h: PageHarness, select: string, name: string): Promise<void> {
  await h.tap(select)
  const option = h.all('grid-option').find((o) => o.text() === name)
  if (!option) throw new Error(`no option ${name}: ${texts(h, 'grid-option').join(',')}`)
  await h.tap(option)
}

describe('the sales query', () => {
  it('opens with the options and a query of only the mode and this year', async () => {
    const h = await page.open(SALES)
    expect(double.sent('GET', '/api/v1/manager/sales-query/options')).toHaveLength(1)
    const year = new Date().getFullYear()
    // Compares the full key list, so an unset filter sent as an empty string would fail here.
    expect(Object.keys(last()).sort()).toEqual(['end_date', 'start_date', 'tab'])
    expect(last()).toMatchObject({ tab: 'summary', start_date: `${year}-01-01` })
    expect(h.all('summary-row').length).toBeGreaterThan(0)
    // The pattern allows digits alone after ¥, so separators or decimals in the totals would break
    // it.
    expect(h.find('totals').text()).toMatch(/^合计销量:\d+件退货:\d+件实际额:¥\d+$/)
  })

  it('drawer choices wait for "确定"; closing the drawer applies nothing but lights the button', async () => {
    const h = await page.open(SALES)
    await h.tap('open-filter')
    await pickGrid(h, 'select-place', '滨江店')
    await pickGrid(h, 'select-person', '王晓梅')
    await h.tap('drawer-close')
    // Still just the opening query: picking and closing sent nothing.
    expect(queries()).toHaveLength(1)
    // The button lights from the filters as chosen, not from those last sent.
    expect(h.find('open-filter').classes()).toContain('query__filter--on')

    await h.tap('open-filter')
    await h.tap('select-category')
    await h.tap(h.all('category-root').find((r) => r.text() === '厨房电器')!)
    // The first leaf stands for the whole root; choosing it sends the root's own id, 10, below.
    expect(texts(h, 'category-leaf')).toEqual(['全部厨房电器', '油烟机', '燃气灶', '洗碗机'])
    await h.tap(h.all('category-leaf')[0]!)
    expect(h.text('select-category')).toBe('全部厨房电器')
    await h.tap('drawer-confirm')
    // The place and person were picked before the drawer was closed without confirming, so this
    // also shows that closing keeps them. The store's id goes out as warehouse_ids.
    expect(last()).toMatchObject({ warehouse_ids: '2', sales_person_ids: '1', category_ids: '10' })

    await h.tap('open-filter')
    await pickGrid(h, 'select-place', '全部门店')
    await h.tap('drawer-confirm')
    // 全部门店 carries a null id, which removes the parameter.
    expect(last()).not.toHaveProperty('warehouse_ids')
    await h.tap('open-filter')
    await h.tap('drawer-reset')
    // Reset queries at once, with no tap on confirm.
    expect(Object.keys(last()).sort()).toEqual(['end_date', 'start_date', 'tab'])
    expect(h.find('open-filter').classes()).not.toContain('query__filter--on')
  })

  it('a customer search is trimmed and taken with the next query of any kind', async () => {
    const h = await page.open(SALES)
    await h.tap('open-filter')
    await h.type('customer-search', '  张伟 ')
    await h.tap('drawer-close')
    expect(queries()).toHaveLength(1)
    // This is the tab already selected, so the query changes nothing but the customer text waiting
    // in the filters.
    await h.tap(h.all('mode-tab')[0]!)
    expect(queries()).toHaveLength(2)
    expect(last()).toMatchObject({ customer_search: '张伟', tab: 'summary' })
  })

  it('typing queries once, 500 ms after the last keystroke', async () => {
    const h = await page.open(SALES)
    // Fakes just these two functions, so dates and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const input = h.find('query-search').find('input')
      for (const typed of ['K', 'KF', 'KFR']) {
        await input.setValue(typed)
        // 400 ms is short of the 500 ms wait, so each keystroke restarts it. After the third, 400
        // ms have passed without a query, and the extra 100 ms complete the wait.
        vi.advanceTimersByTime(400)
      }
      expect(queries()).toHaveLength(1)
      vi.advanceTimersByTime(100)
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests, and
      // settle below gets real ones.
      vi.useRealTimers()
    }
    await h.settle()
    expect(queries()).toHaveLength(2)
    expect(last().model).toBe('KFR')
  })

  it('a mode tap always queries, and the totals switch to the detail keys', async () => {
    const h = await page.open(SALES)
    await h.tap(h.all('mode-tab')[1]!)
    await h.tap(h.all('mode-tab')[1]!)
    // The second tap on the detail tab, though already selected, sends its own query.
    expect(queries().map((q) => q.tab)).toEqual(['summary', 'detail', 'detail'])
    expect(h.all('detail-row').length).toBeGreaterThan(0)
    expect(h.find('totals').text()).toMatch(/^合计明细量:\d+件退货量:\d+件销售额:¥\d+$/)
  })

  it('a user without the report right sees the lock with the trimmed message, cleared by the next query', async () => {
    const h = await page.open(SALES, { user: SUPERVISOR })
    expect(h.text('locked-text')).toBe('您没有查看数据报表的权限，请联系企业管理员')
    // Lifts the refusal while the page stays open, so the lock has to go through the next
    // successful query, not through reopening.
    double.state.queries.deniedRoles = []
    await h.tap(h.all('mode-tab')[1]!)
    expect(h.find('locked').exists()).toBe(false)
    expect(h.all('detail-row').length).toBeGreaterThan(0)
  })

  it('another failure toasts and shows no results', async () => {
    // Fails with a 500 and a message of its own, which must appear as a toast rather than as the
    // lock.
    double.server.use(
      http.get(`${API}/manager/sales-query`, () =>
        HttpResponse.json({ success: false, message: '查询超时' }, { status: 500 }),
      ),
    )
    const h = await page.open(SALES)
    expect(h.toasts()).toContain('查询超时')
    expect(h.find('no-results').exists()).toBe(true)
    expect(h.find('totals').exists()).toBe(false)
  })

  it('options without the sales persons fill the tree and the stores, and leave the persons empty', async () => {
    // The reply lacks sales_persons and lists the child category before its parent, so the tree
    // can't rely on parents coming first.
    double.server.use(
      http.get(`${API}/manager/sales-query/options`, () =>
        HttpResponse.json({
          success: true,
          data: {
            categories: [
              { id: 2, name: '挂机', parent_id: 1 },
              { id: 1, name: '空调', parent_id: null },
            ],
            stores: [{ id: 1, name: '中山路店' }],
          },
        }),
      ),
    )
    const h = await page.open(SALES)
    // The toast reports the incomplete reply, yet the parts that did arrive are still used.
    expect(h.toasts()).toContain('加载过滤选项失败')
    await h.tap('open-filter')
    await h.tap('select-category')
    expect(texts(h, 'category-root')).toEqual(['全部大类', '空调'])
    await h.tap(h.all('category-root')[1]!)
    expect(texts(h, 'category-leaf')).toEqual(['全部空调', '挂机'])
    await h.tap(h.all('category-leaf')[0]!)
    await h.tap('select-place')
    expect(texts(h, 'grid-option')).toEqual(['全部门店', '中山路店'])
    await h.tap(h.all('grid-option')[0]!)
    await h.tap('select-person')
    // Not even the 全部 entry is there. The search stays inside the person drawer so that options of
    // another grid aren't counted.
    expect(h.find('person-drawer').findAll('[data-test="grid-option"]')).toHaveLength(0)
  })

  it('drops the reply of a query a newer one overtook', async () => {
    const h = await page.open(SALES)
    let open = () => {}
    const shut = new Promise<void>((resolve) => (open = resolve))
    double.server.use(
      http.get(`${API}/manager/sales-query`, async ({ request }) => {
        // Holds summary queries alone; the detail query passes and is answered first.
        if (new URL(request.url).searchParams.get('tab') === 'summary') await held(shut)
        return undefined
      }),
    )
    // Not awaited, so the detail tap follows while this query is still under way.
    void h.all('mode-tab')[0]!.trigger('click')
    await h.tap(h.all('mode-tab')[1]!)
    open()
    await h.settle()
    // Had the late summary reply been applied, its rows would replace the detail rows.
    expect(h.all('summary-row')).toHaveLength(0)
    expect(h.all('detail-row').length).toBeGreaterThan(0)
  })
})

describe('the purchase query', () => {
  it('filters by a supplier and a warehouse with its own texts', async () => {
    const h = await page.open(PURCHASE)
    const path = '/api/v1/manager/purchase-query'
    expect(texts(h, 'mode-tab')).toEqual(['进货汇总', '进货明细'])
    await h.tap('open-filter')
    expect(h.find('customer-search').exists()).toBe(false)
    await pickGrid(h, 'select-person', '华南电器供应链')
    await pickGrid(h, 'select-place', '青禾中心仓')
    await h.tap('drawer-confirm')
    // The person filter goes out as supplier_ids here, while the place keeps the name
    // warehouse_ids that the sales page uses too.
    expect(last(path)).toMatchObject({ supplier_ids: '2', warehouse_ids: '3' })
    expect(last(path)).not.toHaveProperty('sales_person_ids')
    expect(h.find('totals').text()).toMatch(/^合计总量:\d+件退货:\d+件实际采购:¥\d+$/)
  })
})
