/*
 * Drives `startSubscriptionPayment` with a scripted Alipay and checks which outcomes resolve,
 * which reject and when the payer is left untouched. The Alipay in use is shared state set through
 * `setAlipay`, so the browser one is put back after each test. The last case covers
 * `readCreatedOrder`, whose `payment` is what the launch takes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserAlipay, setAlipay } from '@/platform/alipay'
import { createScriptedAlipay } from '@/platform/alipay.double'
import { PaymentError, readCreatedOrder, startSubscriptionPayment, type PaymentLaunch } from './subscription'

const ALIPAY: PaymentLaunch = { provider: 'alipay', order_info: 'app_id=1&biz=2', checkout_url: '' }
const CHECKOUT = 'https://pay.example/checkout/1'

// Without this, a scripted Alipay would stay installed for the cases that set none and rely on
// Alipay being unavailable.
afterEach(() => setAlipay(createBrowserAlipay()))

describe('launching a subscription payment', () => {
  // The middle column is the outcome the double plays: null lets the payment through, the other
  // values come back as its failure.
  it.each([
    ['paid in Alipay', null, 'paid'],
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }, 'cancel'],
    ['cancelled in capitals', { errMsg: 'User CANCELLED' }, 'cancel'],
    ['cancelled, told as plain text', 'Cancel by user', 'cancel'],
  ])('resolves when %s', async (_, outcome, result) => {
    const pay = createScriptedAlipay(outcome)
    setAlipay(pay)
    await expect(startSubscriptionPayment(ALIPAY)).resolves.toBe(result)
    expect(pay.paid).toEqual(['app_id=1&biz=2'])
  })

  it.each([
    ['another failure with its reason', { errMsg: '余额不足' }, '余额不足'],
    ['a failure without a reason', {}, '支付失败'],
    ['a failure that is no record', 42, '支付失败'],
  ])('rejects for %s', async (_, outcome, message) => {
    setAlipay(createScriptedAlipay(outcome))
    // The catch turns the rejection into a value so that class and message can both be checked; a
    // resolved outcome would fail the class check.
    const err = await startSubscriptionPayment(ALIPAY).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PaymentError)
    expect((err as Error).message).toBe(message)
  })

  it.each([
    ['a checkout address without an order string', { ...ALIPAY, order_info: '', checkout_url: CHECKOUT }],
    ['an order string for another provider', { provider: 'wechat', order_info: 'x', checkout_url: CHECKOUT }],
  ])('answers "redirected" for %s, opening nothing', async (_, launch) => {
    const pay = createScriptedAlipay()
    setAlipay(pay)
    await expect(startSubscriptionPayment(launch)).resolves.toBe('redirected')
    expect(pay.paid).toEqual([])
  })

  it('rejects with the unsupported text when there is nothing to pay with', async () => {
    await expect(
      startSubscriptionPayment({ provider: '', order_info: '', checkout_url: '' }),
    ).rejects.toThrow('当前环境暂不支持发起支付，请升级到最新版本后重试')
  })

  it('goes on without the order string where Alipay is not available (the browser)', async () => {
    // The same order string is tried with and without a checkout address, which alone decides
    // between "redirected" and the unsupported error.
    await expect(startSubscriptionPayment({ ...ALIPAY, checkout_url: CHECKOUT })).resolves.toBe('redirected')
    await expect(startSubscriptionPayment(ALIPAY)).rejects.toThrow(
      '当前环境暂不支持发起支付，请升级到最新版本后重试',
    )
  })

  it('reads the launch of a reply that sends nulls as absent', () => {
    const created = readCreatedOrder({
      data: {
        order: { id: 7, order_no: 'S7', amount: 100 },
        payment: { provider: 'alipay', order_info: null },
      },
    })
    // A null `order_info` and a missing `checkout_url` must both read as '', because the launch
    // compares them with ''.
    expect(created.payment).toEqual({ provider: 'alipay', order_info: '', checkout_url: '' })
    expect(created.payment_info).toBeNull()
  })
})
