/*
 * Sends touch events to the pull-down indicator inside a scroll area and checks its text, its
 * offset and the events it emits. `render` mounts it in a host whose props are reactive, so a test
 * can change them later through `state`, as a parent page would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import PullRefresh from './PullRefresh.vue'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while returning its contents, so each host is unmounted once and
// leaves the document before the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** The indicator inside a scroll area `scrolled` px down, as a page holds it. */
function render(given: Record<string, unknown> = {}, scrolled = 0) {
  // The host's render function reads this object, so assigning to a key later, even one not given
  // at first, renders the indicator again.
  const props = reactive(given)
  const host = mount(
    {
      render: () =>
        h('div', { class: 'area', style: 'overflow-y: auto' }, [h(PullRefresh, props, () => '内容')]),
    },
    { attachTo: document.body },
  )
  mounted.push(host)
  ;(host.find('.area').element as HTMLElement).scrollTop = scrolled
  return Object.assign(host, { state: props })
}

const track = (w: VueWrapper) => w.find('.van-pull-refresh__track')
const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
const head = (w: VueWrapper) => w.find('.van-pull-refresh__head').text()

async function moveTo(w: VueWrapper, x: number, y: number) {
  await track(w).trigger('touchmove', at(x, y))
}

describe('PullRefresh', () => {
  it('says pull, then let go, and refreshes once let go past the distance', async () => {
    const w = render({ pullDistance: 80 })
    await track(w).trigger('touchstart', at(0, 0))
    await moveTo(w, 0, 20)
    await moveTo(w, 0, 40)
    expect(head(w)).toBe('下拉即可刷新...')
    expect(track(w).attributes('style')).toContain('translate3d(0,40px, 0)')
    // With a distance of 80, a pull of 100 gives 80 + (100 - 80) / 2 = 90, the offset checked
    // below.
    await moveTo(w, 0, 100)
    expect(head(w)).toBe('释放即可刷新...')
    // Past the distance the track follows the finger at half speed.
    expect(track(w).attributes('style')).toContain('translate3d(0,90px, 0)')
    await track(w).trigger('touchend')
    await flushPromises()
    const pull = w.findComponent(PullRefresh)
    expect(pull.emitted('update:modelValue')).toEqual([[true]])
    expect(pull.emitted('refresh')).toEqual([[]])
    expect(head(w)).toBe('加载中...')
  })

  it.each([
    ['disabled', { disabled: true }, 0],
    ['the area is scrolled down', {}, 120],
    ['the finger moves sideways', {}, 0],
  ])('does nothing when %s', async (what, props, scrolled) => {
    const w = render({ pullDistance: 80, ...props }, scrolled)
    const sideways = what.includes('sideways')
    await track(w).trigger('touchstart', at(0, 0))
    // The sideways case starts 20 across and 5 down. Its next move is 100 down, past the distance
    // of 80, so it is the direction and not a short pull that prevents the refresh.
    await moveTo(w, sideways ? 20 : 0, sideways ? 5 : 20)
    await moveTo(w, sideways ? 200 : 0, sideways ? 100 : 120)
    await track(w).trigger('touchend')
    await flushPromises()
    expect(w.findComponent(PullRefresh).emitted('refresh')).toBeUndefined()
    expect(head(w)).toBe('')
  })

  it('closes when the page turns it off and takes no new pull while it loads', async () => {
    const w = render({ pullDistance: 80 })
    const pull = w.findComponent(PullRefresh)
    // Loading is switched on from outside here, so a `refresh` event could only come from the pull
    // that follows, which at 120 would be long enough.
    w.state.modelValue = true
    await nextTick()
    expect(head(w)).toBe('加载中...')
    await track(w).trigger('touchstart', at(0, 0))
    await moveTo(w, 0, 120)
    await track(w).trigger('touchend')
    expect(pull.emitted('refresh')).toBeUndefined()
    w.state.modelValue = false
    await nextTick()
    expect(head(w)).toBe('')
    expect(track(w).attributes('style')).not.toContain('translate3d')
  })
})
