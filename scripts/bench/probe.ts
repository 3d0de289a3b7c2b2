// In-page instruments, injected before the app's own scripts. Kept as plain source text: the functions a
// TypeScript runner compiles may carry helpers that do not exist inside the page.

/** A screen state to wait for: an element that is on screen, optionally on a route, with a text, enabled. */
export interface Marker {
  route?: string
  selector: string
  text?: string
  enabled?: boolean
}

/** What the page writes to its console once a start's ready marker has been painted. */
export const READY_SIGNAL = '__bench:ready'

export const PROBE_SOURCE = `(() => {
  const bench = { lcp: 0, fcp: 0, tasks: [], ready: null, t0: null }
  window.__bench = bench
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true })
    } catch (e) {}
  }
  observe('largest-contentful-paint', (e) => { bench.lcp = e.startTime })
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') bench.fcp = e.startTime })
  observe('longtask', (e) => { bench.tasks.push([e.startTime, e.duration]) })

  const matches = (m) => {
    if (m.route && !location.hash.replace(/^#/, '').startsWith(m.route)) return false
    // A page hidden under another keeps its boxes: on screen is drawn, not only laid out.
    return Array.from(document.querySelectorAll(m.selector)).some((el) =>
      (!el.checkVisibility || el.checkVisibility()) &&
      el.getClientRects().length > 0 &&
      (!m.text || (el.textContent || '').includes(m.text)) &&
      (!m.enabled || !el.disabled))
  }
  // Resolves with the time the frame that first shows the marker has been rendered: at the first task after
  // it, or at the start of the next frame when the scheduler runs that first (it does, now and then, when the
  // page has a frame of its own waiting, as a transition does), which would add a whole frame to the figure.
  bench.wait = (m) => new Promise((resolve) => {
    const check = () => {
      if (!matches(m)) return requestAnimationFrame(check)
      // The later of the two resolves nothing: the promise is settled.
      const drawn = () => resolve(performance.now())
      const channel = new MessageChannel()
      channel.port1.onmessage = drawn
      channel.port2.postMessage(0)
      requestAnimationFrame(drawn)
    }
    requestAnimationFrame(check)
  })
  // Arms a switch: its start is the next pointer press (or now, when asked), its end the marker painted.
  bench.arm = (m, startNow) => {
    bench.t0 = startNow ? performance.now() : null
    if (!startNow) addEventListener('pointerdown', (e) => { bench.t0 = e.timeStamp }, { capture: true, once: true })
    bench.pending = bench.wait(m).then((t1) => ({ t0: bench.t0, t1 }))
  }
  const stored = sessionStorage.getItem('__bench_ready')
  const ready = stored ? JSON.parse(stored) : window.__benchReady
  if (ready) {
    const start = () => bench.wait(ready).then((t) => {
      bench.ready = t
      console.debug('${READY_SIGNAL}')
    })
    if (document.documentElement) start()
    else addEventListener('DOMContentLoaded', start)
  }
})()`
