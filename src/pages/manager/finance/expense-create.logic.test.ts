/*
 * Checks the rules of the expense claim form without mounting a page: filling it for a new or
 * stored claim, resolving receipts, skipping repeated pictures, validating, and building the
 * request body. Small builders supply a stored claim, a picked file and an attached receipt, and
 * each case overrides only what it needs. The edit flag matters in the last two steps, since
 * validation and the body both treat an edit differently from a new claim.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Expense, ExpenseFormOptions } from '@/api/expenses'
import type { LocalFile } from '@/platform/image-picker'
import {
  expenseBody,
  expenseFormOf,
  expenseProblem,
  newExpenseForm,
  room,
  sortPicked,
  storedReceipts,
  typeShown,
  typeToSave,
  type ExpenseForm,
  type Receipt,
} from './expense-create.logic'

const options: ExpenseFormOptions = {
  expense_types: [{ value: 'travel', label: '差旅费' }],
  suppliers: [{ id: 1, name: '北辰' }],
}
const claim = (over: Partial<Expense> = {}): Expense => ({
  id: 5,
  expense_no: 'FY5',
  expense_type: 'travel',
  type_name: '差旅费',
  amount: '860',
  expense_date: '2026-12-01',
  payee: '马俊',
  supplier_id: null,
  description: '',
  is_amortized: false,
  amortize_start_date: '',
  amortize_end_date: '',
  amortizations: [],
  receipt_images: null,
  receipt_urls: [],
  receipt_items: null,
  status: 'pending',
  creator_name: '马俊',
  created_at: '2026-12-01 09:30:00',
  ...over,
})
/**
 * The blob holds one ASCII character per unit of size, so its byte size equals the number given,
 * and two files differ by fingerprint when only that number differs.
 */
const file = (name: string, size: number): LocalFile => ({
  path: `blob:${name}-${size}`,
  name,
  file: new Blob(['x'.repeat(size)]),
})
/**
 * The fingerprint is written in the same size_name form that a picked file gets; without that
 * match the "attached already" case would find no repeats.
 */
const attached = (name: string, size: number): Receipt => ({
  path: name,
  url: name,
  name,
  fingerprint: `${size}_${name}`,
})

describe('the claim form', () => {
  // 23:30 UTC on January 1 is 07:30 on January 2 in UTC+8, so a date taken from the UTC day would
  // be one day behind.
  it('dates a new claim on the local day at 07:30 in UTC+8', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      vi.useFakeTimers({ now: new Date('2027-01-01T23:30:00Z') })
      expect(newExpenseForm('马俊').expense_date).toBe('2027-01-02')
    } finally {
      vi.useRealTimers()
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted instead.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it('lets a typed type win over a picked one, and opens a stored type outside the options as typed', () => {
    const form = { ...newExpenseForm('马俊'), expense_type: 'travel', custom_expense_type: ' 装修押金 ' }
    expect(typeToSave(form)).toBe('装修押金')
    expect(typeShown(form, options)).toBe('装修押金')
    // The stored type is not among the options, so it moves to the typed field and the picked one
    // stays empty; saving then keeps it.
    const stored = expenseFormOf(claim({ expense_type: '旧类型' }), options, '马俊')
    expect([stored.expense_type, stored.custom_expense_type]).toEqual(['', '旧类型'])
  })

  // A supplier id decides first, then the user's own name, then any other name. The placeholder
  // 未指定 counts as another name for the kind, but its text is cleared, so the user has to enter a
  // payee.
  it.each([
    ['a supplier id', { supplier_id: 1, payee: '北辰' }, 'supplier', '北辰'],
    ['the user’s own name', { payee: '马俊' }, 'employee', '马俊'],
    ['"未指定"', { payee: '未指定' }, 'manual', ''],
    ['another name', { payee: '何伟' }, 'manual', '何伟'],
    ['no payee', { payee: '' }, 'employee', ''],
  ])('takes the payee kind of a claim with %s', (_, over, kind, payee) => {
    expect(expenseFormOf(claim(over), options, '马俊')).toMatchObject({ payee_type: kind, payee })
  })

  // Addresses pair with images by position: the first has one given, the second is already a full
  // address, and the third is built from the origin. The name falls back to the last path segment.
  it('finds each receipt’s address: receipt_urls, an "http" path, else the API origin and /storage/', () => {
    const c = claim({
      receipt_images: [
        'uploads/a.jpg',
        { path: 'https://cdn.test/b.jpg', name: '发票.jpg' },
        'uploads/c.jpg',
      ],
      receipt_urls: ['https://files.test/a.jpg'],
    })
    expect(storedReceipts(c, 'https://api.test').map((r) => [r.url, r.name])).toEqual([
      ['https://files.test/a.jpg', 'a.jpg'],
      ['https://cdn.test/b.jpg', '发票.jpg'],
      ['https://api.test/storage/uploads/c.jpg', 'c.jpg'],
    ])
    // With receipt_items present, receipt_images is ignored, and a known size gives a fingerprint,
    // here 9_n.jpg.
    const items = claim({
      receipt_items: [{ path: 'p', url: 'u', name: 'n.jpg', size: 9 }],
      receipt_images: ['x'],
    })
    expect(storedReceipts(items, 'https://api.test')).toEqual([
      { path: 'p', url: 'u', name: 'n.jpg', fingerprint: '9_n.jpg' },
    ])
  })

  // Size and name together identify a picture: 10 and 12 bytes under one name are both kept, while
  // an equal pair counts once. The skipped count covers repeats within the pick as well as those
  // already attached.
  it.each([
    ['the same picture twice', [], [file('IMG.jpg', 10), file('IMG.jpg', 10)], 1, 1],
    ['two pictures of one name', [], [file('IMG.jpg', 10), file('IMG.jpg', 12)], 2, 0],
    [
      'three attached already',
      [attached('a.jpg', 1), attached('b.jpg', 2), attached('c.jpg', 3)],
      [file('a.jpg', 1), file('b.jpg', 2), file('c.jpg', 3)],
      0,
      3,
    ],
  ])('sorts a pick of %s', (_, receipts, files, fresh, skipped) => {
    const sorted = sortPicked(receipts, files)
    expect([sorted.fresh.length, sorted.skipped]).toEqual([fresh, skipped])
  })

  it('leaves room for 9 receipts', () => {
    expect(room(Array(7).fill(attached('a', 1)))).toBe(2)
    expect(room(Array(9).fill(attached('a', 1)))).toBe(0)
  })

  // A claim that passes every check, so each case fails only through its own override. Month 0 is
  // January, giving 2027-01-02.
  const ready: ExpenseForm = {
    ...newExpenseForm('马俊', new Date(2027, 0, 2)),
    expense_type: 'travel',
    amount: '86',
  }
  // The first case lacks both type and amount and must report the type. An edit accepts 'abc'
  // because the amount is neither checked nor sent then.
  it.each([
    [{ expense_type: '', amount: '' }, false, '请选择费用类型'],
    [{ amount: '0' }, false, '请输入正确的金额'],
    [{ amount: '12.345' }, false, '请输入正确的金额'],
    [{ amount: 'abc' }, true, null],
    [{ payee_type: 'supplier' as const }, false, '请选择供应商'],
    [{ payee_type: 'manual' as const, payee: '  ' }, false, '请输入收款方名称'],
    [{ is_amortized: true, amortize_start_date: '2027-01' }, false, '请选择分摊的起止月份'],
    [{}, false, null],
  ])('checks %j (edit: %s) in order: %s', (over, editing, problem) => {
    expect(expenseProblem({ ...ready, ...over }, editing)).toBe(problem)
  })

  it('sends an edit without the amount, the date or the supplier, with is_amortized false and an empty list', () => {
    const body = expenseBody({ ...ready, payee_type: 'supplier', supplier_id: '1', payee: '北辰' }, [], true)
    expect(body).toEqual({
      expense_type: 'travel',
      payee: '北辰',
      description: '',
      is_amortized: false,
      receipt_images: [],
    })
    // A new claim does carry the amount, turned from the text '86' into a number, and the date. A
    // receipt keeps its own name, even one that looks like a path.
    const created = expenseBody(
      { ...ready, is_amortized: true, amortize_start_date: '2027-01', amortize_end_date: '2027-03' },
      [attached('uploads/x.jpg', 1)],
      false,
    )
    expect(created).toMatchObject({
      amount: 86,
      expense_date: '2027-01-02',
      amortize_end_date: '2027-03',
      receipt_images: [{ path: 'uploads/x.jpg', name: 'uploads/x.jpg' }],
    })
  })
})
