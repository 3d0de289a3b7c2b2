/*
 * Mounts a small form around useDrawnLater and checks when its second paragraph appears: in a task
 * after a drawn frame, or at the 200 ms limit when no frame comes. Frame callbacks are collected
 * in a list that a test runs by hand, and only the timeouts are faked, so each road can be taken
 * alone.
 */
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDrawnLater } from './use-drawn-later'

const Form = defineComponent({
  setup() {
    const later = useDrawnLater()
    return () => h('form', [h('p', '第一屏'), later.value ? h('p', { class: 'rest' }, '其余') : null])
  },
})

let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('what a form builds once its first screen is drawn', () => {
  it('waits for the frame that draws the first screen, then comes in a task after it', async () => {
    const form = mount(Form)
    expect(form.find('.rest').exists()).toBe(false)
    // splice(0) empties the list before the callbacks run, so a frame asked for by one of them
    // would wait for another turn.
    frames.splice(0).forEach((fn) => fn(0))
    await nextTick()
    expect(form.find('.rest').exists()).toBe(false)
    // A zero advance is far short of the 200 ms limit, so the rest can only have come by way of
    // the frame.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(form.find('.rest').exists()).toBe(true)
  })

  it('comes all the same on a hidden page, which draws no frame', async () => {
    const form = mount(Form)
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(form.find('.rest').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(form.find('.rest').exists()).toBe(true)
  })

  it('leaves nothing behind when the page closes first', () => {
    const form = mount(Form)
    form.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
