/*
 * Turns an attendance reply into what the team page shows: the day in the form the query takes,
 * the three counts and one card per employee. `staffCard` judges each punch with `isNormal` for
 * both its mark and the list of reasons, so the two can't disagree, while the abnormal badge comes
 * from the reply's own `has_invalid` and `invalid_count`.
 */
import type { AttendancePunch, AttendanceStaffDay, AttendanceSummary } from '@/api/attendance'

const two = (n: number) => String(n).padStart(2, '0')

/** A local calendar day as "YYYY-MM-DD". */
export const localDay = (at: Date): string =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`

/** The three bands; an absent summary reads 0, 0, 0. */
export function bands(summary: AttendanceSummary | null): { total: number; valid: number; invalid: number } {
  return {
    total: summary?.total_punch ?? 0,
    valid: summary?.valid_punch ?? 0,
    invalid: summary?.invalid_punch ?? 0,
  }
}

/** Only `is_valid` true is normal here; false or absent is abnormal. */
export const isNormal = (p: AttendancePunch): boolean => p.is_valid === true

export interface StaffCard {
  id: number
  avatar: string
  initial: string
  name: string
  store: string
  abnormal: string
  punches: { id: number; label: string; clockIn: boolean; time: string; normal: boolean }[]
  reasons: string[]
}

export function staffCard(day: AttendanceStaffDay, index: number): StaffCard {
  return {
    id: day.user_id ?? -index - 1,
    avatar: day.avatar,
    initial: [...day.user_name.trim()][0] ?? '?',
    name: day.user_name,
    store: day.store_name,
    abnormal: day.has_invalid ? `⚠ 异常 ${day.invalid_count}` : '',
    punches: day.punches.map((p) => ({
      id: p.id,
      label: p.type_label,
      clockIn: p.type === 'clock_in',
      time: p.time,
      normal: isNormal(p),
    })),
    reasons: day.punches.filter((p) => !isNormal(p) && p.invalid_reason).map((p) => p.invalid_reason!),
  }
}
