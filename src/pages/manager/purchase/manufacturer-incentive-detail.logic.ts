import type { ClaimBody, IncentiveProgress } from '@/api/incentives'
import type { Tone } from './manufacturer-incentives.logic'

export const DETAIL_MISSING_TEXT = '缺少厂家激励政策 ID 参数，无法加载详情'

export function claimTone(status: string): Tone {
  if (status === 'processing') return 'blue'
  if (status === 'settled') return 'green'
  if (status === 'rejected') return 'red'
  return 'amber'
}

export const CLAIM_KINDS: readonly { value: ClaimBody['reward_type']; label: string }[] = [
  { value: 'rebate', label: '返利' },
  { value: 'gift', label: '赠机' },
  { value: 'other', label: '其他' },
]

/** The claim form for one target: every other field empty, the type "rebate". */
export const newClaim = (target_type: ClaimBody['target_type'], target_id: number): ClaimBody => ({
  target_type,
  target_id,
  reward_type: 'rebate',
  reward_amount: '',
  gift_quantity: '',
  reward_description: '',
  remark: '',
})

/** What "更新达成" opens with: the period's achieved value, empty for none or 0. */
export function achievedText(progress: IncentiveProgress): string {
  const raw = progress.achieved_value
  if (raw === null || raw === '') return ''
  const n = Number(raw)
  return Number.isFinite(n) && n === 0 ? '' : String(raw)
}
