/*
 * Checks which of three reported status-bar heights the composable picks, first during setup and
 * again once mounted, and the CSS lengths built from the choice. Each test installs a stub system
 * info, mounts a small component that calls the composable, and reads the height it holds. The
 * system info is shared by the whole module graph, so the browser one is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useNavBarMetrics, type NavBarMetrics } from './nav-bar-metrics'
import { createBrowserSystemInfo, setSystemInfo } from '@/platform/system-info'

type Heights = [native: number | undefined, window: number | undefined, system: number | undefined]

/** A system info answering `before` during setup and `after` from then on. */
function install(before: Heights, after: Heights = before) {
  // Stays false until the composable has returned, so its reads during setup see `before`, while
  // the mounted hook, which runs later within mount, sees `after`.
  let setUp = false
  const at = (i: 0 | 1 | 2) => () => (setUp ? after : before)[i]
  setSystemInfo({ nativeStatusBarHeight: at(0), windowStatusBarHeight: at(1), systemStatusBarHeight: at(2) })
  let inSetup = 0
  let metrics!: NavBarMetrics
  const wrapper = mount(
    defineComponent({
      setup() {
        metrics = useNavBarMetrics()
        // Copied as a plain number, because the mounted hook may already have changed the ref when
        // mount returns.
        inSetup = metrics.statusBarHeight.value
        setUp = true
        // Calling headerPaddingTop inside the render function makes the render depend on the ref,
        // so a later change of height redraws the header.
        return () => h('header', { style: { paddingTop: metrics.headerPaddingTop() } })
      },
    }),
  )
  return { wrapper, metrics, inSetup }
}

afterEach(() => setSystemInfo(createBrowserSystemInfo()))

describe('status-bar height', () => {
  // With 40, 20 and 10 the setup value is 20, as a positive window height replaces the first
  // positive one, and mounting then puts the native 40 in place. In the last row the window's
  // change to 50 goes unseen, since only the native height is read again.
  it.each<[string, Heights, Heights, number, number]>([
    ['nothing known: 25', [undefined, undefined, undefined], [undefined, undefined, undefined], 25, 25],
    ['only the system height', [undefined, undefined, 44], [undefined, undefined, 44], 44, 44],
    ['zero and negative heights ignored', [0, -5, 30], [0, -5, 30], 30, 30],
    ['the window beats native in setup', [40, 20, 10], [40, 20, 10], 20, 40],
    ['native known only once mounted', [undefined, undefined, 10], [36, undefined, 10], 10, 36],
    ['no native on mount keeps the setup value', [undefined, 22, 10], [undefined, 50, 10], 22, 22],
  ])('%s', (_case, before, after, inSetup, mounted) => {
    const run = install(before, after)
    expect(run.inSetup).toBe(inSetup)
    expect(run.metrics.statusBarHeight.value).toBe(mounted)
  })
})

describe('styles', () => {
  it('pads the header by the measured height, following later changes', async () => {
    const { wrapper, metrics } = install([undefined, 30, undefined])
    expect(metrics.headerPaddingTop()).toBe('calc(var(--status-bar-height, 30px) + 12px)')
    expect(metrics.headerPaddingTop(0)).toBe('calc(var(--status-bar-height, 30px) + 0px)')
    metrics.statusBarHeight.value = 48
    // Vue batches DOM updates, so the new style is there only after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('header').attributes('style')).toContain('var(--status-bar-height, 48px)')
    metrics.statusBarHeight.value = -1
    expect(metrics.headerPaddingTop(4)).toBe('calc(var(--status-bar-height, 0px) + 4px)')
  })

  it('gives the fixed nav-bar sizes', () => {
    // Heights of 60 leave navPaddingTop at 25px, because that string is built from the constant
    // and not from the measured height.
    const { metrics } = install([60, 60, 60])
    expect(metrics.navPaddingTop).toBe('calc(var(--status-bar-height, 25px) + 8px)')
    expect(metrics.navBarHeight).toBe('32px')
    expect(metrics.menuSafeRight).toBe('calc(var(--rpx) * 28)')
  })
})
