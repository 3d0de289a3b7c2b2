import type { VisibilityObserver } from './visibility'

export interface ControlledVisibility extends VisibilityObserver {
  /** How many elements are watched now. */
  watched(): number
  /** Brings every watched element near the bottom edge, as a scroll would. */
  scrollNear(): void
}

/** A visibility observer that reports only when the test says an element came near. */
export function createControlledVisibility(): ControlledVisibility {
  const watchers = new Set<() => void>()
  return {
    observe(_target, _margin, onNear) {
      const watcher = () => onNear()
      watchers.add(watcher)
      return () => watchers.delete(watcher)
    },
    watched: () => watchers.size,
    scrollNear() {
      for (const watcher of [...watchers]) watcher()
    },
  }
}
