/*
 * Checks the pure rules of the staff list: what a card shows and offers, what a toggle does to the
 * status and the active count, and what the unbind sheet starts from. The cases pass plain records
 * and values straight to the functions, so no page or service is involved.
 */
import { describe, expect, it } from 'vitest'
import type { StaffMember } from '@/api/staff'
import {
  activeCountAfter,
  avatarInitial,
  staffCard,
  statusAfterToggle,
  unbindProblem,
  unbindStart,
} from './staff.logic'

/**
 * An active, unlocked employee without own rights; a test names only the fields that matter to it.
 */
function member(change: Partial<StaffMember> = {}): StaffMember {
  return {
    id: 7,
    name: '王晓梅',
    phone: '13800000001',
    avatar: '',
    status: 'active',
    is_rate_limited: false,
    role_id: 1,
    role_names: '导购员',
    store_id: 1,
    store_name: '中山路店',
    report_to_user_id: null,
    warehouse_ids: [],
    can_cashier: false,
    can_sales: false,
    has_cashier: false,
    has_sales: false,
    can_view_purchase_price: null,
    can_view_minimum_price: null,
    can_view_purchase_incentive: null,
    joined_at: '2024-01-02',
    is_self: false,
    ...change,
  }
}

describe('a staff card', () => {
  // An unknown status shows its own text, so '' gives an empty label. Everything except 'active'
  // offers "启用", since the toggle only asks whether the employee is active.
  it.each([
    ['active', '在职', 'active', '停用'],
    ['pending', '待审核', 'pending', '启用'],
    ['inactive', '已停用', 'inactive', '启用'],
    ['banned', '封禁', 'banned', '启用'],
    ['probation', 'probation', 'other', '启用'],
    ['', '', 'other', '启用'],
  ])('status %j shows %j, is marked %s and offers %s', (status, label, tone, toggle) => {
    const card = staffCard(member({ status }))
    expect(card.status).toEqual({ label, tone })
    expect(card.actions.find((a) => a.key === 'toggle')?.text).toBe(toggle)
  })

  // The order of the buttons is part of the check: unlocking goes in front and leaves the other
  // four in their places.
  it('offers "解锁" first only while the sign-in is locked', () => {
    expect(staffCard(member()).actions.map((a) => a.text)).toEqual(['编辑', '改密', '停用', '拨打'])
    expect(
      staffCard(member({ is_rate_limited: true, status: 'pending' })).actions.map((a) => a.text),
    ).toEqual(['解锁', '编辑', '改密', '启用', '拨打'])
  })

  it.each([
    ['王晓梅', '王'],
    ['amy', 'A'],
    ['', '系'],
  ])('the avatar of %j without a picture shows %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial)
  })

  it('shows "未分配角色" for an employee without roles', () => {
    expect(staffCard(member({ role_names: '' }))).toMatchObject({ roleText: '未分配角色', roleMissing: true })
  })
})

describe('a status change', () => {
  // A status in the reply wins, even 'pending' after an inactive employee; only null falls back to
  // flipping the former state.
  it.each([
    ['inactive', true, 'inactive'],
    [null, true, 'inactive'],
    [null, false, 'active'],
    ['pending', false, 'pending'],
  ])('the reply status %j after an active=%s employee gives %s', (replied, wasActive, next) => {
    expect(statusAfterToggle(replied, wasActive)).toBe(next)
  })

  // The count moves on entering or leaving 'active'. From 5, a new active gives 6 and a
  // deactivation 4; 0 stays 0 instead of going to -1, and inactive to banned leaves 5 alone.
  it.each([
    [5, false, 'active', 6],
    [5, true, 'inactive', 4],
    [0, true, 'inactive', 0],
    [5, false, 'banned', 5],
  ])('turns the active count %i (was active %s, now %s) into %i', (count, wasActive, next, after) => {
    expect(activeCountAfter(count, wasActive, next)).toBe(after)
  })
})

describe('the unbind sheet', () => {
  it('starts from the proposed day, or today, always prorated, counting the bindings', () => {
    const withDay = unbindStart(
      member(),
      {
        message: '',
        bindings: [
          { scheme_name: 'A', base_salary: 3200.5 },
          { scheme_name: 'B', base_salary: null },
        ],
        suggested_end_date: '2026-12-31',
      },
      '2027-01-02',
    )
    // The proposed day wins over the `today` passed in, and a binding without a base salary is
    // shown as zero instead of being skipped.
    expect(withDay).toMatchObject({
      endDate: '2026-12-31',
      mode: 'prorated',
      notice: '「王晓梅」仍绑定 2 套薪资方案',
      bindings: [
        { name: 'A', salary: '¥3,200.50' },
        { name: 'B', salary: '¥0.00' },
      ],
    })
    // An empty proposed day counts as none, so `today` is used.
    const bare = unbindStart(member(), { message: '', bindings: [], suggested_end_date: '' }, '2027-01-02')
    expect(bare).toMatchObject({
      endDate: '2027-01-02',
      notice: '「王晓梅」仍绑定 0 套薪资方案',
      bindings: [],
    })
  })

  it('asks for the end date before it asks the service again', () => {
    expect(unbindProblem('')).toBe('请选择解绑到期日期')
    expect(unbindProblem('2027-01-01')).toBeNull()
  })
})
