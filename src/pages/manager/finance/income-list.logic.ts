/*
 * Builds the income list's query and maps a stored income to the ready-made texts, tone and detail
 * address of its card.
 */
import type { Income, IncomeQuery } from '@/api/incomes'

export const SEARCH_WAIT_MS = 500
export const INCOME_CREATE = '/pages/manager/finance/income-create'
export const INCOME_DETAIL = '/pages/manager/finance/income-detail'

export function incomeQuery(search: string, page: number): IncomeQuery {
  const s = search.trim()
  // A blank search leaves the key out altogether: "  " on page 1 gives { page: 1 }.
  return s === '' ? { page } : { page, search: s }
}

/** Colour classes by the service's status; any other status takes the neutral one. */
export function statusTone(status: string): 'done' | 'waiting' | 'stopped' | 'info' {
  if (status === 'confirmed') return 'done'
  if (status === 'pending') return 'waiting'
  if (status === 'cancelled') return 'stopped'
  return 'info'
}

/**
 * The stored text "未指定" counts as no payer, the same as an empty one.
 */
export const payerText = (payer: string): string => (payer && payer !== '未指定' ? payer : '未指定付款方')

export interface IncomeCard {
  id: number
  type: string
  payer: string
  line: string
  amount: string
  status: string
  tone: string
  detail: string
}

/**
 * An empty or null date falls back to the creation time, and a null amount leaves just the "+￥"
 * prefix.
 */
export const incomeCard = (i: Income): IncomeCard => ({
  id: i.id,
  type: i.type_name,
  payer: payerText(i.payer),
  line: `${i.income_no} · ${i.income_date || i.created_at}`,
  amount: `+￥${i.amount ?? ''}`,
  status: i.status_label,
  tone: statusTone(i.status),
  detail: `${INCOME_DETAIL}?id=${i.id}`,
})
