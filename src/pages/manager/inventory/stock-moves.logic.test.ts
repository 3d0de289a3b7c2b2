/*
 * Covers the pure rules for moving and counting stock: building a transfer, showing its detail and
 * lists, filling a stocktake sheet and writing stocktake figures as text. The add helpers change
 * the draft or sheet in place, and the checks and body builders then read it, so these cases add
 * first and assert afterwards. The detail and text cases are simple mappings from service data to
 * what is shown, with emphasis on missing, unknown and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/api/products'
import type { FulfilmentDocument } from '@/api/transfers'
import type { StocktakeLine } from '@/api/stocktakes'
import { addProducts, draftProblem, emptyDraft, totalQuantity, transferBody } from './transfer-create.logic'
import {
  documentState,
  fulfilmentEntries,
  nextStep,
  transferIdOf,
  transferState,
} from './transfer-detail.logic'
import { listStatusLabel, transferQuery } from './transfer.logic'
import { addToSheet, bookQuantity, linePrice, stocktakeBody, type Sheet } from './stocktake-create.logic'
import {
  diffText,
  filterLines,
  lineView,
  moneyText,
  netText,
  quantityText,
  summaryView,
} from './stocktake.logic'

/**
 * Both times default to empty, so doc(3) is a document without a time; `more` overrides the
 * defaults because it is spread last.
 */
const doc = (id: number, processed_at = '', created_at = '', more: Partial<FulfilmentDocument> = {}) =>
  ({
    id,
    document_no: `N${id}`,
    status: 'completed',
    creator_name: '',
    processor_name: '',
    processed_at,
    created_at,
    items: [],
    ...more,
  }) as FulfilmentDocument

describe('the transfer checks and body', () => {
  const product = (id: number, extra: Partial<Product> = {}): Product => ({ id, name: `P${id}`, ...extra })

  // The checks run in a fixed order: source, target, same warehouse, then lines. A draft that
  // fails several reports only the first, as the second row does with neither a source nor a line.
  it.each([
    [{}, '请选择调出仓库'],
    [{ to_store_id: 2, items: [] }, '请选择调出仓库'],
    [{ from_store_id: 1 }, '请选择调入仓库'],
    [{ from_store_id: 1, to_store_id: 1, withLine: true }, '调出和调入仓库不能相同'],
    [{ from_store_id: 1, to_store_id: 2 }, '请至少添加一件调拨商品'],
    [{ from_store_id: 1, to_store_id: 2, withLine: true }, null],
  ])('stops at the first failed check (%o → %s)', (given, text) => {
    const draft = { ...emptyDraft(), ...given }
    // withLine is only a flag of this table. The product goes in through addProducts, which
    // changes the draft's own list.
    if ('withLine' in given) addProducts(draft.items, product(1))
    expect(draftProblem(draft)).toBe(text)
  })

  it('adds new products at quantity 1, leaves a listed one as it was, and sums the quantities', () => {
    const draft = emptyDraft()
    // One text comes back per product, in the order given. The second product has no sku, so its
    // line shows its code instead.
    expect(addProducts(draft.items, [product(1, { sku: 'S1' }), product(2, { code: 'C2' })])).toEqual([
      '已添加',
      '已添加',
    ])
    draft.items[0]!.apply_quantity = 3
    draft.items[1]!.apply_quantity = 10
    // Adding product 1 again must neither reset its 3 to 1 nor raise it to 4.
    expect(addProducts(draft.items, product(1))).toEqual(['已在清单中'])
    expect(draft.items.map((l) => [l.sku, l.apply_quantity])).toEqual([
      ['S1', 3],
      ['C2', 10],
    ])
    expect(totalQuantity(draft.items)).toBe(13)
    // The lines are sent with product id and quantity only; the texts held for display stay
    // behind.
    expect(transferBody({ ...draft, from_store_id: 3, to_store_id: 1 }).items).toEqual([
      { product_id: 1, apply_quantity: 3 },
      { product_id: 2, apply_quantity: 10 },
    ])
  })
})

describe('the transfer detail', () => {
  it('orders documents by time text, equal times by key, and those without a time last with "-"', () => {
    // Document 2 has no processed_at and is placed by its created_at. Keys are compared as text,
    // so among the three equal times in-10 comes before in-9, and both come before out-2.
    const entries = fulfilmentEntries({
      stock_out_orders: [doc(3, '', ''), doc(1, '2026-05-01 10:00:00'), doc(2, '', '2026-05-03 09:00:00')],
      stock_in_orders: [doc(9, '2026-05-03 09:00:00'), doc(10, '2026-05-03 09:00:00'), doc(4)],
    })
    expect(entries.map((e) => [e.key, e.time])).toEqual([
      ['out-1', '2026-05-01 10:00:00'],
      ['in-10', '2026-05-03 09:00:00'],
      ['in-9', '2026-05-03 09:00:00'],
      ['out-2', '2026-05-03 09:00:00'],
      ['in-4', '-'],
      ['out-3', '-'],
    ])
  })

  it('names a document without processor "待处理" and gives each line its due label', () => {
    // The document is a stock-in, so its expected quantity is labelled "应入"; the unit of the line
    // follows both figures.
    const [entry] = fulfilmentEntries({
      stock_out_orders: [],
      stock_in_orders: [
        doc(1, '', '', {
          items: [
            {
              product_id: 1,
              product_name: 'A',
              sku: '',
              unit: '台',
              expected_quantity: '2',
              actual_quantity: '1',
            },
          ],
        }),
      ],
    })
    expect([entry!.processor, entry!.lines[0]!.actual, entry!.lines[0]!.expected]).toEqual([
      '待处理',
      '× 1 台',
      '应入：2 台',
    ])
  })

  // A state the table does not know is shown as sent instead of being left blank.
  it.each([
    ['done', '已完成'],
    ['partial_shipped', '部分处理'],
    ['cancelled', '已取消'],
    ['odd', 'odd'],
  ])('shows a document in state %s as %s', (status, label) => {
    expect(documentState(status).label).toBe(label)
  })

  it('prefers the service’s texts, and shows an unknown state as sent, without a description', () => {
    // Label and description fall back separately. Here only the empty description is filled in
    // from the state; in the next check only the label is.
    expect(transferState({ status: 'shipping', status_label: '在途', status_description: '' })).toMatchObject(
      {
        label: '在途',
        description: '货物已发出，等待调入仓确认收货',
      },
    )
    expect(
      transferState({ status: 'pending', status_label: '', status_description: '主管审核中' }),
    ).toMatchObject({
      label: '待审核',
      description: '主管审核中',
    })
    expect(transferState({ status: 'odd', status_label: '', status_description: '' })).toMatchObject({
      label: 'odd',
      description: '',
      icon: '📄',
    })
    // An unknown state still gets a waiting text, while a cancelled transfer has no next step at
    // all. A transfer on its way points to the receipt list, where goods are confirmed.
    expect(nextStep('odd')?.title).toBe('等待下一步处理')
    expect(nextStep('cancelled')).toBeNull()
    expect(nextStep('shipping')?.button?.address).toBe('/pages/manager/inventory/inbound-list')
  })

  // Leading digits are enough, so "12abc" reads as 12. Text without them, and numbers that are not
  // above 0, give null.
  it.each([
    ['12abc', 12],
    ['12', 12],
    ['abc', null],
    ['0', null],
    ['', null],
    [undefined, null],
    ['-3', null],
  ])('reads the id %s as %s', (raw, id) => {
    expect(transferIdOf(raw)).toBe(id)
  })
})

describe('the transfer lists', () => {
  // The two lists word the same state differently, and "transfer" has no text of its own for
  // draft, so the raw state shows there.
  it.each([
    ['transfer', 'pending', '待审核'],
    ['transfers', 'pending', '待处理'],
    ['transfer', 'draft', 'draft'],
    ['transfers', 'shipping', '运输中'],
  ] as const)('on %s a transfer in %s without a label shows %s', (list, status, label) => {
    expect(listStatusLabel(list, { status, status_label: '' })).toBe(label)
  })

  it('sends the search as search on one list and keyword on the other, and no status for "全部"', () => {
    // The same term travels under a different name for each list. An empty term or status is left
    // out of the query, not sent as an empty value.
    expect(transferQuery('transfer', 'DB1', 'shipping', 2)).toEqual({
      page: 2,
      status: 'shipping',
      search: 'DB1',
    })
    expect(transferQuery('transfers', 'DB1', '', 1)).toEqual({ page: 1, keyword: 'DB1' })
    expect(transferQuery('transfers', '', '', 1)).toEqual({ page: 1 })
  })
})

describe('the stocktake sheet', () => {
  const p = (extra: Partial<Product>): Product => ({ id: 1, name: 'A', ...extra })

  // The sources are tried in the order of the rows. Only a missing value passes on to the next: a
  // total_stock of 0 ends the search at 0 although stock holds 5.
  it.each([
    [
      'current_store_stock first',
      p({ current_store_stock: 7, stores: [{ store_id: 3, quantity: 2 }] }),
      3,
      7,
    ],
    [
      'the entry of the chosen warehouse',
      p({
        stores: [
          { store_id: 2, quantity: 9 },
          { store_id: 3, quantity: 4 },
        ],
      }),
      3,
      4,
    ],
    [
      'no entry for it: total_stock',
      p({ stores: [{ store_id: 2, quantity: 9 }], total_stock: 6, stock: 5 }),
      3,
      6,
    ],
    ['then stock', p({ stock: 5, quantity: 4 }), 3, 5],
    ['then quantity', p({ quantity: 4 }), 3, 4],
    ['else 0', p({}), 3, 0],
    ['a total_stock of 0 (as an unreadable one is read): 0', p({ total_stock: 0, stock: 5 }), 3, 0],
    ['no warehouse skips the stores', p({ stores: [{ store_id: 3, quantity: 4 }], total_stock: 8 }), null, 8],
  ])('takes the book quantity from %s', (_, product, storeId, book) => {
    expect(bookQuantity(product, storeId)).toBe(book)
  })

  it('keeps lines and their book quantity across a change of warehouse, and says what was added', () => {
    const sheet: Sheet = { store_id: 3, remarks: '', items: [] }
    const stores = [
      { store_id: 3, quantity: 4 },
      { store_id: 1, quantity: 1 },
    ]
    expect(addToSheet(sheet, [p({ id: 1, stores }), p({ id: 2, stores })])).toBe('已添加 2 款商品')
    // The switch affects only products added from here on. Product 2 keeps the book of 4 it got at
    // warehouse 3, while product 5 is booked with the 1 held at warehouse 1.
    sheet.store_id = 1
    expect(addToSheet(sheet, [p({ id: 2, stores })])).toBe('已在清单中')
    expect(addToSheet(sheet, p({ id: 5, stores }))).toBe('已添加 1 款商品')
    expect(sheet.items.map((l) => [l.product_id, l.book, l.actual_quantity])).toEqual([
      [1, 4, 1],
      [2, 4, 1],
      [5, 1, 1],
    ])
  })

  // A price is sent only when the count is above the book. Within a gain, an empty or zero entry
  // gives way to the cost price.
  it.each([
    ['a typed price', { purchase_price: '12.5', cost_price: 9 }, 3, 12.5],
    ['the cost price for an empty field', { purchase_price: '', cost_price: 9 }, 3, 9],
    ['the cost price for 0', { purchase_price: '0', cost_price: 9 }, 3, 9],
    ['0 without either', { purchase_price: '', cost_price: 0 }, 3, 0],
    ['null on an equal count', { purchase_price: '12', cost_price: 9 }, 0, null],
    ['null on a loss', { purchase_price: '12', cost_price: 9 }, -1, null],
  ])('sends %s', (_, price, diff, sent) => {
    // The book is 2, so a difference of 3 means a count of 5 and a difference of -1 a count of 1.
    const line = {
      product_id: 1,
      product_name: 'A',
      sku: '',
      unit: '件',
      book: 2,
      actual_quantity: 2 + diff,
      ...price,
    }
    expect(linePrice(line)).toBe(sent)
  })

  it('prefills a new line at count 1 with the cost price, a gain line at a book of 0', () => {
    const sheet: Sheet = { store_id: 3, remarks: '', items: [] }
    // A stock of 0 gives a book of 0, and the starting count of 1 makes the line a gain of 1. That
    // is why the prefilled cost price is sent, as the number 88.5.
    addToSheet(sheet, p({ cost_price: '88.5', stock: 0 }))
    expect(stocktakeBody(sheet).items).toEqual([{ product_id: 1, actual_quantity: 1, purchase_price: 88.5 }])
  })
})

describe('the stocktake texts', () => {
  // Trailing zeros are dropped one by one here: '3.10' reads "3.1", where the stock list's helper
  // of the same name would give "3.10".
  it.each([
    [2.567, '2.57'],
    ['3.10', '3.1'],
    [4, '4'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('a quantity %s reads %s', (v, text) => expect(quantityText(v)).toBe(text))

  // Null is a zero amount and keeps its currency sign, while unreadable and infinite values give a
  // bare "0.00". The minus stands after the sign here, unlike in netText.
  it.each([
    [1234.5, '¥1,234.50'],
    [-8, '¥-8.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    ['abc', '0.00'],
    [null, '¥0.00'],
  ])('money %s reads %s', (v, text) => expect(moneyText(v)).toBe(text))

  it.each([
    [-0.5, '-0.5'],
    [0, '0'],
    [2, '+2'],
  ])('a difference %s reads %s', (v, text) => expect(diffText(v)).toBe(text))

  // Zero takes a plus here, whereas diffText leaves it unsigned. The minus goes before the
  // currency sign.
  it.each([
    [0, '+¥0.00'],
    [-12.5, '-¥12.50'],
    [30, '+¥30.00'],
  ])('a net amount %s reads %s', (v, text) => expect(netText(v)).toBe(text))

  it('counts every total as 0 without a summary, lines or not', () => {
    // The signs belong to the figures and not to their values, so a gain of 0 reads "+0" and a
    // loss of 0 reads "-0".
    expect(summaryView({ summary: null })).toMatchObject({
      lineCount: '0',
      net: '+¥0.00',
      gain: '+0',
      loss: '-0',
    })
  })

  // Difference and price are typed as unknown so that the cases can also pass numbers sent as
  // text, or null.
  const line = (diff: unknown, price: unknown): StocktakeLine => ({
    id: 1,
    product_name: 'A',
    product_code: '',
    snapshot_quantity: 1,
    actual_quantity: 1,
    diff_quantity: diff,
    purchase_price: price,
    reason: '',
  })

  // The surplus price needs both a gain and a price above 0; each of the last three rows fails one
  // of the two. The blank product_code gives the same placeholder every time.
  it.each([
    [2, 12.5, '盘盈进价 ¥12.50'],
    [2, 0, ''],
    [2, null, ''],
    [-1, 12.5, ''],
  ])('a line of difference %s at %s shows the surplus price "%s"', (diff, price, text) => {
    expect(lineView(line(diff, price)).surplusPrice).toBe(text)
    expect(lineView(line(diff, price)).code).toBe('无编码')
  })

  it('filters by difference read as a number', () => {
    // Read as numbers these are 2, 0, -1 and 0. The text '0.00' is therefore no difference, which
    // leaves two lines with one, split into one gain and one loss.
    const lines = [line('2', null), line(0, null), line('-1', null), line('0.00', null)]
    expect(filterLines(lines, 'diff')).toHaveLength(2)
    expect(filterLines(lines, 'gain')).toHaveLength(1)
    expect(filterLines(lines, 'loss')).toHaveLength(1)
  })
})
