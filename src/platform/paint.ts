// Work the first screen does not need (warming chunks, the update check, the push channel, the screen's own
// calls) starts once that screen has been painted, so it neither competes with it for the network nor
// delays it. A hidden page paints nothing: the wait ends after at most `limitMs` then.
export function afterNextPaint(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(limit)
      resolve()
    }
    const limit = setTimeout(finish, limitMs)
    if (typeof requestAnimationFrame !== 'function') return finish()
    // The first frame callback comes before the frame that draws the page; the second as the next frame
    // starts, which may be before the first is on screen (the compositor still working on it); the third,
    // once it is shown.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 0))),
    )
  })
}

/**
 * Runs `fn` once the frame being built is drawn, when reading the layout costs nothing (read while a page is
 * being built, it lays the page out halfway). Returns a function that calls it off.
 */
export function whenFrameDrawn(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

let markPainted: () => void = () => undefined
const painted = new Promise<void>((resolve) => (markPainted = resolve))

/** Resolves once the app's first page has been painted. */
export function firstScreenPainted(): Promise<void> {
  return painted
}

/** Said once the first page is up with its content; later calls change nothing. */
export function firstScreenUp(): Promise<void> {
  return afterNextPaint().then(markPainted)
}
