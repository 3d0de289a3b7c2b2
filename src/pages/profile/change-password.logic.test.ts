/*
 * Runs checkPasswordForm over rows of three typed values and compares the three error texts in the
 * same order: current, new, confirmation. An empty text means the field passed.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordForm } from './change-password.logic'

describe('password form checks', () => {
  // The blank case is 3 + 4 + 1 = 8 characters and just passes; trimmed, it would be 4 and fail.
  it.each([
    ['an empty form', ['', '', ''], ['请输入当前密码', '请输入新密码', '请再次输入新密码']],
    ['seven characters that match', ['old', '1234567', '1234567'], ['', '新密码至少需要 8 位', '']],
    ['eight characters that differ', ['old', '12345678', '12345679'], ['', '', '两次输入的密码不一致']],
    ['blanks count and nothing is trimmed', ['old', '   1234 ', '   1234 '], ['', '', '']],
    [
      'a confirmation with a trailing blank differs',
      ['old', '12345678', '12345678 '],
      ['', '', '两次输入的密码不一致'],
    ],
    ['a complete form', ['old', 'newpass12', 'newpass12'], ['', '', '']],
  ])('%s', (_name, [current_password, password, password_confirmation], expected) => {
    const errors = checkPasswordForm({
      current_password: current_password!,
      password: password!,
      password_confirmation: password_confirmation!,
    })
    expect([errors.current, errors.password, errors.confirmation]).toEqual(expected)
  })
})
