/*
 * Runs the reply readers on literal bodies, with no network call, and pins what they do with good,
 * odd and unreadable input. The first two groups cover the readers that unwrap `data` and throw,
 * the third the field lists that turn a value into a typed record, and the last the pages, which
 * join both. The field readers fall back instead of throwing, so those cases compare values, while
 * the unwrapping readers are checked for `UnreadableReplyError`.
 */
import { describe, expect, it } from 'vitest'
import { money } from './read-money'
import {
  UnreadableReplyError,
  flag,
  id,
  int,
  keyed,
  list,
  optional,
  readPage,
  record,
  requireData,
  requireList,
  text,
  withRest,
} from './read'

/**
 * A text body, as when a login page answers in place of JSON. It is not a record, so `dataOf`
 * gives undefined and the readers that need data throw.
 */
const PORTAL = '<html><body><h1>请登录 Wi-Fi</h1></body></html>'

describe('replies that must hold data', () => {
  it('a record under data is handed over as it is', () => {
    expect(requireData({ success: true, data: { total: 3 } })).toEqual({ total: 3 })
  })

  it.each([
    ['a captive portal page', PORTAL],
    ['a list under data', { data: [] }],
    ['data that is not there', { success: true }],
    ['data that is null', { data: null }],
    ['no body', undefined],
  ])('%s cannot be read', (_name, body) => {
    expect(() => requireData(body)).toThrow(UnreadableReplyError)
    expect(() => requireData(body)).toThrow('服务返回的数据无法识别')
  })
})

describe('list replies', () => {
  const row = { id: 1 }

  it.each([
    ['a bare list', { data: [row, null, 'x'] }],
    ['a page object holding the list', { data: { data: [row, 7], current_page: 1 } }],
  ])('read %s, dropping entries that are not records', (_name, body) => {
    expect(requireList(body)).toEqual([row])
  })

  it('find the list under the key they are given', () => {
    expect(requireList({ data: { list: [row] } }, 'list')).toEqual([row])
  })

  it.each([
    ['a captive portal page', PORTAL],
    ['a page object without its list', { data: { current_page: 1 } }],
    ['a text under data', { data: 'oops' }],
    ['no body', null],
  ])('%s cannot be read', (_name, body) => {
    expect(() => requireList(body)).toThrow(UnreadableReplyError)
  })
})

describe('records read by their field list', () => {
  const row = keyed({
    id: id(),
    name: text(),
    stock: int(),
    enabled: flag(),
    tags: list(text()),
    note: optional(text()),
  })

  it('reads numbers sent as text, switches as 0/1/"1", and leaves missing fields out', () => {
    expect(row({ id: '7', name: 'A', stock: '12', enabled: '1', tags: ['x', 3] })).toEqual({
      id: 7,
      name: 'A',
      stock: 12,
      enabled: true,
      tags: ['x', '3'],
      note: undefined,
    })
    // `stock` is missing here and falls back to 0, and the text under `tags` is no array, so it
    // reads as an empty list.
    expect(row({ id: 8, name: 5, enabled: 0, tags: 'x', note: null })).toMatchObject({
      name: '5',
      stock: 0,
      enabled: false,
      tags: [],
    })
    // `toEqual` treats an undefined property as absent, so the first check would pass either way.
    // This one proves that `record` never sets the key.
    expect(row({ id: 8, note: null })).not.toHaveProperty('note')
  })

  it.each([
    ['no id', { name: 'A' }],
    ['an id of 0', { id: 0 }],
    ['a text', 'A'],
    ['null', null],
  ])('a row with %s is not a record', (_name, value) => {
    expect(row(value)).toBeNull()
  })

  it('a record kept whole reads the fields it names and keeps the others as sent', () => {
    const user = withRest({ id: id(), name: optional(text()) })
    // The null `name` is gone altogether: `withRest` deletes the named keys from its copy, and the
    // optional field then adds nothing back.
    expect(user({ id: '4', name: null, can_sales: 1, extra: { a: 1 } })).toEqual({
      id: 4,
      can_sales: 1,
      extra: { a: 1 },
    })
  })

  it('reads amounts exactly', () => {
    const priced = record({ price: money() })
    expect(priced({ price: '¥1,234.10' }).price?.toFixed(2)).toBe('1234.10')
    expect(priced({}).price).toBeNull()
  })
})

describe('pages of a list', () => {
  const row = keyed({ id: id() })

  it.each([
    ['rows beside meta', { data: [{ id: 1 }, { id: 'x' }, 7], meta: { total: '31', last_page: 4 } }],
    ['a page object under data', { data: { data: [{ id: 1 }, null], total: 31, last_page: '4' } }],
  ])('reads %s, dropping rows that are not records', (_name, body) => {
    // The id 'x' reads as null, so its row is dropped, yet the total stays 31 because it is the
    // service's count.
    expect(readPage(body, row, 2)).toEqual({ items: [{ id: 1 }], page: 2, total: 31, lastPage: 4 })
  })

  it('leaves the total and last page unknown when the service does not send them', () => {
    expect(readPage({ data: [{ id: 1 }] }, row, 1)).toMatchObject({ total: null, lastPage: null })
  })

  it('finds the rows under the key it is given', () => {
    expect(readPage({ data: { list: [{ id: 2 }], last_page: 1 } }, row, 1, 'list').items).toEqual([{ id: 2 }])
  })

  it.each([
    ['a captive portal page', PORTAL],
    ['a page object without its list', { data: { current_page: 1 } }],
  ])('%s cannot be read', (_name, body) => {
    expect(() => readPage(body, row, 1)).toThrow(UnreadableReplyError)
  })
})
