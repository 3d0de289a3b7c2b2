/*
 * Checks how `staffFailureText` and `deactivationRefusal` interpret a failed staff request. Both
 * are pure functions of the error they receive, so the cases build `RequestError` objects directly
 * and need no network or mocks.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from './request'
import { deactivationRefusal, staffFailureText } from './staff'

/**
 * Its own message differs from the body messages used below, so a result shows which of the two
 * was read.
 */
const refused = (body: unknown, status = 422) => new RequestError('员工仍绑定薪资方案', body, status)

describe('the staff pages’ failure texts', () => {
  it.each([
    [
      'the reply body’s message first',
      new RequestError('手机号格式不正确', { message: '该手机号已被使用' }, 422),
      '该手机号已被使用',
    ],
    [
      'else the failure’s own message',
      new RequestError('手机号格式不正确', { errors: {} }, 422),
      '手机号格式不正确',
    ],
    ['else the page’s text', new RequestError('', { message: '  ' }, 500), '停用失败'],
    ['a failure that is no reply gives the page’s text', new TypeError('Failed to fetch'), '停用失败'],
    [
      'a body message that is no text is passed over',
      new RequestError('操作失败', { message: { a: 1 } }, 400),
      '操作失败',
    ],
  ])('%s', (_, err, text) => {
    // The rows follow the order of fallback; a body message of blanks counts as none, and so does
    // an empty message of the failure.
    expect(staffFailureText('停用失败')(err)).toBe(text)
  })
})

describe('a refused deactivation', () => {
  it.each([422, 403, 400, 200])('is told by its flag whatever the status (%i)', (status) => {
    const refusal = deactivationRefusal(
      refused({ message: '请先解绑', errors: { requires_salary_end_date: true } }, status),
    )
    // An exact comparison: absent bindings become an empty list and an absent date an empty text,
    // never undefined.
    expect(refusal).toEqual({ message: '请先解绑', bindings: [], suggested_end_date: '' })
  })

  it('reads the bindings and the proposed day, and is nothing without the flag', () => {
    // Of three entries, "junk" is no record and drops out, leaving two.
    const errors = {
      requires_salary_end_date: true,
      bindings: [{ scheme_name: '导购标准方案', base_salary: '3200.50' }, { scheme_name: '提成' }, 'junk'],
      suggested_end_date: '2026-12-31',
    }
    expect(deactivationRefusal(refused({ errors }))).toMatchObject({
      bindings: [
        { scheme_name: '导购标准方案', base_salary: '3200.50' },
        { scheme_name: '提成', base_salary: null },
      ],
      suggested_end_date: '2026-12-31',
    })
    expect(deactivationRefusal(refused({ errors: { bindings: errors.bindings } }))).toBeNull()
    expect(deactivationRefusal(refused({ errors: { requires_salary_end_date: false } }))).toBeNull()
    expect(deactivationRefusal(new Error('x'))).toBeNull()
  })
})
