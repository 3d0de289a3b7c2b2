import type { ApprovalItem, ApprovalStatus } from '@/api/workbench'
import { parseDate } from '@/utils/format'

export const SEARCH_DEBOUNCE_MS = 300
/** The card-index emoji with the emoji variation selector. */
export const EMPTY_ICON = '\u{1F5C2}\uFE0F'

export const approvalTabs: readonly { key: ApprovalStatus; name: string; empty: string }[] = [
  { key: 'pending', name: '待审核', empty: '暂无待审核单据' },
  { key: 'history', name: '已审核', empty: '暂无已审核单据' },
]

export function emptyText(tab: ApprovalStatus): string {
  return approvalTabs.find((t) => t.key === tab)?.empty ?? ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "3/7 09:05" in local time; "--" for an empty or unreadable time. */
export function approvalTime(value: unknown): string {
  const date =
    typeof value === 'string' || typeof value === 'number' || value instanceof Date ? parseDate(value) : null
  if (!date) return '--'
  return `${date.getMonth() + 1}/${date.getDate()} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The result line of a decided task: outcome, who decided (or "--") and when. */
export function resultLine(item: ApprovalItem): string {
  const who = item.result_approver_name ? item.result_approver_name : '--'
  return `${item.status_label ?? ''} ${who} · ${approvalTime(item.result_time)}`
}

export type Decision = 'approve' | 'reject'

export interface DecisionDialog {
  title: string
  content: string
  confirmText: string
  confirmColor?: string
  success: string
}

export function decisionDialog(decision: Decision, businessNo: string | undefined): DecisionDialog {
  const no = businessNo ?? ''
  return decision === 'approve'
    ? { title: '确认审批', content: `确定通过「${no}」吗？`, confirmText: '通过', success: '审批已通过' }
    : {
        title: '确认驳回',
        content: `确定驳回「${no}」吗？`,
        confirmText: '驳回',
        confirmColor: '#dc2626',
        success: '审批已驳回',
      }
}

/** What an approval's card shows, worked out once as the list is read. */
export interface ApprovalCard {
  item: ApprovalItem
  time: string
  result: string
}

export const approvalCard = (item: ApprovalItem): ApprovalCard => ({
  item,
  time: approvalTime(item.created_at),
  result: resultLine(item),
})
