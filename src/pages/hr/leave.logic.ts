/*
 * Builds the display form of an employee's leave requests and counts them by status. Each record
 * goes through myLeaveCard once, and leaveCounts then works on the finished cards, reading the
 * status from the record each card keeps. Texts the service leaves out get local fallbacks.
 */
import type { LeaveRequest } from '@/api/staff'

export const LEAVE_LIST = '/pages/hr/leave'
export const LEAVE_CREATE = '/pages/hr/leave-create'

export const myLeaveStatusLabels: Record<string, string> = {
  pending: '待审批',
  approved: '已批准',
  rejected: '已驳回',
}

export type LeaveTone = 'pending' | 'approved' | 'rejected' | 'neutral'

export function leaveTone(status: string): LeaveTone {
  // The comparison narrows the string to the three known tones; a status such as cancelled becomes
  // neutral.
  return status === 'pending' || status === 'approved' || status === 'rejected' ? status : 'neutral'
}

/** What one of the employee's requests shows, worked out once per record. */
export interface MyLeaveCard {
  leave: LeaveRequest
  typeText: string
  chip: string
  tone: LeaveTone
  range: string
  rows: { label: string; value: string; danger?: boolean }[]
}

/**
 * Anything but a number or a string becomes empty text, so no "undefined" or "null" reaches the
 * range line.
 */
const daysText = (days: unknown): string =>
  typeof days === 'number' || typeof days === 'string' ? String(days) : ''

export function myLeaveCard(leave: LeaveRequest): MyLeaveCard {
  // The || operator also skips empty strings, which ?? would let through as a blank text.
  const typeText = leave.type_name || leave.type || '-'
  const rows: MyLeaveCard['rows'] = [
    { label: '请假类型', value: typeText },
    { label: '请假事由', value: leave.reason || '未填写' },
    { label: '申请时间', value: leave.created_at || '-' },
  ]
  // The optional rows are pushed between the fixed ones, so the commission row stays last
  // whichever of them are present.
  if (leave.approved_at) rows.push({ label: '审批时间', value: leave.approved_at })
  if (leave.reject_reason) rows.push({ label: '驳回原因', value: leave.reject_reason, danger: true })
  rows.push({ label: '提成影响', value: leave.affects_shared_commission ? '当天不计提成' : '当天照常计提成' })
  return {
    leave,
    typeText,
    chip: leave.status_label || myLeaveStatusLabels[leave.status] || leave.status,
    tone: leaveTone(leave.status),
    range: `${leave.start_date} → ${leave.end_date} · 约 ${daysText(leave.days)}天`,
    rows,
  }
}

export function leaveCounts(cards: readonly MyLeaveCard[]): {
  all: number
  pending: number
  approved: number
} {
  return {
    all: cards.length,
    pending: cards.filter((c) => c.leave.status === 'pending').length,
    approved: cards.filter((c) => c.leave.status === 'approved').length,
  }
}
