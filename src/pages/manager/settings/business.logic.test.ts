/*
 * Checks the business settings logic without mounting a page. The rules table is tested for
 * completeness and order, the number check and the category toggles by worked cases. The save
 * queue is driven by promises that the test resolves by hand, so that the moment each save ends is
 * under its control.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ExemptCategory } from '@/api/company-settings'
import {
  BUSINESS_RULES,
  RULE_PANELS,
  checkInteger,
  createSaveQueue,
  selectionSummary,
  taxpayerNote,
  toggleExemptCategory,
  toggleId,
  valuesBeforeLoad,
} from './business.logic'

describe('the rules table', () => {
  it('holds 23 distinct keys in eight panels, in page order', () => {
    // A set drops repeated keys, so a key used twice would lower the count.
    expect(new Set(BUSINESS_RULES.map((r) => r.key)).size).toBe(23)
    expect(RULE_PANELS.map((p) => [p.title, p.rules.length])).toEqual([
      ['采购规则', 1],
      ['销售规则', 4],
      ['财务规则', 2],
      ['人事规则', 4],
      ['仪表盘', 2],
      ['库存规则', 1],
      ['操作规范', 7],
      ['打印开关', 2],
    ])
    // Panels follow one another: no panel's rules are split by another's.
    expect(RULE_PANELS.flatMap((p) => p.rules)).toEqual(BUSINESS_RULES)
  })

  it('holds the values before the reply: purchase validity empty, the rest as the table says', () => {
    expect(valuesBeforeLoad()).toMatchObject({
      po_validity_days: null,
      so_validity_days: 1,
      employee_invite_expiry_days: 7,
      list_limit: 10,
      low_stock_threshold: 10,
      taxpayer_type: 'small_scale',
      subsidy_enabled: false,
      delivery_exempt_category_ids: [],
    })
  })
})

describe('a number field on leaving it', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    ['31', { kind: 'refused', text: '请输入 1~30 之间的整数' }],
    ['0', { kind: 'refused', text: '请输入 1~30 之间的整数' }],
    ['abc', { kind: 'refused', text: '请输入 1~30 之间的整数' }],
    ['2.6', { kind: 'valid', value: 3 }],
    ['2.5', { kind: 'valid', value: 3 }],
    [' 30 ', { kind: 'valid', value: 30 }],
    [7, { kind: 'valid', value: 7 }],
    ['１５', { kind: 'valid', value: 15 }],
    ['1e1', { kind: 'refused', text: '请输入 1~30 之间的整数' }],
    ['0x10', { kind: 'refused', text: '请输入 1~30 之间的整数' }],
  ])('%j gives %j', (typed, result) => {
    // Both bounds are inclusive, so 30 passes and 31 does not. Halves round up, full-width digits
    // are read as ordinary ones, and exponent or hex notation is refused even though Number would
    // accept it.
    expect(checkInteger(typed, 1, 30)).toEqual(result)
  })
})

describe('category exemptions', () => {
  // A contains B and C, and B contains C. D has no descendant list at all, which covers the
  // missing-list case.
  const A: ExemptCategory = { id: 1, display_name: 'A', descendant_ids: [2, 3] }
  const B: ExemptCategory = { id: 2, display_name: 'A / B', descendant_ids: [3] }
  const C: ExemptCategory = { id: 3, display_name: 'A / B / C', descendant_ids: [] }
  const D: ExemptCategory = { id: 4, display_name: 'D' }
  const all = [A, B, C, D]

  it('ticking A ticks all three levels; unticking A then leaves only C', () => {
    const ticked = toggleExemptCategory([], A, all)
    expect(ticked).toEqual([1, 2, 3])
    // B is still ticked when cover is worked out, so it protects 3. Nothing ticked covers 2, so 2
    // goes.
    expect(toggleExemptCategory(ticked, A, all)).toEqual([3])
  })

  it('unticking B keeps what another ticked category covers and sorts the rest', () => {
    expect(toggleExemptCategory([4, 2, 3], B, all)).toEqual([4])
    // A stays ticked and covers 3, so only the tapped 2 leaves.
    expect(toggleExemptCategory([1, 2, 3], B, all)).toEqual([1, 3])
    expect(toggleExemptCategory([3], D, all)).toEqual([3, 4])
  })

  it('a warehouse tap removes it or appends it', () => {
    expect(toggleId([3, 1], 1)).toEqual([3])
    expect(toggleId([3], 1)).toEqual([3, 1])
  })

  it.each([
    [[], '', '未配置'],
    [[5, 6], '', '已选 2 项'],
    [[], '，全命中时开单默认自提', '未配置，全命中时开单默认自提'],
  ])('the summary of %j reads as expected', (ids, suffix, text) => {
    expect(selectionSummary(ids, suffix)).toBe(text)
  })
})

it.each([
  ['general', '按 13% 增值税价税分离，计入销项税额'],
  ['small_scale', '销售额全额计入主营业务收入，不拆分销项税'],
  [undefined, '销售额全额计入主营业务收入，不拆分销项税'],
])('the taxpayer note for %j', (value, note) => {
  expect(taxpayerNote(value)).toBe(note)
})

describe('the save queue', () => {
  it('sends a change made during a save after it, in order, one at a time', async () => {
    const sent: string[] = []
    // Holds the resolver of each started save; calling one ends that save.
    const running: (() => void)[] = []
    const busy = vi.fn()
    const queue = createSaveQueue<string>(
      (item) =>
        new Promise<void>((resolve) => {
          sent.push(item)
          running.push(resolve)
        }),
      busy,
    )
    const first = queue.push('a')
    void queue.push('b')
    void queue.push('c')
    // Checked without awaiting anything: the first item must be sent during the push itself.
    expect(sent).toEqual(['a'])
    expect(queue.waiting()).toEqual(['b', 'c'])
    running.shift()!()
    // The next send starts after the finished save's promise has settled, not within the resolver
    // call, hence the wait.
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b']))
    running.shift()!()
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b', 'c']))
    running.shift()!()
    // The first push's promise settles only once the whole queue is empty, so c has ended too.
    await first
    // Busy is raised once for the whole run, without flickering between items.
    expect(busy.mock.calls).toEqual([[true], [false]])
  })
})
