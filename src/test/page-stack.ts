import { installPageStack } from '@/platform/navigation'
import { PageStack, type PageDefinition } from '@/platform/page-stack'

export interface TestStackOptions {
  /** Routes (without the leading "/") that are tab pages. */
  tabs?: string[]
}

/** A plain page of a route (without the leading "/"): drawn in the frame with its bar, rendering nothing. */
export function testPage(route: string, fields: Partial<PageDefinition> = {}): PageDefinition {
  return {
    route,
    title: '',
    tab: false,
    quit: false,
    customNav: false,
    pullDownRefresh: false,
    darkRefresh: false,
    noScroll: false,
    tabBar: false,
    load: async () => ({ render: () => null }),
    ...fields,
  }
}

/** Installs a page stack whose pages are the given routes (without the leading "/"), each rendering nothing. */
export function installTestStack(routes: string[], opts: TestStackOptions = {}): PageStack {
  const tabs = new Set(opts.tabs ?? [])
  const defs = new Map<string, PageDefinition>()
  for (const route of routes) defs.set(route, testPage(route, { tab: tabs.has(route) }))
  return installPageStack(new PageStack((route) => defs.get(route)))
}
