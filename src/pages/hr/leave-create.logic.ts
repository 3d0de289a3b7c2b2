export const REASON_MAX = 200
export const REPLACE_DELAY_MS = 1200

export interface LeaveForm {
  type: string
  start_date: string
  end_date: string
  reason: string
}

function dayNumber(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return null
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000
}

/**
 * The calendar days from the start to the end, both included; 0 when a date is missing or the end comes
 * first. Counted on the dates themselves, so a change of clocks in between counts no hour.
 */
export function leaveDayCount(start: string, end: string): number {
  const a = dayNumber(start)
  const b = dayNumber(end)
  if (a === null || b === null || b < a) return 0
  return b - a + 1
}

export function leaveSendable(form: LeaveForm): boolean {
  return (
    form.type !== '' &&
    form.start_date !== '' &&
    form.end_date !== '' &&
    form.reason.trim() !== '' &&
    leaveDayCount(form.start_date, form.end_date) > 0
  )
}
