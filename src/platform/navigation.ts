import { PageStack, type PageInstance, type PageInterceptor } from './page-stack'

// The app talks to the one page stack through these functions; start-up installs the stack, tests install
// their own.
let stack: PageStack | null = null

export function installPageStack(next: PageStack): PageStack {
  stack = next
  return next
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('page stack is not installed')
  return stack
}

export const navigateTo = (url: string): Promise<void> => pageStack().navigateTo(url)
export const redirectTo = (url: string): Promise<void> => pageStack().redirectTo(url)
export const reLaunch = (url: string): Promise<void> => pageStack().reLaunch(url)
export const switchTab = (url: string): Promise<void> => pageStack().switchTab(url)
export const navigateBack = (delta = 1): Promise<void> => pageStack().navigateBack(delta)

export function getCurrentPages(): PageInstance[] {
  return stack ? stack.getCurrentPages() : []
}

/** The page on top of the stack, if any. */
export function topPage(): PageInstance | undefined {
  return stack?.top
}

export function addNavigationInterceptor(fn: PageInterceptor): () => void {
  return pageStack().addInterceptor(fn)
}

/** Replaces the title on the top page's bar. */
export function setNavigationBarTitle(title: string): void {
  const top = stack?.top
  if (top) top.title.value = title
}

export function startPullDownRefresh(): void {
  const top = stack?.top
  if (top?.definition.pullDownRefresh && !top.refreshing.value) {
    top.refreshing.value = true
    top.dispatch('pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  const top = stack?.top
  if (top) top.refreshing.value = false
}
