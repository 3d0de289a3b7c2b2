// What a facility draws over the page (the camera scanner) and a back press closes before anything else.
// Kept apart from the facilities, so start-up knows of an open overlay without loading the scanner.

const open: (() => void)[] = []

/** Notes an overlay and how to close it; returns the release to call once it is gone. */
export function holdOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.indexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the newest overlay; false when none is open. */
export function dismissOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}
