/*
 * Turns a failed income read into the sign, text and retry choice that the detail page shows, and
 * builds its account row and edit address.
 */
import type { Income } from '@/api/incomes'
import { RequestError } from '@/api/request'

export const WORKBENCH = '/pages/manager/index'
export const WARNING = '\u26a0\ufe0f'

export interface LoadError {
  sign: string
  text: string
  retry: boolean
}

export const MISSING_TEXT = '缺少收入单 ID 参数，无法加载详情'
export const GONE: LoadError = { sign: '📭', text: '该收入单不存在或已被删除', retry: false }

/** Why the income could not be read, by the failure's status. */
export function loadError(err: unknown): LoadError {
  // An error of another kind counts as status 0 without a message, so it falls through to the last
  // return: the general text with a retry.
  const status = err instanceof RequestError ? err.statusCode : 0
  const message = err instanceof RequestError ? err.message.trim() : ''
  if (status === 403) return { sign: '🔒', text: message, retry: false }
  if (status === 404) return { sign: '📭', text: message, retry: false }
  // The service's message is replaced here; "未登录或 Token 已过期" becomes the fixed login text.
  if (status === 401) return { sign: '🔒', text: '登录状态已失效，请重新登录', retry: false }
  return { sign: WARNING, text: message || '加载失败，请稍后重试', retry: true }
}

/** The account row: name (or "—") with " (number)" when there is one; none without either. */
export function accountRow(i: Pick<Income, 'fund_account_name' | 'bank_account'>): string | null {
  if (!i.fund_account_name && !i.bank_account) return null
  // Past the check above, a missing name means there is a number, giving for example "— (123)".
  const name = i.fund_account_name || '—'
  return i.bank_account ? `${name} (${i.bank_account})` : name
}

export const editAddress = (id: number): string => `/pages/manager/finance/income-create?id=${id}`
