/*
 * Tests the path from a product shortage to a prefilled purchase order. The first group calls the
 * rule functions directly and reads the address back with the editor's own prefillLines, so both
 * ends of the hand-over are held together. The second group runs the page and the editor in the
 * harness and follows the selection through tab changes, searches, reloads and navigation.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import type { PendingPurchaseItem } from '@/api/purchases'
import { prefillLines } from './order-edit.logic'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import OrderEdit from './order-edit.vue'
import PendingPurchase from './pending-purchase.vue'
import { editorAddress, metaLine, prefilled, rowsOfTab } from './pending-purchase.logic'

/**
 * An uncovered product with a shortage of 3; the spread comes last, so given fields replace these
 * defaults.
 */
const item = (over: Partial<PendingPurchaseItem>): PendingPurchaseItem => ({
  product_id: 1,
  product_name: '冰箱',
  product_code: 'SKU1',
  product_spec: 'BCD-1',
  product_unit: '台',
  total_remaining_qty: 3,
  backorder_count: 1,
  active_po_qty: 0,
  is_covered: false,
  cost_price: 1000,
  min_price: 1200,
  price: 1500,
  ...over,
})

describe('pending purchase rules', () => {
  it('splits the rows by whether purchase orders under way cover them', () => {
    const rows = [item({ product_id: 1 }), item({ product_id: 2, is_covered: true })]
    expect(rowsOfTab(rows, 'need').map((r) => r.product_id)).toEqual([1])
    expect(rowsOfTab(rows, 'ordered').map((r) => r.product_id)).toEqual([2])
  })

  it('hands the shortage over as quantity and least quantity, and nothing but the prefill fields', () => {
    // toEqual fails on extra fields too, so a product code or a backorder count slipping into the
    // address would be noticed.
    expect(prefilled(item({ total_remaining_qty: 4 }))).toEqual({
      product_id: 1,
      product_name: '冰箱',
      product_unit: '台',
      qty: 4,
      min_qty: 4,
      unit_price: 1000,
      min_price: 1200,
      price: 1500,
    })
  })

  it('encodes the selection in tick order so the editor reads it back intact, "%" included', () => {
    // The % in the name must travel as %25, or decoding would misread it. The second item has
    // product id 1, so the order 2, 1 cannot come from sorting by id.
    const address = editorAddress([item({ product_id: 2, product_name: "B 100%纯铜 (it's)" }), item({})])
    // URLSearchParams decodes the value once, which leaves plain JSON for prefillLines.
    const raw = new URLSearchParams(address.split('?')[1]).get('pre_items')!
    expect(address).toContain('100%25')
    // encodeURIComponent leaves parentheses and the apostrophe as they are, so the name stays
    // partly readable in the address.
    expect(address).toContain("(it's)")
    const lines = prefillLines(raw)!
    expect(lines.map((l) => [l.product_id, l.product_name, l.min_qty])).toEqual([
      [2, "B 100%纯铜 (it's)", 3],
      [1, '冰箱', 3],
    ])
  })

  it.each([
    ['SKU1', 'BCD-1', 'SKU1 · BCD-1'],
    ['', 'BCD-1', 'BCD-1'],
    ['', '', ''],
  ])('the meta line of %j and %j reads %j', (code, spec, line) => {
    expect(metaLine({ product_code: code, product_spec: spec })).toBe(line)
  })
})

const double = useServiceDouble()
const LIST = '/api/v1/manager/purchases/pending-purchase'
const page = usePageHarness({
  pages: {
    'pages/manager/purchase/pending-purchase': PendingPurchase,
    'pages/manager/purchase/order-edit': OrderEdit,
  },
  double,
  user: 12,
  below: '/pages/manager/index',
})
const open = () => page.open('/pages/manager/purchase/pending-purchase')
/**
 * Gives the card's position, because h.tap takes an index; a name that is not found gives -1.
 */
const cardNamed = (h: PageHarness, text: string) =>
  h.all('pending-card').findIndex((c) => c.find('[data-test="pending-name"]').text().includes(text))
/**
 * The tab's text may go on after its name, so a prefix is enough.
 */
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(name))!

describe('the pending purchase page', () => {
  it('ticks B then A and opens the editor with lines B, A and their shortages', async () => {
    const h = await open()
    expect(h.text('badge-need')).toBe('3')
    expect(h.text('badge-ordered')).toBe('2')
    expect(h.find('pending-bar').exists()).toBe(false)
    const names = h.all('pending-name').map((n) => n.text())
    // Ticks the second card before the first, so that tick order and list order differ.
    await h.tap('pending-card', cardNamed(h, '100%'))
    await h.tap('pending-card', 0)
    expect(h.text('selected-count')).toBe('已选 2 个产品')
    await h.tap('make-order')
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/order-edit')
    // The editor's lines follow the ticks: names[1] comes first, although it stands second in the
    // list.
    expect(h.all('line-name').map((l) => l.text())).toEqual([names[1], names[0]])
    expect(h.all('line-shortage').length).toBe(2)
    // Coming back from the editor must clear the selection, or the same products could be ordered
    // a second time.
    await navigateBack(1)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/pending-purchase')
    expect(h.find('pending-bar').exists()).toBe(false)
    expect(h.all('tick').every((t) => t.text() === '')).toBe(true)
  })

  it('empties the selection on a pull-down and loads the list again', async () => {
    const h = await open()
    await h.tap('pending-card', 0)
    await h.tap('pending-card', 1)
    expect(h.text('selected-count')).toBe('已选 2 个产品')
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('refresh')
    await h.settle()
    // One request from opening the page and one from the pull-down.
    expect(double.sent('GET', LIST)).toHaveLength(2)
    expect(h.find('pending-bar').exists()).toBe(false)
    expect(h.all('tick').every((t) => t.text() === '')).toBe(true)
  })

  it('keeps covered rows out of the selection and the bar off their tab', async () => {
    const h = await open()
    await h.tap('pending-card', 0)
    await h.tap(tab(h, '采购中'))
    expect(h.find('pending-bar').exists()).toBe(false)
    // Taps a covered row, which has no tick box; the count of 1 checked at the end shows that it
    // was not added.
    await h.tap('pending-card', 0)
    expect(h.find('tick').exists()).toBe(false)
    await h.tap(tab(h, '待采购'))
    // The tick made before the change of tab is still there, so the bar was hidden without
    // emptying the selection.
    expect(h.text('selected-count')).toBe('已选 1 个产品')
  })

  it('keeps the selection through a search, and drops a search asked for during a load', async () => {
    const h = await open()
    await h.tap('pending-card', 0)
    // Holds the reply to the first search, so that the second one is entered during a load.
    await double.fail({ path: LIST, method: 'GET', delayMs: 60_000, times: 1 })
    await h.type(h.wrapper.find('.van-search'), '冰箱', { enter: true })
    await h.type(h.wrapper.find('.van-search'), '不存在', { enter: true })
    double.release()
    await h.settle()
    // The second keyword never reaches the service, neither during the load nor after the held
    // reply is released.
    expect(double.sent('GET', LIST).map((r) => r.query.keyword)).toEqual([undefined, '冰箱'])
    // Unlike a pull-down, a search keeps the ticks, so products can be gathered over several
    // searches.
    expect(h.text('selected-count')).toBe('已选 1 个产品')
  })
})
