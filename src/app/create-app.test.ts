/*
 * Puts the navigation guard on a page stack while storage throws on each call, and checks where a
 * relaunch ends and which toasts appear. The harness comes first, then the throwing storage, then
 * the guard, so the guard's decisions are made against the failing storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage, type KeyValueStorage } from '@/platform/storage'
import { STORAGE_UNREADABLE_TEXT } from '@/stores/auth'
import { createHarness } from '@/test/app-harness'
import { installNavigationGuard } from './create-app'

// Private mode, or a browser that blocks site storage: every call throws.
const throwingStorage: KeyValueStorage = {
  get: () => {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  },
  set: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  },
  remove: () => {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  },
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('a launch whose storage throws', () => {
  it.each([
    ['the entry page', '/pages/auth/login'],
    ['a workbench named in the address', '/pages/manager/index'],
  ])('opening %s ends on the sign-in page, saying once why', async (_case, first) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const h = createHarness()
    setStorage(throwingStorage)
    installNavigationGuard(h.stack)

    // A refused relaunch may reject; that is swallowed so the test can judge the routes and toasts
    // left after settling.
    await h.stack.reLaunch(first).catch(() => undefined)
    await h.settle()

    expect(h.routes()).toEqual(['pages/auth/login'])
    // Comparing the whole list fails on a repeated toast as well as on a missing one.
    expect(h.feedback.toasts.map((t) => t.title)).toEqual([STORAGE_UNREADABLE_TEXT])
  })
})
