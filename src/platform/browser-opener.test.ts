/*
 * Checks the window opener against a stubbed window.open, so no tab opens and only the arguments
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowOpener } from './browser-opener'

afterEach(() => vi.restoreAllMocks())

describe('the system browser', () => {
  it('opens a web address in a new context without a way back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // The blanks around the address show that it is trimmed before being handed over.
    windowOpener.open(' https://m.shop.example.com/product/100.html ')
    expect(open).toHaveBeenCalledWith(
      'https://m.shop.example.com/product/100.html',
      '_blank',
      'noopener,noreferrer',
    )
  })

  // '/pages/index' carries no scheme, so it fails the http(s) pattern just as the foreign schemes
  // do.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'weixin://dl/business', '/pages/index', ''])(
    'never opens %j',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      windowOpener.open(url)
      expect(open).not.toHaveBeenCalled()
    },
  )
})
