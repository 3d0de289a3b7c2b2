import { afterAll } from 'vitest'
import 'fake-indexeddb/auto'

// Vant's navigation bar measures itself up to 300 ms after mounting; let those timers run out before the
// test environment is torn down, or they fire into a closed window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

// There is no layout here: a long list's scroller would be 0 px high and draw none of its rows. Tests see
// a screen tall enough for every row they list; a test of the windowing itself sets its own heights.
if (typeof HTMLElement !== 'undefined') {
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('scroll-list')) return 100_000
      return (clientHeight?.get?.call(this) as number | undefined) ?? 0
    },
  })
  // Lists load their windowing code on first use; loaded up front, it is in before the first reply, as on
  // a phone, and not halfway through a test.
  await import('@/components/virtual-rows')
}
