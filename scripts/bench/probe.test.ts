/*
 * Runs the probe source against hand-made browser globals, so the test decides when each frame and
 * task happens. A wait polls once per frame; after the marker shows, it races a posted task
 * against the next frame, and the time of the winner is the result.
 */
import { describe, expect, it } from 'vitest'
import { PROBE_SOURCE, type Marker } from './probe'

interface Bench {
  wait(marker: Marker): Promise<number>
}

/** The probe in a page whose clock, frames and tasks the test runs by hand. */
function probedPage() {
  let now = 0
  let frames: (() => void)[] = []
  const tasks: (() => void)[] = []
  let shown = false
  const marker = { checkVisibility: () => true, getClientRects: () => [{}], textContent: '', disabled: false }
  class MessageChannel {
    port1: { onmessage?: () => void } = {}
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) }
  }
  const window: { __bench?: Bench } = {}
  const globals = {
    window,
    PerformanceObserver: undefined,
    location: { hash: '' },
    document: { documentElement: {}, querySelectorAll: () => (shown ? [marker] : []) },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    MessageChannel,
    performance: { now: () => now },
    addEventListener: () => undefined,
    sessionStorage: { getItem: () => null },
    console,
  }
  // The keys become parameter names and the values their arguments, in matching order, so the
  // probe sees these fakes instead of the real globals.
  new Function(...Object.keys(globals), PROBE_SOURCE)(...Object.values(globals))
  return {
    bench: window.__bench!,
    show: () => (shown = true),
    frame(at: number) {
      now = at
      // Swapped out before running, so a callback that asks for another frame waits for the next
      // call.
      const due = frames
      frames = []
      due.forEach((run) => run())
    },
    tasks(at: number) {
      now = at
      tasks.splice(0).forEach((run) => run())
    },
  }
}

describe('the probe: when the frame showing a marker has been drawn', () => {
  it.each([
    ['the next task runs, when it comes first', ['tasks', 'frame'], 15],
    ['the next frame starts, when the scheduler runs it first', ['frame', 'tasks'], 14],
  ] as const)('%s', async (_, order, drawn) => {
    const page = probedPage()
    const seen = page.bench.wait({ selector: '[data-test="row"]' })
    page.frame(5)
    page.show()
    page.frame(10)
    // Whichever step goes second runs at 20, so a result of 20 would mean the first one failed to
    // settle the promise.
    const at = { tasks: order[0] === 'tasks' ? 15 : 20, frame: order[0] === 'frame' ? 14 : 20 }
    for (const step of order) page[step](at[step])
    expect(await seen).toBe(drawn)
  })
})
