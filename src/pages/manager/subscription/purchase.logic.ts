/*
 * Holds the decisions of the subscription purchase page as functions outside the page. After a
 * load, the methods are resolved, filtered to the usable ones and turned into the first choices;
 * the chosen plan and years then pick a quote, and the quote gives the fee rows. Submitting builds
 * an order body, whose answer leads to the offline sheet or to an online payment and a status
 * poll. Most functions only compute from their arguments; telling a failure and polling act
 * through the feedback and the dependencies passed in. The one state kept between calls is the
 * running poll in singlePoll.
 */
import {
  defaultQuote,
  type CreatedOrder,
  type OnlinePaymentConfig,
  type PaymentField,
  type PlanQuote,
  type PurchaseOptions,
  type SubscriptionOrderRequest,
  type SubscriptionPaymentMethod,
  type SubscriptionPlan,
  type SubscriptionStatus,
} from '@/api/subscription'
import type { Feedback } from '@/platform/feedback'
import type { Colours } from './index.logic'

export const DEFAULT_YEARS = [1, 2, 3, 5]

export function yearsOptions(options: Pick<PurchaseOptions, 'years_options'>): number[] {
  // The default is handed out as a copy, so a caller that changes its list does not change the
  // constant.
  return options.years_options.length > 0 ? options.years_options : [...DEFAULT_YEARS]
}

/** The service's methods, else the page's own online method while online payment is available. */
export function resolveMethods(
  options: Pick<PurchaseOptions, 'payment_methods' | 'payment'>,
): SubscriptionPaymentMethod[] {
  // A list from the service wins even while online payment is off; usableMethods takes out the
  // online ones afterwards.
  if (options.payment_methods.length > 0) return options.payment_methods
  if (!options.payment.available) return []
  return [
    {
      key: 'online',
      label: options.payment.provider_label || '在线支付',
      hint: '支付宝 / 微信在线付款，到账后自动开通',
      icon: 'online',
      is_offline: false,
      remark: '',
      qrcode_url: '',
      fields: [],
      providers: options.payment.providers,
    },
  ]
}

export function usableMethods(
  methods: readonly SubscriptionPaymentMethod[],
  config: Pick<OnlinePaymentConfig, 'available'>,
): SubscriptionPaymentMethod[] {
  // Offline methods need no online payment, so they stay on offer when it is unavailable.
  return methods.filter((m) => m.is_offline || config.available)
}

export function defaultProvider(config: Pick<OnlinePaymentConfig, 'provider' | 'providers'>): string | null {
  // The service's choice is taken as it stands, without a check against the provider list. Only a
  // guess from the first listed provider is limited to the two known kinds, and anything else
  // gives null.
  if (config.provider) return config.provider
  const first = config.providers[0]?.key
  return first === 'wechat' || first === 'alipay' ? first : null
}

/** The provider after choosing a method: kept when the method offers it, else the method's first kind. */
export function providerForMethod(method: SubscriptionPaymentMethod, provider: string | null): string | null {
  // An offline method has no say in the provider, and neither has one that lists none, so the
  // current value survives a visit to such a method.
  if (method.is_offline || method.providers.length === 0) return provider
  const keys = method.providers.map((p) => p.key)
  if (provider !== null && keys.includes(provider)) return provider
  // Any first kind other than "wechat" is paid as "alipay": a method listing only "union" gives
  // "alipay". chipProvider folds keys the same way.
  return keys[0] === 'wechat' ? 'wechat' : 'alipay'
}

/**
 * What the user has picked so far; null and an empty methodKey mean "not chosen yet".
 */
export interface Choices {
  planId: number | null
  methodKey: string
  provider: string | null
}

/** The choices after a load: plan and method stay as chosen; the provider is set again from the service. */
export function choicesAfterLoad(
  prev: Choices,
  options: Pick<PurchaseOptions, 'plans' | 'payment'>,
  methods: readonly SubscriptionPaymentMethod[],
): Choices {
  // A copy, so the previous choices stay unchanged.
  const next: Choices = { ...prev, provider: defaultProvider(options.payment) }
  const first = usableMethods(methods, options.payment)[0]
  // The provider is fitted to the method only when the method is chosen here; with a kept method
  // it is the service's default. Without a usable method the key stays empty, so the next load
  // tries again.
  if (next.methodKey === '' && first) {
    next.methodKey = first.key
    next.provider = providerForMethod(first, next.provider)
  }
  if (next.planId === null) next.planId = initialPlanId(options.plans)
  return next
}

export const chipProvider = (key: string): string => (key === 'wechat' ? 'wechat' : 'alipay')

/** A method's providers as chips, each standing for the provider it pays with. */
export const providerChips = (m: SubscriptionPaymentMethod): { value: string; label: string }[] =>
  m.providers.map((p) => ({ value: chipProvider(p.key), label: p.label }))

export function initialPlanId(plans: readonly SubscriptionPlan[]): number | null {
  return (plans.find((p) => p.is_current) ?? plans[0])?.id ?? null
}

export function quoteOf(plan: SubscriptionPlan | undefined, years: number): PlanQuote {
  // Quotes are keyed by the years as text, so 2 looks up "2". A missing plan and a missing year
  // both end at the default quote, which is returned itself and not as a copy.
  return plan?.quotes[String(years)] ?? defaultQuote
}

/** "8.5 折" for a year rate of 0.85; null without a multi-year rate. */
export function yearsTip(rate: number): string | null {
  // Written as a negation so that NaN also gives null.
  if (!(rate < 1)) return null
  // 0.85 becomes "8.5"; 0.9 becomes "9.0", which Number turns into 9 to lose the trailing zero.
  return `${Number((rate * 10).toFixed(1))} 折`
}

/**
 * A row carries either text in value or money in amount; value is empty when amount is set.
 */
export interface FeeRow {
  label: string
  value: string
  highlight?: boolean
  /** An amount in yuan, written as money with " 元". */
  amount?: string
}

export function feeRows(quote: PlanQuote, years: number): FeeRow[] {
  const rows: FeeRow[] = quote.is_upgrade
    ? [
        { label: '套餐差价（每年）', value: '', amount: quote.upgrade_diff_amount },
        { label: '升级前套餐', value: quote.from_plan_name || '—' },
      ]
    : [{ label: '套餐年价', value: '', amount: quote.unit_price }]
  // Either rate below 1 counts: a plan discount of 0.95 marks the row even when the year rate is
  // 1.
  const discounted = quote.discount_rate < 1 || quote.year_rate < 1
  rows.push(
    { label: '订阅年限', value: `${years} 年` },
    { label: quote.discount_label, value: discounted ? '已优惠' : '—', highlight: discounted },
    { label: '应付金额', value: '', amount: quote.payable_amount },
  )
  return rows
}

/**
 * The order of the checks matters. Submitting hides the rest, and an offline method is named
 * before the provider is read, since a provider may remain from an earlier online choice.
 */
export function payLabel(state: {
  submitting: boolean
  method: SubscriptionPaymentMethod | undefined
  provider: string | null
  channel: string
}): string {
  if (state.submitting) return '提交中…'
  if (!state.method) return '暂不可支付'
  if (state.method.is_offline) return '提交' + state.method.label + '订单'
  if (state.provider === 'wechat') return '微信支付'
  if (state.provider === 'alipay' && state.channel === 'app') return '支付宝支付'
  return '去支付'
}

export function orderRequest(choice: {
  planId: number
  years: number
  platform: string
  provider: string | null
  method: SubscriptionPaymentMethod
}): SubscriptionOrderRequest {
  const { method, provider } = choice
  // The provider is sent only when there was something to choose: an online method with one
  // provider leaves it out. When left out, the key is absent from the body rather than undefined.
  const withProvider = provider !== null && !method.is_offline && method.providers.length > 1
  return {
    plan_id: choice.planId,
    years: choice.years,
    platform: choice.platform,
    ...(withProvider ? { provider } : {}),
    payment_method: method.key,
  }
}

export interface OfflineSheet {
  label: string
  orderNo: string
  amount: string
  fields: PaymentField[]
  qrcode: string
  remark: string
}

/** The transfer details of a new offline order: the order's own over the method's. */
export function offlineSheet(method: SubscriptionPaymentMethod, created: CreatedOrder): OfflineSheet {
  const info = created.payment_info
  // The order's rows replace the method's as a whole, with no merging row by row. Rows with an
  // empty value are dropped after that choice.
  const fields = info && info.fields.length > 0 ? info.fields : method.fields
  // QR code and remark fall back separately, and an empty string counts as missing, so an order
  // may bring its own remark and still show the method's QR code.
  return {
    label: method.label,
    orderNo: created.order.order_no,
    amount: created.order.amount,
    fields: fields.filter((f) => f.value !== ''),
    qrcode: info?.qrcode_url || method.qrcode_url,
    remark: info?.remark || method.remark,
  }
}

export const PAY_FAILURE_FALLBACK = '支付发起失败，请稍后重试'
const TOAST_LIMIT = 14

export function failureMessage(err: unknown): string {
  // A blank message, or something thrown that is not an Error, gives the fallback, so the user is
  // not shown an empty notice.
  return err instanceof Error && err.message.trim() !== '' ? err.message : PAY_FAILURE_FALLBACK
}

/** A failed order or payment: a short text as a toast, a longer one in the modal "无法发起支付". */
export async function tellPayFailure(ui: Feedback, message: string): Promise<void> {
  // Spreading counts code points instead of UTF-16 units, so an emoji outside the basic plane
  // counts once. 14 characters still go to the toast, 15 to the modal.
  if ([...message].length <= TOAST_LIMIT) {
    ui.toast({ title: message, icon: 'none' })
    return
  }
  try {
    await ui.showModal({
      title: '无法发起支付',
      content: message,
      showCancel: false,
      confirmText: '我知道了',
    })
  } catch {
    // Nothing else can tell it.
  }
}

export function methodTip(method: SubscriptionPaymentMethod | undefined, platform: string): string {
  // The offline text comes first because a transfer works the same on each platform.
  if (method?.is_offline) return '提交订单后展示收款信息，按提示转账完成即可，平台核对到账后自动开通。'
  if (platform === 'app') return 'App 内使用支付宝完成支付，支付后订阅立即生效。'
  return '网页端将打开收银台完成支付，支付后返回本页即可看到最新状态。'
}

const ICONS: Record<string, string> = { online: '💳', bank: '🏦', wechat: '💬', alipay: '🅰️', service: '🎧' }

export const methodIcon = (icon: string): string => ICONS[icon] ?? '💳'

/**
 * Only the current plan gets the mark "（当前）"; otherwise the first plan's bare name stands in, or a
 * fixed text when there are no plans.
 */
export function summaryPlanName(plans: readonly SubscriptionPlan[], currentPlanId: number | null): string {
  const current = plans.find((p) => p.id === currentPlanId)
  if (current) return current.name + '（当前）'
  return plans[0]?.name ?? '未绑定套餐'
}

export function summaryPillColours(s: Pick<SubscriptionStatus, 'is_available' | 'is_trial'>): Colours {
  // Checked before the trial, so a trial that is no longer available shows red and not blue.
  if (!s.is_available) return { color: '#dc2626', bg: '#fef2f2' }
  if (s.is_trial) return { color: '#1d4ed8', bg: '#eff6ff' }
  return { color: '#047857', bg: '#ecfdf5' }
}

export const POLL_CHECKS = 6
/**
 * Six pauses of 1500 ms make about nine seconds of waiting, plus the time of the requests, before
 * the poll gives up.
 */
export const POLL_PAUSE_MS = 1500

/**
 * What a poll needs from outside; with the pause passed in as well, it can run without real time.
 */
export interface PollDeps {
  fetchStatus(id: number): Promise<string>
  sleep(ms: number): Promise<void>
  ui: Feedback
  /** The order was found paid: it no longer awaits confirmation. */
  onPaid(): void
  leave(): Promise<void>
}

async function tell(ui: Feedback, title: string, content: string): Promise<void> {
  try {
    await ui.showModal({ title, content, showCancel: false, confirmText: '我知道了' })
  } catch {
    // The page is left all the same.
  }
}

/** Asks the service for the order's result up to six times; a failing check ends it quietly. */
export async function pollSubscriptionOrder(id: number, deps: PollDeps): Promise<void> {
  const { ui } = deps
  ui.showLoading('确认支付结果')
  for (let check = 0; check < POLL_CHECKS; check++) {
    let status: string
    // Only the status request is guarded here. When it fails the page stays open and onPaid is not
    // called, so the order remains unconfirmed.
    try {
      status = await deps.fetchStatus(id)
    } catch {
      ui.hideLoading()
      return
    }
    if (status === 'paid') {
      ui.hideLoading()
      // Called before the modal, which waits for the user: by then the order must no longer count
      // as awaiting. Loading is hidden first so that it does not cover the modal.
      deps.onPaid()
      await tell(ui, '支付成功', '订阅已生效，感谢您的支持！')
      await deps.leave()
      return
    }
    // Any status other than "paid" leads here. The pause follows the sixth check as well.
    await deps.sleep(POLL_PAUSE_MS)
  }
  ui.hideLoading()
  await tell(ui, '支付结果确认中', '若已扣款，订阅会在几分钟内自动开通；也可稍后在「订阅记录」中查看结果。')
  await deps.leave()
}

/** One poll at a time: a request while one runs joins it instead of starting another. */
export function singlePoll(run: (id: number) => Promise<void>): (id: number) => Promise<void> {
  let running: Promise<void> | null = null
  return (id) => {
    // The id of a joining call is not looked at: it gets the promise of the run in progress,
    // whichever order that is for.
    if (running) return running
    // finally clears the slot after a failure too, so one rejected run does not block later ones.
    // Its callback runs asynchronously, after the assignment below, so it cannot be overwritten by
    // it.
    const current = run(id).finally(() => {
      running = null
    })
    running = current
    return current
  }
}
