/*
 * Checks three pure steps in the life of a reward clause: a form clause becoming a request body, a
 * reward read from the server becoming a form clause, and the wording of a gift's cost. Form
 * clauses start from `newClause()` and pass through `withRewardType` and `withGiftMode`, so the
 * expected bodies also depend on what those helpers reset.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseRewardRead } from '@/api/purchases'
import {
  clauseBody,
  clauseFromRead,
  giftCostText,
  newClause,
  withGiftMode,
  withRewardType,
} from './order-rewards.logic'

/**
 * Leaves out the reward type, settlement type and gift mode, so `read({})` exercises the defaults
 * that `clauseFromRead` picks by itself.
 */
const read = (over: Partial<PurchaseRewardRead>): PurchaseRewardRead => ({
  product_id: null,
  product: null,
  trigger_qty: null,
  trigger_amount: null,
  rebate_per_unit: null,
  rebate_total: null,
  gift_quantity: null,
  gift_product_id: null,
  giftProduct: null,
  reward_description: '',
  remark: '',
  ...over,
})

describe('a clause sent with the order', () => {
  // An empty trigger and the number 0 both count as not set and go out as null, while a "0" typed
  // by the user is a real value and goes out as 0.
  it.each([
    ['an empty trigger', { trigger_qty: '' }, { trigger_qty: null }],
    ['the number 0', { trigger_qty: 0 }, { trigger_qty: null }],
    ['a typed "0"', { trigger_qty: '0' }, { trigger_qty: 0 }],
    [
      'a rebate of "20"',
      { rebate_per_unit: '20' },
      { rebate_per_unit: 20, settlement_type: 'supplier_credit' },
    ],
    ['a rebate without settlement', { settlement_type: '' }, { settlement_type: 'supplier_credit' }],
  ])('a rebate clause with %s', (_, over, expected) => {
    expect(clauseBody({ ...newClause(), ...over })).toMatchObject(expected)
  })

  it('sends a same-model gift without a gift product and an empty quantity as 0', () => {
    const gift = withGiftMode({ ...withRewardType(newClause(), 'gift'), gift_product_id: 8 }, 'same_model')
    // The id 8 is put back after `withGiftMode` cleared it, which shows that `clauseBody` itself
    // drops the id of a same-model gift. The exact comparison also proves that no rebate amounts
    // or description are sent.
    expect(clauseBody({ ...gift, gift_product_id: 8 })).toEqual({
      reward_type: 'gift',
      product_id: null,
      trigger_qty: null,
      trigger_amount: null,
      settlement_type: null,
      remark: '',
      gift_mode: 'same_model',
      gift_quantity: 0,
      gift_product_id: null,
    })
    // A typed quantity of "2" has to leave as the number 2.
    const other = withGiftMode({ ...gift, gift_product_id: 8, gift_quantity: '2' }, 'different_model')
    expect(clauseBody(other)).toMatchObject({
      gift_mode: 'different_model',
      gift_product_id: 8,
      gift_quantity: 2,
    })
  })

  it('sends another reward with its description as typed', () => {
    expect(
      clauseBody({ ...withRewardType(newClause(), 'other'), reward_description: ' 展架 ' }),
    ).toMatchObject({
      reward_type: 'other',
      reward_description: ' 展架 ',
      settlement_type: null,
    })
  })
})

describe('a clause read with an order', () => {
  it('opens a gift clause with a gift product and no mode as different-model, its cost from the gift', () => {
    // With no `cost_price`, the gift's `price` of 2999 becomes the cost.
    const clause = clauseFromRead(
      read({
        reward_type: 'gift',
        gift_product_id: 6,
        giftProduct: { name: '冰箱', cost_price: null, price: 2999 },
      }),
    )
    expect(clause).toMatchObject({
      gift_mode: 'different_model',
      gift_product_name: '冰箱',
      gift_product_cost: 2999,
    })
  })

  it('reads a clause without a type as a rebate settled to the supplier', () => {
    expect(clauseFromRead(read({}))).toMatchObject({
      reward_type: 'rebate',
      settlement_type: 'supplier_credit',
      gift_mode: 'same_model',
    })
  })
})

describe('the gift cost text', () => {
  // An undefined price leaves out the bracket, but an empty one still prints ¥0.00, so the two
  // must stay distinct.
  it.each([
    [{ gift_mode: 'same_model' }, 899, '同型号赠机将按本单采购价入库（¥899.00）'],
    [{ gift_mode: 'same_model' }, undefined, '同型号赠机将按本单采购价入库'],
    [{ gift_mode: 'same_model' }, '', '同型号赠机将按本单采购价入库（¥0.00）'],
    [
      { gift_mode: 'different_model', gift_product_cost: 1250.5 },
      undefined,
      '默认采购价：¥1250.50，正式兑现时可手动调整',
    ],
    [{ gift_mode: 'different_model' }, undefined, '默认采购价：-，正式兑现时可手动调整'],
  ])('%o at %s: %s', (over, price, text) => {
    expect(giftCostText({ ...newClause(), ...over }, price)).toBe(text)
  })
})
