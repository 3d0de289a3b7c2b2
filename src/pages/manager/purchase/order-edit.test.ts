/*
 * Mounts the order editor in a page harness over a service double and drives it as a user would,
 * by tapping, typing and scanning. The cases then look at three things: what the screen shows,
 * which toasts appeared and which requests were sent. Failures, delays and sheet answers are set
 * up before the action that meets them. Product names and codes are mostly read from the double's
 * own state, so the expectations follow its data.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { setCodeScanner } from '@/platform/scanner'
import type { Product } from '@/api/products'
import { createScriptedScanner } from '@/platform/scanner.double'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import OrderEdit from './order-edit.vue'

const double = useServiceDouble()
const MANAGER = 12
const goBack = () => navigateBack(1)
const EDIT = '/pages/manager/purchase/order-edit'
const ORDERS = '/api/v1/manager/purchases/orders'
const page = usePageHarness({
  pages: { 'pages/manager/purchase/order-edit': OrderEdit },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})

/**
 * The scanner has to be in place before the tap that starts the scan. Each call installs a new one
 * holding just this code.
 */
async function scanIn(h: PageHarness, code: string): Promise<void> {
  setCodeScanner(createScriptedScanner([code]))
  await h.tap('scan-add')
}

describe('the purchase order editor', () => {
  it('opens a new order with the first warehouse and the three option lists asked for', async () => {
    const h = await page.open(EDIT)
    expect(h.title()).toBe('新建采购单')
    expect(h.find('warehouse').text()).toContain('中山路店')
    // Query values are compared as text, hence '100' and not 100.
    expect(double.sent('GET', '/api/v1/manager/suppliers')[0]!.query).toEqual({
      per_page: '100',
      status: 'active',
    })
    expect(double.sent('GET', '/api/v1/warehouses')).toHaveLength(1)
    expect(double.sent('GET', '/api/v1/fund-accounts')).toHaveLength(1)
    expect(h.text('no-lines')).toBe('尚未添加采购商品')
  })

  // Orders 704 and 705 are opened with mode "edit" yet come up read-only, so the loaded order can
  // overrule the address. The last row is the reverse: 701 may be edited but stays read-only when
  // only viewing was asked for.
  it.each([
    [701, 'edit', '编辑采购单', false],
    [702, 'edit', '编辑采购单', false],
    [704, 'edit', '查看采购单', true],
    [703, 'edit', '编辑采购单', false],
    [705, 'edit', '查看采购单', true],
    [701, 'view', '查看采购单', true],
  ])('opens order %i for %s as "%s"', async (id, mode, title, readOnly) => {
    const h = await page.open(`${EDIT}?id=${id}&mode=${mode}`)
    expect(h.title()).toBe(title)
    expect(h.find('order-view').exists()).toBe(readOnly)
    expect(h.find('submit').exists()).toBe(!readOnly)
  })

  it('shows a paid order read-only with the account, rebate and rebate account the form holds', async () => {
    // No mode is given, which means viewing for an order with an id.
    const h = await page.open(`${EDIT}?id=704`)
    const finance = h.find('view-finance').text()
    expect(finance).toContain('招商银行基本户')
    expect(h.text('view-rebate')).toBe('¥500.00')
    expect(finance).toContain('北辰返利账户')
    expect(h.all('view-line')).toHaveLength(2)
  })

  it('keeps both buttons shut when the order of an edit fails to load', async () => {
    // Set before opening, because the page loads the order as it opens.
    await double.fail({ path: `${ORDERS}/701`, method: 'GET', status: 500, times: 1 })
    const h = await page.open(`${EDIT}?id=701&mode=edit`)
    await h.tap('save-draft')
    await h.tap('submit')
    // Without the loaded order the form is still blank, and saving it would overwrite order 701
    // with empty values.
    expect(double.sent('PUT', `${ORDERS}/701`)).toEqual([])
    expect(h.find('submit').attributes('disabled')).toBeDefined()
  })

  // Neither value is usable as an order id, so opening must not load and submitting must not
  // update.
  it.each(['abc', '0'])('loads and saves nothing for the id "%s"', async (raw) => {
    const h = await page.open(`${EDIT}?id=${raw}&mode=edit`)
    await h.tap('submit')
    expect(double.sent('GET', `${ORDERS}/${raw}`)).toEqual([])
    expect(double.sent('PUT', `${ORDERS}/${raw}`)).toEqual([])
  })

  // An undefined toast means that none was shown. The second value is valid JSON, but an object
  // instead of a list, so it takes the failure path.
  it.each([
    [
      'a list, a name with "%" intact',
      [{ product_id: 3, product_name: '50%省电 空调', qty: 4 }],
      1,
      undefined,
    ],
    ['no JSON list', '{"a":1}', 0, '预填商品数据解析失败'],
  ])('prefills the lines from the query given %s', async (_, items, lines, toast) => {
    const raw = typeof items === 'string' ? items : JSON.stringify(items)
    // Encoding turns the "%" in the name into %25. Decoding once restores it; decoding a second
    // time would throw on the bare "%".
    const h = await page.open(`${EDIT}?from=pending_purchase&pre_items=${encodeURIComponent(raw)}`)
    expect(h.all('line')).toHaveLength(lines)
    if (lines) expect(h.all('line')[0]!.text()).toContain('50%省电 空调')
    expect(h.toasts().at(-1)).toBe(toast)
  })

  it('adds a scanned product by its exact code, keeps a duplicate out, and says when nothing matches', async () => {
    const h = await page.open(EDIT)
    const sku = double.state.products[0]!.sku
    // The spaces around the code check that it is trimmed before being matched.
    await scanIn(h, ` ${sku} `)
    expect(h.all('line')).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe(`已添加: ${double.state.products[0]!.name}`)
    // The second scan finds the same product, so the line count must stay at 1 and the toast must
    // change.
    await scanIn(h, sku)
    expect(h.all('line')).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe('已在清单中，请直接修改数量')
    await scanIn(h, 'NOPE-404')
    expect(h.toasts().at(-1)).toBe('未找到匹配商品: NOPE-404')
  })

  it('creates one order for a double tap on "提交采购单", with its lines and a clause', async () => {
    const h = await page.open(EDIT)
    // The answer is queued ahead of the tap that opens the supplier sheet; 0 picks its first
    // entry.
    h.feedback.sheetAnswers.push(0)
    await h.tap('supplier')
    await scanIn(h, double.state.products[0]!.sku)
    await h.type('line-price', '12.50')
    await h.type('line-qty', '3')
    expect(h.text('total')).toBe('¥37.50')
    await h.tap('add-clause')
    // Holds the reply back for 200 ms, so the second click lands while the first request is still
    // under way.
    await double.fail({ path: ORDERS, method: 'POST', delayMs: 200, times: 1 })
    // Two bare clicks, with no settling in between that could let the first save finish.
    await h.find('submit').trigger('click')
    await h.find('submit').trigger('click')
    await h.settle()
    // A real wait, slightly longer than the 200 ms delay, so the reply has arrived before the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    const sent = double.sent('POST', ORDERS)
    expect(sent).toHaveLength(1)
    // Quantity and price are sent as typed, and the total is 12.50 × 3. The clause was never
    // touched, so it shows the defaults of a new one.
    expect(sent[0]!.body).toMatchObject({
      supplier_id: 1,
      warehouse_id: 1,
      target_status: 'pending',
      items: [
        {
          product_id: double.state.products[0]!.id,
          quantity: '3',
          unit_price: '12.50',
          total_price: '37.50',
        },
      ],
      rewards: [{ reward_type: 'rebate', settlement_type: 'supplier_credit', product_id: null }],
    })
    expect(h.toasts()).toContain('采购单创建成功')
    // Counts on the service's side as well, so that one request and one created order are both
    // proven.
    expect(double.state.purchaseOrdersCreated).toBe(1)
  })

  it('repeats a short refusal of the service once as a toast and keeps the form', async () => {
    const h = await page.open(EDIT)
    h.feedback.sheetAnswers.push(0)
    await h.tap('supplier')
    await scanIn(h, double.state.products[0]!.sku)
    // Applies to one request only, and is set after the lookups, right before the save that should
    // be refused.
    await double.fail({
      path: ORDERS,
      method: 'POST',
      status: 422,
      body: { success: false, message: '采购单价无效' },
      times: 1,
    })
    await h.tap('save-draft')
    // Once by the client, once more by the page.
    expect(h.toasts().filter((t) => t === '采购单价无效')).toHaveLength(2)
    // The refused order must leave its line in place, so the user can correct it and save again.
    expect(h.all('line')).toHaveLength(1)
  })

  it('asks for a line before a clause may take a product', async () => {
    const h = await page.open(EDIT)
    await h.tap('add-clause')
    await h.tap('clause-product')
    expect(h.toasts().at(-1)).toBe('请先添加采购商品')
    // The toast alone is not enough: the sheet for choosing a product must not have opened at all,
    // since there is no line to offer.
    expect(h.feedback.sheets.filter((s) => s.title === '归属商品')).toEqual([])
  })

  it('adds a product created from the picker as a line, with its prices, once the editor announces it', async () => {
    const h = await page.open(EDIT)
    await h.tap('add-product')
    // The picker does not appear at once, so the test polls for its button for up to three
    // seconds.
    await vi.waitFor(() => expect(h.find('quick-create').exists()).toBe(true), { timeout: 3000 })
    await h.tap('quick-create')
    expect(h.routes().at(-1)).toBe('pages/manager/products/edit')
    // Stands in for the product editor, which would announce the new product while this page waits
    // underneath it.
    appEvents.emit('product-created', {
      id: 990,
      name: '青禾 新建样机',
      sku: 'SKU990',
      unit: '台',
      cost_price: 1200,
      price: 1599,
    } as Product)
    await h.settle()
    await goBack()
    await h.settle()
    expect(h.all('line-name').map((l) => l.text())).toEqual(['青禾 新建样机'])
    // The cost price 1200 becomes the purchase price of the line and reads as text in the input.
    expect(h.value(h.all('line')[0]!.find('[data-test="line-price"]'))).toBe('1200')
  })

  it('takes a product picked for a gift as the gift, with no line added, and the next pick as a line', async () => {
    const h = await page.open(EDIT)
    await h.tap('add-clause')
    await h.tap('clause-type-gift')
    await h.tap('clause-mode-different')
    await h.tap('clause-gift-product')
    // The picker is built the first time it opens.
    await vi.waitFor(
      () => expect(h.wrapper.findComponent({ name: 'ProductSelectorPopup' }).exists()).toBe(true),
      {
        timeout: 3000,
      },
    )
    const picker = h.wrapper.findComponent({ name: 'ProductSelectorPopup' })
    const [gift, next] = double.state.products
    // Emitted straight from the picker, with a cost price of its own, so the cost hint below must
    // show 899.00 from this event.
    picker.vm.$emit('select', { id: gift!.id, name: gift!.name, cost_price: 899 })
    await h.settle()
    expect(h.toasts().at(-1)).toBe('赠品已选择')
    expect(h.all('line')).toHaveLength(0)
    expect(h.text('clause-gift-product')).toContain(gift!.name)
    expect(h.text('clause-cost')).toContain('默认采购价：¥899.00，正式兑现时可手动调整')
    // Nothing asks for a gift this time. The page has to have dropped the gift target after the
    // first pick, or this product would replace the gift instead of becoming a line.
    picker.vm.$emit('select', { id: next!.id, name: next!.name })
    await h.settle()
    expect(h.all('line')).toHaveLength(1)
  })
})
