/*
 * Pins the wording of the read-only order view: the next-step hint, money, quantity and time
 * texts, the operation log, the cancel question and the drawn clauses. The functions are called
 * directly with small literals, so an expected text changes only when the wording or the rounding
 * does. Clauses are built on `newClause()` from the rewards logic, which ties these cases to its
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { newClause, type Clause } from './order-rewards.logic'
import {
  cancelMessage,
  clauseView,
  logRows,
  moneyText,
  movementAmount,
  nextStepHint,
  quantityText,
  signedMoneyText,
  timeText,
} from './order-view.logic'

/**
 * The hint depends only on whether the lists are empty, so one batch and one task with blank
 * contents are enough.
 */
const batch = { in_no: 'RK1', processed_at: '', created_at: '', processor_name: '', items: [] }
const task = { in_no: 'RK2', created_at: '', items: [] }

describe('the next step of an order', () => {
  // The second row has both a batch and a waiting task: the batch wins and the hint is to continue
  // receiving. A status outside the known ones, such as `on_hold`, gives no hint.
  it.each([
    ['approved', [], [task], '等待仓库确认入库'],
    ['audited', [batch], [task], '继续入库'],
    ['approved', [], [], '等待入库'],
    ['partial', [], [], '继续入库'],
    ['partial_received', [batch], [], ''],
    ['received', [batch], [], ''],
    ['draft', [], [], ''],
    ['', [], [], ''],
    ['on_hold', [], [], ''],
  ])('%s with %j batches and %j tasks: "%s"', (status, inbound_batches, pending_inbound_tasks, hint) => {
    expect(nextStepHint({ status, inbound_batches, pending_inbound_tasks })).toBe(hint)
  })
})

describe('the texts of the view', () => {
  // 1.005 must read 1.01. Native `toFixed(2)` would give 1.00, because the binary value lies just
  // below the half; decimal rounding avoids that.
  it.each([
    [12, '12.00'],
    ['899.5', '899.50'],
    [1.005, '1.01'],
    ['', '-'],
    [null, '-'],
    ['abc', '-'],
  ])('money %j reads "%s"', (v, text) => {
    expect(moneyText(v)).toBe(text)
  })

  it.each([
    [500, '¥500.00'],
    ['', '-'],
    [undefined, '-'],
    ['x', '-'],
  ])('signed money %j reads "%s"', (v, text) => {
    expect(signedMoneyText(v)).toBe(text)
  })

  // Quantities drop trailing zeros, so "4.10" reads 4.1, and a missing one reads 0 where money
  // would read "-".
  it.each([
    [3, '3'],
    [2.456, '2.46'],
    [2.5, '2.5'],
    ['4.10', '4.1'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('quantity %j reads "%s"', (v, text) => {
    expect(quantityText(v)).toBe(text)
  })

  // The text is cut, not converted: a time ending in "Z" keeps its hour of 09 whatever the
  // device's time zone.
  it.each([
    ['2026-03-05T09:07:33.000000Z', '2026-03-05 09:07'],
    ['2026-03-05 09:07:33', '2026-03-05 09:07'],
    ['2026-03-05', '2026-03-05'],
    ['', '-'],
  ])('time "%s" reads "%s"', (v, text) => {
    expect(timeText(v)).toBe(text)
  })

  it('signs a movement by its type', () => {
    // Only `income` earns a plus; an empty type counts as money going out.
    expect(movementAmount({ type: 'income', amount: 12 })).toBe('+¥12.00')
    expect(movementAmount({ type: 'expense', amount: 12 })).toBe('-¥12.00')
    expect(movementAmount({ type: '', amount: '12' })).toBe('-¥12.00')
  })

  it('leaves the creation out of the log and names other actions as they come', () => {
    const logs = [
      { action: 'created', created_at: '2026-03-05 09:07:00' },
      { action: 'approved', created_at: '2026-03-05T10:00:00Z' },
      { action: 'reopened', created_at: '' },
    ]
    // `reopened` has no label and appears under its raw name, and its empty time becomes "-".
    expect(logRows({ op_logs: logs })).toEqual([
      { label: '审批通过', time: '2026-03-05 10:00' },
      { label: 'reopened', time: '-' },
    ])
    expect(logRows({ op_logs: logs.slice(0, 1) })).toEqual([])
  })

  it('names the order in the cancel question, or "该采购单" without a number', () => {
    expect(cancelMessage('CG1')).toBe(
      '作废后不可恢复，关联的入库通知单、审批与付款流水将一并作废。确定作废 CG1 吗？',
    )
    expect(cancelMessage('')).toContain('确定作废 该采购单 吗？')
  })
})

describe('a clause read-only', () => {
  const clause = (over: Partial<Clause>): Clause => ({ ...newClause(), ...over })

  it('shows a different-model gift with its product and its cost without the note on adjusting it', () => {
    // The price lookup returns undefined here and has no effect, since a different-model gift
    // takes its cost from the clause.
    const view = clauseView(
      clause({
        reward_type: 'gift',
        gift_mode: 'different_model',
        gift_product_name: '小冰箱',
        gift_product_cost: 899,
        gift_quantity: 1,
      }),
      () => undefined,
    )
    expect(view).toMatchObject({
      type: '赠机',
      giftMode: '异型号赠送',
      giftProduct: '小冰箱',
      settlement: null,
    })
    expect(view.giftCost).toBe('默认采购价：¥899.00')
  })

  it('shows a same-model gift at the line price and a rebate with its settlement', () => {
    // The lookup answers only for product 5, which proves that the clause's own product id is
    // passed to it.
    const gift = clauseView(
      clause({ reward_type: 'gift', gift_mode: 'same_model', product_id: 5, product_name: '冰箱' }),
      (id) => (id === 5 ? '899' : undefined),
    )
    expect(gift.giftCost).toBe('同型号赠机将按本单采购价入库（¥899.00）')
    expect(gift.giftProduct).toBeNull()
    const rebate = clauseView(clause({ rebate_per_unit: 20 }), () => undefined)
    // With no product chosen, the view shows the hint text in its place.
    expect(rebate).toMatchObject({
      type: '返利',
      product: '整单奖励可不选；同型号赠机建议选择商品',
      settlement: '供应商费用上账',
      giftMode: null,
    })
    expect(rebate.fields).toContainEqual({ label: '每台返利 (¥)', value: '20' })
  })
})
