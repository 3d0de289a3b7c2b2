import { bindBrowserHistory, addressFromHash } from './browser-history'
import { bindVisibility, emitAppLifecycle } from './app-lifecycle'
import { feedback, setDefaultFeedback } from './feedback'
import { createVantFeedback } from './feedback.vant'
import { installPageStack } from './navigation'
import { navigationFailureText } from './navigation-failure'
import { dismissOverlay } from './overlays'
import { PageStack, type PageDefinition } from './page-stack'

export interface RuntimeOptions {
  pages: PageDefinition[]
  /** Route of the first page, without leading "/". */
  entryPage: string
}

/** Creates the page stack of the app from its page definitions and installs the browser feedback. */
export function createRuntime(options: RuntimeOptions): PageStack {
  const byRoute = new Map(options.pages.map((p) => [p.route, p]))
  setDefaultFeedback(createVantFeedback)
  return installPageStack(new PageStack((route) => byRoute.get(route)))
}

/**
 * Runs the app's launch and show hooks, then opens the first page. In the browser an address in the
 * location hash (a reload, a shared link) stands in for the launch address; it passes the navigation
 * interceptors like any page change, so a refused one ends on whatever page they send the user to.
 */
export async function startRuntime(stack: PageStack, options: RuntimeOptions): Promise<void> {
  emitAppLifecycle('launch')
  emitAppLifecycle('show')
  bindVisibility()
  const entry = '/' + options.entryPage
  const linked = addressFromHash(window.location.hash)
  try {
    await stack.reLaunch(linked ?? entry)
  } catch (err) {
    if (linked) tellLinkFailure(err)
    await stack.idle()
    if (!stack.top) await stack.reLaunch(entry).catch((err) => console.error('[App] 首页打开失败:', err))
  }
  // A back press closes what lies over the page (the scanner, a dialog or a sheet) before it leaves the page.
  bindBrowserHistory(
    stack,
    () => {
      if (dismissOverlay()) return
      if (feedback().dismissTop()) return
      stack.backPress()
    },
    (address) => openLinkedAddress(stack, address),
  )
}

/** Tells why an address from the address bar did not open. A guard refusal has told the user itself. */
function tellLinkFailure(err: unknown): void {
  const text = navigationFailureText(err)
  if (text) feedback().toast({ title: text, icon: 'none' })
}

/**
 * Opens an address put in the address bar. Like a launch address, it passes the navigation interceptors; a
 * change that fails leaves the stack as it was and is told. Never rejects.
 */
export async function openLinkedAddress(stack: PageStack, address: string): Promise<void> {
  try {
    await stack.reLaunch(address)
  } catch (err) {
    tellLinkFailure(err)
  }
}
