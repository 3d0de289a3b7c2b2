/*
 * Models purchase orders through listing, reading, creating, editing and cancelling. Create and
 * edit share one path: fromBody checks the request and returns a finished order or a refusal text
 * without changing state, the route stores the order, and approve then moves the money and
 * announces a pending inbound receipt. Successful replies are built by view, which joins in names
 * from the other lists of the shared state and derives the log and payments an order does not
 * carry.
 */
import {
  fail,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
  pageObject,
} from '../../http'
import { isMoney, minus, times, total } from '../../money'
import type { DoubleState } from '../../seed'
import type { SeedInbound } from '../inbounds/seed-inbounds'
import {
  PURCHASE_STATUS_LABELS,
  type SeedPurchaseItem,
  type SeedPurchaseOrder,
  type SeedPurchaseReward,
} from './seed-purchases'

const EDITABLE = ['draft', 'approved', 'audited']
const REWARD_TYPES = ['rebate', 'gift', 'other']

/**
 * Computed from the lines on every call and never stored, so it follows any change to them.
 */
const orderTotal = (order: SeedPurchaseOrder): number =>
  total(order.items.map((i) => times(i.unit_price, i.quantity)))

/**
 * An explicit flag on the order wins over its status. An audited order could be cancelled by
 * status, yet can_cancel false forbids it.
 */
function mayCancel(order: SeedPurchaseOrder): boolean {
  if (order.can_cancel !== undefined) return order.can_cancel
  return ['draft', 'pending', 'pending_approval', 'approved', 'audited'].includes(order.status)
}

// The list's tabs send these groups; "pending_inbound" stands for the approved orders still awaiting goods.
function statusMatches(order: SeedPurchaseOrder, filter: string): boolean {
  if (filter === '') return true
  // The filter is a comma-separated list and one hit is enough. 'draft,pending_inbound' keeps
  // drafts plus approved or audited orders with a line short of its quantity. The pieces are not
  // trimmed, so a space after a comma makes that piece match nothing.
  return filter
    .split(',')
    .some((s) =>
      s === 'pending_inbound'
        ? ['approved', 'audited'].includes(order.status) &&
          order.items.some((i) => i.received_quantity < i.quantity)
        : s === order.status,
    )
}

/**
 * As with cancelling, the flag comes first: a pending order with can_edit true may be edited
 * although its status is not in the list. Without a flag, payment locks an approved or audited
 * order, while a draft marked as paid stays editable, since no money moves before approval.
 */
function mayEdit(order: SeedPurchaseOrder): boolean {
  if (order.can_edit !== undefined) return order.can_edit
  return EDITABLE.includes(order.status) && !(order.is_paid && ['approved', 'audited'].includes(order.status))
}

/**
 * Statuses that imply an approval took place. 'cancelled' is absent because a cancelled order may
 * never have been approved.
 */
const FOLLOWED = ['approved', 'audited', 'partial', 'partial_received', 'received', 'completed']

// Orders seeded without a log or payments get the entries their status implies.
function logsOf(order: SeedPurchaseOrder) {
  // Cloned so that a caller can extend or send the log without touching the stored one.
  if (order.op_logs) return structuredClone(order.op_logs)
  // Derived entries reuse the creation time, the one time such an order is sure to have. They are
  // rebuilt on each call and not written back to the order.
  const logs = [{ action: 'created', created_at: order.created_at }]
  if (FOLLOWED.includes(order.status)) logs.push({ action: 'approved', created_at: order.created_at })
  if (order.status === 'cancelled') logs.push({ action: 'cancelled', created_at: order.created_at })
  return logs
}

function paymentsOf(state: DoubleState, order: SeedPurchaseOrder) {
  // Stored payment groups take precedence over is_paid and over the derivation below.
  if (order.payment_groups) return structuredClone(order.payment_groups)
  if (!order.is_paid) return []
  const account = state.fundAccounts.find((a) => a.id === order.fund_account_id)
  const rebate = state.fundAccounts.find((a) => a.id === order.payment_rebate_account_id)
  // The part paid in cash: an order of 4000 with a rebate of 100 shows a group amount of 4000,
  // made up of movements of 3900 and 100.
  const cash = minus(orderTotal(order), order.payment_rebate_amount)
  const movement = (no: string, amount: number, name: string, label: string) => ({
    transaction_no: no,
    type: 'expense',
    type_label: label,
    amount,
    fund_account_name: name,
    occurred_at: order.created_at,
    remark: '',
  })
  // The numbers reuse the order number without its two-letter prefix: CG20261201004 gives
  // FK20261201004, with movements ZJ202612010041 and, if a rebate was used, ZJ202612010042.
  return [
    {
      transaction_no: `FK${order.order_no.slice(2)}`,
      status_label: '已支付',
      amount: orderTotal(order),
      rebate_amount: order.payment_rebate_amount,
      payment_method_label: '账户支付',
      paid_at: order.created_at,
      fund_account_name: account?.name ?? '',
      fund_transactions: [
        movement(`ZJ${order.order_no.slice(2)}1`, cash, account?.name ?? '', '采购付款'),
        ...(rebate && order.payment_rebate_amount > 0
          ? [movement(`ZJ${order.order_no.slice(2)}2`, order.payment_rebate_amount, rebate.name, '返利抵扣')]
          : []),
      ],
    },
  ]
}

// The receipt notices of the inbound receipts still waiting for this order.
function awaitedOf(state: DoubleState, order: SeedPurchaseOrder) {
  // Receipts carry no order id, so the order number in business_no is the link between the two.
  // Expected quantities are what is still open: 5 ordered and 2 received gives 3.
  return state.inbounds
    .filter((r) => r.status === 'pending' && r.business_no === order.order_no)
    .map((r) => ({
      in_no: r.order_no,
      created_at: r.created_at,
      items: r.items.map((i) => ({
        product_name: i.product_name,
        product_spec: i.spec,
        expected_quantity: Math.max(i.ordered_qty - i.received_qty, 0),
      })),
    }))
}

/** Newest first by the creation time, then by id. */
export const newestFirst = (a: SeedPurchaseOrder, b: SeedPurchaseOrder): number =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id

/**
 * The order's own label comes first, then the table, and last the raw status, so an unlisted
 * status still shows some text.
 */
export function statusLabelOf(order: SeedPurchaseOrder): string {
  return order.status_label ?? PURCHASE_STATUS_LABELS[order.status] ?? order.status
}

/**
 * Builds the reply for one order. Nested data is cloned so the reply shares nothing with the
 * state, and the fields after the first spread replace the stored ones of the same name, so their
 * position matters. A supplier, warehouse or product that cannot be found becomes null.
 */
function view(state: DoubleState, order: SeedPurchaseOrder) {
  const product = (id: number | null) => state.products.find((p) => p.id === id)
  const supplier = state.suppliers.find((s) => s.id === order.supplier_id)
  const warehouse = state.stores.find((s) => s.id === order.warehouse_id)
  return {
    ...structuredClone(order),
    status_label: statusLabelOf(order),
    op_logs: logsOf(order),
    inbound_batches: structuredClone(order.inbound_batches ?? []),
    pending_inbound_tasks: awaitedOf(state, order),
    payment_groups: paymentsOf(state, order),
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    warehouse: warehouse
      ? { id: warehouse.id, store_name: warehouse.store_name, name: warehouse.name }
      : null,
    total_amount: orderTotal(order),
    items: order.items.map((i) => {
      const p = product(i.product_id)
      // The line total is sent as text with two decimals, unlike the order's total_amount, which
      // stays a number.
      return {
        ...structuredClone(i),
        total_price: times(i.unit_price, i.quantity).toFixed(2),
        product: p
          ? {
              name: p.name,
              sku: p.sku,
              barcode: p.barcode,
              unit: p.unit,
              price: p.price,
              min_price: p.min_price,
            }
          : null,
      }
    }),
    rewards: order.rewards.map((r) => {
      const p = product(r.product_id)
      const gift = product(r.gift_product_id)
      return {
        ...structuredClone(r),
        product: p ? { name: p.name } : null,
        giftProduct: gift ? { name: gift.name, cost_price: gift.cost_price, price: gift.price } : null,
      }
    }),
  }
}

/**
 * Reads a number or numeric text: '5' gives 5. Blank text gives NaN, because Number('') would be 0
 * and an empty field would pass as a zero price.
 */
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
/**
 * Stricter than num: text is not parsed, so '5' becomes null, as do NaN and infinity.
 */
const orNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** The purchase orders: one read, and the create and update of the editor with their target status. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const find = (c: DoubleContext) => state.purchaseOrders.find((o) => o.id === Number(c.req.param('id')))

  api.get('/manager/purchases/orders', auth, (c) => {
    const keyword = text(c.req.query('keyword')).trim()
    const status = text(c.req.query('status')).trim()
    // The two filters combine, and the first one yields a new array, so sorting leaves the stored
    // order untouched. The keyword also looks into the names of the products on the lines.
    const rows = state.purchaseOrders
      .filter((o) => statusMatches(o, status))
      .filter((o) => {
        if (keyword === '') return true
        const supplier = state.suppliers.find((s) => s.id === o.supplier_id)?.name ?? ''
        const names = o.items.map((i) => state.products.find((p) => p.id === i.product_id)?.name ?? '')
        return [o.order_no, supplier, ...names].some((v) => v.includes(keyword))
      })
      .sort(newestFirst)
    const perPage = positiveInt(c.req.query('per_page'), 15)
    const page = positiveInt(c.req.query('page'), 1)
    return ok(
      c,
      pageObject(rows, page, perPage, (o) => view(state, o)),
    )
  })

  api.post('/manager/purchases/orders/:id/cancel', auth, async (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '采购单不存在')
    if (!mayCancel(order)) return fail(c, 422, '当前状态不可作废')
    const body = await readBody(c)
    if (text(body.reason).trim() === '') return fail(c, 422, '请填写作废原因')
    // The log has to be taken before the status changes. For an order without a stored log, logsOf
    // derives entries from the status; after the change it would add a 'cancelled' entry of its
    // own, doubling this one, and lose the 'approved' entry.
    order.op_logs = [...logsOf(order), { action: 'cancelled', created_at: stamp(new Date()) }]
    order.status = 'cancelled'
    // A leftover flag would override the status. Without flags, 'cancelled' is in neither list, so
    // the order can no longer be edited or cancelled.
    delete order.can_edit
    delete order.can_cancel
    // Withdraws the announced receipts that are still pending; a receipt in another status keeps
    // it.
    for (const r of state.inbounds)
      if (r.status === 'pending' && r.business_no === order.order_no) r.status = 'cancelled'
    return ok(c, view(state, order), '采购单已作废')
  })

  api.get('/manager/purchases/orders/:id', auth, (c) => {
    const order = find(c)
    if (!order) return fail(c, 404, '采购单不存在')
    return ok(c, view(state, order))
  })

  // The order the body describes, or the service's refusal.
  async function fromBody(
    c: DoubleContext,
    existing?: SeedPurchaseOrder,
  ): Promise<SeedPurchaseOrder | string> {
    // The checks run in a fixed order and the first failure decides the message. Every refusal is
    // returned as text before anything in the state has changed.
    const body = await readBody(c)
    const supplier = state.suppliers.find((s) => s.id === body.supplier_id && s.status === 'active')
    if (!supplier) return '请选择供应商'
    // Ids are compared strictly, so the text '3' does not match store 3. This is also what
    // supports the cast of warehouse_id further down.
    if (!state.stores.some((s) => s.id === body.warehouse_id)) return '请选择仓库'
    const target = text(body.target_status)
    if (target !== 'draft' && target !== 'pending') return '目标状态无效'
    const rows = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
    if (rows.length === 0) return '请添加采购商品'
    // Line ids are unique across orders, not just within one: with 909 as the highest, the next
    // line gets 910. The leading 0 covers the case of no lines at all. An edited order gets new
    // line ids as well, because its old lines still count here.
    let lineId = Math.max(0, ...state.purchaseOrders.flatMap((o) => o.items.map((i) => i.id))) + 1
    const items: SeedPurchaseItem[] = []
    for (const row of rows) {
      const product = state.products.find((p) => p.id === row.product_id)
      if (!product) return '商品不存在'
      const quantity = num(row.quantity)
      if (!Number.isInteger(quantity) || quantity <= 0) return `${product.name} 的数量必须为正整数`
      const price = num(row.unit_price)
      if (!isMoney(price) || price < 0) return `${product.name} 的采购单价无效`
      // A product may appear on one line of an order; a repeat is refused, not merged.
      if (items.some((i) => i.product_id === product.id)) return `${product.name} 重复`
      items.push({
        id: lineId++,
        product_id: product.id,
        quantity,
        unit_price: price,
        price: typeof row.price === 'number' ? row.price : 0,
        min_sales_price: typeof row.min_sales_price === 'number' ? row.min_sales_price : 0,
        remark: text(row.remark),
        received_quantity: 0,
      })
    }
    const amount = total(items.map((i) => times(i.unit_price, i.quantity)))
    const paid = body.is_paid === true
    // Looked up for unpaid orders too: an account they name is kept if it is not a rebate account,
    // but a missing one is refused just for paid orders.
    const account = state.fundAccounts.find((a) => a.id === body.fund_account_id)
    if (paid && (!account || account.type === 'rebate')) return '请选择支付账户'
    let rebate = 0
    let rebateAccountId: number | null = null
    // Rebate fields are ignored unless the order is paid and asks for a rebate; the amount then
    // stays 0 and the account null.
    if (paid && body.use_rebate === true) {
      // The rebate account must belong to the supplier of this order, so one supplier's rebate
      // cannot pay for another's goods.
      const rebateAccount = state.fundAccounts.find(
        (a) => a.id === body.rebate_account_id && a.type === 'rebate' && a.supplier_id === supplier.id,
      )
      if (!rebateAccount) return '请选择返利账户'
      // The amount must be a real number; numeric text is not converted here, unlike quantity and
      // unit price.
      rebate = typeof body.rebate_amount === 'number' ? body.rebate_amount : NaN
      if (!isMoney(rebate) || rebate <= 0) return '请填写返利使用金额'
      // Equal amounts pass: a rebate of 4000 on an order of 4000 leaves nothing to pay in cash.
      if (rebate > amount) return '返利使用金额不能超过订单总额'
      if (rebate > rebateAccount.balance) return '返利使用金额不能超过返利账户余额'
      rebateAccountId = rebateAccount.id
    }
    const rewards: SeedPurchaseReward[] = []
    for (const [n, r] of (Array.isArray(body.rewards)
      ? (body.rewards as Record<string, unknown>[])
      : []
    ).entries()) {
      if (!REWARD_TYPES.includes(text(r.reward_type))) return '奖励类型无效'
      // Clause ids count from 1 within each order, and optional figures that are missing or no
      // numbers are stored as null.
      rewards.push({
        id: n + 1,
        reward_type: text(r.reward_type),
        product_id: orNull(r.product_id),
        trigger_qty: orNull(r.trigger_qty),
        trigger_amount: orNull(r.trigger_amount),
        rebate_per_unit: orNull(r.rebate_per_unit),
        rebate_total: orNull(r.rebate_total),
        settlement_type: typeof r.settlement_type === 'string' ? r.settlement_type : null,
        gift_mode: typeof r.gift_mode === 'string' ? r.gift_mode : null,
        gift_quantity: orNull(r.gift_quantity),
        gift_product_id: orNull(r.gift_product_id),
        reward_description: text(r.reward_description),
        remark: text(r.remark),
      })
    }
    // The plus one applies to new orders, since ?? binds more loosely than +. An edit keeps its
    // id; with 713 as the highest, a new order becomes 714, and its number ends in 0714.
    const id = existing?.id ?? Math.max(700, ...state.purchaseOrders.map((o) => o.id)) + 1
    return {
      id,
      order_no:
        existing?.order_no ??
        `CG${stamp(new Date()).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      // A submitted order is approved by the double at once.
      status: target === 'pending' ? 'approved' : 'draft',
      supplier_id: supplier.id,
      warehouse_id: body.warehouse_id as number,
      remark: text(body.remark),
      is_paid: paid,
      fund_account_id: account && account.type !== 'rebate' ? account.id : null,
      payment_rebate_amount: rebate,
      payment_rebate_account_id: rebateAccountId,
      creator_name: c.get('user').name,
      created_at: existing?.created_at ?? stamp(new Date()),
      items,
      rewards,
    }
  }

  // An approved order is paid (its rebate part from the rebate account) and announced for receipt.
  function approve(order: SeedPurchaseOrder): void {
    // Drafts stop here, so they move no money and announce no goods.
    if (order.status !== 'approved') return
    if (order.is_paid) {
      const rebateAccount = state.fundAccounts.find((a) => a.id === order.payment_rebate_account_id)
      if (rebateAccount) rebateAccount.balance = minus(rebateAccount.balance, order.payment_rebate_amount)
      const account = state.fundAccounts.find((a) => a.id === order.fund_account_id)
      // The account pays what the rebate does not cover: 4000 with a rebate of 100 takes 3900 here
      // and 100 from the rebate account.
      if (account)
        account.balance = minus(account.balance, minus(orderTotal(order), order.payment_rebate_amount))
    }
    // The assertions here and on the product below rely on fromBody having found all three in the
    // state, so this must not be given an order that skipped it.
    const warehouse = state.stores.find((s) => s.id === order.warehouse_id)!
    const supplier = state.suppliers.find((s) => s.id === order.supplier_id)!
    // Item ids are unique across all receipts, and the numbering goes on from the highest one in
    // use.
    let itemId = Math.max(0, ...state.inbounds.flatMap((r) => r.items.map((i) => i.item_id))) + 1
    const receipt: SeedInbound = {
      id: Math.max(5000, ...state.inbounds.map((r) => r.id)) + 1,
      order_no: `RK${order.order_no.slice(2)}`,
      status: 'pending',
      business_type_name: '采购入库',
      business_no_label: '采购单号',
      business_no: order.order_no,
      source_label: supplier.name,
      warehouse_id: warehouse.id,
      warehouse_name: warehouse.store_name,
      creator_name: order.creator_name,
      created_at: stamp(new Date()),
      items: order.items.map((i) => {
        const p = state.products.find((x) => x.id === i.product_id)!
        return {
          item_id: itemId++,
          product_id: p.id,
          product_name: p.name,
          model: p.model,
          sku: p.sku,
          spec: '',
          ordered_qty: i.quantity,
          received_qty: 0,
        }
      }),
    }
    // Put at the front, so the newest receipt comes first in the stored list.
    state.inbounds.unshift(receipt)
  }

  api.post('/manager/purchases/orders', auth, async (c) => {
    const order = await fromBody(c)
    // A string is the refusal text; an object is the order, ready to store.
    if (typeof order === 'string') return fail(c, 422, order)
    state.purchaseOrders.unshift(order)
    state.purchaseOrdersCreated++
    // Runs before the reply is built, so the view already lists the new receipt among the pending
    // inbound tasks.
    approve(order)
    return ok(c, view(state, order), '采购单创建成功')
  })

  api.put('/manager/purchases/orders/:id', auth, async (c) => {
    const existing = find(c)
    if (!existing) return fail(c, 404, '采购单不存在')
    if (!mayEdit(existing)) return fail(c, 422, '当前状态不可编辑')
    // Passing the existing order keeps its id, number and creation time; the rest is built anew
    // from the body.
    const order = await fromBody(c, existing)
    if (typeof order === 'string') return fail(c, 422, order)
    // Written into the same object, so the order keeps its place in the list. Fields the new order
    // lacks, such as can_edit or op_logs, survive the assignment.
    Object.assign(existing, order)
    approve(existing)
    return ok(c, view(state, existing), '采购单更新成功')
  })
}
