/*
 * Answers the purchase price history of the catalogue with made-up purchases. Nothing is stored:
 * each request works the purchases out again from product id, cost price and supplier list, so
 * equal input gives equal history. Filters on the product run first, then those on supplier and
 * date thin out its purchases, and the price figures are taken from what remains.
 */
import Big from 'big.js'
import { ok, paged, positiveInt, requireAuth, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

const PER_PAGE = 10

interface PurchaseRecord {
  purchase_date: string
  supplier_id: number
  supplier_name: string
  quantity: number
  unit_price: number
}

/**
 * The day n days before 20 December 2026, worked out in UTC so the machine's time zone cannot
 * shift it: 25 gives 2026-11-25.
 */
const day = (n: number): string => {
  const d = new Date(Date.UTC(2026, 11, 20) - n * 86_400_000)
  return d.toISOString().slice(0, 10)
}

/** Each catalogue product bought one to ten times, every 25 days back from late December, from turning suppliers. */
function purchaseRecords(state: DoubleState, productId: number, cost: number): PurchaseRecord[] {
  // Product 1 gets one purchase, product 10 gets ten, and product 11 starts again at one.
  const count = ((productId - 1) % 10) + 1
  const suppliers = state.suppliers
  return Array.from({ length: count }, (_, k) => {
    // Moves to the next supplier with each purchase. With no suppliers the lookup gives undefined,
    // hence the fallbacks to id 0 and an empty name.
    const supplier = suppliers[(productId + k) % suppliers.length]
    // Up to 4% either side of the cost price, to the cent.
    const swing = ((productId * 3 + k * 7) % 9) - 4
    // Index 0 is the newest purchase. The third has a blank supplier name but keeps its supplier
    // id, so the supplier filter still finds it.
    return {
      purchase_date: `${day(k * 25)} 10:${String((productId + k) % 60).padStart(2, '0')}:00`,
      supplier_id: supplier?.id ?? 0,
      supplier_name: k === 2 ? '' : (supplier?.name ?? ''),
      quantity: 2 + ((productId + k) % 6),
      unit_price: new Big(cost)
        .times(100 + swing)
        .div(100)
        .round(2)
        .toNumber(),
    }
  })
}

/**
 * Reads a comma-separated list and drops what is not a positive whole number: "2,x,99" gives 2 and
 * 99. An empty parameter becomes 0 and is dropped too, which leaves an empty list, meaning no
 * filter.
 */
const ids = (value: string | undefined): number[] =>
  text(value)
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)

/** The purchase prices of the catalogue's products, narrowed like the service: text, brands, categories, suppliers, dates. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  api.get('/manager/purchase-price-history', auth, (c) => {
    const keyword = text(c.req.query('keyword')).trim()
    const brandIds = ids(c.req.query('brand_ids'))
    const categoryIds = ids(c.req.query('category_ids'))
    const supplierIds = ids(c.req.query('supplier_ids'))
    const start = text(c.req.query('start_date'))
    const end = text(c.req.query('end_date'))
    // Returning an empty array drops the product; returning one object keeps it.
    const rows = state.products.flatMap((p) => {
      if (keyword && ![p.name, p.code, p.sku, p.barcode].some((v) => String(v ?? '').includes(keyword)))
        return []
      if (brandIds.length && !brandIds.includes(p.brand.id)) return []
      if (categoryIds.length && !categoryIds.includes(p.category_id)) return []
      const records = purchaseRecords(state, p.id, p.cost_price).filter((r) => {
        // Just the date part is compared, as text, so both bounds are inclusive: an end date still
        // covers purchases made during that day.
        const date = r.purchase_date.slice(0, 10)
        return (
          (!supplierIds.length || supplierIds.includes(r.supplier_id)) &&
          (!start || date >= start) &&
          (!end || date <= end)
        )
      })
      // A product with no purchase left is omitted. This also ensures that records[0] exists and
      // that the minimum and maximum below are finite.
      if (!records.length) return []
      const prices = records.map((r) => r.unit_price)
      const category = state.categories.find((x) => x.id === p.category_id)
      return [
        {
          id: p.id,
          name: p.name,
          sku: p.sku,
          code: p.code,
          brand_name: p.brand_name,
          category_name: category?.name ?? '',
          unit: p.unit,
          last_purchase_price: records[0]!.unit_price,
          lowest_purchase_price: Math.min(...prices),
          highest_purchase_price: Math.max(...prices),
          purchase_count: records.length,
          // Oldest first, as the chart draws them.
          price_trend: records.map((r) => ({ date: r.purchase_date, price: r.unit_price })).reverse(),
          history_records: records.map(({ supplier_id: _, ...r }) => r),
        },
      ]
    })
    const page = positiveInt(c.req.query('page'), 1)
    // A page holds at most 50 rows, so a request for 200 gets 50.
    const perPage = Math.min(positiveInt(c.req.query('per_page'), PER_PAGE), 50)
    const { data, meta } = paged(rows, page, perPage, (r) => r)
    return ok(c, { data, total: meta.total, current_page: meta.current_page, last_page: meta.last_page })
  })
}
