import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished } from 'vitest'
import type { RequestHandler } from 'msw'
import { setupServer } from 'msw/node'
import type { createMemoryVault } from '@/platform/credential-vault'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { loadFrameKit } from '@/platform/frame-kit-loader'
import { installPageStack } from '@/platform/navigation'
import { PageStack, type PageDefinition } from '@/platform/page-stack'
import { firstScreenUp } from '@/platform/paint'
import PageStackView from '@/platform/PageStackView.vue'
import type { createMemoryStorage } from '@/platform/storage'
import { loadFrameParts, pageDefinitions } from '@/app/page-components'
import { installPlatformDoubles } from './doubles'
import { installTestSession } from './session'
import { busyWith, drainRequests, forgetRequests, installCountingNetwork, realNow, turn } from './traffic'

export const API = `${location.origin}/api/v1`

// The frame's bar and pull-down indicator, which most pages open with: loaded with the test file, not in
// its first test, where on a busy machine the import alone took five seconds.
await loadFrameKit()

/** How long a test's end waits for the app's requests to come back before the next test starts. */
const DRAIN_LIMIT_MS = 5_000

/**
 * The msw server of a test file, listening for the whole file and reset after each test; a request that
 * no handler answers fails the test. Call it at the file's top level. The given handlers stay through the
 * resets, under whatever a test adds with `server.use`. After each test its harnesses are taken down, what
 * `release` lets go runs on, and every request still in flight is waited for, so no page, timer or reply of
 * one test reaches the next.
 */
export function useMockService(
  after: () => void = () => undefined,
  handlers: RequestHandler[] = [],
  release: () => void = () => undefined,
) {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => installCountingNetwork())
  afterEach(async () => {
    closeHarnesses()
    release()
    await drainRequests(DRAIN_LIMIT_MS)
    forgetRequests()
    server.resetHandlers()
    document.body.innerHTML = ''
    after()
  })
  afterAll(() => server.close())
  return server
}

export interface Harness {
  pinia: Pinia
  feedback: RecordingFeedback
  storage: ReturnType<typeof createMemoryStorage>
  vault: ReturnType<typeof createMemoryVault>
  stack: PageStack
  wrapper: VueWrapper
  /** Routes (without "/") of the open pages, bottom first. */
  routes(): string[]
  /**
   * Waits until the app is quiet: no page change running, no request in flight but those the test holds,
   * no frame callback to come. Fails the test when it is still busy after `limitMs`.
   */
  settle(limitMs?: number): Promise<void>
}

/** Longest a settle waits for the app to be quiet before it fails the test. */
const SETTLE_LIMIT_MS = 4_000

const live = new Set<VueWrapper>()

/** Unmounts every harness still up: the pages' timers and listeners end with the test that made them. */
function closeHarnesses(): void {
  for (const wrapper of [...live]) wrapper.unmount()
}

/**
 * The app as start-up wires it, with test doubles for the phone: every route of the page table opens a
 * blank page unless a real component is given for it. It is taken down when the test ends.
 */
export function createHarness(
  pages: Record<string, Component> = {},
  initialStorage: Record<string, unknown> = {},
): Harness {
  const pinia = installTestSession()
  const { storage, vault, feedback } = installPlatformDoubles(initialStorage)
  const defs = new Map<string, PageDefinition>(
    pageDefinitions().map((def) => [
      def.route,
      {
        ...def,
        // As in the app, a page drawn with the frame's bar, pull-down indicator or tab bar opens once they
        // are in.
        load: async () => {
          await loadFrameParts(def)
          return pages[def.route] ?? { name: def.route, render: () => null }
        },
      },
    ]),
  )
  const stack = installPageStack(new PageStack((route) => defs.get(route)))
  let changes = 0
  stack.onChange(() => changes++)
  const wrapper = mount(PageStackView, { global: { plugins: [pinia] }, attachTo: document.body })
  // Taken down once, whether a test unmounts it itself or the test's end does.
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    if (live.delete(wrapper)) unmount()
  }
  live.add(wrapper)
  // A file without the mock service takes its harnesses down at the test's end all the same.
  try {
    onTestFinished(closeHarnesses)
  } catch {
    // made outside a test (a hook of the file): the mock service's reset takes it down
  }
  // As start-up says once the first page is up: what waits for the first screen then goes ahead.
  void firstScreenUp()
  return {
    pinia,
    feedback,
    storage,
    vault,
    stack,
    wrapper,
    routes: () => stack.pages.map((p) => p.route),
    // Quiet is two rounds in a row in which no page change ran and nothing was left in flight: a reply
    // that lands may send the next request or open a page, which the next round waits for.
    async settle(limitMs = SETTLE_LIMIT_MS) {
      const started = realNow()
      for (let quiet = 0; quiet < 2;) {
        const before = changes
        await stack.idle()
        await nextTick()
        await turn()
        await nextTick()
        const busy = busyWith()
        quiet = busy.length === 0 && changes === before ? quiet + 1 : 0
        const waited = Math.round(realNow() - started)
        if (quiet < 2 && waited > limitMs) {
          const what = busy.length > 0 ? busy.join(', ') : 'page changes'
          throw new Error(`settle: still busy after ${waited} ms: ${what}`)
        }
      }
    },
  }
}

/**
 * Waits for a condition while timers are faked: yields to the event loop (not to timers) until it holds,
 * so a faked delay does not pass meanwhile.
 */
export async function until(condition: () => boolean, tries = 200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (condition()) return
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error('condition not met')
}
