// Leave: the company's leave types, the employees' requests and the managers' registrations.

export interface LeaveTypeSeed {
  id: number
  code: string
  name: string
  /** Days of this type count against the shared commission. */
  affects_commission: boolean
  company_id: number
}

export interface LeaveRecord {
  id: number
  user_id: number
  type: string
  status: string
  status_label?: string
  start_date: string
  end_date: string
  days: number
  reason: string
  reject_reason?: string
  created_at: string
  approved_at?: string
  affects_shared_commission: boolean
}

export interface LeaveSeed {
  types: LeaveTypeSeed[]
  /** Newest last; lists show the newest first. */
  requests: LeaveRecord[]
  /** Requests filed through POST /leave since the seed. */
  filed: number
  /** Absences and rest days registered by managers since the seed. */
  registered: number
}

export const LEAVE_PAGE_SIZE = 15

const TYPES: readonly Omit<LeaveTypeSeed, 'company_id'>[] = [
  { id: 1, code: 'annual', name: '年假', affects_commission: false },
  { id: 2, code: 'personal', name: '事假', affects_commission: true },
  { id: 3, code: 'sick', name: '病假', affects_commission: true },
  { id: 4, code: 'lieu', name: '调休', affects_commission: false },
]

const pad = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86_400_000

/** "YYYY-MM-DD" of a day counted from 2026-11-01. */
function day(offset: number): string {
  const at = new Date(Date.UTC(2026, 10, 1) + offset * DAY_MS)
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`
}

export function inclusiveDays(start: string, end: string): number {
  const a = Date.parse(`${start}T00:00:00Z`)
  const b = Date.parse(`${end}T00:00:00Z`)
  return Math.floor((b - a) / DAY_MS) + 1
}

function request(
  id: number,
  userId: number,
  type: string,
  status: string,
  startOffset: number,
  length: number,
  extra: Partial<LeaveRecord> = {},
): LeaveRecord {
  const start = day(startOffset)
  const end = day(startOffset + length - 1)
  return {
    id,
    user_id: userId,
    type,
    status,
    start_date: start,
    end_date: end,
    days: length,
    reason: extra.reason ?? '家中有事需要处理',
    created_at: `${day(startOffset - 3)} 09:${pad(id % 60)}:00`,
    affects_shared_commission: TYPES.find((t) => t.code === type)?.affects_commission ?? false,
    ...extra,
  }
}

// Employees whose requests wait in the managers' list: the active staff who are no manager.
const WAITING_STAFF = [1, 3, 4, 5, 6, 101, 102, 110, 111, 112]

export function seedLeave(companyId: number): LeaveSeed {
  const requests: LeaveRecord[] = []
  let id = 1
  // The sales counter's own requests, one in each status, with and without the service's texts.
  requests.push(
    request(id++, 1, 'annual', 'approved', 2, 3, {
      status_label: '已批准',
      approved_at: `${day(0)} 10:20:00`,
      reason: '回老家探亲',
    }),
    request(id++, 1, 'sick', 'rejected', 10, 1, {
      reject_reason: '当天门店活动，请调整日期',
      approved_at: `${day(8)} 18:05:00`,
      reason: '身体不适',
    }),
    request(id++, 1, 'personal', 'cancelled', 14, 2, { reason: '' }),
    request(id++, 1, 'lieu', 'cancellation_pending', 20, 1, { status_label: '撤销审批中' }),
  )
  // Decided requests of the other employees.
  for (let i = 0; i < 12; i++) {
    const user = WAITING_STAFF[i % WAITING_STAFF.length]!
    const rejected = i % 4 === 3
    requests.push(
      request(
        id++,
        user,
        TYPES[i % TYPES.length]!.code,
        rejected ? 'rejected' : 'approved',
        3 + i * 2,
        1 + (i % 3),
        {
          approved_at: `${day(1 + i * 2)} 11:00:00`,
          ...(rejected ? { reject_reason: '人手不足' } : {}),
        },
      ),
    )
  }
  // 150 waiting, so the badge reads "99+".
  for (let i = 0; i < 150; i++) {
    const user = WAITING_STAFF[(i + 1) % WAITING_STAFF.length]!
    requests.push(request(id++, user, TYPES[i % TYPES.length]!.code, 'pending', 40 + i * 3, 1 + (i % 2)))
  }
  return {
    types: TYPES.map((t) => ({ ...t, company_id: companyId })),
    requests,
    filed: 0,
    registered: 0,
  }
}
