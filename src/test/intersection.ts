import { vi } from 'vitest'

/**
 * A stand-in for the browser's IntersectionObserver (happy-dom's never reports): every observed element is
 * "near" or not as the test says, reported on `observe` a task later, as a browser does after a layout,
 * and again on each `setNear`.
 */
export function fakeIntersection(near = false) {
  const observers = new Set<Fake>()
  let nearNow = near
  let pending = 0
  class Fake {
    targets = new Set<Element>()
    pending = new Set<Element>()
    constructor(private callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      this.targets.add(target)
      observers.add(this)
      // Like a browser, one report per element at the next layout however often it was observed anew.
      if (this.pending.has(target)) return
      this.pending.add(target)
      pending++
      setTimeout(() => {
        pending--
        this.pending.delete(target)
        if (this.targets.has(target)) this.report([target])
      }, 0)
    }
    unobserve(target: Element) {
      this.targets.delete(target)
    }
    disconnect() {
      this.targets.clear()
      observers.delete(this)
    }
    takeRecords() {
      return []
    }
    report(targets: Element[]) {
      const entries = targets.map(
        (target) => ({ target, isIntersecting: nearNow }) as IntersectionObserverEntry,
      )
      this.callback(entries, this as unknown as IntersectionObserver)
    }
  }
  vi.stubGlobal('IntersectionObserver', Fake)
  return {
    setNear(on: boolean) {
      nearNow = on
      for (const o of observers) if (o.targets.size) o.report([...o.targets])
    },
    /** Resolves once every report owed to an observed element has been made. */
    async reported(): Promise<void> {
      while (pending > 0) await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}
