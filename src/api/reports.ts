/*
 * Fetches the manager reports and turns the replies into typed rows and totals. Most reports
 * follow one path: `apiGet` gives the body, `recordOf(dataOf(body))` gives its data or an empty
 * record, and the field lists declared above each report read the parts. These readers do not
 * throw on an odd shape; they give empty lists, zeros, empty texts and nulls. A failed request is
 * not caught here and reaches the caller. Amounts stay as the service sent them, number or text,
 * so nothing is rounded before a page reads them.
 */
import { apiGet } from './request'
import {
  amount,
  dataOf,
  flag,
  id,
  int,
  isRecord,
  keyed,
  list,
  nullable,
  num,
  optional,
  recordOf,
  record,
  text,
} from './read'

// The report pages' calls: periods go as two local dates, and in company mode the company's id.

export interface ReportQuery {
  date_start: string
  date_end: string
  /** Company mode: the platform operator reads one tenant company. */
  company_id?: number | null
}

/**
 * Always gives a summary object: with no summary in the reply the amounts are null and
 * `period_orders` is 0, so a missing amount can be told from a real 0 but a missing order count
 * cannot.
 */
const summaryFields = record({
  period_sales: amount(),
  actual_gross_profit: amount(),
  period_gross_profit: amount(),
  period_orders: int(),
  subsidy_amount: amount(),
  gross_margin_rate: amount(),
})
export type SalesSummary = ReturnType<typeof summaryFields>

/**
 * Spread into the store and category rows below, so a figure added here appears in both.
 */
const rankFigures = { period_sales: amount(), period_gross_profit: amount(), period_orders: int() }
/**
 * A row without a usable store id is kept with `store_id` null. Since `record` gives an object for
 * whatever it is handed, `list` drops nothing here: even a null entry becomes a row of blanks.
 */
const storeRow = record({ store_id: nullable(id()), store_name: text(), ...rankFigures })
const categoryRow = record({ category_id: nullable(id()), category_name: text(), ...rankFigures })
/**
 * In contrast to the two rows above, `keyed` gives null without a positive id, and `list` then
 * drops the product.
 */
const lowStockRow = keyed({ id: id(), product_name: text(), stock: num() })

export type StoreStat = ReturnType<typeof storeRow>
export type CategoryStat = ReturnType<typeof categoryRow>
export type LowStockProduct = NonNullable<ReturnType<typeof lowStockRow>>

export interface SalesOverview {
  summary: SalesSummary
  store_stats: StoreStat[]
  category_stats: CategoryStat[]
  low_stock_products: LowStockProduct[]
  /** `show_subsidy`, or `subsidy_enabled` when the service leaves it out; only true shows them. */
  show_subsidy: boolean
}

/**
 * Never throws on an unreadable body: a text or a missing `data` gives a summary of nulls and
 * zeros, three empty lists and `show_subsidy` false.
 */
export function readSalesOverview(body: unknown): SalesOverview {
  const data = recordOf(dataOf(body))
  // `??` moves on only for null or undefined, so `show_subsidy: false` wins over `subsidy_enabled:
  // true`. The comparison with true below is strict, unlike `flag()`: a 1 or "1" reads as false.
  const subsidy = data.show_subsidy ?? data.subsidy_enabled
  return {
    summary: summaryFields(data.summary),
    store_stats: list(storeRow)(data.store_stats),
    category_stats: list(categoryRow)(data.category_stats),
    // The service names a product by `product_id`.
    low_stock_products: list(lowStockRow)(
      (Array.isArray(data.low_stock_products) ? data.low_stock_products : []).map((row) => {
        // An entry that is not a record becomes an empty one, gets no id and is dropped by
        // `lowStockRow`.
        const r = recordOf(row)
        // `id` is set after the spread so that it replaces one the row may carry: { id: 3,
        // product_id: 9 } reads as id 9. A row with no `product_id` is dropped even if it has an
        // `id` of its own.
        return { ...r, id: r.product_id }
      }),
    ),
    show_subsidy: subsidy === true,
  }
}

/** GET /manager/reports: the sales overview of one window. Not silent. */
export async function fetchSalesOverview(query: ReportQuery): Promise<SalesOverview> {
  return readSalesOverview(await apiGet('/manager/reports', { ...query }))
}

// --- the daily reconciliation ----------------------------------------------------------------------------

const reconciliationSummary = record({
  total_collected: amount(),
  refund_amount: amount(),
  net_collected: optional(amount()),
  order_count: int(),
  refund_count: int(),
  pending_count: int(),
  pending_amount: amount(),
})
/**
 * `net_collected` is left out of the object when the reply has none or sends null, so code using
 * it must handle undefined as well as null.
 */
export type ReconciliationSummary = ReturnType<typeof reconciliationSummary>

/**
 * `net_amount` may be absent from the row, while a missing `refund_amount` is present as null.
 * `is_subsidy` accepts true, a nonzero number, "1" and "true".
 */
const methodRow = record({
  method: text(),
  label: text(),
  count: int(),
  amount: amount(),
  net_amount: optional(amount()),
  refund_amount: amount(),
  is_subsidy: flag(),
})
export type ReconciliationMethod = ReturnType<typeof methodRow>

const accountRow = record({ account_id: nullable(id()), name: text(), count: int(), amount: amount() })
export type ReconciliationAccount = ReturnType<typeof accountRow>

/**
 * `id` may be null, so it cannot be relied on alone to tell rows apart.
 */
const collectionRow = record({
  source_type: text(),
  id: nullable(id()),
  order_no: text(),
  paid_at: text(),
  goods_summary: text(),
  related_order_no: text(),
  customer_name: text(),
  customer_phone: text(),
  payment_method_label: text(),
  amount: amount(),
})
export type ReconciliationCollection = ReturnType<typeof collectionRow>

export interface DailyReconciliation {
  /** Null when the reply carries none: the page keeps the one it shows. */
  summary: ReconciliationSummary | null
  /**
   * The three lists are empty both when the service sends none and when it sends empty ones; only
   * `summary` keeps that difference.
   */
  by_method: ReconciliationMethod[]
  by_account: ReconciliationAccount[]
  orders: ReconciliationCollection[]
}

export interface ReconciliationQuery extends ReportQuery {
  keyword?: string
}

/**
 * A summary that is an empty record still counts as sent: it reads as null amounts and zero
 * counts, not as null. This matters because a null summary leaves the shown one in place.
 */
export function readDailyReconciliation(body: unknown): DailyReconciliation {
  const data = recordOf(dataOf(body))
  return {
    summary: isRecord(data.summary) ? reconciliationSummary(data.summary) : null,
    by_method: list(methodRow)(data.by_method),
    by_account: list(accountRow)(data.by_account),
    orders: list(collectionRow)(data.orders),
  }
}

/** GET /manager/reports/daily-reconciliation; an empty keyword is left out. Not silent. */
export async function fetchDailyReconciliation(query: ReconciliationQuery): Promise<DailyReconciliation> {
  return readDailyReconciliation(await apiGet('/manager/reports/daily-reconciliation', { ...query }))
}

// --- the profit report -----------------------------------------------------------------------------------

const profitSummary = record({
  revenue: amount(),
  cost: amount(),
  gross_profit: amount(),
  gross_profit_rate: amount(),
  order_count: int(),
  sales_quantity: num(),
  return_quantity: num(),
  net_quantity: num(),
  operating_expenses: amount(),
  payroll_enabled: flag(),
  payroll_expenses: amount(),
  has_estimated_payroll: flag(),
  estimated_payroll_expenses: amount(),
  payroll_count: int(),
  net_profit: amount(),
  stocktake_profit: amount(),
  stocktake_loss: amount(),
  adjusted_net_profit: amount(),
  subsidy_amount: amount(),
  subsidy_rate: amount(),
})
export type ProfitSummary = ReturnType<typeof profitSummary>

const profitDay = record({
  date: text(),
  order_count: int(),
  revenue: amount(),
  cost: amount(),
  gross_profit: amount(),
  gross_profit_rate: amount(),
  subsidy_amount: amount(),
  refund_amount: amount(),
})
/**
 * `quantity` is passed on as sent, so "2.50" stays text and a missing one is null. The quantities
 * in `profitSummary` go through `num()` instead and become numbers, with 0 when missing.
 */
const profitProduct = record({
  product_id: nullable(id()),
  product_name: text(),
  sku: text(),
  quantity: amount(),
  revenue: amount(),
  cost: amount(),
  gross_profit: amount(),
  gross_profit_rate: amount(),
})
/**
 * `return_quantity` uses `num()`, which keeps fractions: "1.5" reads as 1.5, where `int()` would
 * cut it to 1.
 */
const profitReturn = record({
  product_name: text(),
  return_code: text(),
  return_quantity: num(),
  refund_amount: amount(),
  subsidy_back: amount(),
  cost_back: amount(),
  gross_effect: amount(),
})
const amortization = record({
  id: nullable(id()),
  month_label: text(),
  expense_type: text(),
  expense_type_label: text(),
  description: text(),
  expense_no: text(),
  amount: amount(),
  payee: text(),
})
/**
 * A line without a usable `user_id` is kept with null there, so its salary figures still reach the
 * page.
 */
const payrollLine = record({
  user_id: nullable(id()),
  user_name: text(),
  store_name: text(),
  base_salary: amount(),
  total_commission: amount(),
  net_salary: amount(),
  status: text(),
  status_label: text(),
})
export type ProfitProduct = ReturnType<typeof profitProduct>
export type ProfitReturn = ReturnType<typeof profitReturn>
export type ProfitAmortization = ReturnType<typeof amortization>
export type ProfitPayrollLine = ReturnType<typeof payrollLine>
export type ProfitDayRow = ReturnType<typeof profitDay>

export interface ProfitReport {
  show_subsidy: boolean
  /**
   * Null when the reply has no summary record, so a page must check it before reading a figure.
   */
  summary: ProfitSummary | null
  daily: ProfitDayRow[]
  product_details: ProfitProduct[]
  return_details: ProfitReturn[]
  amortizations: ProfitAmortization[]
  payrolls: ProfitPayrollLine[]
}

export function readProfitReport(body: unknown): ProfitReport {
  const data = recordOf(dataOf(body))
  // The same rule as in `readSalesOverview`; the two must change together if the service's switch
  // changes.
  const subsidy = data.show_subsidy ?? data.subsidy_enabled
  return {
    show_subsidy: subsidy === true,
    summary: isRecord(data.summary) ? profitSummary(data.summary) : null,
    daily: list(profitDay)(data.daily),
    product_details: list(profitProduct)(data.product_details),
    return_details: list(profitReturn)(data.return_details),
    amortizations: list(amortization)(data.amortizations),
    payrolls: list(payrollLine)(data.payrolls),
  }
}

/** GET /manager/reports/profit for one window with the page's filters. Not silent. */
export async function fetchProfitReport(query: Record<string, string | number>): Promise<ProfitReport> {
  return readProfitReport(await apiGet('/manager/reports/profit', { ...query }))
}

// --- the staff report ------------------------------------------------------------------------------------

const staffRow = record({
  staff_id: nullable(id()),
  staff_name: text(),
  order_count: int(),
  revenue: amount(),
  gross_profit: amount(),
  commission: amount(),
})
export type StaffSalesRow = ReturnType<typeof staffRow>

/** GET /manager/reports/staff: the salespeople of a period in the service's order. Not silent. */
export async function fetchStaffReport(query: ReportQuery): Promise<StaffSalesRow[]> {
  // Only the two dates are copied into the request, so a `company_id` in the query is not sent.
  const body = await apiGet('/manager/reports/staff', {
    date_start: query.date_start,
    date_end: query.date_end,
  })
  // `list` keeps the order of the entries, which is how the service's order reaches the page.
  return list(staffRow)(recordOf(dataOf(body)).items)
}

// --- the undelivered, oversell and inventory reports ---------------------------------------------------

const undeliveredRow = keyed({
  id: id(),
  order_no: text(),
  store_name: text(),
  customer_name: text(),
  customer_phone: text(),
  delivery_date: text(),
  shipping_address: text(),
  payable_amount: amount(),
  is_overdue: flag(),
})
export type UndeliveredOrder = NonNullable<ReturnType<typeof undeliveredRow>>

export interface UndeliveredReport {
  items: UndeliveredOrder[]
  total: number
  overdue: number
}

/** GET /manager/reports/undelivered; `overdue_only` 1 only while asked. Not silent. */
export async function fetchUndeliveredReport(overdueOnly: boolean): Promise<UndeliveredReport> {
  // The key is absent rather than 0 when all orders are wanted.
  const body = await apiGet('/manager/reports/undelivered', overdueOnly ? { overdue_only: 1 } : {})
  const data = recordOf(dataOf(body))
  // `total` and `overdue` are the service's own figures, not counted from `items`. With { items:
  // [{ id: 0 }], total: 5 } the row is dropped for its id and the total is still 5.
  return { items: list(undeliveredRow)(data.items), total: int()(data.total), overdue: int()(data.overdue) }
}

/**
 * Carries no id; a line is described by its order number, product and `sku`.
 */
const oversellRow = record({
  order_no: text(),
  store_name: text(),
  product_name: text(),
  sku: text(),
  quantity: amount(),
  shipped_qty: amount(),
  shortage_qty: amount(),
  unit_price: amount(),
  order_date: text(),
  customer_name: text(),
})
export type OversellLine = ReturnType<typeof oversellRow>

export interface OversellReport {
  items: OversellLine[]
  total_records: number
}

/** GET /manager/reports/oversell for a period. Not silent. */
export async function fetchOversellReport(query: ReportQuery): Promise<OversellReport> {
  const body = await apiGet('/manager/reports/oversell', {
    date_start: query.date_start,
    date_end: query.date_end,
  })
  const data = recordOf(dataOf(body))
  return { items: list(oversellRow)(data.items), total_records: int()(data.total_records) }
}

/**
 * A warehouse without a positive id is dropped from its group, but the group's totals are read
 * separately and do not change.
 */
const stockWarehouse = keyed({ id: id(), name: text(), total_amount: amount(), total_qty: amount() })
/**
 * `list` is itself a field, so it nests here: each group reads its own warehouses, and a group
 * without them gets an empty list.
 */
const stockGroup = record({
  store_id: nullable(id()),
  store_name: text(),
  total_amount: amount(),
  total_qty: amount(),
  warehouses: list(stockWarehouse),
})
export type InventoryGroup = ReturnType<typeof stockGroup>

export interface InventoryReport {
  /**
   * The grand totals come from the reply and are not summed from the groups. They are null when
   * missing, so they need reading as amounts before any arithmetic.
   */
  grand_total_amount: number | string | null
  grand_total_qty: number | string | null
  groups: InventoryGroup[]
}

/** GET /manager/inventory/report: the stock's cost value by store and warehouse. Not silent. */
export async function fetchInventoryReport(): Promise<InventoryReport> {
  const data = recordOf(dataOf(await apiGet('/manager/inventory/report')))
  return {
    grand_total_amount: amount()(data.grand_total_amount),
    grand_total_qty: amount()(data.grand_total_qty),
    groups: list(stockGroup)(data.groups),
  }
}

// --- the sales and purchase queries ------------------------------------------------------------------

const queryOption = keyed({ id: id(), name: text() })
/**
 * `parent_id` is null when it is missing, null, 0 or not a positive whole number.
 */
const queryCategory = keyed({ id: id(), name: text(), parent_id: nullable(id()) })
export type QueryOption = NonNullable<ReturnType<typeof queryOption>>
export type QueryCategory = NonNullable<ReturnType<typeof queryCategory>>

export interface SalesQueryOptions {
  categories: QueryCategory[]
  /** Empty when the reply has none. */
  stores: QueryOption[]
  sales_persons: QueryOption[]
}

export interface PurchaseQueryOptions {
  categories: QueryCategory[]
  warehouses: QueryOption[]
  suppliers: QueryOption[]
}

/** Options as read, with the lists the reply left out named, in the order the page fills them. */
export interface ReadOptions<T> {
  options: T
  /**
   * Names only lists that `readOptions` was asked to check, so `categories` never appears here
   * although the type allows it.
   */
  missing: (keyof T)[]
}

/**
 * Reads the categories, which both query pages have, and the option lists named in `keys`, whose
 * names also type the result.
 */
function readOptions<K extends string>(body: unknown, keys: readonly K[]) {
  const data = recordOf(dataOf(body))
  // Looks at the raw data, because once read a missing list and an empty one are both []. For {
  // stores: [] } and the two sales keys, `missing` is ['sales_persons'] and `stores` is an empty
  // list.
  const missing = keys.filter((key) => !Array.isArray(data[key]))
  // `Object.fromEntries` loses the key names in its type. The cast restores them and holds because
  // every key in `keys` gets an entry, a missing list included.
  const lists = Object.fromEntries(keys.map((key) => [key, list(queryOption)(data[key])])) as Record<
    K,
    QueryOption[]
  >
  return { categories: list(queryCategory)(data.categories), lists, missing }
}

/** GET /manager/sales-query/options. Not silent. */
export async function fetchSalesQueryOptions(): Promise<ReadOptions<SalesQueryOptions>> {
  const read = readOptions(await apiGet('/manager/sales-query/options'), ['stores', 'sales_persons'] as const)
  // The spread puts the lists beside `categories`, so the keys asked for above must be the field
  // names of `SalesQueryOptions`.
  return { options: { categories: read.categories, ...read.lists }, missing: read.missing }
}

/** GET /manager/purchase-query/options. Not silent. */
export async function fetchPurchaseQueryOptions(): Promise<ReadOptions<PurchaseQueryOptions>> {
  const read = readOptions(await apiGet('/manager/purchase-query/options'), [
    'warehouses',
    'suppliers',
  ] as const)
  return { options: { categories: read.categories, ...read.lists }, missing: read.missing }
}

export type QueryMode = 'summary' | 'detail'

/**
 * Shared by the sales and the purchase query. A field one of them does not send reads as an empty
 * text or null rather than failing.
 */
const querySummaryRow = record({
  product_id: nullable(id()),
  name: text(),
  model: text(),
  brand_name: text(),
  category_name: text(),
  sale_quantity: amount(),
  shipped_quantity: amount(),
  purchase_quantity: amount(),
  return_quantity: amount(),
  actual_amount: amount(),
})
/**
 * Also serves both queries, and `id` may be null, so a row is kept even when it cannot be
 * identified.
 */
const queryDetailRow = record({
  id: nullable(id()),
  order_no: text(),
  order_created_at: text(),
  product_name: text(),
  model: text(),
  brand_name: text(),
  unit_price: amount(),
  quantity: amount(),
  store_name: text(),
  sales_person_name: text(),
  customer_name: text(),
  subtotal: amount(),
  warehouse_name: text(),
  supplier_name: text(),
  creator_name: text(),
  total_price: amount(),
})
export type QuerySummaryRow = ReturnType<typeof querySummaryRow>
export type QueryDetailRow = ReturnType<typeof queryDetailRow>
export type QueryTotals = Record<string, number | string | null>

/**
 * `mode` tells the two row types apart: checking it narrows `results` to the matching rows.
 */
export type QueryResult =
  | { mode: 'summary'; results: QuerySummaryRow[]; totals: QueryTotals }
  | { mode: 'detail'; results: QueryDetailRow[]; totals: QueryTotals }

/**
 * The caller passes the mode it asked for; the reply is not examined for it. A wrong mode would
 * not throw but give rows with blank fields.
 */
function readQueryResult(body: unknown, mode: QueryMode): QueryResult {
  const data = recordOf(dataOf(body))
  const totalsIn = recordOf(data.totals)
  const totals: QueryTotals = {}
  // The names of the totals are not fixed, so whatever keys the reply holds are read as amounts:
  // "12.50" stays text, false becomes 0 and null stays null.
  for (const [key, value] of Object.entries(totalsIn)) totals[key] = amount()(value)
  return mode === 'summary'
    ? { mode, results: list(querySummaryRow)(data.results), totals }
    : { mode, results: list(queryDetailRow)(data.results), totals }
}

/** GET /manager/sales-query with the page's parameters (empty ones are left out). Not silent. */
export async function runSalesQuery(params: Record<string, string>): Promise<QueryResult> {
  // The `tab` parameter both goes to the service and picks the row reader, so the two agree.
  // Anything but 'detail', a missing `tab` included, reads as summary.
  return readQueryResult(
    await apiGet('/manager/sales-query', params),
    params.tab === 'detail' ? 'detail' : 'summary',
  )
}

/** GET /manager/purchase-query, the same shape as the sales query. Not silent. */
export async function runPurchaseQuery(params: Record<string, string>): Promise<QueryResult> {
  return readQueryResult(
    await apiGet('/manager/purchase-query', params),
    params.tab === 'detail' ? 'detail' : 'summary',
  )
}
