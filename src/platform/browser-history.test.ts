/*
 * Drives the binding between a page stack and the window's history by dispatching popstate by
 * hand, since pushState alone fires no such event. The first suite feeds marked and unmarked entry
 * states to recording handlers; the second wires the link handler to a real stack's reLaunch and
 * compares the pages shown with the address bar afterwards. The tests share one window, so a
 * binding has to be removed before the next test makes its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { addressFromHash, bindBrowserHistory } from './browser-history'
import { PageStack, type PageDefinition } from './page-stack'
import { testPage } from '@/test/page-stack'

describe('browser history', () => {
  it.each([
    ['#/pages/profile/index?x=1', '/pages/profile/index?x=1'],
    ['#/elsewhere', null],
    ['', null],
  ])('the hash %j names %j', (hash, address) => {
    expect(addressFromHash(hash)).toBe(address)
  })

  it('a back press runs the back handler; an address put in the bar opens as a link', () => {
    const stack = new PageStack(() => undefined)
    const onBack = vi.fn()
    const onLink = vi.fn()
    const unbind = bindBrowserHistory(stack, onBack, onLink)

    // The marker makes this entry one of ours, so the hash is not looked at and the press counts
    // as back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvanta: 'base' } }))
    expect(onBack).toHaveBeenCalledTimes(1)

    window.history.pushState(null, '', '#/pages/notifications/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(onLink).toHaveBeenCalledWith('/pages/notifications/index')
    expect(onBack).toHaveBeenCalledTimes(1)
    unbind()
  })
})

describe('an address put in the address bar', () => {
  let unbind = () => undefined as void
  // Runs after a failed test too, so a listener left on the window cannot answer the next test's
  // popstate.
  afterEach(() => unbind())

  function shownPages(load: Record<string, PageDefinition['load']>) {
    const page = async (): Promise<Component> => ({ render: () => null })
    const define = (route: string) =>
      testPage(route, { title: route, load: route in load ? (load[route] ?? null) : page })
    const routes = ['pages/home', 'pages/guarded', 'pages/unbuilt', 'pages/offline', 'pages/other']
    return new PageStack((route) => (routes.includes(route) ? define(route) : undefined))
  }

  async function typeAddress(stack: PageStack, hash: string): Promise<void> {
    window.history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await stack.idle()
    // One more timer turn after idle() lets the promise callbacks that rewrite the address bar run
    // before the assertions.
    await new Promise((resolve) => setTimeout(resolve))
  }

  it.each([
    ['refused by the guard', '#/pages/guarded'],
    ['of a page that is not built', '#/pages/unbuilt'],
    ['whose page fails to load', '#/pages/offline'],
    ['of no page at all', '#/pages/nowhere'],
  ])('%s leaves the bar on the page still shown', async (_case, hash) => {
    const stack = shownPages({
      'pages/unbuilt': null,
      'pages/offline': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    })
    stack.addInterceptor(({ url }) => !url.startsWith('/pages/guarded'))
    await stack.reLaunch('/pages/home?tab=2')
    unbind = bindBrowserHistory(
      stack,
      () => undefined,
      (address) => stack.reLaunch(address),
    )

    await typeAddress(stack, hash)

    expect(stack.pages.map((p) => p.url)).toEqual(['/pages/home?tab=2'])
    expect(window.location.hash).toBe('#/pages/home?tab=2')
    // The typed entry came with a null state, so this shows it was taken over as our top entry.
    expect(window.history.state).toEqual({ corvanta: 'top' })
  })

  it('that opens shows its own address', async () => {
    const stack = shownPages({})
    await stack.reLaunch('/pages/home')
    unbind = bindBrowserHistory(
      stack,
      () => undefined,
      (address) => stack.reLaunch(address),
    )

    await typeAddress(stack, '#/pages/other?id=3')

    expect(stack.pages.map((p) => p.url)).toEqual(['/pages/other?id=3'])
    expect(window.location.hash).toBe('#/pages/other?id=3')
  })
})
