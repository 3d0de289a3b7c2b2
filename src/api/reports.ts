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
  summary: ProfitSummary | null
  daily: ProfitDayRow[]
  product_details: ProfitProduct[]
  return_details: ProfitReturn[]
  amortizations: ProfitAmortization[]
  payrolls: ProfitPayrollLine[]
}

export function readProfitReport(body: unknown): ProfitReport {
  const data = recordOf(dataOf(body))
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
