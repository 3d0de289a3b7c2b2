import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage, type KeyValueStorage } from '@/platform/storage'
import { STORAGE_UNREADABLE_TEXT } from '@/stores/auth'
import { createHarness } from '@/test/app-harness'
import { installNavigationGuard, mountWhenParsed } from './create-app'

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

    await h.stack.reLaunch(first).catch(() => undefined)
    await h.settle()

    expect(h.routes()).toEqual(['pages/auth/login'])
    expect(h.feedback.toasts.map((t) => t.title)).toEqual([STORAGE_UNREADABLE_TEXT])
  })
})

describe('mounting the app', () => {
  it('mounts at once on a parsed element, and on a document still parsing once the parse ends', () => {
    const mount = vi.fn()
    document.body.innerHTML = '<div id="app-root"></div>'
    mountWhenParsed({ mount }, 'app-root')
    expect(mount).toHaveBeenCalledWith(document.getElementById('app-root'))

    const later = vi.fn()
    const parsing = document.implementation.createHTMLDocument('parsing')
    mountWhenParsed({ mount: later }, 'app-root', parsing)
    expect(later).not.toHaveBeenCalled()
    parsing.body.innerHTML = '<div id="app-root"></div>'
    parsing.dispatchEvent(new Event('DOMContentLoaded'))
    expect(later).toHaveBeenCalledExactlyOnceWith('#app-root')
  })
})
