import type { DeliveryTask } from '@/api/delivery'
import { parseDate } from '@/utils/format'

/** Planned day of a task: its date, else the day of its planned moment. */
export function plannedDate(task: Pick<DeliveryTask, 'delivery_date' | 'scheduled_at'>): string | null {
  if (task.delivery_date) return task.delivery_date
  if (task.scheduled_at) return task.scheduled_at.slice(0, 10)
  return null
}

export type DueTone = 'overdue' | 'near' | 'normal'
export interface DueTag {
  label: string
  tone: DueTone
  /** Past its planned day, whatever the label style. */
  overdue: boolean
}

const DAY_MS = 86_400_000

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/**
 * The tag after a planned date. Overdue tasks always carry a mark: the standard style names them
 * "已逾期N天" so a late task never looks like one without a date.
 */
export function dueDayTag(
  date: string | null | undefined,
  style: 'standard' | 'transit' = 'standard',
  now: Date = new Date(),
): DueTag | null {
  if (!date) return null
  const day = parseDate(date)
  if (!day) return null
  const d = Math.round((midnight(day) - midnight(now)) / DAY_MS)
  const tone: DueTone = d < 0 ? 'overdue' : d <= 1 ? 'near' : 'normal'
  let label: string
  if (d < 0) label = style === 'transit' ? `逾期${-d}天` : `已逾期${-d}天`
  else if (d === 0) label = style === 'transit' ? '今日' : '今天'
  else if (d === 1) label = '明天'
  else if (d === 2) label = '后天'
  else label = `剩${d}天`
  return { label, tone, overdue: d < 0 }
}
