/*
 * Checks the order-entry rules as plain functions, with no page or network involved. Small
 * builders make stores, products, lines and forms from defaults, and each test overrides just the
 * fields its rule depends on. The cases follow an order from picking a product, through warehouse,
 * subsidy and delivery choices, to the submit checks, the request body and the reading of the
 * reply. Many of the functions change the form or line they are given, so tests build fresh
 * objects and then look at the same object after the call.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductStoreStock } from '@/api/products'
import { readOrderSaved } from '@/api/sales-orders'
import {
  addProductLine,
  applyAutoSelfPickup,
  buildOrderRequest,
  computeLineSubsidy,
  emptyForm,
  findProblem,
  holdsBack,
  lineAmount,
  minimumPriceNote,
  newLine,
  readSaveReply,
  shortLineRows,
  totals,
  warehouseCandidates,
  warehouseLabel,
  warehouseOptionText,
  type OrderEntryLine,
  type OrderForm,
} from './order-create.logic'

/**
 * The type defaults to 'main' and the generated name holds none of the fragments that mark a
 * sample or defective store. A test therefore has to pass such a type or name on purpose.
 */
const store = (id: number, quantity: number, type = 'main', name = `仓${id}`): ProductStoreStock => ({
  id,
  name,
  quantity,
  type,
})
/**
 * There are no stores by default, so newLine gives warehouse null and stock 0. The minimum of 1000
 * lies under the 1200 that line() sets, so a default line is not underpriced.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  id: 1,
  name: '冰箱',
  min_price: 1000,
  ...fields,
})
/**
 * The fields are laid over the finished line and nothing is derived again. Overriding warehouse_id
 * keeps the stock newLine worked out, so a test that depends on shortage sets stock as well.
 */
const line = (fields: Partial<OrderEntryLine> = {}, p: Partial<Product> = {}): OrderEntryLine => ({
  ...newLine(product(p)),
  price: '1200',
  ...fields,
})
const formWith = (fields: Partial<OrderForm> = {}): OrderForm => ({ ...emptyForm(1), ...fields })

describe('the warehouse a new line ships from', () => {
  // Type counts only when no entry has stock: in the first row the sample store 2 beats the main
  // store 3 because both hold 5 and a later entry must hold strictly more to win.
  it.each([
    ['the first of the best stocked', [store(1, 0), store(2, 5, 'sample'), store(3, 5)], 2, 5],
    ['the main entry when none holds stock', [store(1, 0, 'sample'), store(2, 0), store(3, 0)], 2, 0],
    ['the first entry without stock or main', [store(4, 0, 'sample'), store(5, 0, 'other')], 4, 0],
    ['no warehouse without entries', [], null, 0],
  ])('%s', (_, stores, warehouse, stock) => {
    const made = newLine(product({ stores }))
    // Warehouse and stock are checked as a pair because the line keeps its own copy of the stock,
    // which the shortage rules later compare with the quantity.
    expect([made.warehouse_id, made.stock]).toEqual([warehouse, stock])
  })

  it('a bound product takes its default bound warehouse even when that one is empty', () => {
    // Store 1 holds 9 and store 2 holds 0, so the two calls below can only differ through the
    // bound step: it returns 2 before any stock is compared.
    const bound = product({
      stores: [store(1, 9), store(2, 0)],
      has_bound_policy: true,
      default_bound_warehouse_id: 2,
    })
    expect(newLine(bound).warehouse_id).toBe(2)
    // A held sale's lines skip the bound step and go to the best stocked one.
    expect(newLine(bound, { useBound: false }).warehouse_id).toBe(1)
  })

  it('labels a line by the product entry, then the warehouse list, else as unknown or unassigned', () => {
    const warehouses = [{ id: 7, store_name: '城北仓' }]
    expect(
      warehouseLabel(line({ warehouse_id: 1 }, { stores: [store(1, 3, 'main', '中心仓')] }), warehouses),
    ).toBe('中心仓')
    // This product has no stores of its own, so id 7 is found in the warehouse list. Id 8 is in
    // neither place, and a null id returns before either lookup.
    expect(warehouseLabel(line({ warehouse_id: 7 }), warehouses)).toBe('城北仓')
    expect(warehouseLabel(line({ warehouse_id: 8 }), warehouses)).toBe('未知仓库')
    expect(warehouseLabel(line({ warehouse_id: null }), warehouses)).toBe('未分仓')
  })
})

describe('picking a product', () => {
  it('a second pick of the same product raises its quantity and says so', () => {
    const form = formWith()
    expect(addProductLine(form, product())).toEqual({ kind: 'added', toast: '已添加' })
    // Each product() call makes a new object, so the match has to be by product id; comparing
    // references would add a second line.
    expect(addProductLine(form, product())).toEqual({ kind: 'more', toast: '冰箱 数量+1' })
    expect(form.lines).toHaveLength(1)
    expect(form.lines[0]!.quantity).toBe(2)
  })

  it('a second pick changes nothing but the quantity, a subsidy switched on included', () => {
    const form = formWith({ subsidyEnabled: true })
    addProductLine(form, product({ subsidy_eligible: true, subsidy_rate: 0.15 }))
    // 120 is 800 × 0.15 for one piece. After the second pick it must still read 120, not 240,
    // because a repeated pick does not recompute the subsidy.
    Object.assign(form.lines[0]!, { price: '800', subsidy_applied: true, subsidy_amount: '120' })
    // The copy is essential: addProductLine changes the line in place, so a plain reference would
    // change with it and the comparison would hold whatever else was altered.
    const before = structuredClone(form.lines[0]!)
    addProductLine(form, product({ subsidy_eligible: true, subsidy_rate: 0.15 }))
    expect(form.lines[0]).toEqual({ ...before, quantity: 2 })
  })

  it('a repeated pick stops at 999 pieces', () => {
    const form = formWith()
    addProductLine(form, product())
    // The limit is tested before the increment, so 998 would still rise to 999, while 999 is
    // reported as full and left alone.
    form.lines[0]!.quantity = 999
    const outcome = addProductLine(form, product())
    expect(outcome.kind).toBe('full')
    expect(form.lines[0]!.quantity).toBe(999)
  })
})

describe('the warehouse sheet', () => {
  // Store 5 is defective by its type, store 6 only by the 残机 in its name although its type is
  // 'main'. Both hold stock, so their absence from the lists below comes from the defective filter
  // and not from the quantity.
  const stores = [
    store(1, 4, 'main', '中心仓'),
    store(2, 0, 'main', '城北仓'),
    store(3, 0, 'sample', '样机仓'),
    store(4, 2, 'sample', '门店样机'),
    store(5, 6, 'defective', '退货仓'),
    store(6, 3, 'main', '残机仓'),
  ]
  const ids = (list: ProductStoreStock[]) => list.map((s) => s.id)

  it('without negative stock lists only stocked warehouses and the current one', () => {
    // Store 2 is empty and stays only because the line currently ships from it; in the next check
    // the line is on store 1 and 2 drops out.
    expect(ids(warehouseCandidates(line({ warehouse_id: 2 }, { stores }), false))).toEqual([1, 2, 4])
    expect(ids(warehouseCandidates(line({ warehouse_id: 1 }, { stores }), false))).toEqual([1, 4])
  })

  it('with negative stock adds empty ordinary warehouses but no empty sample and never a defective one', () => {
    // Empty store 2 is now offered without being the current one, while the empty sample store 3
    // would need to be current to stay.
    const offered = warehouseCandidates(line({ warehouse_id: 1, stock: 4 }, { stores }), true)
    expect(ids(offered)).toEqual([1, 2, 4])
    expect(offered.map(warehouseOptionText)).toEqual([
      '中心仓 (库存: 4)',
      '城北仓 (无库存)',
      '门店样机 (库存: 2)',
    ])
  })

  it('a short line of a bound product offers only its bound warehouses', () => {
    const bound = { stores, has_bound_policy: true, bound_warehouse_ids: [2, 4] }
    // 5 pieces against a stock of 4 makes the line short, so the candidates 1, 2, 4 are cut to the
    // bound 2 and 4. The current warehouse gets no exception at this step.
    expect(ids(warehouseCandidates(line({ warehouse_id: 1, stock: 4, quantity: 5 }, bound), true))).toEqual([
      2, 4,
    ])
    // Not short: every candidate stays.
    expect(ids(warehouseCandidates(line({ warehouse_id: 1, stock: 4, quantity: 2 }, bound), true))).toEqual([
      1, 2, 4,
    ])
  })
})

describe('the subsidy of a line', () => {
  const subsidised = (price: string, quantity: number, rate: number, cap: number | null) =>
    line({ price, quantity, subsidy_rate: rate, subsidy_cap: cap, subsidy_applied: true })

  // The cap is per piece: 800 × 2 × 0.15 is 240, but a cap of 100 allows 100 × 2 = 200. Rounding
  // happens once, on the whole line: 33.33 × 3 × 0.13 = 12.9987 becomes 13, and 0.125 rounds up to
  // 0.13. An unreadable price counts as 0.
  it.each([
    ['800', 2, 0.15, null, '240'],
    ['800', 2, 0.15, 100, '200'],
    ['33.33', 3, 0.13, null, '13'],
    ['1.25', 1, 0.1, null, '0.13'],
    ['0.1', 3, 0.2, null, '0.06'],
    ['abc', 2, 0.15, null, '0'],
  ])('price %s × %i at rate %s, cap %s: %s', (price, quantity, rate, cap, amount) => {
    const l = subsidised(price, quantity, rate, cap)
    computeLineSubsidy(l, true)
    expect(l.subsidy_amount).toBe(amount)
  })

  it('is 0 when the company takes no part or the line is not switched on', () => {
    // Both switches have to be on. With either one off the amount is overwritten with '0', so an
    // earlier subsidy cannot linger in the totals.
    const l = subsidised('800', 2, 0.15, null)
    computeLineSubsidy(l, false)
    expect(l.subsidy_amount).toBe('0')
    l.subsidy_applied = false
    computeLineSubsidy(l, true)
    expect(l.subsidy_amount).toBe('0')
  })

  it('totals add in decimal and the payable never goes below 0', () => {
    // 0.1 × 3 + 0.2 is exactly 0.5. totals adds the stored subsidy_amount as it stands, without
    // looking at subsidy_applied, so computeLineSubsidy has to run before it whenever a price or
    // quantity changes.
    const lines = [line({ price: '0.1', quantity: 3 }), line({ price: '0.2', subsidy_amount: '0.5' })]
    const sums = totals(lines)
    expect([sums.total.toFixed(2), sums.subsidy.toFixed(2), sums.payable.toFixed(2)]).toEqual([
      '0.50',
      '0.50',
      '0.00',
    ])
  })
})

describe('automatic self-pickup', () => {
  // The id is derived from the category so that different categories are different products (50
  // and 20). With a shared id the second pick would only raise the quantity and skip the delivery
  // rule.
  const exempt = (categoryId: number) => product({ id: categoryId * 10, category_id: categoryId })

  it('turns to self-pickup for exempt categories only and back to delivery for any other', () => {
    const form = formWith({ exemptCategoryIds: [5] })
    addProductLine(form, exempt(5))
    // The option is an index into DELIVERY_TYPES: 0 is delivery, 1 self-pickup, 2 hold.
    expect(form.deliveryOption).toBe(1)
    addProductLine(form, exempt(2))
    expect(form.deliveryOption).toBe(0)
    form.lines.pop()
    // Removing a line does not trigger the rule by itself; whoever removes one has to call this
    // afterwards.
    applyAutoSelfPickup(form)
    expect(form.deliveryOption).toBe(1)
  })

  it('changes nothing after the seller chose, without lines or without exempt categories', () => {
    // With autoDelivery false the rule returns early, so option 2 survives even though the only
    // line is exempt and would otherwise give 1.
    const chosen = formWith({ exemptCategoryIds: [5], autoDelivery: false, deliveryOption: 2 })
    addProductLine(chosen, exempt(5))
    expect(chosen.deliveryOption).toBe(2)
    const noList = formWith({ exemptCategoryIds: [] })
    addProductLine(noList, exempt(5))
    expect(noList.deliveryOption).toBe(0)
  })
})

describe('the back guard', () => {
  // Lines alone make the guard hold; either leaving or submitted is enough to release it.
  it.each([
    [{ lines: [line()], leaving: false, submitted: false }, true],
    [{ lines: [], leaving: false, submitted: false }, false],
    [{ lines: [line()], leaving: true, submitted: false }, false],
    [{ lines: [line()], leaving: false, submitted: true }, false],
  ])('%# holds: %s', (state, held) => {
    expect(holdsBack(state)).toBe(held)
  })
})

describe('the checks of the submit button', () => {
  // The form has no store of its own, so the user's store passed to findProblem alone decides the
  // store check. It is a function because each case alters the form it receives.
  const ok = () =>
    formWith({ storeId: null, lines: [line({ product: product({ name: '冰箱' }) })], phone: '13800001111' })
  // Each case gives a title, the change that breaks a valid form, the user's store id, and the
  // expected text, where null means the form may be submitted.
  const cases: [string, (f: OrderForm) => void, number | null, string | null][] = [
    ['no lines', (f) => (f.lines = []), 1, '请添加商品'],
    ['no customer, phone or name', (f) => (f.phone = '  '), 1, '请选择或输入客户信息'],
    ['no store', () => undefined, null, '请选择销售门店'],
    ['a second digit of 2', (f) => (f.phone = '12800001111'), 1, '客户手机号格式不正确，请填写 11 位手机号'],
    ['a fixed-line number', (f) => (f.phone = '05718888666'), 1, '客户手机号格式不正确，请填写 11 位手机号'],
    ['an empty price', (f) => (f.lines[0]!.price = ''), 1, '请填写第 1 行「冰箱」的单价'],
    ['a price that is no number', (f) => (f.lines[0]!.price = '12a'), 1, '请填写第 1 行「冰箱」的单价'],
    ['a negative price', (f) => (f.lines[0]!.price = '-5'), 1, '第 1 行「冰箱」的单价不能为负数'],
    ['a price in exponent form', (f) => (f.lines[0]!.price = '1e21'), 1, '请填写第 1 行「冰箱」的单价'],
    ['a tiny price in exponent form', (f) => (f.lines[0]!.price = '1e-7'), 1, '请填写第 1 行「冰箱」的单价'],
    ['a price in hex', (f) => (f.lines[0]!.price = '0x10'), 1, '请填写第 1 行「冰箱」的单价'],
    [
      'a price of three decimals',
      (f) => (f.lines[0]!.price = '19.999'),
      1,
      '第 1 行「冰箱」的单价最多保留两位小数',
    ],
    [
      'a price above any amount',
      (f) => (f.lines[0]!.price = '100000000'),
      1,
      '第 1 行「冰箱」的单价不能超过 99,999,999.99',
    ],
    ['a price in full-width digits', (f) => (f.lines[0]!.price = '１９．９９'), 1, null],
    ['no quantity', (f) => (f.lines[0]!.quantity = 0), 1, '第 1 行「冰箱」的数量无效'],
    [
      'trade-in without an item',
      (f) => Object.assign(f, { tradeInEnabled: true, tradeIn: true, tradeInItem: ' ' }),
      1,
      '开启收旧时请填写收旧物品名称',
    ],
    ['trade-in switched on where the company has none', (f) => Object.assign(f, { tradeIn: true }), 1, null],
    ['a name alone', (f) => Object.assign(f, { phone: '', name: '张三' }), 1, null],
    ['a phone typed with hyphens and brackets', (f) => (f.phone = '(138) 0000-1111'), 1, null],
    [
      'a linked customer with empty fields',
      (f) => Object.assign(f, { phone: '', customer: { id: 3, name: '', phone: '010-1' } }),
      1,
      null,
    ],
    ['a price of 0.00', (f) => (f.lines[0]!.price = '0.00'), 1, null],
  ]

  it.each(cases)('%s', (_, change, userStore, text) => {
    const form = ok()
    change(form)
    expect(findProblem(form, userStore)?.text ?? null).toBe(text)
  })

  it('runs in its order: the store comes before the phone, the first unpriced line is named', () => {
    const form = ok()
    // Two faults at once, a missing store and a bad phone, show which check runs first. Reordering
    // the checks in findProblem would change the message the seller sees.
    form.phone = '123'
    expect(findProblem(form, null)?.text).toBe('请选择销售门店')
    form.phone = ''
    form.name = '张三'
    form.lines = [
      line({ price: '1' }),
      line({ price: '', product: product({ name: '空调' }) }),
      line({ price: '' }),
    ]
    // Rows are counted from 1, so index 1 reads as 第 2 行. The third line has no price either, but
    // only the first such line is reported.
    expect(findProblem(form, 1)).toEqual({ text: '请填写第 2 行「空调」的单价', duration: 3000 })
  })
})

describe('the order request', () => {
  it('without a linked customer carries the typed name and the normalised phone', () => {
    const form = formWith({ name: '张三', phone: ' 138-0000 (1111) ', address: '中山路 1 号' })
    form.lines = [line({ price: '1200.50', quantity: 2, warehouse_id: null, subsidy_applied: true })]
    // Only the subsidy switch is sent, not the amount. The empty trade-in item becomes null, while
    // the empty delivery date stays '' because the type is delivery.
    expect(buildOrderRequest(form, 1)).toEqual({
      store_id: 1,
      customer_id: null,
      customer_name: '张三',
      customer_phone: '13800001111',
      shipping_name: '张三',
      shipping_phone: '13800001111',
      shipping_address: '中山路 1 号',
      delivery_type: 'delivery',
      delivery_date: '',
      has_elevator: true,
      floor: 1,
      is_urgent: false,
      delivery_remark: '',
      is_trade_in: false,
      trade_in_item: null,
      remark: '',
      items: [{ product_id: 1, warehouse_id: null, quantity: 2, price: 1200.5, subsidy_applied: true }],
    })
  })

  it('with a linked customer sends its id only, and its phone only when it is 7 to 20 digits', () => {
    const form = formWith({
      storeId: null,
      customer: { id: 9, name: '李四', phone: '010-1' },
      name: '李四',
      phone: '010-1',
    })
    form.lines = [line()]
    const request = buildOrderRequest(form, null)
    // 010-1 shrinks to the four digits 0101, below the minimum of 7, so it goes as null instead of
    // blocking the order; findProblem skips the mobile check for linked customers.
    expect(request).toMatchObject({ customer_id: 9, shipping_phone: null })
    expect(request).not.toHaveProperty('customer_name')
    expect(request).not.toHaveProperty('customer_phone')
    expect(request).not.toHaveProperty('store_id')
    form.phone = '0571-8888 6666'
    expect(buildOrderRequest(form, null).shipping_phone).toBe('057188886666')
  })

  it('a name alone sends neither customer phone nor shipping phone', () => {
    const request = buildOrderRequest(formWith({ name: '王五', lines: [line()] }), 1)
    // The two phones differ when empty: customer_phone is left off the request, whereas
    // shipping_phone is present as null.
    expect(request.customer_phone).toBeUndefined()
    expect(request.shipping_phone).toBeNull()
  })

  // The floor counts only for delivery without an elevator; every other combination sends elevator
  // true or floor 1. An unreadable floor falls back to 1.
  it.each([
    ['self-pickup, whatever the hidden fields hold', { deliveryOption: 1 }, null, true, 1],
    ['hold', { deliveryOption: 2 }, null, true, 1],
    [
      'delivery with elevator and a floor typed',
      { deliveryOption: 0, hasElevator: true },
      '2027-01-05',
      true,
      1,
    ],
    ['delivery by stairs', { deliveryOption: 0 }, '2027-01-05', false, 6],
    ['stairs with an unreadable floor', { deliveryOption: 0, floor: 'x' }, '2027-01-05', false, 1],
    ['stairs with a floor in exponent form', { deliveryOption: 0, floor: '1e21' }, '2027-01-05', false, 1],
    [
      'stairs with a floor in full-width digits',
      { deliveryOption: 0, floor: '１２' },
      '2027-01-05',
      false,
      12,
    ],
  ])('%s', (_, fields, date, elevator, floor) => {
    // The delivery fields hold a date, stairs and floor 6 whichever option is shown.
    const hidden = { deliveryDate: '2027-01-05', hasElevator: false, floor: '6' }
    // The order of the spreads matters: the case's fields come last so that they can replace the
    // hidden defaults.
    const request = buildOrderRequest(formWith({ name: '王五', lines: [line()], ...hidden, ...fields }), 1)
    expect([request.delivery_date, request.has_elevator, request.floor]).toEqual([date, elevator, floor])
  })

  it('a price goes as the figure the line shows', () => {
    const form = formWith({ name: '王五', lines: [line({ price: '１９．９０', quantity: 3 })] })
    // The request and lineAmount both read the price through linePrice, so what is shown and what
    // is sent agree: 19.9 × 3 = 59.70.
    expect(buildOrderRequest(form, 1).items[0]).toMatchObject({ quantity: 3, price: 19.9 })
    expect(lineAmount(form.lines[0]!).toFixed(2)).toBe('59.70')
  })

  it('a quantity that reads as nothing goes as 1 and an unreadable price as 0', () => {
    // findProblem rejects both of these values, but buildOrderRequest does not check for itself
    // and substitutes these fallbacks, so the check has to run first.
    const form = formWith({ name: '王五', lines: [line({ quantity: Number.NaN, price: 'x' })] })
    expect(buildOrderRequest(form, 1).items[0]).toMatchObject({ quantity: 1, price: 0 })
  })
})

describe('the reply of a save', () => {
  // A success without a usable id gets its own message, asking the seller to confirm whether the
  // order exists, since it may have been created. The approval flag is read from the message text
  // containing 审批, so rewording that message would change the flag.
  it.each([
    [{ success: true, data: { id: 5 } }, false, { ok: true, message: '开单成功', approval: false }],
    [{ success: true, data: { id: 5 } }, true, { ok: true, message: '订单已更新', approval: false }],
    [
      { success: true, message: '已提交，需上级审批', data: { id: 5 } },
      false,
      { ok: true, message: '已提交，需上级审批', approval: true },
    ],
    [{ success: true, data: {} }, false, { ok: false, message: '订单提交响应异常，请确认订单是否创建成功' }],
    [
      { success: true, data: { id: '' } },
      false,
      { ok: false, message: '订单提交响应异常，请确认订单是否创建成功' },
    ],
    [
      { success: true, data: [{ id: 5 }] },
      false,
      { ok: false, message: '订单提交响应异常，请确认订单是否创建成功' },
    ],
    [{ success: '1', data: { id: 5 } }, false, { ok: false, message: '开单失败' }],
    [{ success: false, message: '库存不足' }, false, { ok: false, message: '库存不足' }],
    [{}, false, { ok: false, message: '开单失败' }],
    ['<html>', false, { ok: false, message: '开单失败' }],
  ])('%j (edit %s)', (reply, editing, outcome) => {
    // The raw reply goes through readOrderSaved first, so the odd shapes above, such as an array,
    // a string or success as '1', test both steps together.
    expect(readSaveReply(readOrderSaved(reply), editing)).toEqual(outcome)
  })
})

describe('the notes of a line', () => {
  it('the minimum-price note shows once the field was left, in a tone by who may see the minimum', () => {
    const low = line({ price: '900' })
    expect(minimumPriceNote(low, false, true)).toBeNull()
    expect(minimumPriceNote(low, true, true)).toEqual({
      text: '⚠️ 售价（900）低于最低限价 ¥1000，可强行提交，但需上级审批通过后方可执行发货。',
      tone: 'danger',
    })
    // Without the right to see the minimum, the tone is milder and the text leaves the figure out.
    expect(minimumPriceNote(low, true, false)?.tone).toBe('caution')
    expect(minimumPriceNote(line({ price: '1000' }), true, true)).toBeNull()
    // linePrice gives 0 for an unreadable price, which would look lower than 1000; the note stays
    // away because readability is checked before the comparison. The line above shows that a price
    // equal to the minimum is acceptable.
    expect(minimumPriceNote(line({ price: '1e21' }), true, true)).toBeNull()
  })

  it('lists the short lines for the negative-sale question', () => {
    // The first line lacks one piece (2 against 3) and is listed; the second has 5 for 3 and is
    // left out. An empty result means there is nothing to ask.
    expect(shortLineRows([line({ stock: 2, quantity: 3 }), line({ stock: 5, quantity: 3 })])).toEqual([
      '冰箱（库存 2 件，需 3 件）',
    ])
  })
})
