/*
 * Checks the pure rules of the profile page: which menu entries a role sees and in what order, and
 * the texts of the user card. The flags helper builds a complete set of inputs with all HR
 * switches on, so a test names just what differs.
 */
import { describe, expect, it } from 'vitest'
import {
  accountMenu,
  avatarInitial,
  helpMenu,
  hrMenu,
  roleLabel,
  storeLine,
  type ProfileFlags,
} from './index.logic'

const allHr = { enable_clock: true, enable_leave: true, show_my_salary: true }
const flags = (roleKey: string, extra: Partial<ProfileFlags> = {}): ProfileFlags => ({
  roleKey,
  hasMobilePlatformAccess: false,
  hr: allHr,
  ...extra,
})
const keys = (entries: { key: string }[]) => entries.map((e) => e.key)

describe('profile menus by role', () => {
  // Roles are matched from the start of the key. That is why assistant_store_manager gets the HR
  // entries although store_manager, which it contains, does not. The delivery rule appears for
  // delivery_man alone.
  it.each([
    ['store_manager', [], ['system-settings', 'notification', 'password']],
    ['assistant_store_manager', ['clock', 'leave', 'salary'], ['notification', 'password']],
    ['category_supervisor', ['clock', 'leave', 'salary'], ['notification', 'password']],
    ['company_admin', [], ['system-settings', 'notification', 'password']],
    ['delivery_man', ['clock', 'leave', 'salary', 'delivery-rule'], ['notification', 'password']],
    ['sales_promoter', ['clock', 'leave', 'salary'], ['notification', 'password']],
  ])('%s', (role, hr, account) => {
    expect(keys(hrMenu(flags(role)))).toEqual(hr)
    expect(keys(accountMenu(flags(role)))).toEqual(account)
  })

  it('salary entries follow the employee pay switch', () => {
    // One switch takes away two entries for a delivery man: the salary and the delivery rule.
    const off = { ...allHr, show_my_salary: false }
    expect(keys(hrMenu(flags('delivery_man', { hr: off })))).toEqual(['clock', 'leave'])
  })

  it('platform access adds the console and drops the help panel', () => {
    const f = flags('staff', { hasMobilePlatformAccess: true })
    // The console comes first, ahead of the entries that everyone gets.
    expect(keys(accountMenu(f))[0]).toBe('platform')
    expect(helpMenu(f)).toEqual([])
    expect(keys(helpMenu(flags('staff')))).toEqual(['feedback'])
  })
})

describe('user card', () => {
  // A role name wins over the key. Without one the key's prefix decides, so the suffix _2 does no
  // harm and managerial counts as manager; staff matches nothing and gets the default.
  it.each([
    [{ role_name: '店长助理', role_key: 'manager' }, '店长助理'],
    [{ role_name: '', role_key: 'warehouse_keeper_2' }, '仓管员'],
    [{ role_key: 'managerial' }, '管理员'],
    [{ role_key: 'staff' }, '员工'],
  ])('role label of %j is %s', (user, label) => {
    expect(roleLabel(user)).toBe(label)
  })

  it.each([
    ['郭静', '郭'],
    ['alice', 'A'],
    ['', '?'],
    [undefined, '?'],
  ])('initial of %j is %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial)
  })

  it('the store line shows what is present and is absent when both are empty', () => {
    expect(storeLine('滨江店', '13800000020')).toBe('🏠 滨江店 · 13800000020')
    expect(storeLine('', '13800000020')).toBe('🏠 13800000020')
    expect(storeLine('', '')).toBe('')
  })
})
