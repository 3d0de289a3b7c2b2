/*
 * Checks the pure rules behind the warehouse and staff forms: what is sent for a warehouse, who
 * passes the staff search, and which ids are saved. The staff cases share `STAFF`, whose order is
 * also the order expected of the ids.
 */
import { describe, expect, it } from 'vitest'
import type { StaffMember } from '@/api/locations'
import {
  admittedIds,
  emptyWarehouseForm,
  staffLine,
  staffPasses,
  warehouseBody,
} from './warehouse-form.logic'

const member = (id: number, name: string, phone: string, role_name = '导购员'): StaffMember => ({
  id,
  name,
  phone,
  role_name,
  authorized: false,
})
const STAFF = [
  member(1, '王晓梅', '13800000001'),
  member(2, 'Lily Chen', '13900000002'),
  member(3, '赵六', '13700001389', ''),
]

describe('the warehouse body', () => {
  it('sends is_default false and the status from the switch, and leaves an empty code out', () => {
    // A code made of blanks counts as empty and is left out, while empty contact fields stay as
    // ''.
    expect(
      warehouseBody({ ...emptyWarehouseForm(), store_name: ' 北仓 ', store_code: ' ', active: false }),
    ).toEqual({
      store_name: '北仓',
      contact_phone: '',
      address: '',
      status: 'inactive',
      is_default: false,
    })
  })
})

describe('the staff search', () => {
  // "138" finds member 1 at the start of the phone number and member 3 near its end, in
  // 13700001389.
  it.each([
    ['138', [1, 3]],
    ['lily', [2]],
    [' LILY ', [2]],
    ['王', [1]],
    ['', [1, 2, 3]],
    ['nobody', []],
  ])('"%s" shows %j', (search, ids) => {
    expect(STAFF.filter((m) => staffPasses(m, search)).map((m) => m.id)).toEqual(ids)
  })

  it('says the role or "未设角色", then the phone', () => {
    expect(staffLine(STAFF[0]!)).toBe('导购员 · 13800000001')
    expect(staffLine({ ...STAFF[2]!, phone: '' })).toBe('未设角色')
  })
})

describe('the ids sent', () => {
  it('follow the staff list, whatever order the switches went on in, hidden ones included', () => {
    // The set is filled as 3, then 1; the result still follows `STAFF`.
    expect(admittedIds(STAFF, new Set([3, 1]))).toEqual([1, 3])
  })

  it('are an empty list when everyone is off', () => {
    expect(admittedIds(STAFF, new Set())).toEqual([])
  })
})
