import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { afterAll, afterEach, beforeAll } from 'vitest'
import type { RequestHandler } from 'msw'
import { setupServer } from 'msw/node'
import type { createMemoryVault } from '@/platform/credential-vault'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { loadFrameKit, needsFrameKit } from '@/platform/frame-kit'
import { installPageStack } from '@/platform/navigation'
import { PageStack, type PageDefinition } from '@/platform/page-stack'
import { firstScreenUp } from '@/platform/paint'
import PageStackView from '@/platform/PageStackView.vue'
import type { createMemoryStorage } from '@/platform/storage'
import { pageDefinitions } from '@/app/page-components'
import { installPlatformDoubles } from './doubles'
import { installTestSession } from './session'

export const API = `${location.origin}/api/v1`

/**
 * The msw server of a test file, listening for the whole file and reset after each test; a request that
 * no handler answers fails the test. Call it at the file's top level. The given handlers stay through the
 * resets, under whatever a test adds with `server.use`.
 */
export function useMockService(after: () => void = () => undefined, handlers: RequestHandler[] = []) {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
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
  settle(): Promise<void>
}

/**
 * The app as start-up wires it, with test doubles for the phone: every route of the page table opens a
 * blank page unless a real component is given for it.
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
        // As in the app, a page drawn with the frame's bar or pull-down indicator opens once they are in.
        load: async () => {
          if (needsFrameKit(def)) await loadFrameKit()
          return pages[def.route] ?? { name: def.route, render: () => null }
        },
      },
    ]),
  )
  const stack = installPageStack(new PageStack((route) => defs.get(route)))
  const wrapper = mount(PageStackView, { global: { plugins: [pinia] }, attachTo: document.body })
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
    async settle() {
      for (let i = 0; i < 5; i++) {
        await stack.idle()
        await new Promise((r) => setTimeout(r, 0))
        await nextTick()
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
