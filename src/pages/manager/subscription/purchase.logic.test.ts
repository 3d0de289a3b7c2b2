/*
 * Pins down the rules behind the purchase page without mounting it: which plan, method and
 * provider are chosen, which quote and fee rows appear, what the order body holds, and how polling
 * ends. Small builders fill in a working online setup, and each case overrides only the fields it
 * is about. Feedback goes to a recording double, so toasts, modals and the loading state are read
 * back as data. The polling cases also replace the clock and the service with functions that write
 * to one log, which makes the order of steps checkable without real waiting.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingFeedback } from '@/platform/feedback.double'
import {
  defaultQuote,
  readPlan,
  readQuote,
  type CreatedOrder,
  type OnlinePaymentConfig,
  type SubscriptionPaymentMethod,
} from '@/api/subscription'
import {
  choicesAfterLoad,
  feeRows,
  offlineSheet,
  orderRequest,
  payLabel,
  pollSubscriptionOrder,
  quoteOf,
  resolveMethods,
  singlePoll,
  tellPayFailure,
  yearsOptions,
  yearsTip,
} from './purchase.logic'

const ALIPAY = { key: 'alipay', label: '支付宝' }
const WECHAT = { key: 'wechat', label: '微信支付' }

/**
 * Online payment that is available, with Alipay as its one provider and no provider named by the
 * service. The overrides are spread last, so an explicit null or empty value in a case wins over
 * the default.
 */
function config(fields: Partial<OnlinePaymentConfig> = {}): OnlinePaymentConfig {
  return {
    platform: 'app',
    channel: 'app',
    provider: null,
    provider_label: '',
    available: true,
    unavailable_reason: null,
    providers: [ALIPAY],
    ...fields,
  }
}

/**
 * An online method unless a case says otherwise; its provider list matches that of config(), so
 * the two agree when neither is overridden.
 */
function method(fields: Partial<SubscriptionPaymentMethod> = {}): SubscriptionPaymentMethod {
  return {
    key: 'online',
    label: '在线支付',
    hint: '',
    icon: 'online',
    is_offline: false,
    remark: '',
    qrcode_url: '',
    fields: [],
    providers: [ALIPAY],
    ...fields,
  }
}

/**
 * The offline method. Its remark and QR path say "method" so that the sheet cases can tell them
 * from the order's own, and its second field is empty so that the dropping of empty rows shows.
 */
const bank = method({
  key: 'bank',
  label: '对公转账',
  is_offline: true,
  providers: [],
  remark: '方法备注',
  qrcode_url: '/qr/method.png',
  fields: [
    { key: 'name', label: '户名', value: '青禾', copyable: false },
    { key: 'branch', label: '支行', value: '', copyable: false },
  ],
})

/**
 * The current plan stands second on purpose: a choice that simply took the first plan would give 1
 * instead of 2. Only plan 2 has a quote, and only for two years, which leaves the other
 * combinations to the default quote.
 */
const plans = [
  readPlan({ id: 1, name: '基础版', quotes: {} }),
  readPlan({
    id: 2,
    name: '专业版',
    is_current: true,
    quotes: { '2': { payable_amount: 7164, year_rate: 0.9 } },
  }),
]

describe('the choices made at loading', () => {
  // The state before the first load: null and the empty string mean "not chosen yet", and only
  // those values let a load fill in plan and method.
  const empty = { planId: null, methodKey: '', provider: null }

  it('takes the current plan, the first usable method and the service provider', () => {
    // With online payment off, the online method is filtered out although it comes first, so the
    // bank method is chosen. Being offline, it leaves the service's provider untouched.
    const options = { plans, payment: config({ available: false, provider: 'alipay' }) }
    const methods = [method(), bank]
    expect(choicesAfterLoad(empty, options, methods)).toEqual({
      planId: 2,
      methodKey: 'bank',
      provider: 'alipay',
    })
  })

  // In the second row neither step finds a known kind: the service default is null for "union",
  // and the method's first kind then falls back to "alipay".
  it.each([
    ['the first provider when the service names none', [WECHAT, ALIPAY], null, 'wechat'],
    ['"alipay" when the method lists another kind first', [{ key: 'union', label: '银联' }], null, 'alipay'],
    ['the service provider the method offers', [ALIPAY, WECHAT], 'wechat', 'wechat'],
  ])('gives an online method %s', (_, providers, provider, chosen) => {
    const options = { plans, payment: config({ providers, provider }) }
    expect(choicesAfterLoad(empty, options, [method({ providers })]).provider).toBe(chosen)
  })

  it('keeps plan and method over a reload and sets the provider again from the service', () => {
    const options = { plans, payment: config({ provider: 'alipay', providers: [ALIPAY, WECHAT] }) }
    // Each kept value differs from what a fresh choice would give (plan 2, method "online"), so
    // the case fails if a reload chooses again. The provider goes from "wechat" back to the
    // service's "alipay".
    const kept = { planId: 1, methodKey: 'bank', provider: 'wechat' }
    expect(choicesAfterLoad(kept, options, [method(), bank])).toEqual({ ...kept, provider: 'alipay' })
  })

  it('chooses the first plan without a current one, and none without plans', () => {
    const options = { plans: [plans[0]!], payment: config() }
    expect(choicesAfterLoad(empty, options, []).planId).toBe(1)
    // No plan gives null rather than undefined, so "not chosen" keeps a single form and a later
    // load can still fill it.
    expect(choicesAfterLoad(empty, { ...options, plans: [] }, []).planId).toBeNull()
  })
})

describe('the methods on offer', () => {
  it('uses its own online method when the service lists none while online payment is available', () => {
    expect(resolveMethods({ payment_methods: [], payment: config({ provider_label: '' }) })).toEqual([
      expect.objectContaining({
        key: 'online',
        label: '在线支付',
        hint: '支付宝 / 微信在线付款，到账后自动开通',
      }),
    ])
    expect(
      resolveMethods({ payment_methods: [], payment: config({ provider_label: '支付宝' }) })[0]!.label,
    ).toBe('支付宝')
  })

  it('has none when the service lists none and online payment is off', () => {
    // With nothing listed and nothing payable online the result is empty, not a method that cannot
    // be used.
    expect(resolveMethods({ payment_methods: [], payment: config({ available: false }) })).toEqual([])
  })

  it('offers 1, 2, 3 and 5 years for an empty list', () => {
    expect(yearsOptions({ years_options: [] })).toEqual([1, 2, 3, 5])
    expect(yearsOptions({ years_options: [1, 3] })).toEqual([1, 3])
  })
})

describe('the quote', () => {
  it('shows the plan quote for the years, else the default', () => {
    // The quote was given as the number 7164 and comes out of readPlan as text; amounts are
    // strings from there on.
    expect(quoteOf(plans[1], 2).payable_amount).toBe('7164')
    expect(quoteOf(plans[1], 3)).toEqual(defaultQuote)
    expect(quoteOf(undefined, 1)).toEqual(defaultQuote)
  })

  // 0.9 gives "9 折" and not "9.0 折", while 0.85 keeps its decimal. A rate of exactly 1 is no
  // discount and has no tip.
  it.each([
    [0.85, '8.5 折'],
    [0.9, '9 折'],
    [0.8, '8 折'],
    [1, null],
  ])('tips a year rate of %s as %s', (rate, tip) => {
    expect(yearsTip(rate)).toBe(tip)
  })

  it('lists the fee rows of a renewal from the default quote', () => {
    expect(feeRows(defaultQuote, 3)).toEqual([
      { label: '套餐年价', value: '', amount: '0' },
      { label: '订阅年限', value: '3 年' },
      { label: '无折扣', value: '—', highlight: false },
      { label: '应付金额', value: '', amount: '0' },
    ])
    expect(defaultQuote.order_type_label).toBe('续费')
  })

  it('lists the fee rows of an upgrade with its discount', () => {
    const quote = readQuote({
      is_upgrade: true,
      upgrade_diff_amount: 3000,
      from_plan_name: '专业版',
      year_rate: 0.9,
      discount_label: '多年优惠',
      payable_amount: 5400,
    })
    // Each row is reduced to its label and whichever of amount or value it carries. The upgrade
    // has five rows against four for a renewal, because the plan upgraded from gets a row of its
    // own.
    expect(feeRows(quote, 2).map((r) => [r.label, r.amount ?? r.value])).toEqual([
      ['套餐差价（每年）', '3000'],
      ['升级前套餐', '专业版'],
      ['订阅年限', '2 年'],
      ['多年优惠', '已优惠'],
      ['应付金额', '5400'],
    ])
    // Without a plan name the second row shows a dash instead of an empty cell.
    expect(feeRows(readQuote({ is_upgrade: true }), 1)[1]!.value).toBe('—')
    // The year rate is left out here, so the discount rate of 0.95 alone has to mark the row.
    // Index 2 is the discount row of a renewal; in an upgrade it would be index 3.
    expect(feeRows(readQuote({ discount_rate: 0.95 }), 1)[2]).toMatchObject({
      value: '已优惠',
      highlight: true,
    })
  })
})

describe('the pay button and the order', () => {
  // The offline row also carries "wechat", which proves that the method is looked at before the
  // provider: a provider left over from an online method must not change the label.
  it.each([
    ['submitting', { submitting: true, method: bank }, '提交中…'],
    ['no usable method', { method: undefined }, '暂不可支付'],
    ['an offline method', { method: bank, provider: 'wechat' }, '提交对公转账订单'],
    ['WeChat', { provider: 'wechat' }, '微信支付'],
    ['Alipay in the app channel', { provider: 'alipay' }, '支付宝支付'],
    ['Alipay in another channel', { provider: 'alipay', channel: 'web' }, '去支付'],
    ['no provider', { provider: null }, '去支付'],
  ])('reads for %s', (_, state, label) => {
    // The state is spread last, so the row with method undefined really removes the default
    // method.
    expect(payLabel({ submitting: false, method: method(), provider: null, channel: 'app', ...state })).toBe(
      label,
    )
  })

  it.each([
    ['an online method with two providers', method({ providers: [ALIPAY, WECHAT] }), 'wechat', true],
    ['an online method with one provider', method(), 'alipay', false],
    ['an offline method', { ...bank, providers: [ALIPAY, WECHAT] }, 'wechat', false],
    ['no provider chosen', method({ providers: [ALIPAY, WECHAT] }), null, false],
  ])('sends the provider only for %s', (_, m, provider, sent) => {
    const body = orderRequest({ planId: 2, years: 3, platform: 'app', provider, method: m })
    // The key list is compared because toMatchObject below ignores extra keys, so a provider sent
    // by mistake would pass there unnoticed.
    expect(Object.keys(body)).toEqual(
      sent
        ? ['plan_id', 'years', 'platform', 'provider', 'payment_method']
        : ['plan_id', 'years', 'platform', 'payment_method'],
    )
    expect(body).toMatchObject({ plan_id: 2, years: 3, platform: 'app', payment_method: m.key })
  })

  // A new order for 7164 yuan. The cases differ only in the payment details that the service
  // attaches, null meaning none.
  const created = (payment_info: CreatedOrder['payment_info']): CreatedOrder => ({
    order: { id: 9, order_no: 'SUB9', amount: '7164' },
    payment: { provider: '', order_info: '', checkout_url: '' },
    payment_info,
  })

  it('fills the offline sheet from the method when the order brings nothing, dropping empty rows', () => {
    expect(offlineSheet(bank, created(null))).toEqual({
      label: '对公转账',
      orderNo: 'SUB9',
      amount: '7164',
      fields: [{ key: 'name', label: '户名', value: '青禾', copyable: false }],
      qrcode: '/qr/method.png',
      remark: '方法备注',
    })
  })

  it("puts the order's own details over the method's", () => {
    const own = { key: 'no', label: '账号', value: '6222', copyable: true }
    const sheet = offlineSheet(
      bank,
      created({ fields: [own], qrcode_url: '/qr/order.png', remark: '订单备注' }),
    )
    expect(sheet).toMatchObject({ fields: [own], qrcode: '/qr/order.png', remark: '订单备注' })
    // Details that are present but empty count as missing, just like null: an empty list and empty
    // strings fall back to the method's values one by one.
    expect(offlineSheet(bank, created({ fields: [], qrcode_url: '', remark: '' }))).toMatchObject({
      fields: [bank.fields[0]],
      qrcode: '/qr/method.png',
      remark: '方法备注',
    })
  })

  // The two messages are 14 and 15 characters long, one on each side of the toast limit.
  it.each([
    ['当前套餐已下架，请联系客服。', 'toast'],
    ['当前套餐已下架，请联系平台客服', 'modal'],
  ])('tells %s in a %s', async (message, how) => {
    const ui = createRecordingFeedback()
    // Queued for the modal case; in the toast case no modal is shown, so the answer stays unused.
    ui.modalAnswers.push('confirm')
    await tellPayFailure(ui, message)
    if (how === 'toast') {
      expect(ui.toasts).toEqual([{ title: message, icon: 'none' }])
      expect(ui.modals).toEqual([])
    } else {
      expect(ui.toasts).toEqual([])
      expect(ui.modals).toEqual([
        { title: '无法发起支付', content: message, showCancel: false, confirmText: '我知道了' },
      ])
    }
  })
})

describe('polling the order', () => {
  // Scripts the service's answers in order, an Error standing for a failing check. Once the list
  // is used up the answer is "pending", so an empty list is an order that never gets paid.
  function deps(statuses: (string | Error)[]) {
    const ui = createRecordingFeedback()
    const log: string[] = []
    let checks = 0
    return {
      ui,
      log,
      checks: () => checks,
      deps: {
        ui,
        fetchStatus: async () => {
          const next = statuses[checks++] ?? 'pending'
          // Logged before the throw, so a failing check still appears in the log.
          log.push('check')
          if (next instanceof Error) throw next
          return next
        },
        sleep: async (ms: number) => void log.push(`pause ${ms}`),
        onPaid: () => log.push('paid'),
        leave: async () => void log.push('leave'),
      },
    }
  }

  it('ends at the check that finds the order paid, then tells it and leaves', async () => {
    const run = deps(['pending', 'pending', 'paid'])
    run.ui.modalAnswers.push('confirm')
    await pollSubscriptionOrder(9, run.deps)
    // Two pauses for three checks: the paid answer ends the poll at once. "paid" comes before
    // "leave", so the order is marked before the page goes away.
    expect(run.log).toEqual(['check', 'pause 1500', 'check', 'pause 1500', 'check', 'paid', 'leave'])
    expect(run.ui.modals).toEqual([
      {
        title: '支付成功',
        content: '订阅已生效，感谢您的支持！',
        showCancel: false,
        confirmText: '我知道了',
      },
    ])
    expect(run.ui.loading).toBe(false)
  })

  it('gives up after six checks and six pauses, keeping the order', async () => {
    const run = deps([])
    run.ui.modalAnswers.push('confirm')
    await pollSubscriptionOrder(9, run.deps)
    // Builds the pair of check and pause six times and flattens it to twelve entries. The last
    // check is followed by a pause too, and "paid" is absent, so the order goes on awaiting its
    // result.
    expect(run.log).toEqual([...Array<string[]>(6).fill(['check', 'pause 1500']).flat(), 'leave'])
    expect(run.ui.modals[0]).toMatchObject({ title: '支付结果确认中', showCancel: false })
    expect(run.ui.modals[0]!.content).toBe(
      '若已扣款，订阅会在几分钟内自动开通；也可稍后在「订阅记录」中查看结果。',
    )
  })

  it('ends quietly at a failing check', async () => {
    const run = deps(['pending', new Error('network')])
    await pollSubscriptionOrder(9, run.deps)
    // There is no "leave" here: after a failing check the page stays open, with the loading state
    // gone.
    expect(run.log).toEqual(['check', 'pause 1500', 'check'])
    expect(run.ui.modals).toEqual([])
    expect(run.ui.loading).toBe(false)
  })

  it('leaves once the modal cannot show', async () => {
    const run = deps(['paid'])
    // Replaces the double's modal by one that rejects; the poll must swallow that and still leave.
    run.ui.showModal = () => Promise.reject(new Error('no dialog'))
    await pollSubscriptionOrder(9, run.deps)
    expect(run.log).toEqual(['check', 'paid', 'leave'])
  })

  it('runs one poll at a time: a second start while one runs joins it', async () => {
    let release!: () => void
    let started = 0
    const poll = singlePoll(() => {
      // Each run stays open until release is called. The Promise executor runs synchronously, so
      // release already belongs to the newest run when poll returns.
      started++
      return new Promise<void>((resolve) => (release = resolve))
    })
    const first = poll(9)
    const second = poll(9)
    expect(started).toBe(1)
    release()
    await Promise.all([first, second])
    // Once the joined run has settled, a new request has to start a run of its own, which brings
    // the count to 2.
    const third = poll(9)
    expect(started).toBe(2)
    release()
    await third
  })
})
