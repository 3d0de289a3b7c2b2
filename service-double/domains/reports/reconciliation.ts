/*
 * Answers the daily reconciliation by turning orders and exchanges into one common Collection
 * shape. The handler checks dates and company, gathers collections and unpaid amounts in the
 * range, and then applies the keyword. The totals by method, by account and in the summary are
 * computed from that narrowed list, while refunds are gathered separately from the returns.
 * Nothing in the state is changed.
 */
import { fail, ok, requireAuth, type DoubleApp } from '../../http'
import { minus, total } from '../../money'
import type { DoubleState } from '../../seed'
import { tenantCompany } from '../platform/platform'

// The collections of a date range, read from the one world: sales orders' payments, exchanges' price
// differences (collected on the day the exchange was made), and the refunds paid on customer returns.

const YMD = /^\d{4}-\d{2}-\d{2}$/

// How an order was paid, by its id: the subsidy method books no net amount of its own.
const METHODS = [
  { method: 'wechat', label: '微信支付', is_subsidy: false },
  { method: 'cash', label: '现金', is_subsidy: false },
  { method: 'alipay', label: '支付宝', is_subsidy: false },
  { method: 'gov_subsidy', label: '国补支付', is_subsidy: true },
]

/**
 * One row of the orders list. The fields method and account_id serve the grouping alone and are
 * removed before the reply is sent.
 */
interface Collection {
  source_type: string
  id: number
  order_no: string
  paid_at: string
  goods_summary: string
  related_order_no: string
  customer_name: string
  customer_phone: string
  payment_method_label: string
  amount: number
  method: string
  account_id: number
}

/**
 * Cuts by position, so stamps must begin like 2026-03-05T14:30, giving 2026-03-05 here and 14:30
 * from time.
 */
const day = (stamp: string) => stamp.slice(0, 10)
const time = (stamp: string) => stamp.slice(11, 16)

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/reports/daily-reconciliation', auth, (c) => {
    const user = c.get('user')
    const start = c.req.query('date_start') ?? ''
    const end = c.req.query('date_end') ?? ''
    // The fixed shape matters beyond validation: inRange compares dates as text, which needs
    // zero-padded year, month and day.
    if (!YMD.test(start) || !YMD.test(end)) return fail(c, 422, '请选择正确的对账日期')
    const companyParam = c.req.query('company_id')
    // Stays true unless company_id names a different company, which then gets empty lists and zero
    // totals, because the state's orders and returns are read only for the own company.
    let own = true
    if (companyParam !== undefined) {
      // Access is tested before the lookup, so a user without it gets 403 whether or not the
      // company exists.
      if (!user.mobile_platform_access) return fail(c, 403, '无权查看其他企业的报表')
      const tenant = tenantCompany(state, Number(companyParam))
      if (!tenant) return fail(c, 404, '企业不存在')
      own = tenant.id === state.company.id
    }
    const keyword = (c.req.query('keyword') ?? '').trim()
    const inRange = (stamp: string) => day(stamp) >= start && day(stamp) <= end
    const accounts = state.fundAccounts.filter((a) => a.status === 'active')
    // Spreads orders over the active accounts in turn: with three accounts, order 7 goes to index
    // 1. The floor of 1 avoids a remainder by zero; with no accounts the result is undefined and
    // callers book account 0.
    const accountOf = (i: number) => accounts[i % Math.max(1, accounts.length)]

    const collections: Collection[] = []
    const pending = { count: 0, amount: 0 }
    if (own) {
      for (const order of state.orders) {
        if (order.voided || !inRange(order.created_at)) continue
        // Must come before the skip of unpaid orders, which would otherwise never count as
        // pending. An order of 1000 with 300 paid adds 700 to pending and still yields a
        // collection of 300.
        if (order.paid_amount < order.total_amount) {
          pending.count++
          pending.amount = total([pending.amount, minus(order.total_amount, order.paid_amount)])
        }
        if (order.paid_amount <= 0) continue
        // The id picks the method by remainder, so order 7 gives 7 % 4 = 3, the subsidy.
        // Reordering METHODS would change how existing orders appear paid.
        const way = METHODS[order.id % METHODS.length]!
        collections.push({
          source_type: 'order',
          id: order.id,
          order_no: order.order_no,
          paid_at: time(order.paid_at ?? order.created_at),
          goods_summary: order.items.map((i) => i.product_name).join('、'),
          related_order_no: '',
          customer_name: order.customer_name ?? '',
          customer_phone: order.customer?.phone ?? '',
          payment_method_label: way.label,
          amount: order.paid_amount,
          method: way.method,
          account_id: accountOf(order.id)?.id ?? 0,
        })
      }
      for (const record of state.returns) {
        if (record.return_type !== 'exchange' || !inRange(record.created_at)) continue
        // The amount follows from the id and lies between 100 and 300: exchange 7 gives 100 + 2 *
        // 50 = 200. Differences are booked to the first method and the first active account.
        collections.push({
          source_type: 'exchange_diff',
          // Its own numbering: an exchange may share an id with an order.
          id: record.id,
          order_no: record.return_no,
          paid_at: time(record.created_at),
          goods_summary: '',
          // Every third difference was collected without naming the order it exchanged.
          related_order_no: record.id % 3 === 0 ? '' : record.order_no,
          customer_name: record.customer_name ?? '',
          customer_phone: record.customer_phone ?? '',
          payment_method_label: METHODS[0]!.label,
          amount: 100 + (record.id % 5) * 50,
          method: METHODS[0]!.method,
          account_id: accountOf(0)?.id ?? 0,
        })
      }
    }
    // A match in any one of the three fields is enough, and case counts. Pending amounts and
    // refunds are not narrowed by the keyword.
    const found = keyword
      ? collections.filter((row) =>
          [row.order_no, row.customer_name, row.customer_phone].some((f) => f.includes(keyword)),
        )
      : collections
    const refunds = own
      ? state.returns.filter(
          (r) => r.return_type !== 'exchange' && r.refund_status === 'refunded' && inRange(r.created_at),
        )
      : []
    // An actual refund of 0 is kept; only a missing one falls back to refund_amount.
    const refundTotal = total(refunds.map((r) => r.actual_refund ?? r.refund_amount))
    const collected = total(found.map((row) => row.amount))

    // The closing filter keeps cash when there are refunds but no cash collections; with 150
    // refunded its net amount is then -150.
    const byMethod = METHODS.map((way) => {
      const rows = found.filter((row) => row.method === way.method)
      const amount = total(rows.map((row) => row.amount))
      // Refunds go back in cash.
      const refund = way.method === 'cash' ? refundTotal : 0
      return {
        method: way.method,
        label: way.label,
        count: rows.length,
        amount,
        ...(way.is_subsidy ? {} : { net_amount: minus(amount, refund) }),
        refund_amount: refund,
        is_subsidy: way.is_subsidy,
      }
    }).filter((row) => row.count > 0 || row.refund_amount > 0)
    // Uses the same active accounts that accountOf picks from, so the collections are fully
    // covered whenever an active account exists.
    const byAccount = accounts
      .map((account) => {
        const rows = found.filter((row) => row.account_id === account.id)
        return { account_id: account.id, name: account.name, count: rows.length, amount: total(rows.map((r) => r.amount)) }
      })
      .filter((row) => row.count > 0)

    const summary: Record<string, unknown> = {
      total_collected: collected,
      refund_amount: refundTotal,
      net_collected: minus(collected, refundTotal),
      order_count: found.filter((row) => row.source_type === 'order').length,
      refund_count: refunds.length,
      pending_count: pending.count,
      pending_amount: pending.amount,
    }
    // An older service sends no net figure while nothing was refunded.
    if (refundTotal === 0 && state.reports.reconciliationWithoutNet) delete summary.net_collected
    // Strips the two grouping fields; the source_type and id together identify a row, since an id
    // alone may occur twice.
    return ok(c, {
      summary,
      by_method: byMethod,
      by_account: byAccount,
      orders: found.map(({ method: _m, account_id: _a, ...row }) => row),
    })
  })
}
