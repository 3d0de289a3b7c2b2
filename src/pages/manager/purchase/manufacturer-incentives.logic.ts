import type { IncentiveRow } from '@/api/incentives'

export type IncentiveTab = '' | 'active' | 'completed' | 'cancelled'
export const INCENTIVE_TABS: readonly { key: IncentiveTab; name: string }[] = [
  { key: '', name: '全部' },
  { key: 'active', name: '进行中' },
  { key: 'completed', name: '已完成' },
  { key: 'cancelled', name: '已取消' },
]

export type Tone = 'green' | 'red' | 'amber' | 'blue' | 'grey'

/** A policy's tag: green once completed, red when cancelled, amber otherwise. */
export function policyTone(status: string): Tone {
  return status === 'completed' ? 'green' : status === 'cancelled' ? 'red' : 'amber'
}

/** The dimension and its target joined, an empty one left out with its separator. */
export function dimensionLine(label: string, name: string): string {
  return [label, name].filter((part) => part !== '').join(' / ')
}

export interface IncentiveCard {
  row: IncentiveRow
  dimension: string
  tone: Tone
  metric: string
  actualRate: string
  expectedRate: string
}

export const incentiveCard = (row: IncentiveRow): IncentiveCard => ({
  row,
  dimension: dimensionLine(row.dimension_label, row.dimension_target_name),
  tone: policyTone(row.status),
  metric: `${row.metric_label} / ${row.target_value_text}`,
  actualRate: `${row.actual_rate}%`,
  expectedRate: `${row.expected_rate}%`,
})
