/*
 * Opens addresses through openLinkedAddress on a real PageStack and checks two results: the routes
 * left on the stack and the toasts shown. The page table has one route for each outcome, including
 * a null loader and a loader that rejects, and feedback is replaced by a recorder before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { setFeedback } from './feedback'
import { createRecordingFeedback, type RecordingFeedback } from './feedback.double'
import { PageStack, type PageDefinition } from './page-stack'
import { openLinkedAddress } from './runtime'
import { testPage } from '@/test/page-stack'

let fb: RecordingFeedback

beforeEach(() => {
  fb = createRecordingFeedback()
  setFeedback(fb)
})

function definition(route: string, load: PageDefinition['load']): PageDefinition {
  return testPage(route, { title: route, load })
}

const page = async (): Promise<Component> => ({ render: () => null })

describe('an address from the address bar', () => {
  async function openFrom(address: string) {
    const defs = new Map([
      ['pages/home', definition('pages/home', page)],
      ['pages/guarded', definition('pages/guarded', page)],
      ['pages/other', definition('pages/other', page)],
      ['pages/unbuilt', definition('pages/unbuilt', null)],
      [
        'pages/offline',
        definition('pages/offline', () =>
          Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        ),
      ],
    ])
    const stack = new PageStack((route) => defs.get(route))
    // The guard tells its own refusal.
    stack.addInterceptor(({ url }) => !url.startsWith('/pages/guarded'))
    // Starts from an open page, so a failed address has something to leave in place.
    await stack.reLaunch('/pages/home')
    // Resolving is part of the check: the stack's rejection must be caught and told, not passed on
    // to the caller.
    await expect(openLinkedAddress(stack, address)).resolves.toBeUndefined()
    return stack.pages.map((p) => p.route)
  }

  // None of these reaches the point where the stack drops its old pages. The guard cancels before
  // the change is queued; a null loader and an unknown route both fail as "not-found", hence the
  // same text; a rejected loader fails as "load-failed".
  it.each([
    ['refused by the guard', '/pages/guarded', []],
    ['of a page that is not built', '/pages/unbuilt', ['该页面暂未开放']],
    ['whose page fails to load', '/pages/offline', ['页面加载失败，请检查网络后重试']],
    ['of no page at all', '/pages/nowhere', ['该页面暂未开放']],
  ])('%s keeps the page shown and says why once', async (_case, address, told) => {
    expect(await openFrom(address)).toEqual(['pages/home'])
    expect(fb.toasts.map((t) => t.title)).toEqual(told)
  })

  it('that opens replaces the stack with its page and says nothing', async () => {
    // The page is found by its route alone, so the query does not stop "pages/other" from
    // matching.
    expect(await openFrom('/pages/other?id=3')).toEqual(['pages/other'])
    expect(fb.toasts).toEqual([])
  })
})
