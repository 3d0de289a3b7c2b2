/*
 * Feeds raw query texts through `readQuery` with one kind of field at a time, then with a whole
 * schema. The tables set accepted forms beside near misses, because a refused value must fall back
 * quietly to null, the default or the empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { q, readQuery } from './use-page-query'

describe('reading a page query', () => {
  // 9007199254740991 is the largest safe integer. 9007199254740993 also has 16 digits and passes
  // the pattern, but `Number` rounds it to an unsafe integer, so it reads as null instead of as a
  // neighbouring id.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['0', null],
    ['-3', null],
    ['012', null],
    ['1.5', null],
    ['1e3', null],
    ['12abc', null],
    ['../admin', null],
    ['12/../../users', null],
    ['', null],
    [undefined, null],
  ])('the id %j reads as %j', (raw, id) => {
    // An undefined case leaves the key out altogether, as an address without that parameter does.
    expect(readQuery(raw === undefined ? {} : { id: raw }, { id: q.id() }).id).toBe(id)
  })

  it.each([
    ['unread', 'unread'],
    ['UNREAD', 'all'],
    ['<script>', 'all'],
    [undefined, 'all'],
  ])('the tab %j reads as %j', (raw, tab) => {
    const schema = { tab: q.oneOf(['all', 'unread', 'read'] as const, 'all') }
    expect(readQuery(raw === undefined ? {} : { tab: raw }, schema).tab).toBe(tab)
  })

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('the flag %j reads as %j', (raw, on) => {
    expect(readQuery(raw === undefined ? {} : { scan: raw }, { scan: q.flag() }).scan).toBe(on)
  })

  // The 101 characters are one more than the default limit; a text id that is too long is refused
  // whole, not cut, since a cut id could name another record.
  it.each([
    ['mail-service', 'mail-service'],
    [' P-00123 ', 'P-00123'],
    ['6901234567892', '6901234567892'],
    ['青禾.冰箱', '青禾.冰箱'],
    ['.', ''],
    ['..', ''],
    [' .. ', ''],
    ['../users', ''],
    ['a/b', ''],
    ['a\\b', ''],
    ['a?x=1', ''],
    ['a#top', ''],
    ['%2e%2e', ''],
    ['%2E', ''],
    ['a\u0000b', ''],
    ['a\nb', ''],
    ['x'.repeat(101), ''],
    ['', ''],
    [undefined, ''],
  ])('the text id %j reads as %j', (raw, id) => {
    expect(readQuery(raw === undefined ? {} : { id: raw }, { id: q.textId() }).id).toBe(id)
  })

  it('text is trimmed and cut at its limit, counting characters rather than code units', () => {
    const schema = { keyword: q.text(3) }
    expect(readQuery({ keyword: '  冰箱  ' }, schema).keyword).toBe('冰箱')
    // Each emoji takes two code units, so a plain string slice at 3 would split the second one.
    expect(readQuery({ keyword: '😀😀😀😀' }, schema).keyword).toBe('😀😀😀')
    expect(readQuery(undefined, schema).keyword).toBe('')
  })

  it('reads every field of a schema at once, with defaults for what is missing', () => {
    const values = readQuery(
      { id: '7', tab: 'read', extra: 'ignored' },
      { id: q.id(), tab: q.oneOf(['all', 'read'] as const, 'all'), from: q.text() },
    )
    // `extra` is gone because the schema's keys are walked, not the query's.
    expect(values).toEqual({ id: 7, tab: 'read', from: '' })
  })
})
