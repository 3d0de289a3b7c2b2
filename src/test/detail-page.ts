import type { Component } from 'vue'
import { usePageHarness, type PageHarness } from './page-harness'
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
  const harness = usePageHarness({
    pages: { [page.route]: page.component },
    double,
    below: '/pages/manager/index',
  })
  const open = (user: number, query = page.query ?? '', below = true): Promise<PageHarness> =>
    harness.open('/' + page.route + query, { user, ...(below ? {} : { below: null }) })

  const find = (h: PageHarness, test: string) => h.find(test)
  const all = (h: PageHarness, test: string) => h.all(test)
  const tap = (h: PageHarness, test: string, index = 0): Promise<void> => h.tap(test, index)

  return { open, find, all, tap }
}
