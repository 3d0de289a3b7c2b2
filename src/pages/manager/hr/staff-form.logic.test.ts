/*
 * Checks the pure rules behind the staff form: which complaint comes first, what body is built
 * from the form and how a status reads. Form cases start from one valid form and change only the
 * fields they are about, so a failure points at that change.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyStaffForm,
  staffFormBody,
  staffFormProblem,
  statusRow,
  type StaffForm,
} from './staff-form.logic'

const filled = (change: Partial<StaffForm> = {}): StaffForm => ({
  ...emptyStaffForm(),
  name: '新员工',
  phone: '13912345678',
  role_id: 1,
  ...change,
})

describe('the staff form', () => {
  it.each([
    [{ name: '' }, '姓名和手机号必填'],
    [{ phone: '' }, '姓名和手机号必填'],
    [{ name: '', role_id: null }, '姓名和手机号必填'],
    [{ role_id: null }, '必须分配角色'],
    // Only emptiness is tested: blanks are a name, and the phone's form is the service's to judge.
    [{ name: ' ', phone: '123' }, null],
  ])('with %j the first check says %s', (change, text) => {
    expect(staffFormProblem(filled(change))).toBe(text)
  })

  it('trims the e-mail and leaves it null when empty, and sends a status only when editing', () => {
    expect(staffFormBody(filled({ email: '  a@b.cn ' }), false)).toMatchObject({ email: 'a@b.cn' })
    expect(staffFormBody(filled({ email: '   ' }), false).email).toBeNull()
    expect(staffFormBody(filled({ status: 'pending' }), false)).not.toHaveProperty('status')
    expect(staffFormBody(filled({ status: 'pending' }), true)).toMatchObject({ status: 'pending' })
  })

  // Label and grey are decided apart. Both '' and 'probation' match no choice and read "正常(在职)",
  // but grey is tested on the value itself, so only '' is greyed.
  it.each([
    ['active', '正常(在职)', true],
    ['', '正常(在职)', true],
    ['pending', '待审核', false],
    ['inactive', '停用', false],
    ['banned', '封禁', false],
    ['probation', '正常(在职)', false],
  ])('the status row of %j reads %s, greyed %s', (status, label, muted) => {
    expect(statusRow(status)).toEqual({ label, muted })
  })
})
