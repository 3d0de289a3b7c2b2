import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ListSearchBar from './ListSearchBar.vue'
import { clearSearch } from '@/test/search'

type Bar = VueWrapper<InstanceType<typeof ListSearchBar>>

function mountBar(props: { debounce?: number; clearWaits?: boolean } = {}): Bar {
  const bar: Bar = mount(ListSearchBar, {
    props: {
      modelValue: '',
      placeholder: '搜索',
      ...props,
      'onUpdate:modelValue': (value: string) => void bar.setProps({ modelValue: value }),
    },
  })
  return bar
}

const searches = (bar: Bar) => bar.emitted<[string]>('search')?.map(([how]) => how) ?? []
const type = (bar: Bar, text: string) => bar.find('.van-search input').setValue(text)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the list search bar', () => {
  it('typing searches once, after the pause that follows the last change', async () => {
    const bar = mountBar({ debounce: 300 })
    await type(bar, '青')
    vi.advanceTimersByTime(200)
    await type(bar, '青禾')
    vi.advanceTimersByTime(299)
    expect(searches(bar)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(searches(bar)).toEqual(['typed'])
    expect(bar.props('modelValue')).toBe('青禾')
  })

  it.each([
    [
      'Enter',
      (bar: Bar) => bar.find('.van-search input').trigger('keypress', { keyCode: 13 }),
      'entered',
      '青禾',
    ],
    ['the clear button', (bar: Bar) => clearSearch(bar), 'cleared', ''],
  ])('%s searches at once, and the typing still waiting sends nothing', async (_, act, how, value) => {
    const bar = mountBar({ debounce: 300 })
    await type(bar, '青禾')
    await act(bar)
    vi.advanceTimersByTime(1000)
    expect(searches(bar)).toEqual([how])
    expect(bar.props('modelValue')).toBe(value)
  })

  it('without a pause given, typing alone never searches', async () => {
    const bar = mountBar()
    await type(bar, '138')
    vi.advanceTimersByTime(5000)
    expect(searches(bar)).toEqual([])
  })

  it('where clearing waits, it searches after the pause like typing', async () => {
    const bar = mountBar({ debounce: 300, clearWaits: true })
    await type(bar, '陈')
    await clearSearch(bar)
    await bar.vm.$nextTick()
    expect(bar.props('modelValue')).toBe('')
    expect(searches(bar)).toEqual([])
    vi.advanceTimersByTime(300)
    expect(searches(bar)).toEqual(['typed'])
  })

  it('a page that searches by other means can drop the typing still waiting', async () => {
    const bar = mountBar({ debounce: 300 })
    await type(bar, '青禾')
    bar.vm.cancel()
    vi.advanceTimersByTime(1000)
    expect(searches(bar)).toEqual([])
  })
})
