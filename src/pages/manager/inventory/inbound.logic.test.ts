/*
 * Checks the pure helpers behind the receipt list and the receiving page, with no page mounted.
 * The list cases feed plain strings and response bodies to the readers. The receiving cases build
 * lines with startLines, pass them through the toggle and quantity helpers, and read counts,
 * totals and request lines from the result. Those helpers return new arrays, so a case has to
 * carry on with the returned value.
 */
import { describe, expect, it } from 'vitest'
import { readInboundCount, readInboundPage, type InboundOrderItem } from '@/api/inbounds'
import { inboundCard, inboundStatusLabel, isDimmedLine } from './inbound-list.logic'
import {
  allSelected,
  confirmLines,
  openCount,
  overRemaining,
  selectedCount,
  setQuantity,
  startLines,
  toggleAll,
  toggleLine,
  totalQuantity,
  typedQuantity,
} from './inbound-process.logic'

/**
 * Ordered is fixed at 5 and received is derived from it, so item(3, 2) stands for 5 ordered, 3
 * received and 2 left.
 */
const item = (item_id: number, remaining: number): InboundOrderItem => ({
  id: item_id,
  item_id,
  product_name: `商品${item_id}`,
  model: '',
  sku: '',
  spec: '',
  ordered_qty: 5,
  received_qty: 5 - remaining,
  remaining_qty: remaining,
})

describe('the receipt list', () => {
  // A line is dimmed once the received figure reaches an ordered figure above 0: 3 of 2 counts, 0
  // of 0 does not. Spaces around the figures are optional, and text without the two figures stays
  // undimmed.
  it.each([
    ['冰箱 应入: 2, 实入: 2', true],
    ['冰箱 应入:2,实入:3', true],
    ['冰箱 应入: 2, 实入: 1', false],
    ['冰箱 应入: 0, 实入: 0', false],
    ['冰箱 ×2', false],
  ])('dims "%s": %s', (line, dimmed) => {
    expect(isDimmedLine(line)).toBe(dimmed)
  })

  it.each([
    ['pending', '待入库'],
    ['completed', '已入库'],
    ['cancelled', '已作废'],
    ['other', '待处理'],
  ])('labels %s as %s', (status, label) => {
    expect(inboundStatusLabel(status)).toBe(label)
  })

  // A total wins over the rows, so 20 rows with a total of 37 give 37. Without a total the rows
  // are counted at whichever nesting they arrive, and a body without a list gives 0.
  it.each([
    [{ data: { total: 37, data: Array(20).fill({}) } }, 37],
    [{ data: { data: { total: 12, data: [] } } }, 12],
    [{ data: [{}, {}, {}] }, 3],
    [{ data: { data: { data: [{}, {}] } } }, 2],
    [{ data: { data: 'x' } }, 0],
  ])('reads the pending count of %o as %i', (body, count) => {
    expect(readInboundCount(body)).toBe(count)
  })

  it("reads the rows from data.data, or data itself, and names a completed receipt's button", () => {
    expect(readInboundPage({ data: { data: [{ id: 1 }] } }, 1).items).toHaveLength(1)
    const [row] = readInboundPage({ data: [{ id: 2, status: 'completed', business_no_label: '' }] }, 1).items
    expect(inboundCard(row!)).toMatchObject({ action: '查看详情', businessNoLabel: '业务单号' })
  })
})

describe('confirming a receipt', () => {
  it('lists the open lines first in service order and ticks them with what remains', () => {
    const lines = startLines([item(1, 5), item(2, 0), item(3, 2)])
    expect(lines.map((l) => [l.item.item_id, l.selected, l.this_qty])).toEqual([
      [1, true, 5],
      [3, true, 2],
      [2, false, 0],
    ])
    expect([selectedCount(lines), openCount(lines), allSelected(lines)]).toEqual([2, 2, true])
  })

  it('opens a receipt with nothing remaining with nothing ticked and a total of 0', () => {
    const lines = startLines([item(1, 0), item(2, 0)])
    // With no open line a check on "every open line is ticked" would hold by default, so
    // allSelected also needs an open count above 0.
    expect([selectedCount(lines), openCount(lines), allSelected(lines), totalQuantity(lines)]).toEqual([
      0,
      0,
      false,
      0,
    ])
    expect(toggleLine(lines, 1)).toEqual(lines)
  })

  it('ticks every open line unless all are ticked, then unticks all, and keeps an unticked quantity', () => {
    let lines = startLines([item(1, 5), item(2, 0), item(3, 2)])
    // The line is unticked first and then set to 4, so the 4 found later shows that ticking again
    // does not restore the 5 that remains.
    lines = setQuantity(toggleLine(lines, 1), 1, 4)
    expect(allSelected(lines)).toBe(false)
    lines = toggleAll(lines)
    expect(lines.map((l) => l.selected)).toEqual([true, true, false])
    expect(lines[0]!.this_qty).toBe(4)
    expect(toggleAll(lines).map((l) => l.selected)).toEqual([false, false, false])
  })

  it.each([
    ['999', 5],
    ['4abc', 4],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    ['3', 3],
  ])('clamps a typed "%s" to %i of 5', (text, qty) => {
    expect(typedQuantity(text, 5)).toBe(qty)
  })

  it('sends only ticked lines above 0, in line order, and counts only them', () => {
    let lines = startLines([item(1, 5), item(2, 3), item(3, 2)])
    // Item 1 is cut to 2, item 2 is still ticked but at 0, and item 3 is unticked next with its 2
    // in place. Only item 1 passes both filters.
    lines = setQuantity(setQuantity(lines, 1, 2), 2, 0)
    lines = toggleLine(lines, 3)
    expect(totalQuantity(lines)).toBe(2)
    expect(confirmLines(lines)).toEqual([{ item_id: 1, this_qty: 2 }])
  })

  it('finds a ticked line above what remains', () => {
    // setQuantity does not clamp, which is how 6 of 5 can arise here; unticking the line takes it
    // out of the check.
    const lines = setQuantity(startLines([item(1, 5)]), 1, 6)
    expect(overRemaining(lines)).toBe(true)
    expect(overRemaining(toggleLine(lines, 1))).toBe(false)
  })
})
