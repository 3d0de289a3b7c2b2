/*
 * Supplies the trial registration list with its fetch, tabs and texts, and turns what an operator
 * types and what the server returns into an approval body and display cards. Typed days go through
 * trialDays first, and approveBody then takes the number as given, without a range check of its
 * own. Each card keeps its source registration next to the formatted texts.
 */
import { fetchRegistrations, type TrialRegistration } from '@/api/platform-registrations'
import type { ConsoleListVariant } from '@/composables/use-console-list'
import { orDash } from './console-card'

export const DAYS_PROBLEM = '试用天数需为 1-365 的整数'

export function registrationVariant(
  onPending: (count: number) => void,
): ConsoleListVariant<TrialRegistration> {
  return {
    fetch: async (query) => {
      const reply = await fetchRegistrations(query)
      // The count is handed over before the list gets the rows, for whichever tab was asked. A
      // failed fetch throws above, so the last count stays.
      onPending(reply.pendingCount)
      return reply
    },
    placeholder: '搜索企业名称 / 联系人 / 电话 / 管理员邮箱',
    tabs: [
      { label: '待审核', value: 'pending' },
      { label: '已开通', value: 'approved' },
      { label: '已驳回', value: 'rejected' },
      { label: '全部', value: 'all' },
    ],
    firstTab: 'pending',
    emptyIcon: '📝',
    emptyText: () => '暂无试用申请',
    reloadOnShow: (listed) => listed,
  }
}

/** The trial days typed: a whole number from 1 to 365, else null. */
export function trialDays(text: string): number | null {
  const t = text.trim()
  // The digit test must come before Number, which would turn "" into 0 and "1e2" into 100. Leading
  // zeros pass, so "007" gives 7.
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= 365 ? n : null
}

export function approveBody(days: number, remark: string): { trial_days: number; remark?: string } {
  // A remark of blanks only trims to "", which drops the key from the body instead of sending an
  // empty text.
  const r = remark.trim()
  return { trial_days: days, ...(r ? { remark: r } : {}) }
}

const TONES: Record<string, string> = { pending: 'blue', approved: 'green', rejected: 'red' }

export interface RegistrationCard {
  id: number
  registration: TrialRegistration
  name: string
  status: string
  tone: string
  contact: string
  phone: string
  created: string
  source: string
  email: string
  admin: string
  created_company: string | null
  remark: string | null
  pending: boolean
}

/**
 * An empty status_label falls back to the raw status, and a status missing from TONES turns grey.
 * The company line is filled for approved records only, and an empty audit remark becomes null.
 */
export function registrationCard(r: TrialRegistration): RegistrationCard {
  return {
    id: r.id,
    registration: r,
    name: r.company_name,
    status: r.status_label || r.status,
    tone: TONES[r.status] ?? 'grey',
    contact: `联系人：${orDash(r.contact_person)}`,
    phone: orDash(r.contact_phone),
    created: orDash(r.created_at),
    source: `来源 ${orDash(r.ip_address)}`,
    email: orDash(r.contact_email),
    admin: `${orDash(r.admin_name)}（${orDash(r.admin_email)} / ${orDash(r.admin_phone)}）`,
    created_company:
      r.status === 'approved' ? `${orDash(r.company_name_created)}（试用 ${r.trial_days} 天）` : null,
    remark: r.audit_remark || null,
    pending: r.status === 'pending',
  }
}
