/*
 * Opens a form on a page stack and checks whether a delayed page change still runs, given what
 * happened during the delay. The form's setup hands its leave function out through a module
 * variable, so a test has to open the form before it calls leave.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from '@/platform/page-stack'
import { installPageStack } from '@/platform/navigation'
import PageStackView from '@/platform/PageStackView.vue'
import { testPage } from '@/test/page-stack'
import { useLeaveLater } from './use-leave-later'

// The form asks to leave 1 s after its toast; what the user does meanwhile decides whether it still may.
let leave: (delayMs: number, go: () => unknown) => void = () => undefined
const Form = defineComponent({
  setup() {
    leave = useLeaveLater()
    return () => h('p', 'form')
  },
})
const Other = defineComponent({ setup: () => () => h('p', 'other') })

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function openForm() {
  const defs = [
    testPage('pages/form', { title: '表单', load: async () => Form }),
    testPage('pages/other', { title: '其他', load: async () => Other }),
  ]
  const stack = installPageStack(new PageStack((r) => defs.find((d) => d.route === r)))
  mount(PageStackView)
  await stack.reLaunch('/pages/form')
  // With fake timers on, waitFor moves the clock itself between tries; no leave is pending yet, so
  // this does not shorten a delay.
  await vi.waitFor(() => expect(stack.top?.route).toBe('pages/form'))
  return stack
}

describe('a page change made a moment later', () => {
  it('happens while the page is still the one on top', async () => {
    await openForm()
    const go = vi.fn()
    leave(1000, go)
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('is dropped once the user has opened another page over it', async () => {
    const stack = await openForm()
    const go = vi.fn()
    leave(1000, go)
    // The delayed step compares the page on top with the form's own page when it falls due, so go
    // is not called even if the timer is still running.
    await stack.navigateTo('/pages/other')
    vi.advanceTimersByTime(1000)
    expect(go).not.toHaveBeenCalled()
  })

  it('counts only the last one asked for', async () => {
    await openForm()
    const first = vi.fn()
    const second = vi.fn()
    leave(1000, first)
    leave(500, second)
    // Covers both delays, 500 and 1000 ms, so first stays uncalled because its timer was cleared
    // and not because its time had not come.
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
