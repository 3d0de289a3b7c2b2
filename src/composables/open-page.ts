import { feedback } from '@/platform/feedback'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/navigation'
import { navigationFailureText } from '@/platform/navigation-failure'
import { NavigationError } from '@/platform/page-stack'

export { navigationFailureText }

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
