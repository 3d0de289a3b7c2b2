import { NavigationError } from '@/platform/page-stack'

/**
 * The text for a page change that failed, or null when the user has already been told (the role guard's
 * refusal shows its own toast).
 */
export function navigationFailureText(err: unknown): string | null {
  if (err instanceof NavigationError) {
    if (err.reason === 'cancelled') return null
    if (err.reason === 'not-found') return '该页面暂未开放'
  }
  return '页面打开失败，请稍后重试'
}
