/*
 * Checks how pages and code parts are loaded ahead of a tap. Each test installs a fresh stack
 * whose loaders write to a `loads` array, so order and repeats can be read from it. The set of
 * warmed targets lives in the navigation module and outlasts a test, so each test uses addresses
 * the others have not warmed.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPageStack, setTabPages, warmPageSoon, warmPages } from './navigation'
import { firstScreenUp } from './paint'
import { PageStack, type PageDefinition } from './page-stack'

function stackWith(loads: string[], failing: Set<string>) {
  const def = (route: string): PageDefinition => ({
    route,
    title: route,
    tab: false,
    quit: false,
    customNav: true,
    pullDownRefresh: false,
    darkRefresh: false,
    noScroll: false,
    tabBar: false,
    load: async () => {
      // Logged before the failure check, so a failed attempt counts as a load too.
      loads.push(route)
      if (failing.has(route)) throw new Error('offline')
      return { render: () => null }
    },
  })
  return installPageStack(new PageStack((route) => (route.startsWith('pages/') ? def(route) : undefined)))
}

describe('warming the pages a tap away', () => {
  it('loads each page once, one at a time as the phone is idle, and tries a failed one again later', async () => {
    const loads: string[] = []
    const failing = new Set(['pages/b'])
    stackWith(loads, failing)
    const idle: (() => void)[] = []
    const runIdle = async () => {
      while (idle.length) {
        idle.shift()!()
        // The zero timer lets the load settle and its `finally` queue the next idle run before the
        // loop looks at `idle` again.
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
    }
    warmPages(['/pages/a', '/pages/b', '/pages/a', '/nowhere'], (run) => idle.push(run))
    expect(idle).toHaveLength(1)
    await runIdle()
    expect(loads).toEqual(['pages/a', 'pages/b'])

    failing.clear()
    warmPages(['/pages/a', '/pages/b'], (run) => idle.push(run))
    await runIdle()
    // The failure took pages/b out of the warmed set, while pages/a stayed in it, so the second
    // round adds one load.
    expect(loads).toEqual(['pages/a', 'pages/b', 'pages/b'])
  })

  it('warms a part the pages need in the same queue, once, and again after it failed', async () => {
    const loads: string[] = []
    stackWith(loads, new Set())
    const idle: (() => void)[] = []
    const runIdle = async () => {
      while (idle.length) {
        idle.shift()!()
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
    }
    let offline = true
    const rows = async () => {
      loads.push('rows')
      if (offline) throw new Error('offline')
    }
    warmPages(['/pages/c', rows, rows], (run) => idle.push(run))
    await runIdle()
    expect(loads).toEqual(['pages/c', 'rows'])

    offline = false
    warmPages(['/pages/c', rows], (run) => idle.push(run))
    // The call above marked `rows` as warmed before its load began, so this queue is empty and
    // schedules nothing.
    warmPages([rows], (run) => idle.push(run))
    await runIdle()
    expect(loads).toEqual(['pages/c', 'rows', 'rows'])
  })

  it('warms the pages of the links drawn together once the first screen is painted', async () => {
    const loads: string[] = []
    stackWith(loads, new Set())
    warmPageSoon('/pages/tile1')
    warmPageSoon('/pages/tile2?group=sales')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(loads).toEqual([])
    await firstScreenUp()
    await vi.waitFor(() => expect(loads).toEqual(['pages/tile1', 'pages/tile2']))
  })

  it("holds a link's page while a page has just opened, and warms it once the page has had a moment", async () => {
    const loads: string[] = []
    const stack = stackWith(loads, new Set())
    setTabPages(['/pages/tab1'])
    await firstScreenUp()
    const opened = performance.now()
    await stack.navigateTo('/pages/opened')
    // Emptied in place, because the loaders keep pushing to this same array; the opened page's own
    // load is not under test.
    loads.length = 0
    warmPageSoon('/pages/tile3')
    warmPageSoon('/pages/tab1?from=tile')
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(loads).toEqual([])
    // A tab bar's page is a tap away from any page: drawn after the tile, it does not wait behind it.
    await vi.waitFor(() => expect(loads).toEqual(['pages/tab1', 'pages/tile3']), { timeout: 5000 })
    // The clock was read before the page opened, so waiting SETTLE_MS (500) from the change puts
    // tile3 at least 500 ms after it.
    expect(performance.now() - opened).toBeGreaterThanOrEqual(500)
  })
})
