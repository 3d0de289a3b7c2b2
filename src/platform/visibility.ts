// The visibility observer: tells when an element comes within a distance of the bottom edge of the
// viewport. In the browser it is IntersectionObserver; tests swap in a double they drive by hand.

export interface VisibilityObserver {
  /** Calls `onNear` each time `target` comes within `bottomMargin` px of the viewport's bottom. Returns the stop. */
  observe(target: Element, bottomMargin: number, onNear: () => void): () => void
}

export function createBrowserVisibilityObserver(): VisibilityObserver {
  return {
    observe(target, bottomMargin, onNear) {
      if (typeof IntersectionObserver === 'undefined') return () => undefined
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) onNear()
        },
        { rootMargin: `0px 0px ${bottomMargin}px 0px` },
      )
      observer.observe(target)
      return () => observer.disconnect()
    },
  }
}

let current: VisibilityObserver | null = null

export function setVisibilityObserver(next: VisibilityObserver): void {
  current = next
}

export function visibilityObserver(): VisibilityObserver {
  if (!current) current = createBrowserVisibilityObserver()
  return current
}
