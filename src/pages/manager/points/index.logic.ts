import type { Customer } from '@/api/customers'

/** The page counts on the service's pages of 20: a shorter one is the last. */
export const POINTS_PAGE = 20
export const SEARCH_DEBOUNCE_MS = 300

/** A balance of 0 counts; null or absent means the customer has no points to show. */
export function hasPoints(customer: Customer): boolean {
  return customer.points_balance !== null && customer.points_balance !== undefined
}

export function emptyText(keyword: string): string {
  return keyword.trim() === '' ? '暂无有积分的客户' : '未找到有积分的客户'
}

export function initialOf(name: string): string {
  return [...name][0] ?? ''
}
