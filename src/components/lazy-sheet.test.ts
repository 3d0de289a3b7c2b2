/*
 * Mounts components wrapped by `lazySheet` and `lazyPart` with counted loaders, to pin down when
 * the code is fetched and what reaches the component inside. The two sheet cases go from closed to
 * open and back to closed, and expect one load over the whole run. The last case lets the first
 * load fail and mounts the part a second time. Promises are flushed after each mount or prop
 * change, because the load and the drawing that follows it finish asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback } from '@/platform/feedback.double'
import { lazyPart } from './lazy-part'
import { lazySheet } from './lazy-sheet'

/**
 * An absent Boolean prop is read as false in Vue, so without `show` this draws "closed", as the
 * last test expects.
 */
const Sheet = defineComponent({
  name: 'Sheet',
  props: { show: Boolean, title: { type: String, default: '' } },
  emits: ['pick'],
  setup:
    (props, { emit, slots }) =>
    () =>
      h('div', { 'data-test': 'sheet', onClick: () => emit('pick', 7) }, [
        `${props.title} ${props.show ? 'open' : 'closed'}`,
        slots.default?.(),
      ]),
})

describe('a sheet built on first open', () => {
  it('fetches nothing while closed, then shows with its props, events and slots, and stays built when closed', async () => {
    // Resolves a module-like object, so the unwrapping of `default` in `lazySheet` is covered too.
    const load = vi.fn(async () => ({ default: Sheet }))
    const Lazy = lazySheet(load)
    const onPick = vi.fn()
    const w = mount(Lazy, {
      props: { show: false, title: '选择', onPick },
      slots: { default: () => '内容' },
    })
    await flushPromises()
    // The wrapper draws null until it first opens, so the inner part's setup, which starts the
    // load, has not run.
    expect(load).not.toHaveBeenCalled()
    expect(w.find('[data-test="sheet"]').exists()).toBe(false)

    await w.setProps({ show: true })
    await flushPromises()
    // Title, state and slot are joined without a gap before the slot: "选择 open" followed by "内容".
    expect(w.find('[data-test="sheet"]').text()).toBe('选择 open内容')
    await w.find('[data-test="sheet"]').trigger('click')
    expect(onPick).toHaveBeenCalledWith(7)

    await w.setProps({ show: false })
    await flushPromises()
    // The wrapper remembers that it has opened, so the sheet stays mounted and only receives
    // `show` as false; no second load starts.
    expect(w.find('[data-test="sheet"]').text()).toBe('选择 closed内容')
    expect(load).toHaveBeenCalledTimes(1)
  })
})

// A sheet for one order: shown while it has one, with a question its host asks of it.
const OrderSheet = defineComponent({
  name: 'OrderSheet',
  props: { order: { type: Object as () => { no: string } | null, default: null } },
  setup(props, { expose }) {
    // The host reaches `busy` through two forwarding proxies, the sheet wrapper's and the lazy
    // part's.
    expose({ busy: (no: string) => no === 'A1' })
    return () => h('div', { 'data-test': 'order-sheet' }, props.order ? props.order.no : '—')
  },
})

describe('a sheet shown while it has a record', () => {
  it('fetches nothing until the record is set, then shows it, stays built, and answers its host', async () => {
    const load = vi.fn(async () => ({ default: OrderSheet }))
    // `order` is not a declared prop of the wrapper, so it is read from the attrs, where null or
    // undefined means not shown yet.
    const Lazy = lazySheet(load, 'order')
    const Host = defineComponent({
      props: { order: { type: Object as () => { no: string } | null, default: null } },
      setup: (props) => () => h(Lazy, { ref: 'sheet', order: props.order }),
    })
    const w = mount(Host, { props: { order: null } })
    // A function, so that every check reads the ref anew: `busy` is undefined until the inner
    // sheet is mounted.
    const sheet = () => (w.vm.$refs.sheet as { busy?: (no: string) => boolean }).busy
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(sheet()).toBeUndefined()

    await w.setProps({ order: { no: 'A1' } })
    await flushPromises()
    expect(w.find('[data-test="order-sheet"]').text()).toBe('A1')
    expect(sheet()?.('A1')).toBe(true)
    expect(sheet()?.('B2')).toBe(false)

    await w.setProps({ order: null })
    await flushPromises()
    expect(w.find('[data-test="order-sheet"]').text()).toBe('—')
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('a part fetched when first drawn', () => {
  it('says so when its code cannot be fetched, and the next drawing tries again', async () => {
    const feedback = createRecordingFeedback()
    // Must be set before the mount, since the failed load reports through the current feedback.
    setFeedback(feedback)
    const load = vi
      .fn<() => Promise<typeof Sheet>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Sheet)
    const Lazy = lazyPart(load)
    const first = mount(Lazy, { props: { title: '日期' } })
    await flushPromises()
    expect(first.find('[data-test="sheet"]').exists()).toBe(false)
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '加载失败，请检查网络后重试' })

    // The failure cleared the pending promise, so this new setup calls the loader again, making
    // two calls. The first instance does not retry by itself.
    const second = mount(Lazy, { props: { title: '日期' } })
    await flushPromises()
    expect(second.find('[data-test="sheet"]').text()).toBe('日期 closed')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
