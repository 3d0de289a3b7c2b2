/*
 * Pins the pure rules behind the sign-in form: which check reports first, which fields enter the
 * request body and which text a failure gets. The first two groups spread changes over one valid
 * base form, so a case differs from a passing form only in the fields it names.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/api/request'
import { TransportFailure } from '@/platform/network'
import { buildSignInBody, checkSignInForm, signInFailureText } from './login.logic'

const form = { phone: '13800000001', password: 'pw', captchaRequired: false, captchaKey: '', captchaCode: '' }

describe('sign-in checks', () => {
  it.each([
    ['', 'pw', '请输入手机号'],
    ['1380000000', 'pw', '请输入正确的 11 位手机号'],
    ['23800000001', 'pw', '请输入正确的 11 位手机号'],
    [' 13800000001', 'pw', '请输入正确的 11 位手机号'],
    ['1380000000a', 'pw', '请输入正确的 11 位手机号'],
    ['13800000001', '', '请输入登录密码'],
    ['13800000001', 'pw', null],
  ])('phone %j with password %j → %s', (phone, password, expected) => {
    // The row with a leading space fails because checkSignInForm tests the phone untrimmed,
    // although buildSignInBody trims it. Eleven digits that start with 2 fail as well.
    expect(checkSignInForm({ ...form, phone, password })).toBe(expected)
  })

  it('asks for the captcha code only while the captcha row is shown', () => {
    expect(checkSignInForm({ ...form, captchaRequired: true, captchaCode: '  ' })).toBe('请输入图形验证码')
    expect(checkSignInForm({ ...form, captchaRequired: false, captchaCode: '' })).toBeNull()
  })
})

describe('sign-in request', () => {
  it('sends the captcha only while one is required and a key is held', () => {
    expect(buildSignInBody(form)).toEqual({ phone: '13800000001', password: 'pw', captcha_supported: true })
    expect(
      buildSignInBody({ ...form, captchaRequired: true, captchaKey: 'k1', captchaCode: ' ab12 ' }),
    ).toEqual({
      phone: '13800000001',
      password: 'pw',
      captcha_supported: true,
      captcha: 'ab12',
      captcha_key: 'k1',
    })
    // The base form's empty captchaKey is kept here, so a required captcha with a typed code is
    // still left out of the body.
    expect(buildSignInBody({ ...form, captchaRequired: true, captchaCode: 'ab12' })).not.toHaveProperty(
      'captcha',
    )
  })
})

describe('failure text', () => {
  it.each([
    ['the service message', new RequestError('账号已被停用', {}, 403), '账号已被停用'],
    ['a time-out', new TransportFailure('request:fail timeout'), '网络请求超时，请稍后重试'],
    ['no network', new TransportFailure('request:fail Failed to fetch'), '网络请求失败，请检查网络'],
    ['an error without a message', {}, '手机号或密码错误'],
    ['an exception, whose own text is not for the user', new TypeError('x is undefined'), '手机号或密码错误'],
  ])('%s', (_name, err, text) => {
    // Of the two transport failures, only the one whose text contains "timeout" gets the time-out
    // wording.
    expect(signInFailureText(err)).toBe(text)
  })
})
