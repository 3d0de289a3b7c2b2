import type Big from 'big.js'
import { apiGet } from './request'
import { readMoney } from './read-money'
import { dataOf, isRecord, readFlag, readRecords, readText } from './read'

export interface SalesActivity {
  title: string
  time: string
}

/** The counter's figures. Amounts stay exact; counts are shown as the service sends them. */
export interface SalesDashboard {
  today_sales_amount: Big | null
  today_orders_count: string
  week_sales_amount: Big | null
  month_sales_amount: Big | null
  pending_returns_count: string
  recent_activities: SalesActivity[]
  /** The company's label-printing switch; absent when the reply leaves the field out. */
  is_label_printing_enabled?: boolean
}

export const emptySalesDashboard: Readonly<SalesDashboard> = Object.freeze({
  today_sales_amount: null,
  today_orders_count: '0',
  week_sales_amount: null,
  month_sales_amount: null,
  pending_returns_count: '0',
  recent_activities: [],
})

export function readSalesDashboard(data: unknown): SalesDashboard | null {
  if (!isRecord(data)) return null
  const dashboard: SalesDashboard = {
    today_sales_amount: readMoney(data.today_sales_amount),
    today_orders_count: readText(data.today_orders_count, '0'),
    week_sales_amount: readMoney(data.week_sales_amount),
    month_sales_amount: readMoney(data.month_sales_amount),
    pending_returns_count: readText(data.pending_returns_count, '0'),
    recent_activities: readRecords(data.recent_activities).map((row) => ({
      title: readText(row.title),
      time: readText(row.time),
    })),
  }
  if ('is_label_printing_enabled' in data)
    dashboard.is_label_printing_enabled = readFlag(data.is_label_printing_enabled)
  return dashboard
}

/** GET /orders/dashboard; null for a reply without data. Not silent; rejects like the API client. */
export async function fetchSalesDashboard(): Promise<SalesDashboard | null> {
  return readSalesDashboard(dataOf(await apiGet('/orders/dashboard')))
}
