/*
 * Checks a single workbench tile: its icon, title and badge, and what a tap does with or without a
 * path. Every test starts on a fresh page stack showing the home page, with feedback recorded by a
 * double. The failure cases share one table, in which a row may prepare or even replace the stack
 * before the tile is mounted. The last test looks at loading ahead and never taps a tile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { installPageStack } from '@/platform/navigation'
import { firstScreenUp } from '@/platform/paint'
import { PageStack, type PageDefinition } from '@/platform/page-stack'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack, testPage } from '@/test/page-stack'
import WorkbenchTile from './WorkbenchTile.vue'

const base = { icon: 'cart', title: '采购单', tone: 'teal' } as const

/**
 * Not a constant, because a test may put another stack here for the checks that follow to read.
 */
let stack: PageStack
let feedback: RecordingFeedback
beforeEach(async () => {
  feedback = installPlatformDoubles().feedback
  // Only these two routes exist, so any other path stands for a page that is not built.
  stack = installTestStack(['pages/home/index', 'pages/purchase/list'])
  await stack.reLaunch('/pages/home/index')
})
afterEach(() => vi.restoreAllMocks())

/** A stack beside the home page holding a page whose code fails to load. */
async function stackWithBrokenPage(): Promise<PageStack> {
  const page = (route: string, load: PageDefinition['load']) => testPage(route, { load })
  const broken = installPageStack(
    new PageStack((route) => {
      // Home must load normally, since the stack is launched there first. The broken page rejects
      // only when its load is called, so the failure comes with the tap.
      if (route === 'pages/home/index') return page(route, async () => ({ render: () => null }))
      if (route === 'pages/broken/index') return page(route, () => Promise.reject(new Error('chunk gone')))
      return undefined
    }),
  )
  await broken.reLaunch('/pages/home/index')
  return broken
}

describe('WorkbenchTile', () => {
  it('shows the title under the mapped icon', () => {
    const wrapper = mount(WorkbenchTile, { props: base })
    expect(wrapper.text()).toBe('采购单')
    expect(wrapper.find('.van-icon-cart-o').exists()).toBe(true)
  })

  // The cut lies between 99, shown as it is, and 100, shown as "99+".
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('shows badge %s as "%s"', (badge, text) => {
    const wrapper = mount(WorkbenchTile, { props: { ...base, badge } })
    expect(wrapper.find('.tile__badge').text()).toBe(text)
  })

  it.each([0, -3])('shows no badge for %s', (badge) => {
    const wrapper = mount(WorkbenchTile, { props: { ...base, badge } })
    expect(wrapper.find('.tile__badge').exists()).toBe(false)
    expect(wrapper.text()).toBe('采购单')
  })

  it('opens its page when it has a path, without a tap event', async () => {
    const wrapper = mount(WorkbenchTile, { props: { ...base, path: '/pages/purchase/list?tab=open' } })
    await wrapper.trigger('click')
    await stack.idle()
    expect(stack.top?.route).toBe('pages/purchase/list')
    // The query written into the path arrives on the opened page as parsed values.
    expect(stack.top?.query).toEqual({ tab: 'open' })
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('emits tap and opens nothing without a path', async () => {
    const wrapper = mount(WorkbenchTile, { props: base })
    await wrapper.trigger('click')
    await stack.idle()
    // One inner list means one tap event, and its being empty means the event carries nothing.
    expect(wrapper.emitted('tap')).toEqual([[]])
    expect(stack.pages).toHaveLength(1)
  })

  // The last column is the toast expected, undefined when the tile must stay silent because the
  // guard has already spoken; a second toast would tell the user twice.
  it.each<[string, string, () => Promise<void> | void, string | undefined]>([
    ['a page that is not built', '/pages/not/built', () => undefined, '该页面暂未开放'],
    [
      'a page whose code fails to load',
      '/pages/broken/index',
      async () => {
        // Replaces the shared variable, so the checks after the tap read the stack that the tile
        // really used.
        stack = await stackWithBrokenPage()
      },
      '页面加载失败，请检查网络后重试',
    ],
    [
      'a refusal of the role guard, which has told the user itself',
      '/pages/purchase/list',
      () => {
        // Returning false is how an interceptor refuses a page change.
        stack.addInterceptor(() => false)
      },
      undefined,
    ],
  ])('stays where it is after %s, telling the user once', async (_, path, arrange, toast) => {
    // The refusals write to the console; the spy keeps the test output quiet and still proves that
    // a warning was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Comes before mounting and tapping, so the stack or guard is in place when the tile asks for
    // its page.
    await arrange()
    const wrapper = mount(WorkbenchTile, { props: { ...base, path } })
    await wrapper.trigger('click')
    await flushPromises()
    await stack.idle()
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/home/index'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(warn).toHaveBeenCalled()
  })

  it('has the code of the page it opens loaded ahead, also when its page opens it on tap', async () => {
    // Each load notes its route, so the list shows which code was fetched though no tile is
    // tapped.
    const loaded: string[] = []
    const page = (route: string) =>
      testPage(route, {
        load: async () => {
          loaded.push(route)
          return { render: () => null }
        },
      })
    const warming = installPageStack(new PageStack((route) => page(route)))
    await warming.reLaunch('/pages/home/index')
    mount(WorkbenchTile, { props: { ...base, path: '/pages/warm/own' } })
    // opens names the page that the tile's parent will open on tap. Its query plays no part in
    // loading, so the route is noted without it.
    mount(WorkbenchTile, { props: { ...base, opens: '/pages/warm/tapped?group=sales' } })
    await firstScreenUp()
    await vi.waitFor(
      () => expect(loaded).toEqual(expect.arrayContaining(['pages/warm/own', 'pages/warm/tapped'])),
      // One page at a time as the phone is idle, after those the tests above drew.
      { timeout: 10_000 },
    )
  })
})
