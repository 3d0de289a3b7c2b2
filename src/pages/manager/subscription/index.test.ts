/*
 * Mounts the company subscription page over a service double and follows it from loading through
 * cancelling an order to going on to the purchase page and back. Tests shape the double's state
 * before opening the page, queue dialog answers before the tap that asks, and count requests to
 * prove that something was or was not sent. Where a step ends in a toast or a reload, until()
 * waits for that sign. The dialer is shared by the whole module, so it is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createBrowserDialer, setDialer } from '@/platform/dialer'
import { API, until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import SubscriptionPage from './index.vue'

const double = useServiceDouble()
const ADMIN = 10
const READ = '/api/v1/manager/subscription'
const PAGE = '/pages/manager/subscription/index'

// One test installs a dialer that refuses calls. Without this reset it would stay in place for the
// tests after it.
afterEach(() => setDialer(createBrowserDialer()))

/**
 * The manager home lies below the page on the stack, so it is the first entry in the route lists
 * checked further down.
 */
const page = usePageHarness({
  pages: { 'pages/manager/subscription/index': SubscriptionPage },
  double,
  user: ADMIN,
  below: '/pages/manager/index',
})
const open = () => page.open(PAGE)
// The texts of every element of that name.
const texts = (h: PageHarness, test: string) => h.all(test).map((w) => w.text())

describe('the company subscription page', () => {
  it('shows the status, the plan with its usage and the orders from the service', async () => {
    const h = await open()
    expect(h.find('notice-bar').text()).toContain('请及时续费')
    expect(h.find('plan-name').text()).toBe('专业版')
    expect(h.find('company-line').text()).toBe('青禾电器')
    expect(h.find('days-figure').text()).toBe('20天')
    expect(h.find('plan-price').text()).toBe('3,980.00 元/年')
    // 19 of 20 staff: the amber bar; the stores have no limit.
    expect(texts(h, 'usage-value')).toEqual(['19 / 20', '3 · 不限'])
    // Two usage rows but one bar: the stores have no limit, so there is no share to draw.
    expect(h.all('usage-bar')).toHaveLength(1)
    // 19 / 20 gives 95 percent, above the 90 at which the bar turns amber.
    expect(h.find('usage-bar').attributes('style')).toContain('width: 95%')
    expect(h.find('orders-count').text()).toBe('最近 4 条')
    expect(texts(h, 'order-amount')).toEqual(['¥7,164.00', '¥3,980.00', '¥3,000.00', '¥1,234.50'])
    expect(texts(h, 'order-pill')).toEqual(['待支付', '已支付', '已取消', '已过期'])
    expect(h.find('renew').text()).toBe('立即续费')
    expect(h.find('hotline').text()).toBe('拨打客服 400-820-1234')
  })

  it('shows an ended subscription in red with the renew-to-restore button', async () => {
    double.state.manager.subscriptionCase = 'danger'
    const h = await open()
    expect(h.find('notice-bar').attributes('style')).toContain('color: #dc2626')
    // Checks only the shape of the date, so the test does not depend on which end date the double
    // gives for this case.
    expect(h.find('expiry-line').text()).toMatch(/^已于 \d{4}-\d{2}-\d{2}$/)
    expect(h.find('status-pill').attributes('style')).toContain('color: #dc2626')
    expect(h.find('renew').text()).toBe('立即续费，恢复使用')
  })

  it('offers pay and one cancel per pending order', async () => {
    const pending = double.state.subscription.orders.find((o) => o.status === 'pending')!
    // A copy of the pending order with its own id and a number shorter than six characters, so its
    // cancel label shows the number in full.
    double.state.subscription.orders.push({ ...pending, id: 9, order_no: 'X12', amount: 10 })
    const h = await open()
    expect(h.find('pending-hint').text()).toBe('待支付订单2笔，可继续支付或取消')
    // The order added last to the double's list comes first on the page.
    expect(texts(h, 'pending-cancel')).toEqual(['取消 X12', '取消 100004'])
  })

  it('shows the empty panels without a plan or orders, and no call button without a hotline', async () => {
    double.state.manager.plan = null
    double.state.subscription.orders = []
    double.state.subscription.renewal.service_phone = null
    const h = await open()
    expect(h.find('plan-name').text()).toBe('未绑定套餐')
    expect(h.find('no-plan').text()).toContain('当前企业尚未绑定套餐')
    expect(h.find('no-orders').text()).toContain('暂无订阅记录')
    expect(h.find('hotline').exists()).toBe(false)
  })

  it('dials the hotline, and says so when it cannot', async () => {
    const called: string[] = []
    // The comma expression records the number and then returns false, which tells the page that no
    // call was made.
    setDialer({ call: (phone) => (called.push(phone), false) })
    const h = await open()
    await h.find('hotline').trigger('click')
    expect(called).toEqual(['400-820-1234'])
    expect(h.feedback.lastToast()).toBe('拨号已取消')
  })
})

describe('cancelling a pending order', () => {
  // Order 4 is the one pending order the double starts with; its number ends in 100004.
  const CANCEL = '/api/v1/manager/subscription/orders/4/cancel'

  it('asks first, cancels on confirm, says so and reloads', async () => {
    const h = await open()
    h.feedback.modalAnswers.push('confirm')
    await h.find('pending-cancel').trigger('click')
    // The toast comes before the reload has finished, so the disappearance of the pending block is
    // waited for separately below.
    await until(() => h.feedback.lastToast() === '订单已取消')
    expect(h.feedback.modals[0]).toMatchObject({
      title: '取消订单',
      content: '确认取消订单 SUB2026100004 吗？取消后需重新下单。',
      confirmText: '确认取消',
      confirmColor: '#dc2626',
    })
    expect(double.sent('POST', CANCEL)).toHaveLength(1)
    await until(() => !h.find('pending-block').exists())
    // The new pill text comes from the reloaded orders, in the same first place as before.
    expect(texts(h, 'order-pill')[0]).toBe('已取消')
  })

  it('a second tap while the cancel runs sends nothing more', async () => {
    await double.fail({ path: CANCEL, delayMs: 60_000, times: 1 })
    const h = await open()
    // Two answers are queued on purpose. If the second tap did open a dialog, it would be
    // confirmed and a second POST would show up.
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await h.find('pending-cancel').trigger('click')
    // The second tap must fall into the running cancel, so the test waits until the POST has
    // really gone out.
    await until(() => double.sent('POST', CANCEL).length === 1)
    await h.tap('pending-cancel')
    // One dialog only: the second tap is stopped before it asks, not just before it sends.
    expect(h.feedback.modals).toHaveLength(1)
    double.release()
    await until(() => h.feedback.lastToast() === '订单已取消')
    expect(double.sent('POST', CANCEL)).toHaveLength(1)
  })

  // Closing the dialog without choosing counts the same as pressing cancel.
  it.each(['cancel', 'dismiss'] as const)('sends nothing when the dialog ends in %s', async (answer) => {
    const h = await open()
    h.feedback.modalAnswers.push(answer)
    await h.tap('pending-cancel')
    expect(double.sent('POST', CANCEL)).toEqual([])
  })

  it.each([
    [
      'the service message',
      () => HttpResponse.json({ success: false, message: '订单已支付' }, { status: 422 }),
      '订单已支付',
    ],
    [
      'an unknown outcome when the reply never comes',
      () => HttpResponse.error(),
      '网络异常，结果未知，正在核实…',
    ],
  ])('tells %s and keeps the order', async (_, reply, text) => {
    double.server.use(http.post(`${API}/manager/subscription/orders/4/cancel`, reply))
    const h = await open()
    // Counted before the cancel, so that the comparison below shows whether the failure caused a
    // reload.
    const reads = double.sent('GET', READ).length
    h.feedback.modalAnswers.push('confirm')
    await h.find('pending-cancel').trigger('click')
    await until(() => h.feedback.lastToast() === text)
    await h.settle()
    // Neither failure reads the subscription again, and the order stays on the page with its
    // buttons.
    expect(double.sent('GET', READ)).toHaveLength(reads)
    expect(h.find('pending-block').exists()).toBe(true)
  })
})

describe('the way to the purchase page', () => {
  it('opens it once for a double tap on the renew button', async () => {
    const h = await open()
    // No settling after this tap, so the second one arrives while the first may still be opening
    // the page.
    await h.find('renew').trigger('click')
    await h.tap('renew')
    // The purchase page appears once on the stack; a second entry would mean that both taps had
    // opened it.
    expect(h.routes()).toEqual([
      'pages/manager/index',
      'pages/manager/subscription/index',
      'pages/manager/subscription/purchase',
    ])
  })

  it('reloads quietly on the way back, keeping the content on screen', async () => {
    const h = await open()
    await h.tap('pending-pay')
    // Set after the first load, so the held read is the one made on the way back.
    await double.fail({ path: READ, delayMs: 60_000, times: 1 })
    await h.stack.navigateBack()
    // One read from the first opening and one from the return. From here the reload is running and
    // its reply is held.
    await until(() => double.sent('GET', READ).length === 2)
    await h.settle()
    // While the reload waits the old content must stay: no skeleton, and the plan name is still
    // readable.
    expect(h.find('skeleton').exists()).toBe(false)
    expect(h.find('plan-name').text()).toBe('专业版')
    // Emptied while the reload is held, so the empty panel below can only come from its reply and
    // proves that the quiet reload does update the page.
    double.state.subscription.orders = []
    double.release()
    await until(() => h.find('no-orders').exists())
  })

  it('shows the retry text on a failed load, and the content again after a retry', async () => {
    double.state.manager.subscriptionFails = true
    const h = await open()
    expect(h.find('load-error').text()).toBe('订阅信息加载失败，点击重试')
    // The failure is a state and not a single fault, so it has to be lifted before the tap or the
    // retry would fail too.
    double.state.manager.subscriptionFails = false
    await h.find('load-error').trigger('click')
    await until(() => h.find('plan-name').exists())
  })
})
