/*
 * Checks the wording of a failed page change and what `openPage` reports to its caller. The table
 * calls `navigationFailureText` directly with made-up errors; the second group runs `openPage` on
 * the harness's page stack and reads the result, the toasts and the routes left.
 */
import { describe, expect, it } from 'vitest'
import { NavigationError } from '@/platform/page-stack'
import { createHarness } from '@/test/app-harness'
import { navigationFailureText, openPage } from './open-page'

describe('the text of a failed page change', () => {
  // The last two columns are the page's own text and the text expected. `null` means that
  // `openPage` shows no toast; a page's own text wins even over 'cancelled', which is silent
  // otherwise.
  it.each([
    [
      'a refusal of the role guard, which has told the user itself',
      new NavigationError('cancelled', 'navigateTo', 'x'),
      undefined,
      null,
    ],
    [
      'a page that is not built',
      new NavigationError('not-found', 'navigateTo', 'x'),
      undefined,
      '该页面暂未开放',
    ],
    [
      'a page whose code failed to load',
      new NavigationError('load-failed', 'navigateTo', 'x'),
      undefined,
      '页面加载失败，请检查网络后重试',
    ],
    [
      'a tab page opened as a page',
      new NavigationError('tab-mismatch', 'navigateTo', 'x'),
      undefined,
      '页面打开失败，请稍后重试',
    ],
    ['any other failure', new Error('boom'), undefined, '页面打开失败，请稍后重试'],
    [
      "a page's own text, for every failure",
      new NavigationError('cancelled', 'navigateTo', 'x'),
      '页面暂不可用',
      '页面暂不可用',
    ],
  ])('%s', (_name, err, pageText, text) => {
    expect(navigationFailureText(err, pageText)).toBe(text)
  })
})

describe('openPage', () => {
  const user = { corvanta_token: 't', corvanta_user: JSON.stringify({ id: 5, role_key: 'warehouse_keeper' }) }

  it('opens the page and resolves true', async () => {
    const h = createHarness({}, user)
    await h.stack.reLaunch('/pages/profile/index')
    expect(await openPage('/pages/profile/change-password')).toBe(true)
    expect(h.routes()).toEqual(['pages/profile/index', 'pages/profile/change-password'])
  })

  it('never rejects: a page that cannot be opened is told once and the user stays', async () => {
    const h = createHarness({}, user)
    await h.stack.reLaunch('/pages/profile/index')
    expect(await openPage('/pages/no/such-page')).toBe(false)
    expect(await openPage('/pages/profile/index', { how: 'navigate', failureText: '页面打开失败' })).toBe(
      false,
    )
    // One toast for each failed call: the first text comes from the shared table, the second is
    // the caller's `failureText`.
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['该页面暂未开放', '页面打开失败'])
    expect(h.routes()).toEqual(['pages/profile/index'])
  })
})
