/*
 * Serves the steps that follow an exchange's approval: editing the delivery details, settling the
 * price difference, receiving old goods and shipping new ones. Every handler works on the shared
 * in-memory state, checks the whole request first and writes only once nothing can be refused. A
 * customer who owes a difference must be settled before goods go out, while receiving does not
 * wait for payment. Each goods movement ends in the same closing step, which recomputes the
 * progress and from it the record's status.
 */
import {
  fail,
  isRecord,
  ok,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
  cents,
  stamp,
} from '../../http'
import type { DoubleState } from '../../seed'
import { DELIVERY_TYPES, applyShipping } from '../sales-orders/shipping'
import { diffPayLabel, isExchange, refreshExchange, type SeedExchange } from './seed-exchanges'
import { stockAt, takeStock } from '../../stock'

const FULFILLING = ['approved', 'processing']
const CLOSED = ['completed', 'cancelled', 'rejected']

/**
 * Zero, negatives, fractions and numeric strings all fail, so a quantity that passes can be added
 * to the counters directly.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1

/**
 * One above the highest numeric id. An empty list gives 1, and a row whose id is not a number
 * counts as 0.
 */
function nextId(rows: readonly { id?: unknown }[]): number {
  return Math.max(0, ...rows.map((r) => (typeof r.id === 'number' ? r.id : 0))) + 1
}

function log(record: SeedExchange, description: string): void {
  record.operation_logs.push({
    id: nextId(record.operation_logs),
    created_at: stamp(new Date()),
    description,
  })
}

const shippingOf = (r: SeedExchange) => ({
  shipping_name: r.shipping_name,
  shipping_phone: r.shipping_phone,
  shipping_address: r.shipping_address,
  delivery_type: r.delivery_type,
  delivery_date: r.delivery_date,
  is_urgent: r.is_urgent,
  delivery_remark: r.delivery_remark,
})

/** After a move of goods: the progress again, and the record done once both directions are. */
function afterMove(state: DoubleState, record: SeedExchange): void {
  // The progress must be refreshed before the status is chosen, because the status is read from
  // it. Reversed, the movement that finishes an exchange would leave it in processing.
  refreshExchange(record, state.stores, state.products)
  record.return_status = record.exchange_progress.all_completed ? 'completed' : 'processing'
  if (record.return_status === 'completed') log(record, '换货双向履约完成，单据自动归档')
}

/**
 * An exchange's fulfilment: its shipping details, the difference settled in either direction against a
 * fund account channel, and the old and new goods moved in batches.
 */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // A non-numeric id becomes NaN and matches no record, and a return that is not an exchange is
  // dropped as well, so callers answer 404 in both cases.
  const find = (c: DoubleContext): SeedExchange | undefined => {
    const record = state.returns.find((r) => r.id === Number(c.req.param('id')))
    return record && isExchange(record) ? record : undefined
  }

  // One row per channel of an active account; its id is the channel's, as the exchange list sends it.
  const channelRows = () =>
    state.fundAccounts
      .filter((a) => a.status === 'active')
      .flatMap((a) =>
        a.channels.map((ch) => ({
          id: ch.id,
          name: `${a.name} · ${ch.label}`,
          code: ch.payment_method,
          account: a,
          channel: ch,
        })),
      )

  api.get('/fund-account-channels', auth, (c) =>
    ok(
      c,
      channelRows().map(({ id, name, code }) => ({ id, name, code })),
    ),
  )

  api.put('/manager/returns/:id/shipping-info', auth, async (c) => {
    const record = find(c)
    if (!record) return fail(c, 404, '换货单不存在')
    // Wider than the fulfilment check used by the other routes: a record still waiting for
    // approval may have its delivery details changed, and only a closed one may not.
    if (CLOSED.includes(record.return_status)) return fail(c, 422, '当前状态不可修改配送信息')
    const body = await readBody(c)
    if (body.delivery_type !== undefined && !DELIVERY_TYPES.includes(text(body.delivery_type)))
      return fail(c, 422, '配送方式无效')
    applyShipping(record, body)
    return ok(c, shippingOf(record), '配送信息已更新')
  })

  // Builds the handler for one direction, so both routes share the same checks and booking. The
  // flag decides the accepted difference type, the sign on the balance and the wording.
  const settle = (refund: boolean) => async (c: DoubleContext) => {
    const record = find(c)
    if (!record) return fail(c, 404, '换货单不存在')
    const user = c.get('user')
    if (!user.can_cashier) return fail(c, 403, '无收银权限')
    if (!FULFILLING.includes(record.return_status)) return fail(c, 422, '当前状态不可结算差价')
    const wanted = refund ? 'merchant_refund' : 'customer_pay'
    if (record.diff_type !== wanted) return fail(c, 422, refund ? '该换货单无需退差' : '该换货单无需补差')
    // This stops a repeated request from booking the money twice.
    if (record.diff_pay_status === 'settled') return fail(c, 422, '差价已结清')
    const body = await readBody(c)
    // Strict comparison, so a channel id sent as a string finds nothing. Channels of inactive
    // accounts are not in the rows and are refused the same way.
    const row = channelRows().find((r) => r.id === body.fund_channel_id)
    if (!row) return fail(c, 422, '资金账户不可用')

    // The difference is signed, but a payment is booked as a positive amount with its direction
    // beside it.
    const amount = cents(Math.abs(record.diff_amount))
    const now = stamp(new Date())
    // The same number ends the transaction number, padded to two digits: the first payment ends in
    // 01.
    const id = nextId(record.payment_transactions)
    record.payment_transactions.push({
      id,
      direction: refund ? 'out' : 'in',
      direction_label: refund ? '出款' : '收款',
      payment_type: refund ? 'sales_refund' : 'exchange_diff',
      amount,
      transaction_no: `FT${record.return_no.slice(2)}${String(id).padStart(2, '0')}`,
      fund_account_name: row.account.name,
      payment_method_label: row.channel.label,
      operator_name: user.name,
      paid_at: now,
      created_at: now,
    })
    // The row holds the state's own account object, so this changes the real balance. A refund of
    // 61 on a balance of 1000 leaves 939, and a collection of 61 gives 1061.
    row.account.balance = cents(row.account.balance + (refund ? -amount : amount))
    // Set before the label, which is worked out from the record.
    record.diff_pay_status = 'settled'
    record.diff_pay_status_label = diffPayLabel(record)
    // Takes the channel's id, not the account's: settling through channel 21 stores 21.
    record.diff_fund_account_id = row.id
    log(record, `${user.name} ${refund ? '退还换货差价' : '收取换货补差'} ¥${amount.toFixed(2)}`)
    return ok(c, { diff_pay_status: 'settled' }, refund ? '退差款已退还' : '补差款已收取')
  }
  api.post('/manager/returns/:id/settle-diff', auth, settle(false))
  api.post('/manager/returns/:id/settle-diff-refund', auth, settle(true))

  api.post('/manager/returns/:id/batch-inbound', auth, async (c) => {
    const record = find(c)
    if (!record) return fail(c, 404, '换货单不存在')
    if (!FULFILLING.includes(record.return_status)) return fail(c, 422, '当前状态不可入库')
    // Goods that never left the warehouse cannot come back into it; receiving them would raise the
    // stock by units that were never taken out.
    if (record.is_unshipped) return fail(c, 422, '原单未发货，旧品无需回仓')
    const quantities = (await readBody(c)).quantities
    if (!isRecord(quantities) || Object.keys(quantities).length === 0)
      return fail(c, 422, '请录入旧品实收数量')
    // Movements are gathered here and applied after the loop, so one bad entry refuses the request
    // without leaving half of it booked. Object keys are unique, so a line appears at most once
    // and needs no running total.
    const moves: { line: SeedExchange['items'][number]; qty: number }[] = []
    for (const [key, qty] of Object.entries(quantities)) {
      // The keys of a JSON object are strings, hence the conversion of the line's id.
      const line = record.items.find((i) => String(i.id) === key)
      if (!line) return fail(c, 422, '旧品明细不存在')
      if (!isCount(qty) || qty > line.remaining_quantity) return fail(c, 422, '入库数量超出待入库数量')
      moves.push({ line, qty })
    }
    for (const { line, qty } of moves) {
      line.received_quantity += qty
      line.remaining_quantity -= qty
      // The product is found by way of the original order's line. If it can't be found, or the
      // line has no return warehouse, the received counts still move but no stock does.
      const orderItem = state.orders
        .find((o) => o.id === record.order_id)
        ?.items.find((i) => i.id === line.order_item_id)
      const product = state.products.find((p) => p.id === orderItem?.product_id)
      // A negative quantity puts units back into the warehouse.
      if (product && line.return_warehouse_id !== null)
        takeStock(state.stores, product, line.return_warehouse_id, -qty)
    }
    log(record, `${c.get('user').name} 旧品验收入库 ${moves.reduce((s, m) => s + m.qty, 0)} 件`)
    afterMove(state, record)
    return ok(c, structuredClone(record.exchange_progress), '旧品验收入库成功')
  })

  // The page names a product, not a line: the units go to that product's lines in order, as stock allows.
  api.post('/manager/returns/:id/batch-outbound', auth, async (c) => {
    const record = find(c)
    if (!record) return fail(c, 404, '换货单不存在')
    if (!FULFILLING.includes(record.return_status)) return fail(c, 422, '当前状态不可出库')
    // Only a debt of the customer blocks shipping. An open refund to the customer does not.
    if (record.diff_type === 'customer_pay' && record.diff_pay_status !== 'settled')
      return fail(c, 422, '客户尚未补齐差价，禁止出库')
    const items = (await readBody(c)).items
    if (!Array.isArray(items) || items.length === 0) return fail(c, 422, '请选择出库商品')
    // Planning works on this copy of the remaining quantities, so the record stays untouched until
    // every entry has been placed.
    const left = new Map(record.exchange_items.map((line) => [line, line.remaining_quantity]))
    // What is left per product and warehouse during planning. Without it, two lines drawing on the
    // same warehouse would each count the same units.
    const stock = new Map<string, number>()
    const moves: { line: SeedExchange['exchange_items'][number]; qty: number }[] = []
    for (const raw of items) {
      if (!isRecord(raw) || !isCount(raw.qty)) return fail(c, 422, '出库数量无效')
      let qty = raw.qty
      for (const line of record.exchange_items.filter((l) => l.product_id === raw.item_id)) {
        const product = state.products.find((p) => p.id === line.product_id)
        if (!product) continue
        const key = `${line.product_id}_${line.warehouse_id}`
        const have = stock.get(key) ?? stockAt(state.stores, product, line.warehouse_id)
        // Limited by what is still wanted, what the line still owes and what its warehouse holds.
        // Asking for 3 with 2 owed and 5 in stock on the first line takes 2, and the last unit is
        // sought on the next line.
        const take = Math.min(qty, left.get(line)!, have)
        if (take <= 0) continue
        left.set(line, left.get(line)! - take)
        stock.set(key, have - take)
        moves.push({ line, qty: take })
        qty -= take
        if (qty === 0) break
      }
      // Units that fit on no line refuse the whole request, as does a product the exchange does
      // not contain, since it matches no lines at all.
      if (qty > 0) return fail(c, 422, '出库数量超出待发数量或可用库存')
    }
    // Nothing below can refuse, so counters and stock move together.
    for (const { line, qty } of moves) {
      line.shipped_quantity += qty
      line.remaining_quantity -= qty
      const product = state.products.find((p) => p.id === line.product_id)
      if (product) takeStock(state.stores, product, line.warehouse_id, qty)
    }
    log(record, `${c.get('user').name} 换发新品出库 ${moves.reduce((s, m) => s + m.qty, 0)} 件`)
    afterMove(state, record)
    return ok(c, structuredClone(record.exchange_progress), '新品出库发货成功')
  })
}
