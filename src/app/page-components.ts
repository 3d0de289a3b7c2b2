import type { Component } from 'vue'
import type { PageDefinition } from '@/platform/page-stack'
import { pageTable } from '@/page-table'

// Every built page is its own lazy chunk. A row of the table without a file has no component, so opening
// it fails like an unknown page.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageFile(route: string): string {
  return `../${route}.vue`
}

export function pageDefinitions(): PageDefinition[] {
  return pageTable.map((row) => {
    const file = files[pageFile(row.route)]
    return {
      route: row.route,
      title: row.title,
      tab: row.tabIndex !== null,
      quit: row.quit,
      customNav: row.customNav,
      pullDownRefresh: row.pullDownRefresh,
      darkRefresh: row.darkRefresh,
      noScroll: row.noScroll,
      load: file ? () => file().then((m) => m.default) : null,
    }
  })
}

export function builtPageRoutes(): string[] {
  return pageTable.filter((row) => files[pageFile(row.route)]).map((row) => row.route)
}
