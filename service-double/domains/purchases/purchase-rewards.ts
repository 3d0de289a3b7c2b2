/*
 * Serves the reward clauses attached to purchase orders as a filtered, paged list with totals. The
 * clauses are generated from the seeded orders, products and suppliers on first use and then kept
 * per state, so later calls see the same array, including rows added to it from elsewhere. The
 * route filters that array, computes the totals from the filtered rows and cuts out the requested
 * page.
 */
import { ok, positiveInt, requireAuth, text, type DoubleApp } from '../../http'
import { total } from '../../money'
import type { DoubleState } from '../../seed'

const PER_PAGE = 10
const STATUSES = [
  ['pending', '待兑现'],
  ['fulfilled', '已兑现'],
  ['cancelled', '已取消'],
  ['draft', '草稿'],
  ['expired', '已过期'],
] as const
/**
 * The empty pair stands for a clause without a claim: its row gets an empty claim_status and no
 * claim_status_label at all.
 */
const CLAIMS = [
  ['settled', '已结算'],
  ['processing', '处理中'],
  ['rejected', '已驳回'],
  ['', ''],
] as const
const TYPES = [
  ['rebate', '返利'],
  ['gift', '赠机'],
  ['other', '其他'],
] as const

/** 25 clauses over the seeded orders: each type and status, some with a latest claim, one without its order. */
function rewardRows(state: DoubleState) {
  // Taken from the order list as it stands on the first request, so an order created before that
  // is among the eight. At least one order is needed, or the lookup below yields undefined.
  const orders = state.purchaseOrders.slice(0, 8)
  return Array.from({ length: 25 }, (_, i) => {
    const order = orders[i % orders.length]!
    // The lists have 3, 5 and 4 entries, so their indexes drift apart and mix the values. Row 7
    // becomes gift, cancelled and without a claim.
    const [type, typeLabel] = TYPES[i % TYPES.length]!
    const [status, statusLabel] = STATUSES[i % STATUSES.length]!
    const [claim, claimLabel] = CLAIMS[i % CLAIMS.length]!
    const product = state.products[i % state.products.length]!
    const gift = state.products[(i + 5) % state.products.length]!
    const supplier = state.suppliers.find((s) => s.id === order.supplier_id)
    // The modulo tests leave gaps for a client to cope with. Row 4 is a settled gift clause with
    // no brand, product or gift name, a trigger of 9 units and a gift quantity of 1; row 7 has no
    // order id and an empty order number.
    return {
      id: 3001 + i,
      ...(i === 7 ? {} : { purchase_order_id: order.id }),
      purchase_order_no: i === 7 ? '' : order.order_no,
      supplier_name: supplier?.name ?? '',
      brand_name: i % 4 === 0 ? '' : product.name.split(' ')[0]!,
      status,
      status_label: statusLabel,
      claim_status: claim,
      ...(claimLabel ? { claim_status_label: claimLabel } : {}),
      reward_type: type,
      reward_type_label: typeLabel,
      product_name: i % 6 === 4 ? '' : product.name,
      gift_product_name: type === 'gift' && i % 2 === 1 ? gift.name : '',
      trigger_text: i % 2 === 0 ? `满 ${5 + i} 台` : `满 ¥${(i + 1) * 1000}`,
      reward_detail_text:
        type === 'rebate' ? `每台返 ¥${10 + i}` : type === 'gift' ? `赠 ${1 + (i % 2)} 台` : '赠送展架一套',
      settlement_type_label: type === 'rebate' ? (i % 2 === 0 ? '供应商费用上账' : '现金') : '',
      rebate_amount: type === 'rebate' ? (10 + i) * 5 : 0,
      gift_quantity: type === 'gift' ? 1 + (i % 2) : 0,
      ...(claim === 'settled'
        ? {
            latest_claim: {
              settlement_type_label: '现金',
              fund_account_name: type === 'rebate' ? '招商银行基本户' : '',
              stock_in_order_no: type === 'gift' ? `RK2026120${i}` : '',
              claim_no: `DX2026120${i}`,
            },
          }
        : {}),
    }
  })
}

export type RewardRow = ReturnType<typeof rewardRows>[number]
/**
 * Keyed by the state object, so two worlds never share rows, and the rows can be collected
 * together with their state.
 */
const listed = new WeakMap<DoubleState, RewardRow[]>()
/** The clauses of this world, made once, so a long-list seed can add to them. */
export function rewardList(state: DoubleState): RewardRow[] {
  let rows = listed.get(state)
  if (!rows) listed.set(state, (rows = rewardRows(state)))
  return rows
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  api.get('/manager/purchases/rewards', auth, (c) => {
    const status = text(c.req.query('status'))
    const keyword = text(c.req.query('keyword')).trim()
    // Status must match exactly, while the keyword may occur in the order number, supplier or
    // product name. An empty value switches its test off.
    const rows = rewardList(state).filter(
      (r) =>
        (status === '' || r.status === status) &&
        (keyword === '' ||
          [r.purchase_order_no, r.supplier_name, r.product_name].some((v) => v.includes(keyword))),
    )
    const page = positiveInt(c.req.query('page'), 1)
    // The stats cover the filtered rows, not just the page, so filtering by 'fulfilled' gives a
    // pending_count of 0. With 25 rows, page 3 holds the last 5; a page beyond the end returns no
    // items, and last_page is 1 even for an empty list.
    return ok(c, {
      items: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE),
      stats: {
        pending_count: rows.filter((r) => r.status === 'pending').length,
        rebate_total: total(rows.map((r) => r.rebate_amount)),
        gift_total: rows.reduce((s, r) => s + r.gift_quantity, 0),
      },
      pagination: { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)) },
    })
  })
}
