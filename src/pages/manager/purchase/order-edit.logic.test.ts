/*
 * Exercises the order editor's rules as plain functions, from the mode and the permissions through
 * the lines to the saved body. Two small builders supply products and lines, and each case
 * overrides just the fields it is about. Reward clauses are built with the functions of the
 * neighbouring module, because removing a line has to update them too. Nothing is mounted or sent,
 * so a failure here points at a rule and not at the page.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/products'
import type { FundAccount } from '@/api/finance'
import {
  addProduct,
  editMode,
  emptyOrderForm,
  estimatedTotal,
  lineOf,
  lineTotal,
  mayCancel,
  mayEdit,
  modeTitle,
  orderBody,
  orderProblem,
  prefillLines,
  rebateAccountsOf,
  removeLine,
  scanMatch,
  type Line,
} from './order-edit.logic'
import { newClause, withClauseProduct, withGiftMode, withRewardType } from './order-rewards.logic'

/**
 * Overrides are spread last and win. The default id is 1, so two lines built without a product_id
 * belong to the same product.
 */
const product = (over: Partial<Product> = {}): Product => ({ id: 1, name: '空调', ...over })
/**
 * Built through lineOf, so a bare line has quantity 1 and, as the product has no cost price, an
 * empty unit price.
 */
const line = (over: Partial<Line> = {}): Line => ({ ...lineOf(product()), ...over })

describe('the mode', () => {
  // Without an id the mode word is ignored, even 'edit'. With one, a word other than 'edit' falls
  // back to viewing.
  it.each([
    [false, '', 'create', '新建采购单'],
    [false, 'edit', 'create', '新建采购单'],
    [true, 'edit', 'edit', '编辑采购单'],
    [true, '', 'view', '查看采购单'],
    [true, 'detail', 'view', '查看采购单'],
  ] as const)('an id %s with mode "%s" is %s', (hasId, mode, result, title) => {
    expect(editMode(hasId, mode)).toBe(result)
    expect(modeTitle(result)).toBe(title)
  })

  // The undefined entries reach mayEdit as null, which leaves the decision to status and payment.
  // The last two rows give a boolean that overrules the status in both directions: pending becomes
  // editable, draft does not.
  it.each([
    ['draft', false, undefined, true],
    ['pending', false, undefined, false],
    ['approved', false, undefined, true],
    ['approved', true, undefined, false],
    ['audited', true, undefined, false],
    ['pending', false, true, true],
    ['draft', false, false, false],
  ])('status %s, paid %s, can_edit %s: may edit %s', (status, is_paid, can_edit, may) => {
    expect(mayEdit({ status, is_paid, can_edit: can_edit ?? null })).toBe(may)
  })

  // 'completed' appears twice to show that a true from the service beats a status that would
  // refuse by itself.
  it.each([
    ['pending', null, true],
    ['completed', null, false],
    ['completed', true, true],
    ['draft', false, false],
  ])('status %s, can_cancel %s: may cancel %s', (status, can_cancel, may) => {
    expect(mayCancel({ status, can_cancel })).toBe(may)
  })
})

describe('the lines', () => {
  it('computes the line totals and the estimate in decimal', () => {
    const lines = [
      line({ unit_price: '12.50', quantity: '3' }),
      line({ product_id: 2, unit_price: '0.10', quantity: 3 }),
    ]
    // 12.50 × 3 is 37.50 and 0.10 × 3 is exactly 0.30, where binary floating point would give
    // 0.30000000000000004.
    expect(lines.map(lineTotal)).toEqual(['37.50', '0.30'])
    expect(estimatedTotal(lines)).toBe('37.80')
    // The text '1.005' stays exact in decimal and rounds half up to 1.01; as a binary number it
    // lies just below the half and could round down.
    expect(lineTotal({ unit_price: '1.005', quantity: '1' })).toBe('1.01')
    expect(lineTotal({ unit_price: 'abc', quantity: '2' })).toBe('0.00')
  })

  it('prefills from pending purchase with its fallbacks, a name with "%" intact', () => {
    // The second entry holds zeros and gaps: its quantity 0 becomes 1, its price 0 becomes empty,
    // and the missing unit becomes '件'.
    const raw = JSON.stringify([
      {
        product_id: 3,
        product_name: '50%省电 空调',
        product_code: 'P3',
        product_unit: '台',
        qty: 4,
        min_qty: 2,
        unit_price: 899,
        price: 0,
        min_price: 1299,
      },
      { product_id: 4, product_name: '冰箱', qty: 0, unit_price: 0 },
    ])
    expect(prefillLines(raw)).toEqual([
      {
        product_id: 3,
        product_name: '50%省电 空调',
        sku: 'P3',
        unit: '台',
        quantity: 4,
        min_qty: 2,
        unit_price: '899',
        total_price: '',
        price: '',
        min_sales_price: '1299',
        remark: '',
      },
      {
        product_id: 4,
        product_name: '冰箱',
        sku: '',
        unit: '件',
        quantity: 1,
        min_qty: 0,
        unit_price: '',
        total_price: '',
        price: '',
        min_sales_price: '',
        remark: '',
      },
    ])
    // The first text fails to parse and the second parses to an object; both must give null, so
    // that a caller can tell them from an empty list.
    expect(prefillLines('%E5%')).toBeNull()
    expect(prefillLines('{"a":1}')).toBeNull()
  })

  it('adds a product with its fallbacks and its lowest price, and refuses it twice', () => {
    // A cost of 0 is a given price and stays 0, whereas a null price becomes empty. With no sku,
    // the barcode takes its place.
    const p = product({
      id: 9,
      name: '电视',
      barcode: '690',
      cost_price: 0,
      price: null,
      min_price: 1999,
      lowest_purchase_price: 850,
    })
    const first = addProduct([], p)
    expect(first.lines[0]).toMatchObject({
      sku: '690',
      unit: '件',
      quantity: 1,
      unit_price: 0,
      price: '',
      min_sales_price: 1999,
      lowest_purchase_price: 850,
    })
    expect(first.toast).toBe('已添加')
    // A lowest price of 0 counts as none, unlike a cost price of 0.
    expect(lineOf(product({ lowest_purchase_price: 0 })).lowest_purchase_price).toBeUndefined()
    const again = addProduct(first.lines, p)
    expect([again.lines.length, again.added, again.toast]).toEqual([1, false, '已在清单中，请直接修改数量'])
  })

  // In the first case 'SKU01' only shares a beginning with the code, while products 2 and 3 both
  // equal it once trimmed; the earlier one, 2, is taken. 'Y' matches nothing exactly, but a single
  // result is still accepted.
  it.each([
    [
      'an exact sku among several',
      [
        product({ id: 1, sku: 'SKU01' }),
        product({ id: 2, sku: ' SKU012 ' }),
        product({ id: 3, sku: 'SKU012 ' }),
      ],
      'SKU012',
      { kind: 'add', id: 2 },
    ],
    [
      'an exact 69 code',
      [product({ id: 5, barcode_69: '6901' }), product({ id: 6 })],
      '6901',
      { kind: 'add', id: 5 },
    ],
    ['one inexact result', [product({ id: 7, sku: 'X' })], 'Y', { kind: 'add', id: 7 }],
    ['several inexact', [product({ id: 1 }), product({ id: 2 })], 'Z', { kind: 'pick' }],
    ['none', [], 'Z', { kind: 'none' }],
  ])('a scan finds %s', (_, products, code, expected) => {
    // Reduces a found product to its id, so the table need not repeat whole products.
    const match = scanMatch(products, code)
    expect(match.kind === 'add' ? { kind: 'add', id: match.product.id } : match).toEqual(expected)
  })

  it('removes a line and takes its product from its clauses, a same-model gift losing its name', () => {
    const gift = withClauseProduct(withRewardType(newClause(), 'gift'), 1, '空调')
    const other = withClauseProduct(newClause(), 2, '冰箱')
    // Index 0 is the line of product 1. The line goes by position, but clauses are matched by
    // product id, so the clause on product 2 must come through unchanged.
    const result = removeLine([line(), line({ product_id: 2 })], [gift, other], 0)
    expect(result.lines.map((l) => l.product_id)).toEqual([2])
    expect(result.clauses[0]).toMatchObject({ product_id: null, product_name: '', gift_product_name: '' })
    expect(result.clauses[1]).toEqual(other)
  })
})

describe('saving', () => {
  // Passes the supplier and warehouse checks but is unpaid, with the rebate switch off.
  const full = { ...emptyOrderForm(), supplier_id: 1, warehouse_id: 3 }
  const rebates = [{ id: 4, label: '北辰返利账户（可用 ¥12000.00）' }]
  // Each row supplies what the one before it lacked, so the next check becomes the first to fail.
  // Reordering the checks in orderProblem would break these rows.
  it.each([
    [{}, [], [], '请选择供应商'],
    [{ supplier_id: 1 }, [], [], '请选择仓库'],
    [full, [], [], '请添加采购商品'],
    [{ ...full, is_paid: true }, [line()], [], '请选择支付账户'],
    [{ ...full, is_paid: true, fund_account_id: 1, use_rebate: true }, [line()], [], '请填写返利使用金额'],
    [
      { ...full, is_paid: true, fund_account_id: 1, use_rebate: true, rebate_amount: '10' },
      [line()],
      [],
      '当前供应商暂无返利账户',
    ],
    [
      { ...full, is_paid: true, fund_account_id: 1, use_rebate: true, rebate_amount: '10' },
      [line()],
      rebates,
      '请选择返利账户',
    ],
    [
      {
        ...full,
        is_paid: true,
        fund_account_id: 1,
        use_rebate: true,
        rebate_amount: '10',
        rebate_account_id: 4,
      },
      [line()],
      rebates,
      null,
    ],
  ])('checks %o in order', (over, lines, choices, problem) => {
    expect(orderProblem({ ...emptyOrderForm(), ...over }, lines, choices)).toBe(problem)
  })

  it('sends the lines with their totals, no floor when empty or 0, a retail price of 0, and no clauses as []', () => {
    const body = orderBody(
      full,
      [
        line({ unit_price: '12.5', quantity: '3', min_sales_price: '', price: '' }),
        line({ product_id: 2, min_sales_price: 0 }),
      ],
      [],
      'draft',
    )
    const items = body.items as Record<string, unknown>[]
    // The total is worked out again from 12.5 × 3, while quantity and unit price go out as the
    // text that was typed.
    expect(items[0]).toMatchObject({ total_price: '37.50', price: 0, quantity: '3', unit_price: '12.5' })
    // Testing with "in" demands that the key be absent; a key present with the value undefined
    // would fail.
    expect('min_sales_price' in items[0]!).toBe(false)
    expect('min_sales_price' in items[1]!).toBe(false)
    expect(body).toMatchObject({ target_status: 'draft', rewards: [], use_rebate: false, rebate_amount: 0 })
    expect('rebate_account_id' in body).toBe(false)
    expect('fund_account_id' in body).toBe(false)
  })

  // orderProblem skips the rebate checks for an unpaid order, yet the body still follows the
  // switch. The typed '300.5' is sent as a number.
  it('sends the rebate by its switch, also while unpaid', () => {
    const body = orderBody(
      { ...full, fund_account_id: 1, use_rebate: true, rebate_account_id: 4, rebate_amount: '300.5' },
      [line()],
      [],
      'pending',
    )
    expect(body).toMatchObject({
      is_paid: false,
      fund_account_id: 1,
      use_rebate: true,
      rebate_account_id: 4,
      rebate_amount: 300.5,
    })
  })

  it('offers the active rebate accounts of the supplier with their balance', () => {
    // Account 6 has the right supplier but is inactive, and account 5 belongs to supplier 2 and
    // has no balance field.
    const accounts = [
      {
        id: 4,
        name: '北辰返利账户',
        type: 'rebate',
        status: 'active',
        supplier_id: 1,
        balance: 12000,
        is_default: false,
        channels: [],
      },
      {
        id: 6,
        name: '旧返利',
        type: 'rebate',
        status: 'inactive',
        supplier_id: 1,
        balance: 1,
        is_default: false,
        channels: [],
      },
      {
        id: 5,
        name: '华岳返利账户',
        type: 'rebate',
        status: 'active',
        supplier_id: 2,
        is_default: false,
        channels: [],
      },
    ] as FundAccount[]
    // The label shows the balance without thousands separators; a missing balance reads as 0.00.
    expect(rebateAccountsOf(accounts, 1)).toEqual([{ id: 4, label: '北辰返利账户（可用 ¥12000.00）' }])
    expect(rebateAccountsOf(accounts, 2)[0]!.label).toBe('华岳返利账户（可用 ¥0.00）')
  })
})

describe('reward clauses', () => {
  it('starts a clause as a rebate settled to the supplier, and the type switches clear what they must', () => {
    const clause = newClause()
    expect(clause).toMatchObject({
      reward_type: 'rebate',
      settlement_type: 'supplier_credit',
      gift_mode: 'same_model',
    })
    // Turning to a gift must drop the settlement and the typed amount per unit; turning back
    // restores the default settlement but not the amount.
    const gift = withRewardType({ ...clause, rebate_per_unit: '20' }, 'gift')
    expect(gift).toMatchObject({ settlement_type: '', rebate_per_unit: '' })
    expect(withRewardType(gift, 'rebate').settlement_type).toBe('supplier_credit')
    expect(
      withRewardType({ ...newClause(), reward_type: 'other', reward_description: '展架' }, 'rebate')
        .reward_description,
    ).toBe('')
    // A same-model gift needs no separate product, so the one chosen earlier must not linger.
    const chosen = withGiftMode({ ...gift, gift_product_id: 9, gift_product_name: '冰箱' }, 'same_model')
    expect(chosen.gift_product_id).toBeNull()
  })
})
