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

const summaryFields = record({
  period_sales: amount(),
  actual_gross_profit: amount(),
  period_gross_profit: amount(),
  period_orders: int(),
  subsidy_amount: amount(),
  gross_margin_rate: amount(),
})
export type SalesSummary = ReturnType<typeof summaryFields>

const rankFigures = { period_sales: amount(), period_gross_profit: amount(), period_orders: int() }
const storeRow = record({ store_id: nullable(id()), store_name: text(), ...rankFigures })
const categoryRow = record({ category_id: nullable(id()), category_name: text(), ...rankFigures })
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

export function readSalesOverview(body: unknown): SalesOverview {
  const data = recordOf(dataOf(body))
  const subsidy = data.show_subsidy ?? data.subsidy_enabled
  return {
    summary: summaryFields(data.summary),
    store_stats: list(storeRow)(data.store_stats),
    category_stats: list(categoryRow)(data.category_stats),
    // The service names a product by `product_id`.
    low_stock_products: list(lowStockRow)(
      (Array.isArray(data.low_stock_products) ? data.low_stock_products : []).map((row) => {
        const r = recordOf(row)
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
export type ReconciliationSummary = ReturnType<typeof reconciliationSummary>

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
  by_method: ReconciliationMethod[]
  by_account: ReconciliationAccount[]
  orders: ReconciliationCollection[]
}

export interface ReconciliationQuery extends ReportQuery {
  keyword?: string
}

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
