/*
 * Drives the purchase return form as a mounted page against a service double, then checks what it
 * posts, shows and leaves in storage. Tests open the form through `openForm`, with or without a
 * stored draft, act on it through the page harness and read back toasts, routes, storage or the
 * requests the double recorded. Where no draft fills the form, `fillByHand` does, using
 * `pickProduct` and `productRow`. Answers for selection sheets are queued before the taps that
 * open them, so their order must follow the order of the taps. Failures are likewise set up on the
 * double before the request they are meant to hit.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { TOKEN_KEY, USER_KEY } from '@/stores/auth'
import type { Product } from '@/api/products'
import ProductSelectorPopup from '@/components/ProductSelectorPopup.vue'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ReturnEdit from './return-edit.vue'

const double = useServiceDouble()
const MANAGER = 12
const FORM = '/pages/manager/purchase/return-edit'
const RETURNS = '/api/v1/manager/purchases/returns'
/**
 * After the prefix come two groups of digits joined by an underscore. The keys that must be
 * ignored further down break this shape with a slash, dots or letters.
 */
const KEY = 'purchase_return_draft_706_1767312000000'
const page = usePageHarness({
  pages: { 'pages/manager/purchase/return-edit': ReturnEdit },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})

// Returning the import's promise makes Vitest wait until the popup's module is loaded before the
// first test runs.
beforeAll(() => import('@/components/ProductSelectorPopup.vue'))

// As the purchase order list writes it for a received order.
const draft = () => ({
  source_purchase_order_id: 707,
  source_order_id: 707,
  source_order_no: 'CG20261201007',
  source_purchase_order_no: 'CG20261201007',
  supplier_id: 2,
  supplier_name: '华南电器',
  store_id: 3,
  store_name: '青禾中心仓',
  return_type: 'refund',
  reason: '采购单 CG20261201007 退货',
  remark: '由采购订单 CG20261201007 带入，可提交前修改',
  items: double.state.purchaseOrders
    .find((o) => o.id === 707)!
    .items.map((i) => ({
      source_purchase_order_id: 707,
      source_purchase_order_no: 'CG20261201007',
      source_purchase_item_id: i.id,
      product_id: i.product_id,
      product_name: '商品',
      unit: '台',
      received_quantity: i.received_quantity,
      max_return_quantity: i.received_quantity,
      quantity: i.received_quantity,
      price: i.unit_price,
      remark: '',
    })),
})

/**
 * `query` is appended to the route as it stands, so it must bring its own "?". Entries in
 * `storage` use the plain key, even where the query carries the encoded one.
 */
const openForm = (query = '', storage: Record<string, unknown> = {}) => page.open(FORM + query, { storage })

/**
 * Awaits the harness's tap and nothing more, so the checks after it rely on that tap having let
 * the request finish.
 */
async function submitAndWait(h: PageHarness): Promise<void> {
  await h.tap('submit')
}

describe('the draft key', () => {
  it('opens a valid key’s draft with its source, lines and free-text reason, and forgets it once submitted', async () => {
    const h = await openForm(`?draft_key=${encodeURIComponent(KEY)}`, { [KEY]: draft() })
    expect(h.text('source-no')).toBe('来源采购单：CG20261201007')
    expect(h.find('supplier').text()).toContain('华南电器')
    expect(h.all('line')).toHaveLength(2)
    // A form filled from a source order offers no way to add products by hand; its lines come from
    // that order.
    expect(h.find('add-product').exists()).toBe(false)
    expect(h.value('reason')).toBe('采购单 CG20261201007 退货')
    await submitAndWait(h)
    // Both lines go out with 5 because the draft sets each quantity to the received one.
    // `refund_way` is not in the draft, so "on_account" is the form's own default.
    expect(double.sent('POST', RETURNS)[0]!.body).toMatchObject({
      source_purchase_order_id: 707,
      refund_way: 'on_account',
      items: [{ quantity: 5 }, { quantity: 5 }],
    })
    expect(h.storage.get(KEY)).toBeUndefined()
  })

  it('takes no return kind from the draft: a draft saying "exchange" still goes as a refund', async () => {
    // The spread comes first, so "exchange" replaces the draft's "refund" while the rest stays a
    // draft the form accepts.
    const h = await openForm(`?draft_key=${encodeURIComponent(KEY)}`, {
      [KEY]: { ...draft(), return_type: 'exchange' },
    })
    await submitAndWait(h)
    expect(double.sent('POST', RETURNS)[0]!.body).toMatchObject({ return_type: 'refund' })
  })

  it('keeps the draft after a refused submit, the form as it was', async () => {
    // Limited to POST, so the form can still load; only the submit is refused.
    await double.fail({
      path: RETURNS,
      method: 'POST',
      status: 422,
      body: { message: '退货数量超过可退数量' },
    })
    const h = await openForm(`?draft_key=${KEY}`, { [KEY]: draft() })
    // The draft carries 5, so finding 2 at the end proves that the form kept the user's edit and
    // was not filled from the draft again.
    await h.type('line-qty', '2')
    await submitAndWait(h)
    expect(h.toasts()).toContain('退货数量超过可退数量')
    expect(h.storage.get(KEY)).toBeDefined()
    expect(h.value('line-qty')).toBe('2')
  })

  it('opens empty for a valid key that holds nothing, and a later success removes it without error', async () => {
    // The key is well formed but no storage is passed, so the form must fall back to hand entry,
    // with the add button present.
    const h = await openForm(`?draft_key=${KEY}`)
    expect(h.all('line')).toHaveLength(0)
    expect(h.find('add-product').exists()).toBe(true)
    await fillByHand(h)
    await submitAndWait(h)
    expect(h.toasts()).toContain('退货单已提交')
  })

  // The first two keys name the session's own entries. If the form treated them as drafts, a
  // successful submit would remove them and sign the user out, which is why each case goes as far
  // as a submit.
  it.each([
    ['the sign-in token', TOKEN_KEY],
    ['the signed-in user', USER_KEY],
    ['a key with "/"', 'purchase_return_draft_1/2'],
    ['a key with ".."', 'purchase_return_draft_..'],
    ['a draft of another shape', 'purchase_return_draft_abc'],
    ['an empty key', ''],
  ])('ignores %s: nothing read, nothing removed, still signed in after a submit', async (_, key) => {
    // The two session keys and the empty key get nothing extra stored, so the sign-in entries are
    // not overwritten. Each malformed key gets a complete draft, so a form that accepted the key
    // would show two lines instead of none.
    const stored = key === '' || key === TOKEN_KEY || key === USER_KEY ? {} : { [key]: draft() }
    const h = await openForm(`?draft_key=${encodeURIComponent(key)}`, stored)
    expect(h.all('line')).toHaveLength(0)
    expect(h.find('source-no').exists()).toBe(false)
    await fillByHand(h)
    await submitAndWait(h)
    expect(h.toasts()).toContain('退货单已提交')
    expect(h.storage.get(TOKEN_KEY)).toBeDefined()
    expect(h.storage.get(USER_KEY)).toBeDefined()
    // Skips the three cases that stored nothing; for the others the entry must outlive the submit.
    if (key in stored) expect(h.storage.get(key)).toBeDefined()
  })
})

/**
 * Takes the product from the double's state, so its id is one the service knows. An unknown id
 * throws on the first field read. The cast is needed because just four fields of `Product` are
 * filled.
 */
const productRow = (id: number): Product => {
  const p = double.state.products.find((x) => x.id === id)!
  return { id: p.id, name: p.name, unit: p.unit, cost_price: p.cost_price } as Product
}

/**
 * Emits the popup's `select` event directly instead of working through its interface. A supplier
 * must be chosen beforehand, since without one the add button answers with a toast. When the popup
 * is already mounted the tap is skipped, which lets a test pick twice in a row.
 */
async function pickProduct(h: PageHarness, product: Product): Promise<void> {
  if (!h.wrapper.findComponent(ProductSelectorPopup).exists()) {
    await h.tap('add-product')
    await until(() => h.wrapper.findComponent(ProductSelectorPopup).exists())
  }
  h.wrapper.findComponent(ProductSelectorPopup).vm.$emit('select', product)
  await h.settle()
}

/**
 * Fills what a submit needs: supplier, warehouse, one product and a reason. The two answers are
 * used in tap order, 0 for the supplier sheet and 2 for the warehouse sheet, so swapping the taps
 * would swap the choices. The supplier also has to come before the product.
 */
async function fillByHand(h: PageHarness): Promise<void> {
  h.feedback.sheetAnswers.push(0, 2)
  await h.tap('supplier')
  await h.tap('warehouse')
  await pickProduct(h, productRow(1))
  await h.tap('reason-chip', 0)
}

describe('the base data', () => {
  it('names the lists that failed, refuses the submit until "重试" brings them', async () => {
    await double.fail({ path: '/api/v1/warehouses', method: 'GET', status: 500 })
    await double.fail({ path: '/api/v1/manager/suppliers', method: 'GET', status: 500 })
    const h = await openForm()
    expect(h.text('base-error')).toContain('基础数据加载失败，请重试后再提交')
    // Accepts the two list names in either order, so the test does not depend on which one is
    // named first.
    expect(h.text('base-error')).toMatch(/^(供应商、仓库|仓库、供应商)基础数据加载失败/)
    expect(h.toasts()).toContain('基础数据加载失败')
    // With lists missing, the submit stops before the field checks. After the retry the same tap
    // reaches them and complains about the supplier, which shows that the block is gone.
    await h.tap('submit')
    expect(h.toasts().at(-1)).toBe('请先修复基础数据加载失败')
    await h.tap('base-retry')
    expect(h.find('base-error').exists()).toBe(false)
    await h.tap('submit')
    expect(h.toasts().at(-1)).toBe('请选择供应商')
  })
})

describe('the account', () => {
  it.each([
    ['a reply with `data`', false],
    ['a bare list', true],
  ])(
    'offers the choices from %s and clears a rebate account the next supplier does not own',
    async (_, plain) => {
      // Switches the shape of the double's account reply. It is set before the page opens so that
      // the form's own request already gets it.
      double.state.config.plainFundAccounts = plain
      const h = await openForm()
      h.feedback.sheetAnswers.push(0) // supplier 1
      await h.tap('supplier')
      await h.tap('way-cash')
      // No answer is queued for this tap; it serves to record the labels offered. The position of
      // the rebate account is then looked up in them and queued for the second tap.
      await h.tap('account')
      const offered = h.feedback.sheets.at(-1)!.items
      expect(offered.some((label) => label.includes('农业银行旧户'))).toBe(false)
      expect(offered.filter((label) => label.includes('(返利账户)'))).toEqual([
        '北辰返利账户 (返利账户) (余额 ¥12000.00)',
      ])
      h.feedback.sheetAnswers.push(offered.findIndex((label) => label.includes('(返利账户)')))
      await h.tap('account')
      expect(h.find('account').text()).toContain('(返利账户)')
      h.feedback.sheetAnswers.push(1) // supplier 2
      await h.tap('supplier')
      // The placeholder is back, so changing the supplier dropped the chosen rebate account.
      expect(h.find('account').text()).toContain('请选择入账资金/返利账户')
    },
  )
})

describe('a product added by hand', () => {
  it('asks for a supplier first, then adds at the last price and keeps a duplicate out', async () => {
    const h = await openForm()
    await h.tap('add-product')
    expect(h.toasts().at(-1)).toBe('请先选择供应商')
    h.feedback.sheetAnswers.push(0)
    await h.tap('supplier')
    // The expected price comes from supplier 1's first order in the list that is not a draft, not
    // from a number written into the test.
    const order = double.state.purchaseOrders.find((o) => o.supplier_id === 1 && o.status !== 'draft')!
    const item = order.items[0]!
    await pickProduct(h, productRow(item.product_id))
    expect(h.value('line-price')).toBe(String(item.unit_price))
    expect(h.toasts().at(-1)).toBe('已添加商品')
    // The popup is still mounted, so this emits the same product again at once. The form must
    // refuse it and keep a single line.
    await pickProduct(h, productRow(item.product_id))
    expect(h.toasts().at(-1)).toBe('该商品已在清单中')
    expect(h.all('line')).toHaveLength(1)
    // A line added by hand has no received quantity to cap it, so even 999999 must be posted.
    await h.type('line-qty', '999999')
    h.feedback.sheetAnswers.push(0)
    await h.tap('warehouse')
    await h.tap('reason-chip', 1)
    await submitAndWait(h)
    expect(double.sent('POST', RETURNS)).toHaveLength(1)
  })

  it('adds nothing when the last price cannot be had', async () => {
    // This failure waits on the double until the product is picked, the moment the last price is
    // requested.
    await double.fail({ path: '/api/v1/manager/purchases/last-price', method: 'GET', status: 500 })
    const h = await openForm()
    h.feedback.sheetAnswers.push(0)
    await h.tap('supplier')
    await pickProduct(h, productRow(1))
    expect(h.toasts().at(-1)).toBe('获取最后采购价失败')
    expect(h.all('line')).toHaveLength(0)
  })

  it('takes the cost price when the reply names no price', async () => {
    const h = await openForm()
    h.feedback.sheetAnswers.push(0)
    await h.tap('supplier')
    // A successful reply with no price in it, unlike the failed request above: here the line is
    // added, at the product's cost price.
    await double.fail({
      path: '/api/v1/manager/purchases/last-price',
      method: 'GET',
      status: 200,
      body: { data: {} },
    })
    // The cost price is overridden on the row given to the popup, so 321.5 in the line can be
    // traced to that row.
    await pickProduct(h, { ...productRow(1), cost_price: 321.5 })
    expect(h.value('line-price')).toBe('321.5')
  })
})

describe('the reason chips', () => {
  it('lights a typed fixed reason on its chip and on "其他"', async () => {
    const h = await openForm()
    // The tapped chip stays lit after the typing, and the chip whose text equals the typed reason
    // lights beside it.
    await h.tap('reason-chip', 5)
    await h.type('reason', '质量问题')
    const on = h
      .all('reason-chip')
      .filter((c) => c.classes('pre__chip--on'))
      .map((c) => c.text())
    expect(on).toEqual(['质量问题', '其他'])
  })
})

describe('after a success', () => {
  it('replaces the form by the return list 800 ms later', async () => {
    const h = await openForm()
    await fillByHand(h)
    await submitAndWait(h)
    // Right after the submit the form is still on top, so the toast can be read before the page
    // changes.
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/return-edit')
    // Real time is used here: 850 ms leaves 50 ms beyond the expected 800.
    await new Promise((r) => setTimeout(r, 850))
    await h.settle()
    // Two entries and no form between them: the list took the form's place, so going back leads to
    // the index.
    expect(h.routes()).toEqual(['pages/manager/index', 'pages/manager/purchase/returns'])
  })
})
