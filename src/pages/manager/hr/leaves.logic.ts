/*
 * Holds the texts, form rules and request body of the leave management page, with no state of its
 * own. `leaveRequestCard` turns a leave into a card through `statusChip`, `typeText` and
 * `daysText`, which each fall back to a readable value when the service sends none. For a
 * registration the form starts from `emptyAbsence`, `endAfterStart` keeps its dates in order,
 * `absenceProblem` gives the first thing wrong, and `absenceBody` builds what is sent.
 */
import type { AbsenceRegistration, LeaveRequest, StaffPick } from '@/api/staff'

export type LeaveTab = 'pending' | 'approved' | 'rejected'

export const LEAVE_TABS: readonly { key: LeaveTab; name: string }[] = [
  { key: 'pending', name: '待审批' },
  { key: 'approved', name: '已通过' },
  { key: 'rejected', name: '已驳回' },
]
export const FIRST_TAB: LeaveTab = 'approved'
export const LEAVE_PAGE_HINT = 15

export type ChipTone = 'pending' | 'approved' | 'rejected' | 'cancelled' | 'neutral'

export const leaveStatusLabels: Record<string, { text: string; tone: ChipTone }> = {
  pending: { text: '待审批', tone: 'pending' },
  approved: { text: '已批准', tone: 'approved' },
  rejected: { text: '已驳回', tone: 'rejected' },
  cancelled: { text: '已撤销', tone: 'cancelled' },
  cancellation_pending: { text: '撤销待审批', tone: 'pending' },
}

export const leaveTypeLabels: Record<string, string> = {
  annual: '年假',
  personal: '事假',
  sick: '病假',
  wedding: '婚假',
  maternity: '产假/陪产假',
  lieu: '调休',
  absent: '缺勤',
}

export function badgeText(count: number): string {
  // Zero or less gives an empty text, 99 is still shown in full and 100 is the first count to read
  // "99+".
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

export function statusChip(leave: Pick<LeaveRequest, 'status' | 'status_label'>): {
  text: string
  tone: ChipTone
} {
  // Only own keys count, so a status named like an inherited member, such as "constructor", is
  // treated as unknown.
  const known = Object.hasOwn(leaveStatusLabels, leave.status) ? leaveStatusLabels[leave.status]! : null
  return {
    text: leave.status_label || known?.text || leave.status || '未知状态',
    tone: known?.tone ?? 'neutral',
  }
}

export function typeText(leave: Pick<LeaveRequest, 'type' | 'type_name'>): string {
  // The service's name comes first, then the local label, then the raw type. Without the own-key
  // check a type of "constructor" would return a function here instead of text.
  return (
    leave.type_name ||
    (Object.hasOwn(leaveTypeLabels, leave.type) ? leaveTypeLabels[leave.type] : '') ||
    leave.type ||
    '未填写'
  )
}

/** The day count as a plain decimal; what is not a number reads 0. */
export function daysText(days: unknown): string {
  // Other kinds of value become NaN rather than being converted, so `true` reads 0 and not 1.
  const n =
    typeof days === 'number' ? days : typeof days === 'string' && days.trim() !== '' ? Number(days) : NaN
  if (!Number.isFinite(n)) return '0'
  // The number formatter costs tens of ms to build: it is asked only for what would print with an exponent.
  const plain = String(n)
  // `String` gives "1e-7" for 0.0000001, which the formatter writes out in full. The fixed locale
  // keeps a point as the decimal sign, and grouping is off so that 1e21 has no commas.
  return plain.includes('e')
    ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : plain
}

export interface LeaveRequestCard {
  leave: LeaveRequest
  name: string
  phone: string
  store: string
  chip: { text: string; tone: ChipTone }
  typeText: string
  range: string
  reason: string
  rejectReason: string
  pending: boolean
}

/**
 * `pending` is true for the status "pending" alone. A leave in "cancellation_pending" has the same
 * chip tone but isn't pending here.
 */
export function leaveRequestCard(leave: LeaveRequest): LeaveRequestCard {
  return {
    leave,
    name: leave.user.name || '未知员工',
    phone: leave.user.phone,
    store: leave.store_name,
    chip: statusChip(leave),
    typeText: typeText(leave),
    range: `${leave.start_date} 至 ${leave.end_date}（约 ${daysText(leave.days)} 天）`,
    reason: leave.reason.trim() || '未填写',
    rejectReason: leave.status === 'rejected' ? (leave.reject_reason ?? '') : '',
    pending: leave.status === 'pending',
  }
}

export function decisionQuestion(name: string, approve: boolean) {
  const verb = approve ? '同意' : '驳回'
  return {
    title: `确认${verb}`,
    content: `确定要${verb}员工「${name || '未知员工'}」的请假申请吗？`,
    confirmColor: approve ? '#07c160' : '#ee0a24',
  }
}

export type AbsenceType = 'absent' | 'rest'

export interface AbsenceForm {
  userId: number
  userName: string
  start: string
  end: string
  remark: string
}

export const emptyAbsence = (today: string): AbsenceForm => ({
  userId: 0,
  userName: '',
  start: today,
  end: today,
  remark: '',
})

/**
 * Returns the first problem only, or null when the form may be sent. A `userId` of 0 means nobody
 * is chosen.
 */
export function absenceProblem(form: AbsenceForm): string | null {
  if (!form.userId) return '请选择员工'
  if (!form.start || !form.end) return '请选择日期'
  // Zero-padded "YYYY-MM-DD" texts sort as dates do, so comparing them as text is enough:
  // "2027-01-04" is before "2027-01-05". Equal dates pass as a single day.
  if (form.end < form.start) return '结束日期不能早于开始日期'
  return null
}

/** The end after a new start: moved to the start when empty or earlier. */
export function endAfterStart(start: string, end: string): string {
  return !end || end < start ? start : end
}

/** The body sent; the switch's last value goes for both types, and an empty remark is left out. */
export function absenceBody(form: AbsenceForm, type: AbsenceType, affects: boolean): AbsenceRegistration {
  const body: AbsenceRegistration = {
    user_id: form.userId,
    start_date: form.start,
    end_date: form.end,
    affects_commission: affects,
    type,
  }
  if (form.remark) body.reason = form.remark
  return body
}

export function staffPickText(staff: StaffPick): string {
  return staff.store_name ? `${staff.name}（${staff.store_name}）` : staff.name
}

export const registeredText = (type: AbsenceType) => (type === 'rest' ? '休息登记成功' : '登记成功')

export const popupTitle = (type: AbsenceType) => (type === 'rest' ? '🗓\uFE0F 登记员工休息' : '📅 登记缺勤')
