import { parseAddress } from './address'
import { firstScreenPainted } from './paint'
import { PageStack, type PageInstance, type PageInterceptor } from './page-stack'

// The app talks to the one page stack through these functions; start-up installs the stack, tests install
// their own.
let stack: PageStack | null = null

// When the page shown last changed. A page's links wait a moment after it: a tap on the page just shown
// would otherwise share the phone with their loads.
let changedAt = Number.NEGATIVE_INFINITY
const SETTLE_MS = 500

export function installPageStack(next: PageStack): PageStack {
  stack = next
  next.onChange(() => (changedAt = performance.now()))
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

type IdleRunner = (run: () => void) => void

const whenIdle: IdleRunner = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

/** A part of the app's code a page a tap away needs (a chunk its lists load), warmed like a page. */
export type WarmPart = () => Promise<unknown>

const warmed = new Set<string | WarmPart>()

/**
 * Loads the pages a tap away (the tab bar's, the notification centre) and the parts they need one at a time
 * while the phone is idle, so opening one costs its mount and not its download and compile. A page or part
 * that failed is tried again later.
 */
export function warmPages(targets: readonly (string | WarmPart)[], idle: IdleRunner = whenIdle): void {
  const queue = [...new Set(targets)].filter((target) => !warmed.has(target))
  for (const target of queue) warmed.add(target)
  const next = (): void => {
    const target = queue.shift()
    if (target === undefined || !stack) return
    const pages = stack
    idle(() => {
      const load = typeof target === 'string' ? pages.preload(target) : target()
      load.catch(() => warmed.delete(target)).finally(next)
    })
  }
  next()
}

const whenSettled: IdleRunner = (run) => {
  const wait = changedAt + SETTLE_MS - performance.now()
  if (wait > 0) setTimeout(() => whenSettled(run), wait)
  else whenIdle(() => (changedAt + SETTLE_MS > performance.now() ? whenSettled(run) : run()))
}

// The tab bar's pages: a tap away from any page, so a link to one is warmed at once.
let tabPages: ReadonlySet<string> = new Set()

/** Names the pages the tab bar shows. */
export function setTabPages(urls: readonly string[]): void {
  tabPages = new Set(urls)
}

const isTabPage = (url: string) => tabPages.has(parseAddress(url)?.path ?? url)

let drawnTogether: string[] | null = null

/**
 * Warms a page a tile or link on screen opens, once the first screen is painted and, unless it is one of the
 * tab bar's, no page has opened for half a second. The links a page draws at once join one queue, so their
 * chunks load one after another while the phone is idle.
 */
export function warmPageSoon(url: string): void {
  if (warmed.has(url)) return
  if (drawnTogether) {
    drawnTogether.push(url)
    return
  }
  const batch = (drawnTogether = [url])
  void firstScreenPainted().then(() => {
    if (drawnTogether === batch) drawnTogether = null
    warmPages(batch.filter(isTabPage))
    warmPages(
      batch.filter((url) => !isTabPage(url)),
      whenSettled,
    )
  })
}
