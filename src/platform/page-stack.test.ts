/*
 * Checks the page stack together with the view that draws it and the hooks its pages register.
 * `setup` builds a small route table, installs a stack over it and mounts the view; tests then
 * change pages and compare the routes on the stack or a log of hook calls. The changes are
 * asynchronous and drawing follows them, so tests that read hooks or the DOM call `settle` first,
 * or wait for ticks themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { MissingPage, NavigationError, PageStack, type PageDefinition } from './page-stack'
import { installPageStack } from './navigation'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, onReachBottom } from './page-hooks'
import PageStackView from './PageStackView.vue'

type Log = string[]

// A page that records its hooks under its own route name and keeps a counter as state.
function recordingPage(name: string, log: Log) {
  // The hooks are registered inside `setup` because they find their page through the current
  // component instance and do nothing without one. The counter belongs to one mounted instance, so
  // its value shows whether a page was kept or built anew.
  return defineComponent({
    setup() {
      const count = ref(0)
      onPageLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * The route table covers two ways for a listed page to be missing: a null loader for
 * pages/unbuilt, and a loader that rejects with MissingPage for pages/nofile. Tab pages are marked
 * as quit pages as well; `quit` adds further ones.
 */
function setup(options: { unbuilt?: string[]; tabs?: string[]; quit?: string[] } = {}) {
  const log: Log = []
  const routes = [
    'pages/a',
    'pages/b',
    'pages/c',
    'pages/tab1',
    'pages/tab2',
    'pages/unbuilt',
    'pages/nofile',
  ]
  const tabs = options.tabs ?? ['pages/tab1', 'pages/tab2']
  const defs = new Map<string, PageDefinition>(
    routes.map((route) => {
      // Drops the six characters of "pages/", so pages/tab1 is logged as tab1.
      const name = route.slice(6)
      return [
        route,
        {
          route,
          title: name,
          tab: tabs.includes(route),
          quit: tabs.includes(route) || (options.quit ?? []).includes(route),
          customNav: false,
          pullDownRefresh: false,
          darkRefresh: false,
          noScroll: false,
          tabBar: false,
          load: (options.unbuilt ?? ['pages/unbuilt']).includes(route)
            ? null
            : route === 'pages/nofile'
              ? () => Promise.reject(new MissingPage(route))
              : async () => recordingPage(name, log),
        },
      ]
    }),
  )
  // The stack is installed before the view is mounted: the view receives no stack as a prop, and
  // pageStack() throws until one is installed.
  const stack = installPageStack(new PageStack((r) => defs.get(r)))
  const wrapper = mount(PageStackView)
  const routesNow = () => stack.pages.map((p) => p.route.slice(6))
  // Waits for the queued page changes first, then gives Vue two ticks to draw the result and run
  // work that the first drawing set off.
  const settle = async () => {
    await stack.idle()
    await nextTick()
    await nextTick()
  }
  return { log, stack, wrapper, routesNow, settle }
}

describe('page stack operations', () => {
  it('navigate pushes, redirect replaces the top, back pops by delta', async () => {
    const { stack, routesNow, settle } = setup()
    await stack.reLaunch('/pages/a')
    await stack.navigateTo('/pages/b')
    await stack.navigateTo('/pages/c')
    expect(routesNow()).toEqual(['a', 'b', 'c'])
    await stack.redirectTo('/pages/b?x=1')
    // Redirecting to a route already on the stack adds a second entry for it; the older b below is
    // not reused. Going back by 2 then removes both.
    expect(routesNow()).toEqual(['a', 'b', 'b'])
    await stack.navigateBack(2)
    expect(routesNow()).toEqual(['a'])
    await settle()
  })

  it('relaunch clears the stack, switch tab keeps only the tab page', async () => {
    const { stack, routesNow } = setup()
    await stack.reLaunch('/pages/tab1')
    await stack.navigateTo('/pages/a')
    await stack.navigateTo('/pages/b')
    const tab = stack.pages[0]
    await stack.switchTab('/pages/tab1')
    expect(routesNow()).toEqual(['tab1'])
    // Compares identity, not route: the tab page that was already open must survive the switch,
    // not be replaced by a new instance.
    expect(stack.pages[0]).toBe(tab)
    await stack.switchTab('/pages/tab2')
    expect(routesNow()).toEqual(['tab2'])
    await stack.reLaunch('/pages/c')
    expect(routesNow()).toEqual(['c'])
  })

  it('query values reach the page as text, decoded once', async () => {
    const { stack, log, settle } = setup()
    // %252F tells one decoding from two: once gives %2F, twice would give a slash. A key without
    // "=" arrives as an empty string.
    await stack.reLaunch('/pages/a?id=12&name=%E9%9D%92%E7%A6%BE&u=%252F&flag')
    await settle()
    expect(stack.top?.query).toEqual({ id: '12', name: '青禾', u: '%2F', flag: '' })
    expect(log[0]).toBe('a:load {"id":"12","name":"青禾","u":"%2F","flag":""}')
  })

  it.each([
    ['an unknown page', 'navigateTo', '/pages/nowhere', 'not-found'],
    ['a page of the table that is not built', 'navigateTo', '/pages/unbuilt', 'not-found'],
    ['a page whose loader finds no file', 'redirectTo', '/pages/nofile', 'not-found'],
    ['a relative address', 'navigateTo', 'pages/b', 'invalid'],
    ['navigating to a tab page', 'navigateTo', '/pages/tab1', 'tab-mismatch'],
    ['redirecting to a tab page', 'redirectTo', '/pages/tab2', 'tab-mismatch'],
    ['switching tab to a page that is not a tab', 'switchTab', '/pages/b', 'tab-mismatch'],
  ] as const)('%s rejects and leaves the stack as it was', async (_name, kind, url, reason) => {
    const { stack, routesNow, log, settle } = setup()
    await stack.reLaunch('/pages/a')
    await stack.navigateTo('/pages/b')
    await settle()
    // Cleared after both pages have settled, so the empty log below proves that the refused change
    // fired no hook, not even a hide on the current top.
    log.length = 0
    // The catch turns the rejection into a value. Should the change succeed, the value is
    // undefined and the instance check fails.
    const failure = await stack[kind](url).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NavigationError)
    expect((failure as NavigationError).reason).toBe(reason)
    expect(routesNow()).toEqual(['a', 'b'])
    expect(log).toEqual([])
  })

  it('an interceptor sees every change but back, and cancelling one leaves the stack as it was', async () => {
    const { stack, routesNow } = setup()
    const seen: string[] = []
    stack.addInterceptor(({ kind, url }) => {
      seen.push(`${kind} ${url}`)
      // Among the addresses used here just /pages/c contains a "c", so the redirect is the one
      // change refused.
      return !url.includes('c')
    })
    await stack.reLaunch('/pages/a')
    await stack.navigateTo('/pages/b')
    await expect(stack.redirectTo('/pages/c')).rejects.toMatchObject({ reason: 'cancelled' })
    await stack.navigateBack()
    await stack.switchTab('/pages/tab1')
    // The refused redirect is listed because the interceptor notes it before answering. The back
    // step between it and the tab switch leaves no entry.
    expect(seen).toEqual([
      'reLaunch /pages/a',
      'navigateTo /pages/b',
      'redirectTo /pages/c',
      'switchTab /pages/tab1',
    ])
    expect(routesNow()).toEqual(['tab1'])
  })

  it('back from the only page rejects', async () => {
    const { stack } = setup()
    await stack.reLaunch('/pages/a')
    await expect(stack.navigateBack()).rejects.toMatchObject({ reason: 'no-page' })
  })

  it('a back press on a quit page does not pop; elsewhere it does', async () => {
    const { stack, routesNow } = setup({ quit: ['pages/b'] })
    await stack.reLaunch('/pages/a')
    await stack.navigateTo('/pages/b')
    // False means the stack did not handle the press, so b is still there when c is pushed on top
    // of it.
    expect(stack.backPress()).toBe(false)
    await stack.navigateTo('/pages/c')
    expect(stack.backPress()).toBe(true)
    // backPress answers at once while the pop runs as a queued change, so the routes are read
    // after the queue is idle.
    await stack.idle()
    expect(routesNow()).toEqual(['a', 'b'])
  })

  it('a page that holds the back press stays; once it lets go the press pops again', async () => {
    const { stack, routesNow } = setup()
    await stack.reLaunch('/pages/a')
    await stack.navigateTo('/pages/b')
    let hold = true
    // The handler reads `hold` at each press, so the test can release the page without removing
    // the handler.
    stack.top!.on('backPress', () => hold)
    expect(stack.backPress()).toBe(true)
    await stack.idle()
    expect(routesNow()).toEqual(['a', 'b'])
    hold = false
    // True is returned both for a held press and for one that pops; the routes checked afterwards
    // tell the two apart.
    expect(stack.backPress()).toBe(true)
    await stack.idle()
    expect(routesNow()).toEqual(['a'])
  })

  it('changes run one at a time in call order', async () => {
    const { stack, routesNow } = setup()
    // The four changes start without waiting for one another. The unknown page's rejection is
    // caught so that Promise.all goes on, and it must not keep the later change to c from running.
    await Promise.all([
      stack.reLaunch('/pages/a'),
      stack.navigateTo('/pages/b'),
      stack.navigateTo('/pages/nowhere').catch(() => undefined),
      stack.navigateTo('/pages/c'),
    ])
    expect(routesNow()).toEqual(['a', 'b', 'c'])
  })
})

describe('page hooks and kept-alive pages', () => {
  it('fires hooks in order across navigate, redirect, back and relaunch', async () => {
    const { stack, log, settle } = setup()
    await stack.reLaunch('/pages/a')
    await settle()
    await stack.navigateTo('/pages/b?k=v')
    await settle()
    await stack.redirectTo('/pages/c')
    await settle()
    await stack.navigateBack()
    await settle()
    await stack.reLaunch('/pages/b')
    await settle()
    // A covered page gets hide, while a visible page that leaves for good gets unload with no hide
    // before it. Going back to a fires show but not load, because its instance was kept. The old
    // page's hook comes before the new page's load.
    expect(log).toEqual([
      'a:load {}',
      'a:show',
      'a:hide',
      'b:load {"k":"v"}',
      'b:show',
      'b:unload',
      'c:load {}',
      'c:show',
      'c:unload',
      'a:show',
      'a:unload',
      'b:load {}',
      'b:show',
    ])
  })

  it("a page's own load and show run before it is drawn, its parts' once they are drawn, each once", async () => {
    const log: Log = []
    // Records whether the part's element was in the document at the moment a hook ran, which is
    // how the log tells early hooks from late ones.
    const drawn = () => (document.querySelector('.early-part') ? 'drawn' : 'not drawn')
    const part = defineComponent({
      setup() {
        onPageLoad(() => log.push(`part:load ${drawn()}`))
        onPageShow(() => log.push(`part:show ${drawn()}`))
        return () => h('i', { class: 'early-part' })
      },
    })
    const page = defineComponent({
      setup() {
        onPageLoad((q) => log.push(`page:load ${JSON.stringify(q)} ${drawn()}`))
        onPageShow(() => log.push(`page:show ${drawn()}`))
        onPageHide(() => log.push('page:hide'))
        return () => h('div', [h(part)])
      },
    })
    const def: PageDefinition = {
      route: 'pages/early',
      title: 'early',
      tab: false,
      quit: false,
      customNav: false,
      pullDownRefresh: false,
      darkRefresh: false,
      noScroll: false,
      tabBar: false,
      load: async () => page,
    }
    const other: PageDefinition = {
      ...def,
      route: 'pages/other',
      load: async () => ({ render: () => h('p') }),
    }
    const stack = installPageStack(new PageStack((r) => [def, other].find((d) => d.route === r)))
    // Attached to the document because `drawn` searches there; in a detached tree the part would
    // never be found.
    mount(PageStackView, { attachTo: document.body })
    await stack.reLaunch('/pages/early?tab=2')
    await nextTick()
    await nextTick()
    await stack.navigateTo('/pages/other')
    await nextTick()
    // The part registers its hooks after the page's load and show have already run, yet receives
    // each of them once. The closing hide shows that leaving the page brings no repeat.
    expect(log).toEqual([
      'page:load {"tab":"2"} not drawn',
      'page:show not drawn',
      'part:load drawn',
      'part:show drawn',
      'page:hide',
    ])
  })

  it('pages under the top stay mounted with their state, and only the top is visible', async () => {
    const { stack, wrapper, settle } = setup()
    await stack.reLaunch('/pages/a')
    await settle()
    // Two clicks bring a's counter to 2. If a were mounted again on the way back, its text would
    // read "a 0".
    await wrapper.find('.p-a').trigger('click')
    await wrapper.find('.p-a').trigger('click')
    await stack.navigateTo('/pages/b')
    await settle()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    // Hidden with its layout kept: its contents are neither drawn nor reachable by taps, focus or readers.
    const hidden = (i: number) =>
      (frames[i]!.element as HTMLElement).style.getPropertyValue('content-visibility') === 'hidden'
    expect(hidden(0)).toBe(true)
    expect(hidden(1)).toBe(false)
    await stack.navigateBack()
    await settle()
    expect(wrapper.find('.p-a').text()).toBe('a 2')
    const shown = wrapper.find('.page-frame').element as HTMLElement
    // Back on top, the frame carries no inline style at all, so nothing of the hidden state is
    // left behind.
    expect(shown.getAttribute('style')).toBeNull()
  })

  it('reaching the bottom of a page fires once per arrival', async () => {
    const { stack, wrapper, log, settle } = setup()
    await stack.reLaunch('/pages/a')
    await settle()
    const body = wrapper.find('.page-frame__body').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 1000 of content in a view of 400
    // makes 600 the lowest scroll position.
    Object.defineProperties(body, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      // Setting scrollTop alone does not tell the view anything here, so the scroll event is sent
      // explicitly.
      await wrapper.find('.page-frame__body').trigger('scroll')
    }
    await scrollTo(580)
    await scrollTo(600)
    await scrollTo(100)
    // The four positions lie 20, 0, 500 and 10 from the end. The first two are one arrival, moving
    // away to 100 ends it, and 590 is the second arrival.
    await scrollTo(590)
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['a:bottom', 'a:bottom'])
  })

  it('a failing hook is logged and does not stop the change', async () => {
    const { stack, settle } = setup()
    // Silences the expected error output and records it, so the test can assert that the hook's
    // failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await stack.reLaunch('/pages/a')
    await settle()
    stack.top!.on('hide', () => {
      throw new Error('boom')
    })
    // The throwing hide hook runs on a while b opens; the call must still resolve with b on top.
    await stack.navigateTo('/pages/b')
    expect(stack.top?.route).toBe('pages/b')
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
