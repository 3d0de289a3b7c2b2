import type { PageStack } from './page-stack'

// The browser's back button acts as the phone's back key. History holds two entries of ours: a base and a
// top; a back press lands on the base, we act on it, then put the top back. The address bar mirrors the
// top page as "#/pages/...".

export function addressFromHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/pages/') ? raw : null
}

/**
 * `onBack` runs for a back press; `onLink` for an address the user put in the address bar or followed as a
 * link within the app's document (an entry that is not one of ours). Once the change `onLink` starts has
 * settled, the address bar shows the top page again: a refused or failed change leaves no address of a page
 * that is not shown. Returns the unbinding.
 */
export function bindBrowserHistory(
  stack: PageStack,
  onBack: () => void,
  onLink: (address: string) => Promise<unknown> | void,
  win: Window = window,
): () => void {
  const base = win.location.pathname + win.location.search
  const urlOf = () => (stack.top ? `${base}#${stack.top.url}` : base + win.location.hash)
  win.history.replaceState({ corvanta: 'base' }, '', urlOf())
  win.history.pushState({ corvanta: 'top' }, '', urlOf())
  const stopMirroring = stack.onChange(() => win.history.replaceState({ corvanta: 'top' }, '', urlOf()))
  const onPop = (event: PopStateEvent) => {
    const ours = (event.state as { corvanta?: string } | null)?.corvanta
    const linked = ours ? null : addressFromHash(win.location.hash)
    if (linked) {
      win.history.replaceState({ corvanta: 'top' }, '', win.location.href)
      const showTop = () => win.history.replaceState({ corvanta: 'top' }, '', urlOf())
      void Promise.resolve(onLink(linked)).then(showTop, showTop)
      return
    }
    onBack()
    win.history.pushState({ corvanta: 'top' }, '', urlOf())
  }
  win.addEventListener('popstate', onPop)
  return () => {
    stopMirroring()
    win.removeEventListener('popstate', onPop)
  }
}
