/*
 * Mounts small components and checks which pages' code the `vWarms` directive loads, and when.
 * `pagesLoaded` installs a page stack whose loaders push their route into an array, and the tests
 * compare that array with the targets bound to a row of buttons or to one grid. Both then change
 * the targets and expect the newly added page alone to be loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageStack } from '@/platform/navigation'
import { firstScreenUp } from '@/platform/paint'
import { PageStack } from '@/platform/page-stack'
import { testPage } from '@/test/page-stack'
import { vWarms } from './warms'

// A stack on the home page that notes each page whose code is loaded from here on.
async function pagesLoaded(): Promise<string[]> {
  const loaded: string[] = []
  const stack = installPageStack(
    new PageStack((route) =>
      testPage(route, {
        load: async () => {
          loaded.push(route)
          return { render: () => null }
        },
      }),
    ),
  )
  await stack.reLaunch('/pages/home/index')
  // Drops what the relaunch itself recorded. The array is emptied in place because the loaders
  // keep pushing into this same one.
  loaded.length = 0
  return loaded
}

describe('a button that opens a page warms it', () => {
  it('loads the pages of the buttons on screen once the first screen is painted, and a target it is given later', async () => {
    const loaded = await pagesLoaded()

    // Rows whose targets come with a reply: one has none yet, one changes its target.
    const targets = ref<(string | null)[]>(['/pages/approval/todo', null, '/pages/sms/logs?from=sms'])
    const Rows = defineComponent(
      () => () =>
        targets.value.map((url, i) => withDirectives(h('button', { key: i }, String(i)), [[vWarms, url]])),
    )
    mount(Rows)
    // Gives a load that comes too early 50 ms to show itself; without the wait the empty array
    // below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(loaded).toEqual([])

    await firstScreenUp()
    // The `null` target is skipped, and '/pages/sms/logs?from=sms' is recorded as
    // 'pages/sms/logs', without its leading slash and query.
    await vi.waitFor(() => expect(loaded).toEqual(['pages/approval/todo', 'pages/sms/logs']), {
      timeout: 5_000,
    })

    targets.value = ['/pages/approval/todo', '/pages/platform/companies', '/pages/sms/logs?from=sms']
    await nextTick()
    await vi.waitFor(() => expect(loaded).toContain('pages/platform/companies'), { timeout: 5_000 })
    // Each page once, however often its button is drawn again.
    expect(loaded).toEqual(['pages/approval/todo', 'pages/sms/logs', 'pages/platform/companies'])
  })

  it('a grid warms the pages of all its links with one directive, and a link added to it later', async () => {
    const loaded = await pagesLoaded()

    const links = ref<(string | null)[]>(['/pages/stock/query', null, '/pages/stock/transfers'])
    // The `slice` binds a new array at each render, so `updated` sees a changed value and leaves
    // out the urls the old array already held.
    const Grid = defineComponent(
      () => () => withDirectives(h('div', links.value.map(String).join()), [[vWarms, links.value.slice()]]),
    )
    mount(Grid)
    await firstScreenUp()
    await vi.waitFor(() => expect(loaded).toEqual(['pages/stock/query', 'pages/stock/transfers']), {
      timeout: 5_000,
    })

    links.value = ['/pages/stock/query', '/pages/stock/count', '/pages/stock/transfers']
    await nextTick()
    await vi.waitFor(() => expect(loaded).toContain('pages/stock/count'), { timeout: 5_000 })
    expect(loaded).toEqual(['pages/stock/query', 'pages/stock/transfers', 'pages/stock/count'])
  })
})
