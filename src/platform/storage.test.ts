/*
 * Checks that the browser storage reaches localStorage on each call rather than at creation, and
 * how it reads back JSON and plain text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'

/**
 * Undefined when window merely inherits the property; the cleanup then deletes the override to
 * uncover the inherited one.
 */
const own = Object.getOwnPropertyDescriptor(window, 'localStorage')

afterEach(() => {
  if (own) Object.defineProperty(window, 'localStorage', own)
  else Reflect.deleteProperty(window, 'localStorage')
})

describe('browser storage', () => {
  it('where the browser blocks local storage, creating it works and each call fails on its own', () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
    const store = createBrowserStorage()
    expect(() => store.get('k')).toThrow('insecure')
    expect(() => store.set('k', 1)).toThrow('insecure')
    expect(() => store.remove('k')).toThrow('insecure')
  })

  it('keeps JSON values and hands back bare text as text', () => {
    // Written around the store, so it is not JSON: parsing "plain" fails and the raw text comes
    // back.
    localStorage.setItem('bare', 'plain')
    const store = createBrowserStorage()
    store.set('n', { a: 1 })
    expect(store.get('n')).toEqual({ a: 1 })
    expect(store.get('bare')).toBe('plain')
    store.remove('n')
    expect(store.get('n')).toBeUndefined()
  })
})
