/*
 * Pins the pure functions that turn payslip rows, HR rules and failure messages into texts,
 * totals, keys and locks, with no page mounted. The first group compares exact strings for single
 * values and rows. The second checks by identity which shared lock object comes back.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_SCHEME,
  SALARY_OFF,
  formatOtherTotal,
  lockOfFailure,
  paidTotals,
  payAmount,
  payslipKey,
  payslipStatus,
  salaryGate,
} from './salary.logic'

describe('the payslip figures', () => {
  it.each([
    [0, '¥0.00'],
    [-35.5, '-¥35.50'],
    [null, '--'],
    [undefined, '--'],
    [1234.5, '+¥1,234.50'],
  ])('other items %s show %s', (value, text) => expect(formatOtherTotal(value)).toBe(text))

  it('a missing pay shows --', () => expect(payAmount(null)).toBe('--'))

  // The draft's 9999 is filtered out before the sum, while the paid row with a null pay still
  // counts as a period: 3 rows, 0.10 + 0.20 = 0.30.
  it('sums the paid rows only, in decimal', () => {
    expect(
      paidTotals([
        { status: 'paid', net_salary: 0.1 },
        { status: 'paid', net_salary: 0.2 },
        { status: 'draft', net_salary: 9999 },
        { status: 'paid', net_salary: null },
      ]),
    ).toEqual({ count: 3, sum: '0.30' })
  })

  // A label sent with the row wins over the built-in one, but the tone still follows the status.
  // An unknown status is shown as it stands.
  it.each([
    [{ status: 'draft', status_label: '' }, '待审批', 'amber'],
    [{ status: 'paid', status_label: '已到账' }, '已到账', 'green'],
    [{ status: 'odd', status_label: '' }, 'odd', 'none'],
  ])('status %j reads %s', (row, label, tone) => expect(payslipStatus(row)).toEqual({ label, tone }))

  it('tells rows apart by id, else month, else "pending"', () => {
    expect([
      payslipKey({ id: 3, month: 'x' }),
      payslipKey({ id: null, month: '2026-05' }),
      payslipKey({ id: null, month: '' }),
    ]).toEqual(['3', '2026-05', 'pending'])
  })
})

describe('the payslip gate', () => {
  it('checks the salary module before the binding', () => {
    // Both flags are false here, so only the order of the checks picks SALARY_OFF.
    expect(salaryGate({ enable_salary: false, has_salary_scheme: false })).toBe(SALARY_OFF)
    expect(salaryGate({ enable_salary: true, has_salary_scheme: false })).toBe(NO_SCHEME)
    expect(salaryGate({ enable_salary: true, has_salary_scheme: true })).toBeNull()
  })

  it.each([
    ['企业未开启薪资模块', SALARY_OFF],
    ['您尚未绑定薪资方案', NO_SCHEME],
    ['请在方案绑定中配置', NO_SCHEME],
    ['服务繁忙', null],
  ])('a failure saying %s locks with %j', (message, lock) => expect(lockOfFailure(message)).toBe(lock))
})
