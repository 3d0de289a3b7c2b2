/*
 * Supplies the claim detail page with its fixed texts, its addresses and the rule for showing a
 * schedule, all computed from the arguments alone.
 */
import type { Expense } from '@/api/expenses'

export const WORKBENCH = '/pages/manager/index'
export const MISSING_TEXT = '缺少报销单 ID 参数，无法加载详情'

/** The schedule shows only for an amortised claim that has one. */
export const showsSchedule = (e: Pick<Expense, 'is_amortized' | 'amortizations'>): boolean =>
  e.is_amortized && e.amortizations.length > 0

/**
 * Joins the two months unchanged, for example 2026-05 至 2026-07.
 */
export const scheduleRange = (e: Pick<Expense, 'amortize_start_date' | 'amortize_end_date'>): string =>
  `${e.amortize_start_date} 至 ${e.amortize_end_date}`

export const receiptsTitle = (urls: readonly string[]): string => `发票与凭证附件 (${urls.length})`

export const editAddress = (id: number): string => `/pages/manager/finance/expense-create?id=${id}`
