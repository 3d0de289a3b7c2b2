/*
 * Pins down the rules of the return form: how a draft or a picked product becomes form lines, how
 * the reason chips change state, which accounts are offered, and how lines turn into amounts, a
 * problem text or a request body. Small builders give each case valid data and the case overrides
 * what it tests. Amounts typed by a user stay strings in the lines, so many expectations compare
 * strings such as '5' or '0.30', while the request body has numbers. Nothing is mounted and no
 * service is called.
 */
import { describe, expect, it } from 'vitest'
import type { FundAccount } from '@/api/finance'
import type { PurchaseReturnDraft, PurchaseReturnDraftLine } from '@/api/purchase-return-drafts'
import type { Product } from '@/api/products'
import {
  accountChoices,
  customMode,
  emptyReturnForm,
  handLine,
  lineSubtotal,
  openDraft,
  refundTotal,
  returnBody,
  returnProblem,
  tapReason,
  type ReturnChecks,
  type ReturnLine,
} from './return-edit.logic'

/**
 * The line names no source order of its own, so openDraft has to take both the id and the number
 * from the draft.
 */
const draftLine = (over: Partial<PurchaseReturnDraftLine> = {}): PurchaseReturnDraftLine => ({
  source_purchase_order_id: null,
  source_purchase_order_no: '',
  source_purchase_item_id: 11,
  product_id: 1,
  product_name: '美的空调',
  unit: '台',
  received_quantity: 5,
  quantity: 5,
  max_return_quantity: 5,
  price: 800,
  remark: '',
  ...over,
})

/**
 * Both names are empty, so the labels come from the choice lists unless a case sets them; the
 * reason is a sentence outside the fixed list, which opens the free text.
 */
const draft = (over: Partial<PurchaseReturnDraft> = {}): PurchaseReturnDraft => ({
  source_order_id: 706,
  source_order_no: 'CG20261201006',
  supplier_id: 3,
  supplier_name: '',
  store_id: 3,
  store_name: '',
  reason: '采购单 CG20261201006 退货',
  remark: '由采购订单 CG20261201006 带入，可提交前修改',
  items: [draftLine()],
  ...over,
})

const suppliers = [{ value: 3, label: '华南电器' }]
const warehouses = [{ value: 3, label: '青禾中心仓' }]

describe('reading a return draft', () => {
  it('takes the source order, the lines by the table and opens the free-text reason for the list’s reason', () => {
    const opened = openDraft(draft(), suppliers, warehouses)
    expect(opened).toMatchObject({ sourceId: 706, sourceNo: 'CG20261201006', customReason: true })
    // 5 received gives the string '5' as quantity and the maximum stays the number 5; the source
    // id 706 comes from the draft because the line has null.
    expect(opened.lines[0]).toMatchObject({
      source_purchase_order_id: 706,
      source_purchase_order_no: 'CG20261201006',
      quantity: '5',
      price: '800',
      max_return_quantity: 5,
    })
  })

  it('starts the settlement on account without an account, whatever the draft says', () => {
    const opened = openDraft(draft(), suppliers, warehouses)
    expect(opened.form).toMatchObject({ refund_way: 'on_account', fund_account_id: null })
  })

  // The draft's name wins, then the choice with the same id; id 9 is in neither list, so the label
  // is empty.
  it.each([
    ['the draft’s own names', { supplier_name: '北辰', store_name: '二号仓' }, '北辰', '二号仓'],
    ['the loaded choices', {}, '华南电器', '青禾中心仓'],
    ['nothing when neither has it', { supplier_id: 9, store_id: 9 }, '', ''],
  ])('labels the supplier and warehouse from %s', (_, over, supplier, warehouse) => {
    const opened = openDraft(draft(over), suppliers, warehouses)
    expect([opened.supplierLabel, opened.warehouseLabel]).toEqual([supplier, warehouse])
  })

  it('keeps a fixed reason on its chip, the free text shut', () => {
    expect(openDraft(draft({ reason: '质量问题' }), suppliers, warehouses).customReason).toBe(false)
  })

  it('drops lines without a product or with nothing to return, and falls back line by line', () => {
    const opened = openDraft(
      draft({
        items: [
          draftLine({ product_id: null }),
          draftLine({ product_id: 2, received_quantity: 0 }),
          draftLine({ product_id: 3, received_quantity: null, quantity: 2, max_return_quantity: null }),
          draftLine({ product_id: 4, received_quantity: null, quantity: null }),
          draftLine({ product_id: 5, product_name: '', unit: '', source_purchase_order_no: 'X1', price: 0 }),
        ],
      }),
      suppliers,
      warehouses,
    )
    // Product 3 has no received quantity and uses its quantity 2 for both the amount and the
    // maximum. Product 4 has neither number, counts as 0 and is dropped like product 2, which
    // received 0.
    expect(opened.lines.map((l) => [l.product_id, l.quantity, l.max_return_quantity])).toEqual([
      [3, '2', 2],
      [5, '5', 5],
    ])
    expect(opened.lines[1]).toMatchObject({
      product_name: '未知商品',
      unit: '件',
      source_purchase_order_no: 'X1',
    })
  })
})

const product = (over: Partial<Product> = {}): Product =>
  ({ id: 8, name: '格力冰箱', unit: '台', cost_price: 1200, ...over }) as Product

describe('a line added by hand', () => {
  // null and undefined differ: null gives a price of 0 though the product costs 1200, while
  // undefined falls back to that 1200.
  it.each([
    ['the last price', 950.5, '950.5'],
    ['0 for a last price of null', null, '0'],
    ['the cost price when the reply names no price', undefined, '1200'],
  ])('takes %s', (_, last, price) => {
    expect(handLine(product(), last)).toMatchObject({
      price,
      quantity: '1',
      received_quantity: 999999,
      max_return_quantity: 999999,
    })
  })

  it('takes 0 without a last price or a cost price, and "件" without a unit', () => {
    expect(handLine(product({ cost_price: null, unit: '' }), undefined)).toMatchObject({
      price: '0',
      unit: '件',
    })
  })
})

describe('the reason chips', () => {
  // Shared by the cases below as both start and expected end, since a second tap has to lead back
  // to exactly this state.
  const start = { reason: '', customSwitch: false }
  it('sets a fixed reason and clears it on a second tap', () => {
    const once = tapReason(start, '残机')
    expect(once).toEqual({ reason: '残机', customSwitch: false })
    expect(tapReason(once, '残机')).toEqual(start)
  })

  it('opens and then shuts the free text with "其他" tapped twice, the reason empty', () => {
    const once = tapReason({ reason: '残机', customSwitch: false }, '其他')
    expect(once).toEqual({ reason: '', customSwitch: true })
    expect(customMode(once)).toBe(true)
    const twice = tapReason(once, '其他')
    expect(twice).toEqual(start)
    expect(customMode(twice)).toBe(false)
  })

  it('keeps the free text on for a typed fixed reason, so both chips light', () => {
    // The typed text equals a fixed reason, so the text alone would shut the free text; the switch
    // is what keeps it open.
    const typed = { reason: '质量问题', customSwitch: true }
    expect(customMode(typed)).toBe(true)
  })
})

const account = (over: Partial<FundAccount>): FundAccount => ({
  id: 1,
  name: '招商银行',
  type: 'bank',
  status: 'active',
  is_default: false,
  channels: [],
  balance: 158000,
  ...over,
})

describe('the accounts money may come back to', () => {
  // Account 3 has an empty status, which counts as active, and a null balance, which reads as
  // 0.00. Accounts 4 and 5 are rebate accounts of different suppliers.
  const accounts = [
    account({ id: 1, balance: '1234.5' }),
    account({ id: 2, status: 'inactive' }),
    account({ id: 3, status: '', balance: null, name: '现金' }),
    account({ id: 4, type: 'rebate', supplier_id: 1, name: '北辰返利', balance: 12000 }),
    account({ id: 5, type: 'rebate', supplier_id: 2, name: '华南返利', balance: 0 }),
  ]
  it('offers active accounts and only the chosen supplier’s rebate account, labelled with the balance', () => {
    expect(accountChoices(accounts, 1)).toEqual([
      { value: 1, label: '招商银行 (余额 ¥1234.50)' },
      { value: 3, label: '现金 (余额 ¥0.00)' },
      { value: 4, label: '北辰返利 (返利账户) (余额 ¥12000.00)' },
    ])
  })

  it('offers every rebate account while no supplier is chosen', () => {
    expect(accountChoices(accounts, null).map((c) => c.value)).toEqual([1, 3, 4, 5])
  })
})

const line = (over: Partial<ReturnLine> = {}): ReturnLine => ({
  source_purchase_order_id: 706,
  source_purchase_order_no: 'CG1',
  source_purchase_item_id: 11,
  product_id: 1,
  product_name: '美的空调',
  unit: '台',
  received_quantity: 5,
  max_return_quantity: 5,
  quantity: '3',
  price: '0.1',
  remark: '',
  ...over,
})

describe('the amounts', () => {
  it('adds subtotals in decimal', () => {
    const lines = [
      line({ quantity: '3', price: '0.1' }),
      line({ quantity: '', price: '9' }),
      line({ price: '0.2' }),
    ]
    // An empty quantity counts as 0, so 0 × 9 gives 0.00; the third line keeps the builder's
    // quantity of 3, so 3 × 0.2 gives 0.60.
    expect(lines.map(lineSubtotal)).toEqual(['0.30', '0.00', '0.60'])
    expect(refundTotal(lines)).toBe('0.90')
  })
})

/**
 * Passes each check as it is, so a problem comes from the override. An override of form or lines
 * replaces the whole value, which is why the rows spread the form again.
 */
const ready = (over: Partial<ReturnChecks> = {}): ReturnChecks => ({
  baseError: '',
  suppliers: 2,
  warehouses: 1,
  form: { ...emptyReturnForm(), supplier_id: 1, store_id: 3, reason: '残机' },
  lines: [line()],
  custom: false,
  ...over,
})

describe('the submit checks, in their order', () => {
  const form = ready().form
  // Several rows break later checks as well, which pins the order: with no supplier and no
  // warehouse chosen, the supplier is asked for first. '1e0' is refused though it is 1 in
  // JavaScript, while full-width digits are read as 3 and 0.5.
  it.each<[string, Partial<ReturnChecks>, string | null]>([
    ['a failed base load first', { baseError: 'x', suppliers: 0, lines: [] }, '请先修复基础数据加载失败'],
    ['no suppliers', { suppliers: 0, warehouses: 0 }, '供应商基础数据不可用'],
    ['no warehouses', { warehouses: 0, form: { ...form, supplier_id: null } }, '仓库基础数据不可用'],
    ['no supplier', { form: { ...form, supplier_id: null, store_id: null } }, '请选择供应商'],
    ['no warehouse', { form: { ...form, store_id: null }, lines: [] }, '请选择出库仓库'],
    ['no lines', { lines: [], form: { ...form, reason: '' } }, '请至少保留一件商品'],
    ['no reason', { form: { ...form, reason: '  ' } }, '请选择退货原因'],
    ['no typed reason', { form: { ...form, reason: ' ' }, custom: true }, '请填写具体退货原因'],
    ['a quantity of 0', { lines: [line({ quantity: '0', price: '-1' })] }, '请检查退货数量和单价'],
    ['a price below 0', { lines: [line({ price: '-0.01', quantity: '99' })] }, '请检查退货数量和单价'],
    ['a price that is no number', { lines: [line({ price: '12元' })] }, '请检查退货数量和单价'],
    ['a quantity in exponent form', { lines: [line({ quantity: '1e0' })] }, '请检查退货数量和单价'],
    ['more than received', { lines: [line({ quantity: '5.5' })] }, '退货数量不能超过已收数量'],
    [
      'more than the received when no maximum',
      { lines: [line({ quantity: '6', max_return_quantity: null })] },
      '退货数量不能超过已收数量',
    ],
    ['nothing wrong', {}, null],
    ['full-width digits', { lines: [line({ quantity: '３', price: '０.５' })] }, null],
  ])('%s', (_, over, problem) => {
    expect(returnProblem(ready(over))).toBe(problem)
  })
})

describe('the body', () => {
  it('sends amounts as numbers, the price at two decimals, and the account only with cash', () => {
    // An account is set although the way is on account, so the body must turn the 4 into null;
    // with cash it goes through.
    const form = { ...ready().form, fund_account_id: 4, remark: '' }
    const lines = [
      line({ quantity: '2', price: '12.345' }),
      line({ product_id: 2, source_purchase_item_id: null }),
    ]
    // 12.345 rounds up to 12.35, and the strings '3' and '0.1' of the second line arrive as
    // numbers.
    expect(returnBody(form, 706, lines)).toEqual({
      supplier_id: 1,
      store_id: 3,
      source_purchase_order_id: 706,
      return_type: 'refund',
      refund_way: 'on_account',
      fund_account_id: null,
      reason: '残机',
      remark: '',
      items: [
        { product_id: 1, source_purchase_item_id: 11, quantity: 2, price: 12.35, remark: '' },
        { product_id: 2, source_purchase_item_id: null, quantity: 3, price: 0.1, remark: '' },
      ],
    })
    expect(returnBody({ ...form, refund_way: 'cash' }, null, lines).fund_account_id).toBe(4)
  })
})
