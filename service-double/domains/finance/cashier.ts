/*
 * Lists the till's documents and books money collected or paid out against them. A booking changes
 * three things together: the document's paid amount and status, the fund account's balance, and
 * the collection log. All checks come before the first of these writes, so a refusal changes
 * nothing. The order handler on the same collect path answers 404 for ids it doesn't know, so this
 * one has to run before it.
 */
import { fail, ok, paged, positiveInt, readBody, requireAuth, text, type DoubleApp } from '../../http'
import { isMoney, minus, plus } from '../../money'
import type { DoubleState } from '../../seed'
import type { SeedCashierDocument } from './seed-cashier'

const PAYMENT_LABELS: Record<SeedCashierDocument['payment_status'], string> = {
  unpaid: '待付款',
  partial_paid: '部分收款',
  paid: '已收款',
}

/**
 * Worked out from the two stored amounts each time, so there is no separate figure to keep in
 * step; overpayment reads as 0.
 */
const outstanding = (doc: SeedCashierDocument): number =>
  Math.max(minus(doc.total_amount, doc.paid_amount), 0)

/**
 * The deep clone also copies items_preview, so the reply shares nothing with the stored document.
 */
function view(doc: SeedCashierDocument) {
  return {
    ...structuredClone(doc),
    payment_status_label: PAYMENT_LABELS[doc.payment_status],
    outstanding_amount: outstanding(doc),
  }
}

function matches(doc: SeedCashierDocument, keyword: string): boolean {
  return [doc.order_no, doc.customer_name, doc.customer_phone].some((v) => v.includes(keyword))
}

/** The cashier desk: the documents waiting at the till, and their collections and payouts. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/finance/cashier/orders', auth, (c) => {
    const status = text(c.req.query('payment_status'))
    const keyword = text(c.req.query('keyword')).trim()
    // An empty filter lets everything through, while an unknown status matches no document.
    const rows = state.cashierDocuments.filter(
      (d) => (status === '' || d.payment_status === status) && (keyword === '' || matches(d, keyword)),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), 20), 100)
    return c.json({ success: true, ...paged(rows, page, perPage, view) })
  })

  // The till's own documents; any other id goes on to the order and return collections.
  api.post('/manager/finance/cashier/orders/:id/collect', auth, async (c, next) => {
    // A non-numeric id becomes NaN, which equals nothing, and so is passed on as well.
    const doc = state.cashierDocuments.find((d) => d.id === Number(c.req.param('id')))
    if (!doc) return next()
    const user = c.get('user')
    if (!user.can_cashier) return fail(c, 403, '无收银权限')
    const body = await readBody(c)
    // Without a type the request counts as 'order', so returns and exchanges must be named or they
    // end in the 404 below.
    const kind = text(body.order_type) || 'order'
    if (kind !== doc.order_type) return fail(c, 404, '单据不存在')
    const due = outstanding(doc)
    if (due <= 0) return fail(c, 422, doc.is_refund ? '该单据已退清' : '该单据已结清')
    const amount = body.amount
    const word = doc.is_refund ? '退款' : '收款'
    if (!isMoney(amount) || amount <= 0) return fail(c, 422, `${word}金额必须大于 0`)
    // The app sends a refund as typed; paying out more than is owed is the service's to refuse.
    if (doc.is_refund && amount > due) return fail(c, 422, `退款金额不能超过待退金额 ¥${due.toFixed(2)}`)
    const account = state.fundAccounts.find((a) => a.id === body.fund_account_id)
    if (!account || account.status !== 'active') return fail(c, 422, `${word}账户不可用`)
    const channel = account.channels.find((ch) => ch.id === body.channel_id)
    if (!channel) return fail(c, 422, `${word}渠道不可用`)

    // The cap matters for collections only, since a refund above the due sum was refused earlier:
    // 100 against 86.50 books 86.50.
    const booked = Math.min(amount, due)
    doc.paid_amount = plus(doc.paid_amount, booked)
    // Has to follow the new paid_amount, which outstanding reads. Paying 200 of 500 leaves 300,
    // hence 'partial_paid'.
    doc.payment_status = outstanding(doc) <= 0 ? 'paid' : 'partial_paid'
    // A refund leaves the account: 299 paid out of 3200 leaves 2901.
    account.balance = doc.is_refund ? minus(account.balance, booked) : plus(account.balance, booked)
    const external = text(body.external_transaction_id)
    state.cashierCollections.push({
      id: state.cashierCollections.length + 1,
      document_id: doc.id,
      order_type: doc.order_type,
      amount: booked,
      fund_account_id: account.id,
      channel_id: channel.id,
      external_transaction_id: external === '' ? null : external,
      user_id: user.id,
    })
    return ok(c, view(doc), doc.is_refund ? '出账成功' : '收款成功')
  })
}
