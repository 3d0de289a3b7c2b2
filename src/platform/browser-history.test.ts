import { describe, expect, it, vi } from 'vitest'
import { addressFromHash, bindBrowserHistory } from './browser-history'
import { PageStack } from './page-stack'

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
    bindBrowserHistory(stack, onBack, onLink)

    window.dispatchEvent(new PopStateEvent('popstate', { state: { corvanta: 'base' } }))
    expect(onBack).toHaveBeenCalledTimes(1)

    window.history.pushState(null, '', '#/pages/notifications/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(onLink).toHaveBeenCalledWith('/pages/notifications/index')
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})
