// The company subscription beyond the workbench's record: usage, renewal, order history, purchase options
// and what order creation and the status checks answer, with switches a test flips.

import { stamp } from '../../http'
/** How an order's status checks answer: paid from the n-th check, always pending or cancelled, or 500. */
export type OrderCheck =
  { mode: 'paid-from'; check: number } | { mode: 'pending' } | { mode: 'cancelled' } | { mode: 'fail' }

/**
 * check and checks belong to the double itself and are left out of the order list. status and
 * status_label are stored side by side and must be changed together.
 */
export interface SeedSubscriptionOrder {
  id: number
  order_no: string
  plan_id: number
  plan_name: string
  type_label: string
  amount: number | string
  status: 'pending' | 'paid' | 'cancelled' | 'expired'
  status_label: string
  paid_at: string | null
  created_at: string
  payment_method: string
  /** Test switch for GET …/status, and how many checks it has answered. */
  check: OrderCheck
  checks: number
}

/** What POST /manager/subscription/orders answers for an online method. */
export type OrderReply = 'alipay' | 'checkout' | 'neither' | 'refuse-14' | 'refuse-15'

export type PaymentConfigCase = 'one-provider' | 'two-providers' | 'unavailable'
export type MethodsCase = 'online-and-offline' | 'online-only' | 'offline-only' | 'none'

/**
 * Mutable state behind the subscription routes. They read the switches at each request, so a test
 * can change one between two calls.
 */
export interface SubscriptionSeed {
  planDetails: Record<number, Record<string, unknown>>
  usage: { users: number; stores: number }
  renewal: { service_phone: string | null; hint: string | null }
  companyShortName: string
  orders: SeedSubscriptionOrder[]
  plans: Record<string, unknown>[]
  /**
   * Offered for all plans alike, even where a plan has no quote for one of them.
   */
  yearsOptions: number[]
  paymentCase: PaymentConfigCase
  methodsCase: MethodsCase
  orderReply: OrderReply
  /** The status check switch given to every order created from now on. */
  newOrderCheck: OrderCheck
  /**
   * Starts above the seeded ids, so a created order counts as the latest.
   */
  nextOrderId: number
  optionsFail: boolean
}

/**
 * Answered for an online method; a bank transfer order is created despite these switches.
 */
export const REFUSALS: Record<'refuse-14' | 'refuse-15', string> = {
  'refuse-14': '当前套餐已下架，请联系客服。',
  'refuse-15': '当前套餐已下架，请联系平台客服',
}

/**
 * Steps back in blocks of 24 hours from the given time; 86,400,000 is the number of milliseconds
 * in a day.
 */
const daysAgo = (now: Date, days: number) => stamp(new Date(now.getTime() - days * 86_400_000))

/**
 * Prices one plan for one number of years. Renewing plan 2 for 2 years: 3980 * 2 = 7960, which at
 * rate 0.9 gives 7164. An upgrade charges the yearly difference instead of the full price: plan 3
 * for 3 years is 3000 * 3 = 9000, which at 0.85 gives 7650.
 */
function quote(
  planId: number,
  years: number,
  fields: { unit: number; rate?: number; upgrade?: { from: string; diff: number } },
): Record<string, unknown> {
  const rate = fields.rate ?? 1
  const perYear = fields.upgrade ? fields.upgrade.diff : fields.unit
  const original = perYear * years
  // Upgrades name plan 2 as their origin, the plan marked current in seedPlans; making another
  // plan current means changing this id as well. unit_price shows the full yearly price even when
  // the difference is charged.
  return {
    plan_id: planId,
    years,
    order_type: fields.upgrade ? 'upgrade' : 'renewal',
    order_type_label: fields.upgrade ? '升级' : '续费',
    is_upgrade: !!fields.upgrade,
    from_plan_id: fields.upgrade ? 2 : null,
    from_plan_name: fields.upgrade ? fields.upgrade.from : null,
    unit_price: fields.unit,
    upgrade_diff_amount: fields.upgrade ? fields.upgrade.diff : 0,
    year_rate: rate,
    discount_rate: 1,
    discount_label: rate < 1 ? '多年优惠' : '无折扣',
    // Cent arithmetic keeps the double's own sums exact.
    payable_amount: Math.round(original * rate * 100) / 100,
    original_amount: original,
  }
}

/**
 * Builds new objects at each call, so changing the plans of one seed does not reach another.
 */
export function seedPlans(): Record<string, unknown>[] {
  const rates: Record<number, number> = { 1: 1, 2: 0.9, 3: 0.85, 5: 0.8 }
  // Keys are the years as strings, the form order creation looks up. A year without a rate would
  // be priced in full, as quote falls back to 1.
  const quotes = (planId: number, unit: number, years: number[], upgrade?: { from: string; diff: number }) =>
    Object.fromEntries(years.map((y) => [String(y), quote(planId, y, { unit, rate: rates[y], upgrade })]))
  return [
    {
      id: 1,
      name: '基础版',
      price: 1980,
      description: '小型门店的日常开单与库存',
      features: ['开单收银', '库存查询'],
      is_current: false,
      // No quote for 5 years.
      quotes: quotes(1, 1980, [1, 2, 3]),
    },
    {
      id: 2,
      name: '专业版',
      price: 3980,
      description: '多门店连锁的进销存与配送',
      features: ['开单收银', '库存调拨', '配送管理', '财务对账', '经营报表'],
      is_current: true,
      quotes: quotes(2, 3980, [1, 2, 3, 5]),
    },
    {
      id: 3,
      name: '旗舰版',
      price: 6980,
      description: '集团企业的全部功能',
      features: ['全部功能', '专属客服'],
      is_current: false,
      quotes: quotes(3, 6980, [1, 2, 3, 5], { from: '专业版', diff: 3000 }),
    },
  ]
}

export function seedSubscription(now: Date): SubscriptionSeed {
  // Defaults describe a renewal of plan 2; fields are spread last and can replace any of them. Id
  // 4 becomes SUB2026100004.
  const order = (
    id: number,
    status: SeedSubscriptionOrder['status'],
    status_label: string,
    days: number,
    fields: Partial<SeedSubscriptionOrder> = {},
  ): SeedSubscriptionOrder => ({
    id,
    order_no: `SUB2026${String(100000 + id)}`,
    plan_id: 2,
    plan_name: '专业版',
    type_label: '续费',
    amount: 3980,
    status,
    status_label,
    paid_at: status === 'paid' ? daysAgo(now, days) : null,
    created_at: daysAgo(now, days),
    payment_method: 'alipay',
    check: status === 'paid' ? { mode: 'paid-from', check: 1 } : { mode: 'pending' },
    checks: 0,
    ...fields,
  })
  // The 7164 of the pending order is the quote of plan 2 for two years, and 19 users is one below
  // that plan's limit of 20. A new order stays pending until a test changes its switch.
  return {
    planDetails: {
      1: { max_users: 5, max_stores: 1 },
      2: {
        price: 3980,
        description: '多门店连锁的进销存与配送',
        features: ['开单收银', '库存调拨', '配送管理'],
        max_users: 20,
        max_stores: 0,
      },
      3: { max_users: 0, max_stores: 0 },
    },
    usage: { users: 19, stores: 3 },
    renewal: { service_phone: '400-820-1234', hint: null },
    companyShortName: '青禾电器',
    orders: [
      order(4, 'pending', '待支付', 1, { amount: 7164 }),
      order(3, 'paid', '已支付', 340),
      order(2, 'cancelled', '已取消', 400, { type_label: '升级', plan_name: '旗舰版', amount: 3000 }),
      order(1, 'expired', '已过期', 720, { type_label: '新购', amount: 1234.5 }),
    ],
    plans: seedPlans(),
    yearsOptions: [1, 2, 3, 5],
    paymentCase: 'one-provider',
    methodsCase: 'online-and-offline',
    orderReply: 'checkout',
    newOrderCheck: { mode: 'pending' },
    nextOrderId: 100,
    optionsFail: false,
  }
}

/**
 * Constants shared by all seeds, so copy an entry before changing it. With two providers, provider
 * is null and the choice lies in the providers list.
 */
export const PAYMENT_CONFIGS: Record<PaymentConfigCase, Record<string, unknown>> = {
  'one-provider': {
    platform: 'app',
    channel: 'app',
    provider: 'alipay',
    provider_label: '支付宝',
    available: true,
    unavailable_reason: null,
    providers: [{ key: 'alipay', label: '支付宝' }],
  },
  'two-providers': {
    platform: 'app',
    channel: 'app',
    provider: null,
    provider_label: '在线支付',
    available: true,
    unavailable_reason: null,
    providers: [
      { key: 'alipay', label: '支付宝' },
      { key: 'wechat', label: '微信支付' },
    ],
  },
  unavailable: {
    platform: 'app',
    channel: 'app',
    provider: null,
    provider_label: '',
    available: false,
    unavailable_reason: '平台暂未开通在线支付，请选择转账付款',
    providers: [],
  },
}

// A stand-in for the platform's payment QR image, served inline so no file is needed.
const PAY_QRCODE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="#fff"/>' +
      '<path d="M0 0h3v3H0zM5 0h3v3H5zM0 5h3v3H0zM4 4h1v1H4zM6 6h2v2H6z" fill="#111"/></svg>',
  )

/**
 * Builds the list from the methods switch; config supplies just the providers of the online
 * method, and its available flag has no influence.
 */
export function paymentMethods(
  config: Record<string, unknown>,
  methods: MethodsCase,
): Record<string, unknown>[] {
  // With an empty list, order creation finds no method and answers 422.
  if (methods === 'none') return []
  const offline = {
    key: 'bank',
    label: '对公转账',
    hint: '转账到平台对公账户',
    icon: 'bank',
    is_offline: true,
    remark: '转账时请备注订单号',
    qrcode_url: PAY_QRCODE,
    fields: [
      { key: 'account_name', label: '户名', value: '青禾云科技有限公司', copyable: false },
      { key: 'account_no', label: '账号', value: '6222 0210 0100 8888', copyable: true },
      { key: 'bank', label: '开户行', value: '', copyable: false },
    ],
    providers: [],
  }
  if (methods === 'offline-only') return [offline]
  // is_offline decides the course of order creation: false leads to payment launch data, true to
  // the bank transfer details.
  const online = {
    key: 'online',
    label: '在线支付',
    hint: '支付宝在线付款，到账后自动开通',
    icon: 'alipay',
    is_offline: false,
    remark: '',
    qrcode_url: '',
    fields: [],
    providers: config.providers,
  }
  return methods === 'online-only' ? [online] : [online, offline]
}
