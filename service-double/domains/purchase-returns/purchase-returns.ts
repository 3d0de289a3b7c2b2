/*
 * Serves the manager's routes for goods sent back to suppliers from in-memory state: a last-price
 * lookup, a filtered list, one record, the creation of a refund, and the approve, ship and receive
 * steps. Handlers change the records in state.purchaseReturns in place, while the view functions
 * build replies from them and store nothing. A record goes from awaiting approval to approved,
 * then to shipped for a refund, or to shipped_defective and received_replacement for an exchange.
 * Both the detail reply and the step guard ask flags what is allowed, so the actions a reply
 * offers and the steps accepted agree.
 */
import {
  fail,
  ok,
  paged,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import { isMoney, times, total } from '../../money'
import type { DoubleState } from '../../seed'
import { takeStock } from '../../stock'
import {
  AWAITING_APPROVAL,
  PURCHASE_RETURN_STATUS_LABELS,
  type SeedPurchaseReturn,
  type SeedPurchaseReturnItem,
} from './seed-purchase-returns'

const PER_PAGE = 15
/**
 * Statuses that count as goods already sent out; progress reports the whole quantity as shipped
 * for these.
 */
const SHIPPED = ['shipped', 'shipped_defective', 'received_replacement', 'completed']

type Flag = 'can_approve' | 'can_ship' | 'can_receive'

/**
 * Derives the allowed actions from the status, then lets the record's own flags override them one
 * by one. An approved exchange seeded with can_ship and can_receive both true therefore offers
 * both, although its status alone gives just can_ship.
 */
function flags(r: SeedPurchaseReturn): Record<Flag, boolean> {
  const byStatus = {
    can_approve: AWAITING_APPROVAL.includes(r.status),
    can_ship: r.status === 'approved',
    can_receive: r.return_type === 'exchange' && r.status === 'shipped_defective',
  }
  return { ...byStatus, ...r.flags }
}

/**
 * Each line is multiplied and the results added through the money helpers, not with bare float
 * arithmetic.
 */
const returnTotal = (r: SeedPurchaseReturn): number => total(r.items.map((i) => times(i.price, i.quantity)))

/**
 * Exchange figures for the detail reply. Figures stored on the record win; otherwise they follow
 * the status, so an approved exchange with lines of 1 and 2 gives total 3, shipped 0 and received
 * 0.
 */
function progress(state: DoubleState, r: SeedPurchaseReturn) {
  // Null and undefined differ here: null means the record has no progress block, undefined means
  // it is worked out below.
  if (r.return_type !== 'exchange' || r.progress === null) return undefined
  const all = total(r.items.map((i) => i.quantity))
  const shipped = SHIPPED.includes(r.status)
  const received = ['received_replacement', 'completed'].includes(r.status)
  const figures = r.progress ?? {
    total_qty: all,
    shipped_qty: shipped ? all : 0,
    received_qty: received ? all : 0,
  }
  const store = (id: number | null) => state.stores.find((s) => s.id === id)?.store_name ?? ''
  return {
    ...figures,
    is_shipped: shipped,
    is_received: received,
    is_completed: r.status === 'completed',
    outbound_store_name: store(r.store_id),
    inbound_store_name: store(r.inbound_store_id),
  }
}

function detailView(state: DoubleState, r: SeedPurchaseReturn) {
  const product = (id: number) => state.products.find((p) => p.id === id)
  const store = (id: number | null) => state.stores.find((s) => s.id === id)
  // The raw flags and progress overrides are taken out, since the reply carries their resolved
  // values instead. Cloning keeps the reply's nested lines and logs apart from the stored record.
  const { flags: _f, progress: _p, items, ...rest } = structuredClone(r)
  return {
    ...rest,
    status_label: PURCHASE_RETURN_STATUS_LABELS[r.status] ?? r.status,
    supplier_name: state.suppliers.find((s) => s.id === r.supplier_id)?.name ?? '',
    store_name: store(r.store_id)?.store_name ?? '',
    inbound_store_name: store(r.inbound_store_id)?.store_name ?? '',
    total_amount: returnTotal(r).toFixed(2),
    items: items.map((i) => ({
      ...i,
      product_name: product(i.product_id)?.name ?? '',
      total: times(i.price, i.quantity).toFixed(2),
    })),
    ...(progress(state, r) ? { exchange_progress: progress(state, r) } : {}),
    ...flags(r),
  }
}

// The list's nesting: the supplier and the store as records, each line with its product.
function rowView(state: DoubleState, r: SeedPurchaseReturn) {
  // A supplier, store or product that is not found becomes null in a list row, whereas detailView
  // falls back to an empty name.
  const supplier = state.suppliers.find((s) => s.id === r.supplier_id)
  const store = state.stores.find((s) => s.id === r.store_id)
  return {
    id: r.id,
    return_code: r.return_code,
    return_type: r.return_type,
    status: r.status,
    created_at: r.created_at,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    store: store ? { id: store.id, store_name: store.store_name, name: store.name } : null,
    total_amount: returnTotal(r).toFixed(2),
    items: r.items.map((i) => {
      const p = state.products.find((x) => x.id === i.product_id)
      return {
        id: i.id,
        quantity: i.quantity,
        product: p ? { id: p.id, name: p.name, unit: p.unit } : null,
      }
    }),
  }
}

/**
 * Plain case-sensitive substring search over the return code, the supplier name and the product
 * names of the lines. A null code counts as empty text, so such a record can still be found by its
 * names.
 */
function matches(state: DoubleState, r: SeedPurchaseReturn, keyword: string): boolean {
  if (keyword === '') return true
  const supplier = state.suppliers.find((s) => s.id === r.supplier_id)?.name ?? ''
  const names = r.items.map((i) => state.products.find((p) => p.id === i.product_id)?.name ?? '')
  return [r.return_code ?? '', supplier, ...names].some((t) => t.includes(keyword))
}

/**
 * Accepts numbers and numeric strings. Blank strings are turned into NaN on purpose, because
 * Number('') is 0 and a missing entry would pass for a zero.
 */
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** Returns and exchanges with suppliers: the list, one record, the refund form's create and the three steps. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // An id that is not numeric becomes NaN, which equals no record id, so it ends in the same 404
  // as an unknown one.
  const find = (c: DoubleContext) =>
    state.purchaseReturns.returns.find((r) => r.id === Number(c.req.param('id')))
  // Appends an entry whose id is one above the highest log id over the listed returns, or 1 when
  // there are none. Entries go at the end, so each record's log reads oldest first.
  const log = (c: DoubleContext, r: SeedPurchaseReturn, remark: string) =>
    r.logs.push({
      id: Math.max(0, ...state.purchaseReturns.returns.flatMap((x) => x.logs.map((l) => l.id))) + 1,
      user_name: c.get('user').name,
      created_at: stamp(new Date()),
      remark,
    })

  // The supplier's last purchase price of a product: the newest order of that supplier holding it.
  api.get('/manager/purchases/last-price', auth, (c) => {
    const supplierId = Number(c.req.query('supplier_id'))
    const productId = Number(c.req.query('product_id'))
    // The first match in array order wins, so the price is the newest as long as purchaseOrders
    // holds newer orders first. Drafts are skipped, and no match gives a null price, not an error.
    const line = state.purchaseOrders
      .filter((o) => o.supplier_id === supplierId && o.status !== 'draft')
      .flatMap((o) => o.items)
      .find((i) => i.product_id === productId)
    return ok(c, { price: line ? line.unit_price : null })
  })

  api.get('/manager/purchases/returns', auth, (c) => {
    const type = c.req.query('return_type') ?? ''
    const status = c.req.query('status') ?? ''
    const keyword = (c.req.query('keyword') ?? '').trim()
    // Filtering by pending also finds pending_approval, as both await approval; filtering by
    // pending_approval finds just that status. An empty filter lets every record through.
    const rows = state.purchaseReturns.returns.filter(
      (r) =>
        (type === '' || r.return_type === type) &&
        (status === '' ||
          r.status === status ||
          (status === 'pending' && AWAITING_APPROVAL.includes(r.status))) &&
        matches(state, r, keyword),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const { data, meta } = paged(rows, page, PER_PAGE, (r) => rowView(state, r))
    return ok(c, { data, ...meta })
  })

  api.get('/manager/purchases/returns/:id', auth, (c) => {
    const r = find(c)
    if (!r) return fail(c, 404, '采购退换货单不存在')
    return ok(c, detailView(state, r))
  })

  // Every check runs before state is touched, so a refused request leaves no half-made return and
  // no changed counter. Ids are compared strictly: a supplier_id sent as the string "1" does not
  // match supplier 1.
  api.post('/manager/purchases/returns', auth, async (c) => {
    const body = await readBody(c)
    const supplier = state.suppliers.find((s) => s.id === body.supplier_id && s.status === 'active')
    if (!supplier) return fail(c, 422, '请选择供应商')
    const store = state.stores.find((s) => s.id === body.store_id)
    if (!store) return fail(c, 422, '请选择出库仓库')
    if (body.return_type !== 'refund') return fail(c, 422, '退货类型无效')
    const way = text(body.refund_way) || 'on_account'
    if (way !== 'on_account' && way !== 'cash') return fail(c, 422, '结算方式无效')
    // The account is looked at for cash refunds alone; with on_account a sent fund_account_id is
    // ignored and null is stored. A rebate account is accepted if it belongs to the same supplier.
    let accountId: number | null = null
    if (way === 'cash' && body.fund_account_id !== undefined && body.fund_account_id !== null) {
      const account = state.fundAccounts.find((a) => a.id === body.fund_account_id && a.status === 'active')
      if (!account || (account.type === 'rebate' && account.supplier_id !== supplier.id))
        return fail(c, 422, '入账账户无效')
      accountId = account.id
    }
    if (text(body.reason).trim() === '') return fail(c, 422, '请填写退货原因')
    if (text(body.reason).length > 200 || text(body.remark).length > 500)
      return fail(c, 422, '退货原因或备注过长')
    // Null means no source order was named, while undefined means the named one was not found. The
    // next check depends on that difference.
    const source =
      body.source_purchase_order_id === undefined
        ? null
        : state.purchaseOrders.find((o) => o.id === body.source_purchase_order_id)
    if (source === undefined) return fail(c, 422, '来源采购单不存在')
    const rows = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []
    if (rows.length === 0) return fail(c, 422, '请至少添加一件退货商品')
    // Line ids run on from the highest one across all returns. The counter is local because the
    // new lines are not in state until the record is added at the end.
    let itemId = Math.max(0, ...state.purchaseReturns.returns.flatMap((r) => r.items.map((i) => i.id))) + 1
    const items: SeedPurchaseReturnItem[] = []
    for (const row of rows) {
      const product = state.products.find((p) => p.id === row.product_id)
      if (!product) return fail(c, 422, '商品不存在')
      const quantity = num(row.quantity)
      // Fractions are allowed, so 2.5 passes, but zero, negative and unreadable quantities are
      // refused. The price check below does accept 0.
      if (!Number.isFinite(quantity) || quantity <= 0) return fail(c, 422, `${product.name} 的退货数量无效`)
      const price = num(row.price)
      if (!isMoney(price) || price < 0) return fail(c, 422, `${product.name} 的退款单价无效`)
      const sourceItemId =
        typeof row.source_purchase_item_id === 'number' ? row.source_purchase_item_id : null
      // A line tied to a purchase order line may not send back more than was received on it: with
      // 3 received, 3 passes and 4 is refused.
      if (sourceItemId !== null) {
        const line = state.purchaseOrders.flatMap((o) => o.items).find((i) => i.id === sourceItemId)
        if (!line) return fail(c, 422, '来源采购明细不存在')
        if (quantity > line.received_quantity) return fail(c, 422, `${product.name} 的退货数量超过已收数量`)
      }
      items.push({
        id: itemId++,
        product_id: product.id,
        source_purchase_item_id: sourceItemId,
        quantity,
        price,
        remark: text(row.remark),
      })
    }
    // The floor of 900 makes 901 the first id in an empty list. After the sixteen seeded returns,
    // 901 to 916, the next is 917, and its code ends in 0917.
    const id = Math.max(900, ...state.purchaseReturns.returns.map((r) => r.id)) + 1
    const record: SeedPurchaseReturn = {
      id,
      return_code: `CT${stamp(new Date()).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      return_type: 'refund',
      status: 'pending',
      supplier_id: supplier.id,
      store_id: store.id,
      inbound_store_id: null,
      source_purchase_order_id: source?.id ?? null,
      refund_way: way,
      fund_account_id: accountId,
      creator_name: c.get('user').name,
      approver_name: '',
      outbound_processor_name: '-',
      inbound_processor_name: '-',
      logistics_info: '',
      reason: text(body.reason),
      remark: text(body.remark),
      created_at: stamp(new Date()),
      items,
      logs: [],
    }
    log(c, record, '创建退货申请')
    // Added at the front so the list, which keeps array order, shows the newest return first.
    state.purchaseReturns.returns.unshift(record)
    state.purchaseReturns.created++
    state.purchaseReturns.awaitingChange++
    return ok(c, detailView(state, record), '退货单已提交')
  })

  // Registers one status-changing route. The order is fixed: find the record, check the flag, drop
  // the overrides, run the action, then reply with the changed record.
  function step(
    path: string,
    flag: Flag,
    refused: string,
    act: (c: DoubleContext, r: SeedPurchaseReturn) => Promise<void>,
  ) {
    api.post(`/manager/purchases/returns/:id/${path}`, auth, async (c) => {
      const r = find(c)
      if (!r) return fail(c, 404, '采购退换货单不存在')
      if (!flags(r)[flag]) return fail(c, 422, refused)
      // Seeded overrides hold for one step. If they stayed, a record seeded with can_ship true
      // would still offer shipping after it had shipped.
      delete r.flags
      await act(c, r)
      return ok(c, detailView(state, r))
    })
  }

  step('approve', 'can_approve', '当前状态不可审核', async (c, r) => {
    r.status = 'approved'
    // This can go below zero: approving a seeded return right after a reset gives -1, since the
    // figure is a change and not a count.
    state.purchaseReturns.awaitingChange--
    r.approver_name = c.get('user').name
    log(c, r, '审核通过')
  })

  step('ship', 'can_ship', '当前状态不可发货', async (c, r) => {
    // The body is read before any stock moves, so no stock has changed while the handler waits for
    // it.
    const logistics = text((await readBody(c)).logistics_info)
    for (const i of r.items) {
      const p = state.products.find((x) => x.id === i.product_id)
      if (p) takeStock(state.stores, p, r.store_id, i.quantity)
    }
    // The two kinds part here: shipped_defective opens the receive step for an exchange, while
    // shipped opens no further step.
    r.status = r.return_type === 'exchange' ? 'shipped_defective' : 'shipped'
    r.outbound_processor_name = c.get('user').name
    r.logistics_info = logistics
    log(c, r, logistics === '' ? '残品出库发货' : `残品出库发货，物流：${logistics}`)
  })

  step('receive', 'can_receive', '当前状态不可收货', async (c, r) => {
    // Uses the stock helper in reverse by passing a negative quantity, so the replacements go into
    // the inbound store. Without an inbound store no stock moves, yet the status still advances.
    for (const i of r.items) {
      const p = state.products.find((x) => x.id === i.product_id)
      if (p && r.inbound_store_id !== null) takeStock(state.stores, p, r.inbound_store_id, -i.quantity)
    }
    r.status = 'received_replacement'
    r.inbound_processor_name = c.get('user').name
    // Stored figures do not follow the status, so the received quantity is raised to the total
    // here. The object is replaced, not edited, because seeded records share it with the SHAPES
    // table and an edit would leak into the next seeding.
    if (r.progress) r.progress = { ...r.progress, received_qty: r.progress.total_qty }
    log(c, r, '正品验收入库')
  })
}
