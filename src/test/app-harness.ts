import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { setupServer } from 'msw/node'
import { registerSessionPort } from '@/api/session-port'
import { setCredentialVault, createMemoryVault } from '@/platform/credential-vault'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback, type RecordingFeedback } from '@/platform/feedback.double'
import { installPageStack } from '@/platform/navigation'
import { PageStack, type PageDefinition } from '@/platform/page-stack'
import PageStackView from '@/platform/PageStackView.vue'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import { forceLogout, useAuthStore } from '@/stores/auth'
import { guardCurrentPage } from '@/utils/role-guard'
import { pageTable } from '@/page-table'

export const API = `${location.origin}/api/v1`

/** msw server for a test file: call in the file's top level. */
export function useMockService() {
  return setupServer()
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
  const pinia = createPinia()
  setActivePinia(pinia)
  const feedback = createRecordingFeedback()
  setFeedback(feedback)
  const storage = createMemoryStorage(initialStorage)
  setStorage(storage)
  const vault = createMemoryVault()
  setCredentialVault(vault)
  const defs = new Map<string, PageDefinition>(
    pageTable.map((row) => [
      row.route,
      {
        route: row.route,
        title: row.title,
        tab: row.tabIndex !== null,
        quit: row.quit,
        customNav: row.customNav,
        pullDownRefresh: row.pullDownRefresh,
        darkRefresh: row.darkRefresh,
        noScroll: row.noScroll,
        load: async () => pages[row.route] ?? { name: row.route, render: () => null },
      },
    ]),
  )
  const stack = installPageStack(new PageStack((route) => defs.get(route)))
  registerSessionPort({
    token: () => useAuthStore(pinia).token,
    initAuth: () => useAuthStore(pinia).initAuth(),
    isLoggedIn: () => useAuthStore(pinia).isLoggedIn,
    canViewSubscription: () => useAuthStore(pinia).canViewSubscription,
    logout: () => useAuthStore(pinia).logout(),
    refreshUser: () => useAuthStore(pinia).refreshUser(),
    forceLogout,
    guardCurrentPage,
  })
  const wrapper = mount(PageStackView, { global: { plugins: [pinia] }, attachTo: document.body })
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
