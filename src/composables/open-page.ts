import { feedback } from '@/platform/feedback'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/navigation'
import { NavigationError } from '@/platform/page-stack'

const DEFAULT_FAILURE = '页面打开失败，请稍后重试'

/**
 * The text for a page change that failed, or null when the user has already been told (the role guard's
 * refusal shows its own toast). A page that has a failure text of its own shows it for every failure.
 */
export function navigationFailureText(err: unknown, pageText?: string): string | null {
  if (pageText !== undefined) return pageText
  if (err instanceof NavigationError) {
    if (err.reason === 'cancelled') return null
    if (err.reason === 'not-found') return '该页面暂未开放'
  }
  return DEFAULT_FAILURE
}

export type PageChange = 'navigate' | 'redirect' | 'relaunch' | 'switchTab'

const changes: Record<PageChange, (url: string) => Promise<void>> = {
  navigate: navigateTo,
  redirect: redirectTo,
  relaunch: reLaunch,
  switchTab,
}

export interface OpenPageOptions {
  how?: PageChange
  /** The page's own text for a failure, where it has one. */
  failureText?: string
}

/**
 * The one road for a page change started by the user: a failure is told with the one text table and
 * never rejects. Resolves true when the page opened.
 */
export async function openPage(url: string, options: OpenPageOptions = {}): Promise<boolean> {
  try {
    await changes[options.how ?? 'navigate'](url)
    return true
  } catch (err) {
    const text = navigationFailureText(err, options.failureText)
    if (text) feedback().toast({ title: text, icon: 'none' })
    console.warn('[page] 页面打开失败:', url.split('?')[0], err instanceof NavigationError ? err.reason : '')
    return false
  }
}

/** Goes back `delta` pages; with no page below, relaunches into `fallback` instead. Never rejects. */
export async function goBack(fallback: string, delta = 1): Promise<void> {
  try {
    await navigateBack(delta)
  } catch {
    await openPage(fallback, { how: 'relaunch' })
  }
}
