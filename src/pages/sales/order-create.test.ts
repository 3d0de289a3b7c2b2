/*
 * Mounts the order form page over a service double, drives it by typing and tapping, and checks
 * both ends: the requests and state the double holds, and the toasts, dialogs, routes and held
 * sales on the page's side. `open` seeds the storage and loads the page, `fill` and `tapSubmit`
 * act on it, `created` and `storedDrafts` read the result. Dialog answers, failures and rule
 * changes are set up before the step that meets them. The groups cover new orders, held sales,
 * prefilled forms, edits and the starting state.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ORDER_DRAFTS_KEY, type OrderDraft } from '@/api/order-drafts'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import OrderCreate from './order-create.vue'

const double = useServiceDouble()
/**
 * The signed-in user unless a test passes another; orders sent as this user carry store_id 1.
 */
const SALES = 1
const ORDERS = '/api/v1/orders'
const FRIDGE = 6 // 青禾 510升 十字对开门冰箱: list 4599, minimum 4199, 10 in the central warehouse
const PAGES = { 'pages/sales/order-create': OrderCreate }

// A test that fails between faking and restoring its timers would otherwise hand the fake ones to
// the next test.
afterEach(() => vi.useRealTimers())

/**
 * The sales index lies below the form in the page stack, so the routes tell a replaced form
 * (index, then list) from a closed one (index alone).
 */
const page = usePageHarness({ pages: PAGES, double, user: SALES, below: '/pages/sales/index' })
const open = (query = '', storage: Record<string, unknown> = {}) =>
  page.open('/pages/sales/order-create' + query, { storage })

const lines = (h: PageHarness) => h.all('line')
const created = () => double.sent('POST', ORDERS)

/**
 * Fields are compared with undefined, so an empty string would still be typed while a field left
 * out stays untouched.
 */
async function fill(
  h: PageHarness,
  fields: { price?: string; phone?: string; name?: string },
): Promise<void> {
  if (fields.price !== undefined) await h.type('price', fields.price, { blur: true })
  if (fields.phone !== undefined) await h.type('phone', fields.phone)
  if (fields.name !== undefined) await h.type('name', fields.name)
}

const tapSubmit = (h: PageHarness) => h.tap('submit')

/**
 * The fixed id matters: the refused held sales further down are opened by this same id written out
 * in the query.
 */
const draft = (items: OrderDraft['items']): OrderDraft => ({
  id: '1700000000000',
  name: '王姐 今日报价',
  customer: { name: '王姐', phone: '13911112222' },
  items,
})
/**
 * A missing key reads as an empty list, so "removed" holds whether the key is gone or stores [].
 */
const storedDrafts = (h: PageHarness) => (h.storage.get(ORDER_DRAFTS_KEY) as OrderDraft[] | undefined) ?? []

describe('a new order', () => {
  it('sends the cleaned request, keeps nothing empty, and replaces the form by the order list', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    expect(lines(h)).toHaveLength(1)
    expect(lines(h)[0]!.find('[data-test="warehouse"]').text()).toContain('青禾中心仓')
    // The dash and the space are there to be cleaned: "139-0000 8888" must reach the service as
    // 13900008888.
    await fill(h, { price: '4599', phone: '139-0000 8888', name: '新客户甲' })
    // Faked only now, with the page already open, so that the delay before leaving the form can be
    // run through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.find('submit').trigger('click')
    // `sendOrder` schedules the leave right after this toast without awaiting in between, so once
    // the toast is seen the timer is already waiting.
    await until(() => h.feedback.toasts.some((t) => t.title === '开单成功 🎉'))

    // The whole body is compared, so an empty remark or address sent along would fail here. The
    // shipping name and phone repeat the customer's, as the form was given no others.
    expect(created().map((r) => r.body)).toEqual([
      {
        store_id: 1,
        customer_name: '新客户甲',
        customer_phone: '13900008888',
        shipping_name: '新客户甲',
        shipping_phone: '13900008888',
        delivery_type: 'delivery',
        has_elevator: true,
        floor: 1,
        is_urgent: false,
        is_trade_in: false,
        items: [{ product_id: FRIDGE, warehouse_id: 3, quantity: 1, price: 4599, subsidy_applied: false }],
      },
    ])
    // At 4599 the price is above the minimum of 4199, so the order waits for payment and not for
    // approval.
    const order = double.state.orders[0]!
    expect(order).toMatchObject({
      status: 'pending_payment',
      total_amount: 4599,
      customer: { phone: '13900008888' },
    })
    // The form stays on screen, its button locked, until the delay has passed.
    expect(h.find('submit').attributes('disabled')).toBeDefined()
    // Equals `SUCCESS_DELAY_MS`; a longer delay there would leave the form on the stack and fail
    // the route check.
    vi.advanceTimersByTime(1200)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/sales/index', 'pages/sales/order-list'])
  })

  it('a price below the minimum ends in the approval notice', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    // 3999 is under the minimum of 4199, which makes the service answer with an order awaiting
    // approval.
    await fill(h, { price: '3999', name: '新客户乙' })
    // Queued before the tap because `sendOrder` awaits the notice and leaves the form only after
    // it is closed.
    h.feedback.modalAnswers.push('confirm')
    await tapSubmit(h)
    const notice = h.feedback.modals.at(-1)!
    expect(notice).toMatchObject({ title: '提交成功，进入审批', confirmText: '我知道了', showCancel: false })
    expect(notice.content).toContain('审批')
    expect(double.state.orders[0]!.status).toBe('pending_approval')
    // No timer is advanced here: the approval branch finishes straight after the notice, without
    // the 1200 ms of the success toast.
    expect(h.routes().at(-1)).toBe('pages/sales/order-list')
  })

  it('a second tap while the order is on its way sends nothing', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    await fill(h, { price: '4599', name: '新客户丙' })
    // Holds the reply back until `release`, which keeps the first request in flight during the
    // second tap.
    await double.fail({ path: ORDERS, method: 'POST', delayMs: 60_000 })
    const button = h.find('submit')
    await button.trigger('click')
    // The second tap must come after the request has reached the double, or it would not meet an
    // order on its way.
    await until(() => created().length === 1)
    await button.trigger('click')
    await h.wrapper.vm.$nextTick()
    double.release()
    await until(() => h.feedback.toasts.some((t) => t.title === '开单成功 🎉'))
    expect(created()).toHaveLength(1)
  })

  it('a refused check sends nothing; a stock refusal of the service keeps the form for another try', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    await fill(h, { price: '-1', name: '新客户丁' })
    await tapSubmit(h)
    expect(h.feedback.lastToast()).toBe('第 1 行「青禾 510升 十字对开门冰箱」的单价不能为负数')
    await fill(h, { price: '4599' })
    await h.type('quantity', '11', { blur: true })
    await tapSubmit(h)
    // One request from two taps: the negative price stopped the first before sending. The second
    // passed the form's checks, because without negative stock allowed the shortage is not asked
    // about here but left to the service.
    expect(created()).toHaveLength(1)
    expect(h.feedback.toasts.at(-1)).toMatchObject({
      title: '「青禾 510升 十字对开门冰箱」库存不足（当前 10 件，需 11 件）',
      duration: 3000,
    })
    expect(lines(h)).toHaveLength(1)
    // The failed save returns null before `submitted` is set, so the button is free for another
    // try.
    expect(h.find('submit').attributes('disabled')).toBeUndefined()
  })

  // The first three are valid input for JavaScript's Number, yet the form counts them as no price
  // at all. 19.999 is understood as a price but has three decimals, so it gets a message of its
  // own.
  it.each([
    ['1e21', '请填写第 1 行「青禾 510升 十字对开门冰箱」的单价'],
    ['1e-7', '请填写第 1 行「青禾 510升 十字对开门冰箱」的单价'],
    ['0x10', '请填写第 1 行「青禾 510升 十字对开门冰箱」的单价'],
    ['19.999', '第 1 行「青禾 510升 十字对开门冰箱」的单价最多保留两位小数'],
  ])('a price typed as %j shows ¥0.00 on its line and is refused with %j', async (price, text) => {
    const h = await open(`?product_id=${FRIDGE}`)
    await fill(h, { price, name: '新客户己' })
    expect(lines(h)[0]!.find('[data-test="amount"]').text()).toBe('¥0.00')
    await tapSubmit(h)
    expect(h.feedback.lastToast()).toBe(text)
    // An amount of ¥0.00 does not lead to the zero-price question, since `submitOrder` returns on
    // a found problem before it looks for free lines.
    expect(h.feedback.modals).toEqual([])
    expect(created()).toEqual([])
  })

  it('a price and a quantity typed in full-width digits show and go as those numbers', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    await fill(h, { price: '４５９９．５', name: '新客户庚' })
    expect((h.wrapper.find('[data-test="price"]').element as HTMLInputElement).value).toBe('4599.5')
    // Goes to the input inside the quantity control and blurs it separately. The line then shows 2
    // × 4599.5 = 9199.00.
    await h.wrapper.find('[data-test="quantity"] input').setValue('２')
    await h.wrapper.find('[data-test="quantity"] input').trigger('blur')
    expect(lines(h)[0]!.find('[data-test="amount"]').text()).toBe('¥9,199.00')
    await tapSubmit(h)
    expect((created()[0]!.body as { items: unknown[] }).items[0]).toMatchObject({
      quantity: 2,
      price: 4599.5,
    })
  })

  it('with negative stock allowed asks before a negative sale, and "取消" sends nothing', async () => {
    // Set before the page opens, so that the form starts with the rule already in force.
    double.state.config.orderRules.allow_negative_stock = true
    const h = await open(`?product_id=${FRIDGE}`)
    await fill(h, { price: '4599', name: '新客户戊' })
    await h.type('quantity', '12', { blur: true })
    expect(h.find('short-note').text()).toBe('⚠️ 库存不足，将产生负库存（当前10件，需12件）')
    // Cancelling makes `confirmNegativeStock` return before `sendOrder`, which is why no request
    // is expected.
    h.feedback.modalAnswers.push('cancel')
    await tapSubmit(h)
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '库存不足，确认负卖？',
      content: '青禾 510升 十字对开门冰箱（库存 10 件，需 12 件）',
    })
    expect(created()).toHaveLength(0)
  })

  it('a linked customer with an address keeps that address on the customer after the save', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    // The customer search waits after typing; the fakes let the test jump 300 ms and are dropped
    // before it waits for the suggestions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.type('phone', '13900001001')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await until(() => h.all('suggestion').length > 0)
    await h.find('suggestion').trigger('click')
    await fill(h, { price: '4599' })
    await h.type('address', ' 新地址 9 号 ')
    await tapSubmit(h)
    // A linked customer goes by id, so the typed phone appears as the shipping phone but not as
    // customer_phone.
    expect(created()[0]!.body).toMatchObject({ customer_id: 1, shipping_phone: '13900001001' })
    expect(created()[0]!.body).not.toHaveProperty('customer_phone')
    // The address is kept by a second request after the order is saved, with the outer spaces
    // trimmed.
    expect(double.sent('PUT', '/api/v1/customers/1/address').map((r) => r.body)).toEqual([
      { address: '新地址 9 号' },
    ])
    // The one search comes from typing the phone; picking the suggestion has started no other.
    expect(double.sent('GET', '/api/v1/customers')).toHaveLength(1)
  })
})

describe('a held sale', () => {
  it('fills the form, stays through a failed submission and is removed only after the order is saved', async () => {
    // No product has the id 9999, so of the two items only the fridge becomes a line, and the
    // toast counts 1.
    const held = draft([
      { product_id: FRIDGE, quantity: 2, final_price: '4300.00' },
      { product_id: 9999, quantity: 1, final_price: '10.00' },
    ])
    const h = await open(`?draft_id=${held.id}`, { [ORDER_DRAFTS_KEY]: [held] })
    expect(double.sent('GET', '/api/v1/products')[0]!.query).toMatchObject({ product_ids: `${FRIDGE},9999` })
    expect(h.feedback.toasts.at(-1)).toMatchObject({
      title: '已带入扫码暂存的 1 件商品，请确认后提交',
      duration: 2500,
    })
    expect(lines(h)).toHaveLength(1)
    expect(storedDrafts(h)).toHaveLength(1)

    // Fails a single POST, so the second tap below goes through with the same form.
    await double.fail({ path: ORDERS, method: 'POST', status: 500, times: 1 })
    await tapSubmit(h)
    // The title is the service's own message, not the fallback text that `sendOrder` passes along.
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '服务器内部错误', duration: 3000 })
    expect(lines(h)).toHaveLength(1)
    expect(storedDrafts(h)).toHaveLength(1)

    await tapSubmit(h)
    expect(created()).toHaveLength(2)
    // The stored price is the text "4300.00" and is sent as the number 4300.
    expect(created()[1]!.body).toMatchObject({
      customer_name: '王姐',
      customer_phone: '13911112222',
      items: [{ product_id: FRIDGE, quantity: 2, price: 4300 }],
    })
    // `deleteOrderDraft` runs after a successful save, so the failure above left the held sale in
    // place and this save removes it.
    expect(storedDrafts(h)).toEqual([])
  })

  it('leaving the form asks first and keeps the held sale', async () => {
    const held = draft([{ product_id: FRIDGE, quantity: 1, final_price: '4599' }])
    const h = await open(`?draft_id=${held.id}`, { [ORDER_DRAFTS_KEY]: [held] })
    h.feedback.modalAnswers.push('confirm')
    // The back key reaches the page through the stack, which pops only when the page lets it.
    expect(h.stack.backPress()).toBe(true)
    // Read before settling: the back action has been held and the question is not yet answered, so
    // the form is still on the stack.
    expect(h.routes()).toEqual(['pages/sales/index', 'pages/sales/order-create'])
    await h.settle()
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '离开开单页',
      content: '已添加的 1 件商品将不会保留，确定离开吗？',
      confirmText: '确定离开',
      cancelText: '继续开单',
    })
    expect(h.routes()).toEqual(['pages/sales/index'])
    // Leaving gives up the lines on the form but not the held sale they came from, which can be
    // opened again.
    expect(storedDrafts(h)).toHaveLength(1)
  })

  it.each([
    ['an unknown id', [], '暂存记录不存在或已处理'],
    [
      'products all gone',
      [draft([{ product_id: 9999, quantity: 1, final_price: '1' }])],
      '暂存商品均已下架，无法带入',
    ],
  ])('%s leaves the form empty and the held sales as they were', async (_, stored, text) => {
    const h = await open('?draft_id=1700000000000', { [ORDER_DRAFTS_KEY]: stored })
    expect(h.feedback.lastToast()).toBe(text)
    expect(lines(h)).toHaveLength(0)
    // A held sale whose products are all gone is not cleaned up either; it stays stored as it was.
    expect(storedDrafts(h)).toEqual(stored)
  })
})

describe('the form filled from outside', () => {
  it('a product handed in by id is added with "已添加"', async () => {
    const h = await open(`?product_id=${FRIDGE}`)
    expect(lines(h)).toHaveLength(1)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('已添加')
  })

  // A reply that pages its products: {data: {data: [...], total}}, every warehouse holding 7.
  function pagedProducts(): void {
    // The handler is added in front of the double's own, so it must be in place before the page
    // opens and asks for its products.
    double.server.use(
      http.get(`${location.origin}/api/v1/products`, ({ request }) => {
        // A request without product_ids gives [""] and so [0], which matches no product as long as
        // none has the id 0.
        const ids = (new URL(request.url).searchParams.get('product_ids') ?? '').split(',').map(Number)
        const rows = double.state.products
          .filter((p) => ids.includes(p.id))
          .map((p) => ({
            id: p.id,
            name: p.name,
            price: p.price,
            stores: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `仓${i + 1}`, quantity: 7 })),
          }))
        return HttpResponse.json({ success: true, data: { data: rows, total: rows.length } })
      }),
    )
  }

  // Each case is a function so that it reads the double's orders when the test runs, not when the
  // table is built.
  it.each([
    ['a product by id', () => ({ query: `?product_id=${FRIDGE}`, storage: {}, count: 1 })],
    [
      'a held sale',
      () => {
        const held = draft([{ product_id: FRIDGE, quantity: 1, final_price: '4599' }])
        return { query: `?draft_id=${held.id}`, storage: { [ORDER_DRAFTS_KEY]: [held] }, count: 1 }
      },
    ],
    [
      'an order to edit',
      () => {
        const order = double.state.orders.find((o) => o.status === 'pending_payment' && o.items.length >= 2)!
        return { query: `?orderId=${order.id}`, storage: {}, count: order.items.length }
      },
    ],
  ])('%s takes its products from a paged reply', async (_, given) => {
    pagedProducts()
    const { query, storage, count } = given()
    const h = await open(query, storage)
    expect(lines(h)).toHaveLength(count)
    // The quantity 7 exists only in the paged reply, while the double's usual stock for the fridge
    // is 10, so it shows where the line got its figures.
    for (const line of lines(h)) expect(line.find('[data-test="warehouse"]').text()).toContain('当前库: 7')
  })
})

describe('editing an order', () => {
  it('loads the order with its lines and saves it with PUT, leaving out a cleared remark', async () => {
    // At least two lines are needed for the product query below to show that several ids are
    // joined into one request.
    const order = double.state.orders.find((o) => o.status === 'pending_payment' && o.items.length >= 2)!
    Object.assign(order, { remark: '旧备注', delivery_type: 'self_pickup', floor: 6, has_elevator: false })
    order.items[0]!.subsidy_amount = 120.5
    const h = await open(`?orderId=${order.id}`)
    expect(h.stack.pages.at(-1)!.title.value).toBe('编辑订单')
    // An edit also names its order when asking for products, unlike the prefilled new form.
    expect(double.sent('GET', '/api/v1/products')[0]!.query).toEqual({
      product_ids: order.items.map((i) => i.product_id).join(','),
      order_id: String(order.id),
    })
    expect(lines(h)).toHaveLength(order.items.length)
    expect(h.find('submit').text()).toContain('保存更新')
    expect(h.find('subsidy-total').text()).toBe('国补 −¥120.50')
    expect(h.all('option')[1]!.attributes('aria-checked')).toBe('true')

    await h.type('remark', '')
    await tapSubmit(h)
    // An update travels as POST to the order's own path, with the real method in `_method`, so
    // `created` is not used here.
    const [sent] = double.sent('POST', `${ORDERS}/${order.id}`)
    // The order was loaded with floor 6 and no elevator; for self-pickup the request carries floor
    // 1 with an elevator instead.
    expect(sent!.body).toMatchObject({
      _method: 'PUT',
      delivery_type: 'self_pickup',
      has_elevator: true,
      floor: 1,
    })
    expect(sent!.body).not.toHaveProperty('remark')
    expect(sent!.body).toHaveProperty('items.length', order.items.length)
    expect(h.feedback.toasts.at(-1)!.title).toBe('订单已更新 🎉')
    // The body named no remark, so the double's order keeps its old one.
    expect(order.remark).toBe('旧备注')
  })

  it('a failed load says so and leaves the form empty', async () => {
    const h = await open('?orderId=99999')
    expect(h.feedback.lastToast()).toBe('加载订单失败')
    expect(lines(h)).toHaveLength(0)
  })
})

describe('the start of the form', () => {
  it('a user without a store chooses among the stores; exempt categories turn the order to self-pickup', async () => {
    // Has to be set before opening, because the delivery type is already switched when the test
    // first looks at the form.
    double.state.config.warehouseRules.photo_exempt.delivery_exempt_category_ids = [2]
    const h = await page.open(`/pages/sales/order-create?product_id=${FRIDGE}`, { user: 7 })
    // The user, the stores and the product arrive in turn: the settle waits for each.
    expect(h.find('store-card').exists()).toBe(true)
    expect(h.all('line')).toHaveLength(1)
    expect(h.find('store-card').text()).toContain('请选择销售门店 *')
    expect(h.all('option')[1]!.attributes('aria-checked')).toBe('true')
    await fill(h, { price: '4599', name: '张三' })
    await tapSubmit(h)
    expect(h.feedback.lastToast()).toBe('请选择销售门店')
    // The answer is a position counted from 0: 1 picks 滨江店, the second store, which is sent as
    // store_id 2.
    h.feedback.sheetAnswers.push(1)
    await h.tap('store-card')
    expect(h.feedback.sheets.at(-1)).toEqual({ title: '选择销售门店', items: ['中山路店', '滨江店'] })
    await tapSubmit(h)
    expect(created()[0]!.body).toMatchObject({ store_id: 2, delivery_type: 'self_pickup' })
  })
})
