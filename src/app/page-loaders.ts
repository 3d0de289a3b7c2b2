import type { Component } from 'vue'

// The loader of every built page, in a chunk of its own: the table names each page's chunk and every chunk
// that page needs, and with all the pages built it would be the largest part of the entry chunk.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

export function pageFile(route: string): string {
  return `../${route}.vue`
}

/** The loader of a route's page, or undefined when the route has no page file yet. */
export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return files[pageFile(route)]
}

export function builtPageRoutes(): string[] {
  return Object.keys(files).map((file) => file.slice(3, -4))
}
