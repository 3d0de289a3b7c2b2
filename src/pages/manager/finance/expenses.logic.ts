/*
 * Turns claims and the user's choices into what the claim list shows and sends. A tab, a search
 * text and a page number become a query, a claim becomes a flat card, and a review mode with its
 * reason becomes dialog texts, a problem or a request body. The functions keep no state, so
 * loading and waiting are left to the caller.
 */
import type { Expense, ExpenseQuery } from '@/api/expenses'

export const SEARCH_WAIT_MS = 500
export const EXPENSE_CREATE = '/pages/manager/finance/expense-create'
export const EXPENSE_DETAIL = '/pages/manager/finance/expense-detail'

export type ExpenseTab = '' | 'pending'
export const EXPENSE_TABS: readonly { key: ExpenseTab; name: string }[] = [
  { key: '', name: '全部费用' },
  { key: 'pending', name: '待我审批' },
]

const STATUS_LABELS: Record<string, string> = {
  pending: '待审核',
  approved: '待付款',
  paid: '已完结',
  rejected: '已驳回',
}

/** The label of a claim's status; any other status is shown as sent. */
export const expenseStatusLabel = (status: string): string => STATUS_LABELS[status] ?? status

/**
 * A rejected claim has no branch of its own: it shares the last return with unknown statuses such
 * as archived.
 */
export function expenseTone(status: string): 'waiting' | 'info' | 'done' | 'stopped' {
  if (status === 'pending') return 'waiting'
  if (status === 'approved') return 'info'
  if (status === 'paid') return 'done'
  return 'stopped'
}

/**
 * Unused filters are left out, not sent empty. The first tab with a search of blanks gives only
 * the page, while pending with " a " gives that status and the search "a".
 */
export function expenseQuery(tab: ExpenseTab, search: string, page: number): ExpenseQuery {
  const query: ExpenseQuery = { page }
  if (tab !== '') query.status = tab
  if (search.trim() !== '') query.search = search.trim()
  return query
}

export interface ExpenseCard {
  id: number
  type: string
  amortized: boolean
  description: string
  line: string
  amount: string
  status: string
  tone: string
  pending: boolean
  detail: string
}

/**
 * An empty description gets the fallback text. The amount falls back only on null or undefined, so
 * 0 still shows as ￥0.
 */
export const expenseCard = (e: Expense): ExpenseCard => ({
  id: e.id,
  type: e.type_name,
  amortized: e.is_amortized,
  description: e.description || '无详细说明',
  line: `申请人: ${e.creator_name} · ${e.created_at}`,
  amount: `￥${e.amount ?? ''}`,
  status: expenseStatusLabel(e.status),
  tone: expenseTone(e.status),
  pending: e.status === 'pending',
  detail: `${EXPENSE_DETAIL}?id=${e.id}`,
})

export type ReviewMode = 'approve' | 'reject'

export const reviewTexts = (mode: ReviewMode) =>
  mode === 'approve'
    ? { title: '确认同意', tip: '同意后将生成应付账款，等待出纳执行打款。', prompt: '审批意见 (选填)' }
    : { title: '驳回申请', tip: '', prompt: '驳回原因 (必填)' }

/** A rejection needs a reason; the reason is not trimmed, so a blank counts. */
export const reviewProblem = (mode: ReviewMode, reason: string): string | null =>
  mode === 'reject' && reason === '' ? '驳回必须填写原因' : null

/** The review's body; the API client leaves an empty reason out. */
export const reviewBody = (mode: ReviewMode, reason: string) => ({ is_approved: mode === 'approve', reason })
