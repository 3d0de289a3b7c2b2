import { NavigationError, type NavigationFailure } from './page-stack'

const DEFAULT_FAILURE = '页面打开失败，请稍后重试'

const FAILURE_TEXTS: Partial<Record<NavigationFailure, string>> = {
  'not-found': '该页面暂未开放',
  'load-failed': '页面加载失败，请检查网络后重试',
}

/**
 * The one text for a page change that failed, or null when the user has already been told (the role
 * guard's refusal shows its own toast). A page that has a failure text of its own shows it for every failure.
 */
export function navigationFailureText(err: unknown, pageText?: string): string | null {
  if (pageText !== undefined) return pageText
  if (!(err instanceof NavigationError)) return DEFAULT_FAILURE
  if (err.reason === 'cancelled') return null
  return FAILURE_TEXTS[err.reason] ?? DEFAULT_FAILURE
}
