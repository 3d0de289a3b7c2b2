/*
 * Drives the mounted purchase page against a service double and checks what the user sees, what is
 * sent and where the page ends up. Each case sets the double's state first, because the page reads
 * its options while opening, and then clicks through elements found by their test names. Payments
 * and the clipboard are replaced through their platform setters. Since clicks start asynchronous
 * work, the cases wait for a visible or recorded result before they assert.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserAlipay, setAlipay } from '@/platform/alipay'
import { createScriptedAlipay } from '@/platform/alipay.double'
import { createBrowserClipboard, setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard } from '@/platform/clipboard.double'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import PurchasePage from './purchase.vue'

const double = useServiceDouble()
const ADMIN = 10
const ORDERS = '/api/v1/manager/subscription/orders'
const STATUS = '/api/v1/manager/subscription/orders/*'

// Both setters change state that outlives a case, so the browser versions are put back even after
// cases that did not replace them.
afterEach(() => {
  setAlipay(createBrowserAlipay())
  setClipboard(createBrowserClipboard())
})

/**
 * The subscription index lies below the purchase page, so leaving the page shows up as a route
 * list holding only that index.
 */
const page = usePageHarness({
  pages: { 'pages/manager/subscription/purchase': PurchasePage },
  double,
  user: ADMIN,
  below: '/pages/manager/subscription/index',
})
const open = () => page.open('/pages/manager/subscription/purchase')
const texts = (h: PageHarness, test: string) => h.all(test).map((w) => w.text())
/**
 * The pattern ends in a wildcard, so the suffix is checked as well to count status requests only.
 */
const statusChecks = () => double.sent('GET', STATUS).filter((r) => r.path.endsWith('/status'))

/**
 * Clicks the first element whose text contains the given text. Without a match the find gives
 * undefined and the case fails right there.
 */
async function pick(h: PageHarness, test: string, text: string): Promise<void> {
  await h
    .all(test)
    .find((w) => w.text().includes(text))!
    .trigger('click')
}

describe('the purchase page at loading', () => {
  it('chooses the current plan, one year and the first usable method', async () => {
    const h = await open()
    expect(double.sent('GET', '/api/v1/manager/subscription/purchase-options')[0]!.query).toEqual({
      platform: 'app',
    })
    expect(h.find('summary-plan').text()).toBe('专业版（当前）')
    expect(h.all('plan-card')[1]!.find('.radio--on').exists()).toBe(true)
    // Three tips for four cells: one year has no discount and therefore no tip.
    expect(texts(h, 'years-tip')).toEqual(['9 折', '8.5 折', '8 折'])
    // Cuts each cell after "年", leaving out the tip and the amount that follow in the same text.
    expect(texts(h, 'years-cell').map((t) => t.slice(0, t.indexOf('年') + 1))).toEqual([
      '1 年',
      '2 年',
      '3 年',
      '5 年',
    ])
    // The amounts follow from 3,980 a year: 2 × 3,980 × 0.9 = 7,164, 3 × 3,980 × 0.85 = 10,149 and
    // 5 × 3,980 × 0.8 = 15,920.
    expect(texts(h, 'years-amount')).toEqual(['3,980.00', '7,164.00', '10,149.00', '15,920.00'])
    // The pay bar writes money as the page does everywhere: two decimals and group commas, no sign.
    expect(h.find('payable').text()).toBe('3,980.00')
    expect(h.find('methods-count').text()).toBe('共 2 种可用')
    expect(h.find('pay').text()).toBe('支付宝支付')
    expect(h.find('method-tip').text()).toBe('App 内使用支付宝完成支付，支付后订阅立即生效。')
  })

  it('shows the upgrade of another plan', async () => {
    const h = await open()
    await pick(h, 'plan-card', '旗舰版')
    expect(h.find('plan-header').text()).toBe('升级仅补差价')
    expect(h.find('fee-header').text()).toBe('升级')
    // The element's text runs label, amount and unit together. Only the first two rows belong to
    // the upgrade; the others are shared with a renewal.
    expect(texts(h, 'fee-row').slice(0, 2)).toEqual(['套餐差价（每年）3,000.00 元', '升级前套餐专业版'])
  })

  it('shows the default quote for a plan without one for the years, and still submits', async () => {
    const h = await open()
    await pick(h, 'plan-card', '基础版')
    await pick(h, 'years-cell', '5 年')
    expect(h.find('fee-header').text()).toBe('续费')
    // The zeros come from the default quote, which stands in because this plan has no quote for
    // five years.
    expect(texts(h, 'fee-row')).toEqual(['套餐年价0.00 元', '订阅年限5 年', '无折扣—', '应付金额0.00 元'])
    await h.find('pay').trigger('click')
    // Waits for the body and not just for the request, since the body is what is compared next.
    await until(() => double.sent('POST', ORDERS)[0]?.body !== undefined)
    // No provider is in the body: orderRequest adds one only when the online method has more than
    // one to choose from.
    expect(double.sent('POST', ORDERS)[0]!.body).toEqual({
      plan_id: 1,
      years: 5,
      platform: 'app',
      payment_method: 'online',
    })
  })

  it('offers its own online method when the service lists none', async () => {
    double.state.subscription.methodsCase = 'none'
    const h = await open()
    // "支付宝" appears twice because the label, here the provider's name, is followed directly by the
    // hint, which starts with the same word.
    expect(texts(h, 'method-row')).toEqual(['💳支付宝支付宝 / 微信在线付款，到账后自动开通'])
  })

  // Two ways to the same screen: in the first row no method is made up, in the second the listed
  // ones are filtered out as unusable.
  it.each([
    ['no methods and online payment off', 'none'],
    ['online methods only while online payment is off', 'online-only'],
  ] as const)('shows the unsupported screen for %s', async (_, methods) => {
    double.state.subscription.paymentCase = 'unavailable'
    double.state.subscription.methodsCase = methods
    const h = await open()
    expect(h.find('unsupported').text()).toContain('暂无可用的续费方式')
    await h.tap('unsupported-back')
    expect(h.routes()).toEqual(['pages/manager/subscription/index'])
  })

  it('lists only the offline methods, with the reason, while online payment is off', async () => {
    double.state.subscription.paymentCase = 'unavailable'
    const h = await open()
    expect(h.find('unavailable').text()).toBe('✕ 平台暂未开通在线支付，请选择转账付款')
    expect(h.find('methods-count').text()).toBe('共 1 种可用')
    // The transfer is the only method left, so it is chosen at loading and the button already
    // names it without a click.
    expect(h.find('pay').text()).toBe('提交对公转账订单')
  })

  it('sends the chosen provider of a method with two', async () => {
    double.state.subscription.paymentCase = 'two-providers'
    const h = await open()
    expect(h.find('pay').text()).toBe('支付宝支付')
    // The label is checked before and after the click, which shows that the chip changes the
    // provider and that "wechat" was not the default.
    await pick(h, 'provider-chip', '微信支付')
    expect(h.find('pay').text()).toBe('微信支付')
    await h.find('pay').trigger('click')
    // "微信支付" with a checkout address ends at the cashier page.
    await until(() => h.feedback.lastToast() === '请在收银页完成支付')
    expect(double.sent('POST', ORDERS)[0]!.body).toMatchObject({
      provider: 'wechat',
      payment_method: 'online',
    })
  })

  it('shows the retry text when the options fail', async () => {
    double.state.subscription.optionsFail = true
    const h = await open()
    expect(h.find('load-error').text()).toBe('购买信息加载失败，点击重试')
    // The service recovers before the click, so the same page has to load again; the pay button
    // appearing is the sign that it did.
    double.state.subscription.optionsFail = false
    await h.find('load-error').trigger('click')
    await until(() => h.find('pay').exists())
  })
})

describe('an offline order', () => {
  it("shows the order's transfer details, copies a field, and leaves on 我已了解", async () => {
    const board = createRecordingClipboard()
    // Replaced before the page opens, so the copy further down lands in the recording board.
    setClipboard(board)
    const h = await open()
    await pick(h, 'method-row', '对公转账')
    await h.find('pay').trigger('click')
    await until(() => h.find('offline-sheet').exists())
    expect(h.find('sheet-amount').text()).toBe('3,980.00 元')
    // The order's own rows, the empty one dropped.
    expect(texts(h, 'sheet-field').map((t) => t.split(' ')[0])).toEqual([
      '户名青禾云科技有限公司',
      '账号6222',
      '转账备注SUB2027200101',
    ])
    expect(h.find('sheet-remark').text()).toContain('请在转账备注中填写订单号')
    await h.all('copy')[0]!.trigger('click')
    await until(() => h.feedback.lastToast() === '已复制')
    // The copied text is the full number with its spaces, without the label. The first copy button
    // belongs to the account row, as the name row before it has none.
    expect(board.copied).toEqual(['6222 0210 0100 9999'])
    await h.tap('sheet-done')
    expect(h.routes()).toEqual(['pages/manager/subscription/index'])
    // Closing the sheet leaves the order pending: the transfer has yet to be made and confirmed.
    expect(double.state.subscription.orders.at(-1)).toMatchObject({
      status: 'pending',
      payment_method: 'bank',
    })
  })
})

describe('an online payment', () => {
  // The two replies carry messages of 14 and 15 characters, so they fall on either side of the
  // limit in tellPayFailure.
  it.each([
    ['refuse-14', 'toast'],
    ['refuse-15', 'modal'],
  ] as const)('tells a %s refusal in a %s', async (reply, how) => {
    double.state.subscription.orderReply = reply
    const h = await open()
    h.feedback.modalAnswers.push('confirm')
    await h.find('pay').trigger('click')
    // Waits for either kind of notice, so that a message told the wrong way fails at the assertion
    // below and not by running out of time.
    await until(() => h.feedback.toasts.length + h.feedback.modals.length > 0)
    if (how === 'toast') expect(h.feedback.lastToast()).toBe('当前套餐已下架，请联系客服。')
    else
      expect(h.feedback.modals[0]).toMatchObject({
        title: '无法发起支付',
        content: '当前套餐已下架，请联系平台客服',
      })
    // The label returning from "提交中…" shows that the page accepts another attempt after a refusal.
    await until(() => h.find('pay').text() === '支付宝支付')
  })

  it('tells the unsupported text in the modal when the service sends nothing to pay with', async () => {
    double.state.subscription.orderReply = 'neither'
    const h = await open()
    h.feedback.modalAnswers.push('confirm')
    await h.find('pay').trigger('click')
    await until(() => h.feedback.modals.length === 1)
    expect(h.feedback.modals[0]!.content).toBe('当前环境暂不支持发起支付，请升级到最新版本后重试')
  })

  it('keeps a cancelled payment awaiting, and polls it again on show', async () => {
    double.state.subscription.orderReply = 'alipay'
    setAlipay(createScriptedAlipay({ errMsg: 'requestPayment:fail cancel' }))
    const h = await open()
    await h.find('pay').trigger('click')
    await until(() => h.feedback.lastToast() === '已取消支付')
    // A cancelled payment must not start a poll by itself; the order is only remembered.
    expect(statusChecks()).toEqual([])
    // Changed on the order that already exists, so the first status check after the return finds
    // it paid.
    double.state.subscription.orders.at(-1)!.check = { mode: 'paid-from', check: 1 }
    h.feedback.modalAnswers.push('confirm')
    // Going to the orders page and back shows the purchase page again, and that is what starts the
    // poll for the remembered order.
    await h.tap('orders-link')
    await h.stack.navigateBack()
    await until(() => h.feedback.modals.some((m) => m.title === '支付成功'))
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/subscription/index'])
  })

  it('runs one poll when the page is shown again before the payment reports paid', async () => {
    double.state.subscription.orderReply = 'alipay'
    double.state.subscription.newOrderCheck = { mode: 'paid-from', check: 1 }
    let paid!: () => void
    // The payment stays open until paid() is called, which lets the case decide when its result
    // arrives.
    setAlipay({ available: true, pay: () => new Promise<void>((resolve) => (paid = resolve)) })
    const h = await open()
    // Two answers for one expected modal: a second success message would be answered and then
    // counted below, instead of holding up the page.
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await h.find('pay').trigger('click')
    // paid is set only once the page has called pay, so this waits until the payment is really
    // open.
    await until(() => typeof paid === 'function')
    // The return from Alipay: the page show comes first, the payment's own result after it.
    h.stack.top!.dispatch('show')
    // The poll started by the show is meant to be running already, so this second request has to
    // join it.
    paid()
    await until(() => h.routes().length === 1)
    // Lets late work finish before counting, since a second poll could otherwise begin after the
    // assertions.
    await h.settle()
    // The order is paid from its first check, so one poll makes exactly one request; two would
    // mean that a second poll ran.
    expect(statusChecks()).toHaveLength(1)
    expect(h.feedback.modals.filter((m) => m.title === '支付成功')).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/manager/subscription/index'])
    expect(double.state.subscription.orders.at(-1)!.status).toBe('paid')
  })
})
