import type { PageStack } from './page-stack'

// The browser's back button acts as the phone's back key. History holds two entries of ours: a base and a
// top; a back press lands on the base, we act on it, then put the top back. The address bar mirrors the
// top page as "#/pages/...".

export function addressFromHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/pages/') ? raw : null
}

export function bindBrowserHistory(stack: PageStack, onBack: () => void, win: Window = window): void {
  const base = win.location.pathname + win.location.search
  const urlOf = () => (stack.top ? `${base}#${stack.top.url}` : base + win.location.hash)
  win.history.replaceState({ corvanta: 'base' }, '', urlOf())
  win.history.pushState({ corvanta: 'top' }, '', urlOf())
  stack.onChange(() => win.history.replaceState({ corvanta: 'top' }, '', urlOf()))
  win.addEventListener('popstate', () => {
    onBack()
    win.history.pushState({ corvanta: 'top' }, '', urlOf())
  })
}
