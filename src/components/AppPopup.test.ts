/*
 * Opens and closes AppPopup in a live document and holds it against the kit's Popup: its markup at
 * four moments, its events and their order, its stacking and its lock on page scrolling. Most
 * tests go through `host`, which owns `show`, writes back what the popup asks for and logs the
 * events heard. The tests share one document body, so mounted wrappers are recorded and taken down
 * after each test.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
// The kit's copy the app's templates and this build use; the bare name resolves to another copy in tests.
import { Popup } from 'vant/es'
import { afterEach, describe, expect, it } from 'vitest'
import AppPopup from './AppPopup.vue'

/**
 * Wrappers still to be taken down. A test that unmounts one itself has to remove it from here, or
 * the clean-up would unmount it a second time.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes before the body is emptied: the scroll lock is a class on the body itself,
  // which clearing its content would leave in place for the next test.
  while (mounted.length) mounted.pop()?.unmount()
  document.body.innerHTML = ''
})

// Transitions run for real (the test kit stubs them by default); in this document they last no time.
const global = { stubs: { transition: false } }

/** Two frames and a task: a transition's end and the kit's "opened" after it. */
const frames = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
}

type Props = Record<string, unknown>

/** A host drawing `component` with a `show` it owns, bound as `v-model:show`, and the events it heard. */
function host(component: unknown, props: Props, start = false) {
  const show = ref(start)
  const heard: string[] = []
  const listen = (name: string) => () => heard.push(name)
  const wrapper = mount(
    defineComponent({
      // `setup` returns the render function, and `show.value` is read inside it, so setting the
      // ref from a test redraws the popup on the next tick.
      setup: () => () =>
        h('section', { class: 'host' }, [
          h(
            component as never,
            {
              ...props,
              show: show.value,
              'onUpdate:show': (on: boolean) => {
                // The new value is part of the logged text, so a test can look for 'update:show
                // false'. Writing it back to `show` is what lets a tap close the popup, as
                // `v-model:show` would on a page.
                heard.push(`update:show ${on}`)
                show.value = on
              },
              onOpen: listen('open'),
              onOpened: listen('opened'),
              onClose: listen('close'),
              onClosed: listen('closed'),
              onClickOverlay: listen('click-overlay'),
              onClickCloseIcon: listen('click-close-icon'),
            },
            { default: () => h('p', { 'data-test': 'body' }, '内容') },
          ),
        ]),
    }),
    { attachTo: document.body, global },
  )
  mounted.push(wrapper)
  return { wrapper, show, heard }
}

// The document's markup without comment placeholders, with the z-index the shared counter gives as `N`.
const markup = () =>
  document.body.innerHTML
    .replace(/<!--[^>]*-->/g, '')
    .replace(/z-index: \d+;/g, 'z-index: N;')
    .replace(/>\s+</g, '><')

async function drawnBoth(props: Props): Promise<[string[], string[]]> {
  const draw = async (component: unknown, given: Props) => {
    // Starts closed, so the first picture is of a first opening. The four are taken a moment after
    // `show` turns on, after the opening has ended, a moment after it turns off, and after the
    // closing has ended.
    const { wrapper, show } = host(component, given)
    show.value = true
    await nextTick()
    await nextTick()
    const opening = markup()
    await frames()
    const open = markup()
    show.value = false
    await nextTick()
    const closing = markup()
    await frames()
    const closed = markup()
    // One popup has to be gone before the other is drawn, since `markup` reads the whole body. The
    // `pop` takes off the wrapper that `host` has just pushed.
    wrapper.unmount()
    mounted.pop()
    document.body.innerHTML = ''
    return [opening, open, closing, closed]
  }
  // Ours is built at its first opening and plays its appearing transition, which the kit's is asked to.
  return [await draw(AppPopup, props), await draw(Popup, { ...props, transitionAppear: true })]
}

describe('AppPopup', () => {
  it.each<[string, Props]>([
    [
      'a round bottom sheet with a class',
      { position: 'bottom', round: true, class: 'sheet', 'data-test': 'sheet' },
    ],
    [
      'a sheet with its close icon and the safe area',
      { position: 'bottom', round: true, closeable: true, safeAreaInsetBottom: true },
    ],
    [
      'a centred dialog the overlay does not close',
      { round: true, closeOnClickOverlay: false, class: 'dialog' },
    ],
    ['a drawer from the right with a style', { position: 'right', style: { width: '80%' } }],
    ['a panel from the top over a fixed layer', { position: 'top', zIndex: 3000 }],
    ['a sheet drawn at the end of the page', { position: 'bottom', round: true, teleport: 'body' }],
    ['a sheet whose content goes once it closes', { position: 'bottom', round: true, destroyOnClose: true }],
  ])('draws what the kit draws, opening, open, closing and closed, for %s', async (_case, props) => {
    const [ours, kit] = await drawnBoth(props)
    // Both sides are arrays of four strings, so a failure shows at which moment the two part.
    expect(ours).toEqual(kit)
  })

  it('builds nothing while it has never been opened, and opens at its first show', async () => {
    const { wrapper, show } = host(AppPopup, { position: 'bottom' })
    expect(document.querySelector('.van-overlay, .van-popup')).toBeNull()
    show.value = true
    await nextTick()
    expect(wrapper.find('.host > .van-popup [data-test="body"]').text()).toBe('内容')
  })

  it('is built open when it starts open', async () => {
    host(AppPopup, { position: 'bottom' }, true)
    await nextTick()
    // The pattern spans the whole style, so a leftover `display: none` or any other declaration
    // beside the z-index fails it.
    expect(document.querySelector('.van-popup')?.getAttribute('style')).toMatch(/^z-index: \d+;$/)
  })

  // The columns are the case's name, the props added, the element tapped and the events expected,
  // in order.
  it.each<[string, Props, string, string[]]>([
    ['a tap on the overlay closes it', {}, '.van-overlay', ['click-overlay', 'close', 'update:show false']],
    [
      'a tap on the close icon closes it',
      { closeable: true },
      '.van-popup__close-icon',
      ['click-close-icon', 'close', 'update:show false'],
    ],
    [
      'an overlay that may not close it only tells of the tap',
      { closeOnClickOverlay: false },
      '.van-overlay',
      ['click-overlay'],
    ],
  ])('%s', async (_case, props, target, told) => {
    const { show, heard } = host(AppPopup, { position: 'bottom', ...props }, true)
    await frames()
    // Forgets what the opening itself told, so that `told` is matched against the tap's events
    // alone.
    heard.splice(0)
    ;(document.querySelector(target) as HTMLElement).click()
    await nextTick()
    expect(heard).toEqual(told)
    // The host's `show` has to agree with the events: false in the two rows that list 'update:show
    // false', still true where the overlay may not close the popup.
    expect(show.value).toBe(told.includes('update:show false') ? false : true)
  })

  it('tells when it opens and closes, and when each transition has ended', async () => {
    const { show, heard } = host(AppPopup, { position: 'bottom' })
    show.value = true
    await nextTick()
    // One tick is enough for `open`, but `opened` waits for the transition's end, so it may not be
    // heard until `frames` has run. `close` and `closed` part in the same way below.
    expect(heard).toEqual(['open'])
    await frames()
    expect(heard).toEqual(['open', 'opened'])
    show.value = false
    await nextTick()
    expect(heard).toEqual(['open', 'opened', 'close'])
    await frames()
    expect(heard).toEqual(['open', 'opened', 'close', 'closed'])
    // Kept, closed, for the next opening.
    expect(document.querySelector<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  it('drops its content once closed when asked, and builds it anew at the next opening', async () => {
    const { show } = host(AppPopup, { position: 'bottom', destroyOnClose: true }, true)
    await frames()
    const first = document.querySelector('[data-test="body"]')
    show.value = false
    await nextTick()
    await frames()
    expect(document.querySelector('[data-test="body"]')).toBeNull()
    show.value = true
    await nextTick()
    // A missing element would also differ from `first`, so the next line makes sure that there is
    // one.
    expect(document.querySelector('[data-test="body"]')).not.toBe(first)
    expect(document.querySelector('[data-test="body"]')).not.toBeNull()
  })

  it('stacks a popup opened later above one opened before, the kit popups among them', async () => {
    const first = host(AppPopup, { position: 'bottom', class: 'first' })
    const kit = host(Popup, { position: 'bottom', class: 'kit' })
    const last = host(AppPopup, { position: 'bottom', class: 'last' })
    const layer = (name: string) => Number(document.querySelector<HTMLElement>(`.${name}`)?.style.zIndex)
    for (const opened of [first, kit, last]) {
      opened.show.value = true
      // A tick after each opening lets that popup draw and take its z-index before the next one
      // opens, so the layers follow the order of opening.
      await nextTick()
    }
    // The kit's popup opens between the two others, so both comparisons depend on AppPopup and the
    // kit drawing from one z-index count.
    expect(layer('first')).toBeLessThan(layer('kit'))
    expect(layer('kit')).toBeLessThan(layer('last'))
    // Its overlay lies with it, under the sheet drawn after it.
    const overlay = document.querySelector<HTMLElement>('.last')?.previousElementSibling as HTMLElement
    expect(overlay.classList.contains('van-overlay')).toBe(true)
    expect(Number(overlay.style.zIndex)).toBe(layer('last'))
    // Opened again, the first comes to the top.
    first.show.value = false
    // Without this tick Vue would see `show` go from true to true, and nothing would close or open
    // again.
    await nextTick()
    first.show.value = true
    await nextTick()
    expect(layer('first')).toBeGreaterThan(layer('last'))
  })

  it('holds the page still while open, until the last popup open closes or goes', async () => {
    const locked = () => document.body.classList.contains('van-overflow-hidden')
    const sheet = host(AppPopup, { position: 'bottom' })
    const kit = host(Popup, { position: 'center' })
    expect(locked()).toBe(false)
    sheet.show.value = true
    await nextTick()
    expect(locked()).toBe(true)
    kit.show.value = true
    await nextTick()
    sheet.show.value = false
    await nextTick()
    // Two were open and one has closed, so the lock stays for the other. It goes when `kit` closes
    // too, a tick later and without waiting for the transition.
    expect(locked()).toBe(true)
    kit.show.value = false
    await nextTick()
    expect(locked()).toBe(false)
    // Taken away while open (its page closed), it lets go too.
    sheet.show.value = true
    await nextTick()
    expect(locked()).toBe(true)
    sheet.wrapper.unmount()
    mounted.splice(mounted.indexOf(sheet.wrapper), 1)
    // No tick is awaited: the lock has to be gone as soon as `unmount` returns.
    expect(locked()).toBe(false)
  })

  it("carries the host's scope and class to the popup, not to the overlay", async () => {
    const show = ref(false)
    // Vue by itself hands a parent's class and scope attribute to a component with a single root
    // element. Here overlay and sheet lie side by side and are moved to the body, so it has to be
    // settled which of them gets both; without the attribute the page's scoped styles would miss
    // the sheet.
    const scoped = defineComponent({
      // What a page with `<style scoped>` compiles to.
      __scopeId: 'data-v-host',
      setup: () => () =>
        h(
          AppPopup,
          { show: show.value, class: 'sheet', position: 'bottom', teleport: 'body' },
          { default: () => h('p', '内容') },
        ),
    })
    // Mounted without `host`, whose component has no scope id, so it is recorded for the clean-up
    // here.
    mounted.push(mount(scoped, { attachTo: document.body, global }))
    show.value = true
    await nextTick()
    const sheet = document.querySelector('.van-popup')
    expect(sheet?.classList.contains('sheet')).toBe(true)
    expect(sheet?.hasAttribute('data-v-host')).toBe(true)
    expect(sheet?.parentElement).toBe(document.body)
    // A missing overlay fails this as well, since the optional chain then gives undefined and not
    // false.
    expect(document.querySelector('.van-overlay')?.hasAttribute('data-v-host')).toBe(false)
  })
})
