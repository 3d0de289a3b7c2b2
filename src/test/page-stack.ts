import { installPageStack } from '@/platform/navigation'
import { PageStack, type PageDefinition } from '@/platform/page-stack'

export interface TestStackOptions {
  /** Routes (without the leading "/") that are tab pages. */
  tabs?: string[]
}

/** Installs a page stack whose pages are the given routes (without the leading "/"), each rendering nothing. */
export function installTestStack(routes: string[], opts: TestStackOptions = {}): PageStack {
  const tabs = new Set(opts.tabs ?? [])
  const defs = new Map<string, PageDefinition>()
  for (const route of routes) {
    defs.set(route, {
      route,
      title: '',
      tab: tabs.has(route),
      quit: false,
      customNav: false,
      pullDownRefresh: false,
      darkRefresh: false,
      noScroll: false,
      load: async () => ({ render: () => null }),
    })
  }
  return installPageStack(new PageStack((route) => defs.get(route)))
}
