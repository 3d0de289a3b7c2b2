import type { Component } from 'vue'
import { createHarness, type Harness } from './app-harness'
import type { TestDouble } from './service-double'

/** Addresses whose id is missing or not a positive whole number, and must never reach the service. */
export const malformedIdQueries: [string][] = [
  [''],
  ['?id='],
  ['?id=abc'],
  ['?id=0'],
  ['?id=-3'],
  ['?id=1.5'],
  ['?id=12abc'],
  ['?id=1%2F..%2F2'],
]

/**
 * A record's detail page, opened for a signed-in user above the manager's workbench (so going back has a
 * page to land on) or on its own; its elements are found and tapped by `data-test`.
 */
export function useDetailPage(
  double: TestDouble,
  page: { route: string; component: Component; query?: string },
) {
  async function open(user: number, query = page.query ?? '', below = true): Promise<Harness> {
    const h = createHarness({ [page.route]: page.component }, double.session(user))
    if (below) await h.stack.reLaunch('/pages/manager/index')
    const url = '/' + page.route + query
    await (below ? h.stack.navigateTo(url) : h.stack.reLaunch(url))
    await h.settle()
    return h
  }

  const find = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`)
  const all = (h: Harness, test: string) => h.wrapper.findAll(`[data-test="${test}"]`)
  async function tap(h: Harness, test: string, index = 0): Promise<void> {
    await all(h, test)[index]!.trigger('click')
    await h.settle()
  }

  return { open, find, all, tap }
}
