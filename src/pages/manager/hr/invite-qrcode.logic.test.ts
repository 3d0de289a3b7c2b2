/*
 * Checks the pure rules behind the invitation page: which phones pass, what the query holds, and
 * how limits and recorded conditions read. The tables pair each input with its exact text, so a
 * change of wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { conditionRows, inviteQuery, invitePhoneProblem, useLimitText } from './invite-qrcode.logic'

describe('an invitation', () => {
  // The failing rows each break one part of the pattern: a second digit below 3, ten or twelve
  // digits, or a letter at the end. Spaces around a good number are no problem.
  it.each([
    ['', null],
    ['13912345678', null],
    ['  19912345678 ', null],
    ['11912345678', '指定手机号格式不正确'],
    ['12912345678', '指定手机号格式不正确'],
    ['1391234567', '指定手机号格式不正确'],
    ['139123456789', '指定手机号格式不正确'],
    ['1391234567a', '指定手机号格式不正确'],
  ])('the phone %j gives %j', (phone, problem) => {
    expect(invitePhoneProblem(phone)).toBe(problem)
  })

  it('sends the phone trimmed, and leaves what is not set empty for the client to drop', () => {
    expect(inviteQuery({ roleId: null, storeId: 2, phone: ' 13912345678 ', maxUses: null })).toEqual({
      role_id: null,
      store_id: 2,
      phone: '13912345678',
      max_uses: null,
    })
  })

  it.each([
    [null, '不限次数'],
    [1, '仅限 1 次'],
    [5, '限 5 次'],
    [20, '限 20 次'],
  ])('a use limit of %j reads %s', (limit, text) => {
    expect(useLimitText(limit)).toBe(text)
  })

  it('lists the recorded conditions, with their stand-ins when none is recorded', () => {
    expect(conditionRows({})).toEqual([
      ['预置角色', '未预置（注册后人工分配）'],
      ['预置门店', '未预置'],
      ['手机号限制', '不限'],
      ['可用次数', '不限次数'],
      ['失效时间', '—'],
    ])
    // A recorded limit of 0 is falsy and so reads like an absent one.
    expect(conditionRows({ max_uses: 0 })[3]).toEqual(['可用次数', '不限次数'])
    expect(
      conditionRows({
        role_name: '导购员',
        store_name: '滨江店',
        phone: '13912345678',
        max_uses: 5,
        expires_at: '2027-01-09 10:00:00',
      }),
    ).toEqual([
      ['预置角色', '导购员'],
      ['预置门店', '滨江店'],
      ['手机号限制', '13912345678'],
      ['可用次数', '5 次'],
      ['失效时间', '2027-01-09 10:00:00'],
    ])
  })
})
