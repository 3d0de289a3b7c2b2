/*
 * Checks where `returnFromForm` leaves the user and whether the page below is refreshed on the
 * way. `stackOf` builds a page stack from three tiny pages, of which `List` alone offers the
 * refresh operation; the tests then count calls of the shared `refreshed` mock and read the routes
 * left.
 */
import { defineComponent, h as render } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { offerOperation } from '@/platform/page-hooks'
import { createHarness } from '@/test/app-harness'
import { REFRESH_OPERATION, returnFromForm } from './return-after-save'

const refreshed = vi.fn()
const List = defineComponent({
  setup() {
    offerOperation(REFRESH_OPERATION, refreshed)
    return () => render('div', 'list')
  },
})
const Plain = defineComponent({ setup: () => () => render('div', 'plain') })
const Form = defineComponent({ setup: () => () => render('div', 'form') })
const PAGES = {
  'pages/manager/finance/fund-accounts': List,
  'pages/manager/index': Plain,
  'pages/manager/finance/fund-account-edit': Form,
}
const LIST = '/pages/manager/finance/fund-accounts'
const FORM = '/pages/manager/finance/fund-account-edit'

async function stackOf(...urls: string[]) {
  const h = createHarness(PAGES, {})
  await h.stack.reLaunch(urls[0]!)
  for (const url of urls.slice(1)) await h.stack.navigateTo(url)
  await h.settle()
  return h
}
const routes = (h: Awaited<ReturnType<typeof stackOf>>) => h.stack.getCurrentPages().map((p) => p.route)

describe('leaving a form after a save', () => {
  // The number is how many refreshes are expected. A form alone has no page below to call, so it
  // is replaced by the list, with 0 refreshes.
  it.each([
    ['a list below that offers its refresh', [LIST, FORM], 1, ['pages/manager/finance/fund-accounts']],
    ['a page below without one', ['/pages/manager/index', FORM], 0, ['pages/manager/index']],
    ['the form alone', [FORM], 0, ['pages/manager/finance/fund-accounts']],
  ])('with %s', async (_, urls, refreshes, after) => {
    refreshed.mockClear()
    const h = await stackOf(...urls)
    await returnFromForm(LIST, h.stack.top)
    await h.settle()
    expect(refreshed).toHaveBeenCalledTimes(refreshes)
    expect(routes(h)).toEqual(after)
  })

  it('withdraws the refresh of a list that is gone', async () => {
    refreshed.mockClear()
    const h = await stackOf(LIST, FORM)
    // Taken while the list is still on the stack; after the relaunch `getCurrentPages` no longer
    // holds it.
    const list = h.stack.getCurrentPages()[0]!
    await h.stack.reLaunch('/pages/manager/index')
    await h.settle()
    // `false` says that no such operation is on offer any more: it went with the list's component.
    expect(list.callOperation(REFRESH_OPERATION)).toBe(false)
    expect(refreshed).not.toHaveBeenCalled()
  })
})
