/*
 * Holds the rules shared by the rebate list, form and detail: status tones, editability, form
 * checks and the shapes for sending and showing. The form keeps ids and amounts as text while they
 * are edited. One amount rule serves both the check and the saved body, so the two can't disagree
 * on what counts as valid. Callers run the check first and build the body only when it returns
 * null.
 */
import type { Rebate, RebateAttachment, RebateBody, RebateRow } from '@/api/rebates'
import { MONEY_MAX, readTyped } from '@/utils/number-input'
import { attachmentIcon, isPicture } from '@/utils/rebate-attachments'

export const REBATE_LIST = '/pages/manager/purchase/rebate-list'
export const REBATE_FORM = '/pages/manager/purchase/rebate-create'
export const REBATE_DETAIL = '/pages/manager/purchase/rebate-detail'
/**
 * The form offers the pickers only what is left of this: 9 at first, 8 after one file.
 */
export const MAX_ATTACHMENTS = 9
export const REBATE_MISSING_TEXT = '缺少返利单 ID 参数，无法加载详情'
export const REBATE_NOTE = '返利登记后将计入该供应商的返利账户（无账户自动创建），采购付款时可用于抵扣。'

export const REBATE_TYPES = [
  { value: 'rebate', label: '返利' },
  { value: 'market_support', label: '市场支持' },
  { value: 'price_protection', label: '价保' },
  { value: 'other', label: '其他' },
] as const

export type RebateTone = 'amber' | 'green' | 'blue' | 'red' | 'grey' | 'plain'
export function rebateTone(status: string): RebateTone {
  const tones: Record<string, RebateTone> = {
    pending: 'amber',
    approved: 'green',
    completed: 'blue',
    rejected: 'red',
    cancelled: 'grey',
  }
  // An own-property check is needed because a status such as "constructor" would otherwise find an
  // inherited member of the object instead of falling back to "plain".
  return Object.hasOwn(tones, status) ? tones[status]! : 'plain'
}

export const canEditRebate = (status: string): boolean =>
  !['completed', 'cancelled', 'rejected'].includes(status)

export interface RebateForm {
  supplier_id: string
  type: string
  amount: string
  expiry_date: string
  description: string
  attachments: RebateAttachment[]
}

export const newRebateForm = (): RebateForm => ({
  supplier_id: '',
  type: '',
  amount: '',
  expiry_date: '',
  description: '',
  attachments: [],
})

/**
 * Null becomes an empty string, the form's mark for "not filled in". The attachments array is
 * passed on as the same object, not copied.
 */
export function rebateFormOf(rebate: Rebate): RebateForm {
  return {
    supplier_id: rebate.supplier_id === null ? '' : String(rebate.supplier_id),
    type: rebate.type,
    amount: rebate.amount === null ? '' : String(rebate.amount),
    expiry_date: rebate.expiry_date,
    description: rebate.description,
    attachments: rebate.attachments,
  }
}

const AMOUNT_RULE = { kind: 'money', label: '返利金额', max: MONEY_MAX, positive: true } as const

/** The first check that fails, in the form's order. */
export function rebateProblem(form: RebateForm, editing: boolean): string | null {
  // The supplier is required only for a new rebate.
  if (!editing && form.supplier_id === '') return '请选择供应商'
  if (form.type === '') return '请选择返利类型'
  if (!readTyped(form.amount, AMOUNT_RULE).ok) return '请输入正确的金额'
  if (form.description.trim() === '') return '请输入说明'
  return null
}

/** What is saved: the amount with two decimals, the files as the service sent them. */
export function rebateBody(form: RebateForm): RebateBody {
  // readTyped returns a result and does not throw. The raw text is sent on only if the amount
  // can't be read, which rebateProblem has already refused; "88.5" goes out as "88.50".
  const amount = readTyped(form.amount, AMOUNT_RULE)
  return {
    supplier_id: Number(form.supplier_id),
    type: form.type,
    amount: amount.ok ? amount.value.toFixed(2) : form.amount,
    expiry_date: form.expiry_date || null,
    description: form.description,
    attachments: form.attachments.map((a) => ({ ...a })),
  }
}

export interface AttachmentTile {
  file: RebateAttachment
  picture: boolean
  icon: string
}

/**
 * The picture test looks at the whole file, address included, while the icon depends on the type
 * alone.
 */
export const attachmentTile = (file: RebateAttachment): AttachmentTile => ({
  file,
  picture: isPicture(file),
  icon: attachmentIcon(file.type),
})

export interface RebateCard {
  row: RebateRow
  tone: RebateTone
  line: string
  files: string
}

/**
 * A count of zero gives an empty string, so the card has no attachment text to show.
 */
export const rebateCard = (row: RebateRow): RebateCard => ({
  row,
  tone: rebateTone(row.status),
  line: `${row.rebate_no} · ${row.created_at}`,
  files: row.attachment_count > 0 ? `📎 ${row.attachment_count} 个附件` : '',
})
