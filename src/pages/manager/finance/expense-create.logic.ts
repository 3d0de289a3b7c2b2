import type { Expense, ExpenseFormOptions } from '@/api/expenses'
import type { LocalFile } from '@/platform/image-picker'
import { fingerprintOf } from '@/components/DeliveryPhotoModal.logic'
import { formatDateYmd } from '@/utils/format'
import { moneyToNumber } from '@/utils/money'
import { MONEY_MAX, readTyped, typedOrZero } from '@/utils/number-input'

export const EXPENSE_LIST = '/pages/manager/finance/expenses'
export const EXPENSE_TYPES = '/pages/manager/finance/expense-types'
export const RETURN_DELAY_MS = 1000
export const MAX_RECEIPTS = 9

export type PayeeKind = 'employee' | 'supplier' | 'manual'
export const PAYEE_KINDS: readonly { value: PayeeKind; text: string }[] = [
  { value: 'employee', text: '员工自己' },
  { value: 'supplier', text: '供应商' },
  { value: 'manual', text: '其他（手动录入）' },
]

/** A receipt on the page; `fingerprint` is the picked file's size and name (empty for a stored one). */
export interface Receipt {
  path: string
  url: string
  name: string
  fingerprint: string
}

export interface ExpenseForm {
  expense_type: string
  custom_expense_type: string
  amount: string
  expense_date: string
  payee_type: PayeeKind
  supplier_id: string
  payee: string
  description: string
  is_amortized: boolean
  amortize_start_date: string
  amortize_end_date: string
}

/** A new claim on the local calendar day, to the signed-in user. */
export function newExpenseForm(userName: string, now: Date = new Date()): ExpenseForm {
  return {
    expense_type: '',
    custom_expense_type: '',
    amount: '',
    expense_date: formatDateYmd(now),
    payee_type: 'employee',
    supplier_id: '',
    payee: userName,
    description: '',
    is_amortized: false,
    amortize_start_date: '',
    amortize_end_date: '',
  }
}

const lastSegment = (path: string): string => path.split('/').pop() ?? ''

/** The stored receipts: `receipt_items` first, else `receipt_images` with their addresses worked out. */
export function storedReceipts(claim: Expense, apiOrigin: string): Receipt[] {
  if (Array.isArray(claim.receipt_items))
    return claim.receipt_items.map((r) => ({
      path: r.path,
      url: r.url,
      name: r.name,
      fingerprint: r.size > 0 ? `${r.size}_${r.name}` : '',
    }))
  if (!Array.isArray(claim.receipt_images)) return []
  return claim.receipt_images.map((entry, k) => {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : null
    const path = typeof entry === 'string' ? entry : typeof record?.path === 'string' ? record.path : ''
    const name = typeof record?.name === 'string' && record.name !== '' ? record.name : lastSegment(path)
    const given = claim.receipt_urls[k]
    const url = given ? given : path.startsWith('http') ? path : `${apiOrigin}/storage/${path}`
    return { path, url, name, fingerprint: '' }
  })
}

/** The form filled from a stored claim. */
export function expenseFormOf(claim: Expense, options: ExpenseFormOptions, userName: string): ExpenseForm {
  const known = options.expense_types.some((t) => t.value === claim.expense_type)
  const payee = claim.payee === '未指定' ? '' : claim.payee
  const supplier = claim.supplier_id !== null && claim.supplier_id !== undefined
  const kind: PayeeKind = supplier
    ? 'supplier'
    : claim.payee !== '' && claim.payee === userName
      ? 'employee'
      : claim.payee !== ''
        ? 'manual'
        : 'employee'
  return {
    expense_type: known ? claim.expense_type : '',
    custom_expense_type: known ? '' : claim.expense_type,
    amount: claim.amount === null ? '' : String(claim.amount),
    expense_date: claim.expense_date,
    payee_type: kind,
    supplier_id: supplier ? String(claim.supplier_id) : '',
    payee,
    description: claim.description,
    is_amortized: claim.is_amortized,
    amortize_start_date: claim.amortize_start_date,
    amortize_end_date: claim.amortize_end_date,
  }
}

/** A typed type wins over a picked one. */
export const typeToSave = (form: ExpenseForm): string => form.custom_expense_type.trim() || form.expense_type

export function typeShown(form: ExpenseForm, options: ExpenseFormOptions): string {
  const typed = form.custom_expense_type.trim()
  if (typed) return typed
  return options.expense_types.find((t) => t.value === form.expense_type)?.label ?? '请选择类型'
}

const AMOUNT = { kind: 'money', label: '金额', max: MONEY_MAX, positive: true } as const

/** The first check that fails, in order; null when the claim may be saved. */
export function expenseProblem(form: ExpenseForm, editing: boolean): string | null {
  if (typeToSave(form) === '') return '请选择费用类型'
  if (!editing && !readTyped(form.amount, AMOUNT).ok) return '请输入正确的金额'
  if (form.payee_type === 'supplier' && form.supplier_id === '') return '请选择供应商'
  if (form.payee_type === 'manual' && form.payee.trim() === '') return '请输入收款方名称'
  if (form.is_amortized && (form.amortize_start_date === '' || form.amortize_end_date === ''))
    return '请选择分摊的起止月份'
  return null
}

export interface ExpenseBody extends Record<string, unknown> {
  expense_type: string
  payee: string
  description: string
  is_amortized: boolean
  receipt_images: { path: string; name: string }[]
  amortize_start_date?: string
  amortize_end_date?: string
  amount?: number
  expense_date?: string
  supplier_id?: number
}

/** The body of a save; an edit never carries the amount, the date or the supplier. */
export function expenseBody(form: ExpenseForm, receipts: readonly Receipt[], editing: boolean): ExpenseBody {
  const body: ExpenseBody = {
    expense_type: typeToSave(form),
    payee: form.payee,
    description: form.description,
    is_amortized: form.is_amortized,
    receipt_images: receipts.map((r) => ({ path: r.path, name: r.name || lastSegment(r.path) || '附件' })),
  }
  if (form.is_amortized) {
    body.amortize_start_date = form.amortize_start_date
    body.amortize_end_date = form.amortize_end_date
  }
  if (!editing) {
    body.amount = moneyToNumber(typedOrZero(form.amount, AMOUNT))
    body.expense_date = form.expense_date
    if (form.payee_type === 'supplier') body.supplier_id = Number(form.supplier_id)
  }
  return body
}

export const room = (receipts: readonly Receipt[]): number => MAX_RECEIPTS - receipts.length

/** The name a picked file goes by: the picker's, else its path's last segment, else "附件图片". */
export const fileName = (file: LocalFile): string => file.name || lastSegment(file.path) || '附件图片'

/**
 * Sorts a pick: a picture already attached (or picked twice) is skipped by its fingerprint, the picker's size
 * and name, so two different photos of one name are both kept.
 */
export function sortPicked(
  receipts: readonly Receipt[],
  files: readonly LocalFile[],
): { fresh: { file: LocalFile; fingerprint: string }[]; skipped: number } {
  const seen = new Set(receipts.map((r) => r.fingerprint).filter((f) => f !== ''))
  const fresh: { file: LocalFile; fingerprint: string }[] = []
  let skipped = 0
  for (const file of files) {
    const fingerprint = fingerprintOf({ ...file, name: fileName(file) })
    if (seen.has(fingerprint)) {
      skipped++
      continue
    }
    seen.add(fingerprint)
    fresh.push({ file, fingerprint })
  }
  return { fresh, skipped }
}
