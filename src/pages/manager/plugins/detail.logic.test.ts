/*
 * Checks how a plugin's entry gets its icon, how its address is turned into a target or a problem,
 * and what opening it does. The first two are pure functions and are tested as tables of input and
 * result. Opening is tested with a recording feedback and a page stack made of two mocks, whose
 * promises decide whether a page opens on top, opens as a tab or fails both ways. Refused and
 * missing addresses must be settled before either mock is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback } from '@/platform/feedback.double'
import { installPageStack } from '@/platform/navigation'
import type { PageStack } from '@/platform/page-stack'
import type { PluginMobileEntry } from '@/api/plugins'
import { entryIcon, entryTarget, openPluginEntry } from './detail.logic'

/**
 * An object entry with its fields blank, so a case names just the fields it is about. Plain-text
 * entries are written directly as strings.
 */
const entry = (fields: Partial<Exclude<PluginMobileEntry, string>>): PluginMobileEntry => ({
  key: '',
  title: '',
  icon: '',
  path: '',
  is_webview: false,
  url: '',
  ...fields,
})

describe('the entry icon', () => {
  // Two rows set a key against an icon to pin the order of the checks. 'invoice-settings' with the
  // gift icon gives the settings icon, and 'sales-ledger' with the printer icon gives the clock;
  // moving the gift or printer check ahead of the key checks would break them.
  it.each([
    ['icon cog', entry({ icon: 'cog' }), 'setting-fill'],
    ['icon setting', entry({ icon: 'setting' }), 'setting-fill'],
    ['a settings key over the gift icon', entry({ key: 'invoice-settings', icon: 'gift' }), 'setting-fill'],
    ['icon gift', entry({ icon: 'gift' }), 'gift-fill'],
    ['icon clock', entry({ icon: 'clock' }), 'clock-fill'],
    ['a ledger key over the printer icon', entry({ key: 'sales-ledger', icon: 'printer' }), 'clock-fill'],
    ['icon printer', entry({ icon: 'printer' }), 'server-fill'],
    ['any other icon', entry({ icon: 'star' }), 'play-right-fill'],
    ['a plain-text entry', '/pages/notifications/index', 'play-right-fill'],
  ])('%s', (_, given, icon) => {
    expect(entryIcon(given)).toBe(icon)
  })
})

describe('the entry target', () => {
  // 'missing' means there is nothing to open, which includes blank text and a web address on an
  // entry not marked as a web entry. 'refused' means an address is there but not allowed. The last
  // row names the embedded web page directly with a plain http address in its query, so the https
  // rule has to hold on that route as well.
  it.each([
    ['a plain-text page', '/pages/notifications/index', { target: '/pages/notifications/index' }],
    [
      'a record page, before its web address',
      entry({ path: '/pages/sales/order-list?tab=paid', is_webview: true, url: 'https://a.example.com' }),
      { target: '/pages/sales/order-list?tab=paid' },
    ],
    [
      'a web entry over https',
      entry({ title: '开票 平台', is_webview: true, url: 'https://a.example.com/p?x=1&y=2' }),
      {
        target:
          '/pages/common/webview?url=https%3A%2F%2Fa.example.com%2Fp%3Fx%3D1%26y%3D2&title=%E5%BC%80%E7%A5%A8%20%E5%B9%B3%E5%8F%B0',
      },
    ],
    [
      'a web entry without a title',
      entry({ is_webview: true, url: 'https://a.example.com' }),
      { target: '/pages/common/webview?url=https%3A%2F%2Fa.example.com&title=' },
    ],
    ['nothing at all', entry({ title: '台账' }), { problem: 'missing' }],
    ['a web address not marked as one', entry({ url: 'https://a.example.com' }), { problem: 'missing' }],
    ['an empty plain text', '  ', { problem: 'missing' }],
    [
      'a web entry over http',
      entry({ is_webview: true, url: 'http://a.example.com' }),
      { problem: 'refused' },
    ],
    [
      'a web entry with a script address',
      entry({ is_webview: true, url: 'javascript:alert(1)' }),
      { problem: 'refused' },
    ],
    ['a path outside the page table', entry({ path: '/pages/invoice/index' }), { problem: 'refused' }],
    ['a web address as the path', entry({ path: 'https://a.example.com' }), { problem: 'refused' }],
    [
      'the web page by path with an http address',
      '/pages/common/webview?url=http%3A%2F%2Fa.example.com',
      { problem: 'refused' },
    ],
  ])('%s', (_, given, expected) => {
    // Compares the whole result, so a target can't come with a problem beside it.
    expect(entryTarget(given)).toEqual(expected)
  })
})

describe('opening an entry', () => {
  // Shared by the tests below, so toasts and mock results would carry over if install() did not
  // clear them.
  const feedback = createRecordingFeedback()
  const navigateTo = vi.fn<(url: string) => Promise<void>>()
  const switchTab = vi.fn<(url: string) => Promise<void>>()

  // Has to be the first call of a test: it registers the feedback and the stack that
  // openPluginEntry will use, and a test sets its mock results only afterwards, since the reset
  // here would wipe them.
  function install(): void {
    setFeedback(feedback)
    feedback.toasts.length = 0
    navigateTo.mockReset()
    switchTab.mockReset()
    // Only the members needed here are supplied, hence the cast. onChange returns a function that
    // does nothing, in the place of an unsubscribe.
    installPageStack({ navigateTo, switchTab, onChange: () => () => undefined } as unknown as PageStack)
    // Refusals and failed openings write to the console as part of their normal course; this keeps
    // them out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  }
  // Gives the console its own warn and error back after each test.
  afterEach(() => vi.restoreAllMocks())

  it('opens a page of the app on top', async () => {
    install()
    navigateTo.mockResolvedValue()
    expect(await openPluginEntry('/pages/notifications/index')).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith('/pages/notifications/index')
    // A successful opening says nothing to the user.
    expect(feedback.toasts).toEqual([])
  })

  it('tries it as a tab page when it cannot open on top', async () => {
    install()
    // The rejection sends the same address on to switchTab. The user sees no difference: the
    // result is still true.
    navigateTo.mockRejectedValue(new Error('tab page'))
    switchTab.mockResolvedValue()
    expect(await openPluginEntry(entry({ path: '/pages/manager/index' }))).toBe(true)
    expect(switchTab).toHaveBeenCalledWith('/pages/manager/index')
  })

  it('says "无法打开该页面" when the tab attempt fails too', async () => {
    install()
    // With both attempts rejected the function must resolve to false, not reject, and show one
    // message for the whole attempt.
    navigateTo.mockRejectedValue(new Error('not built'))
    switchTab.mockRejectedValue(new Error('not a tab'))
    expect(await openPluginEntry(entry({ path: '/pages/manager/points/index' }))).toBe(false)
    expect(feedback.lastToast()).toBe('无法打开该页面')
  })

  // One case fails on the page table and the other on the protocol, yet both end in the same
  // message.
  it.each([
    ['a path outside the page table', entry({ path: '/pages/invoice/index' })],
    ['a web entry over http', entry({ is_webview: true, url: 'http://a.example.com' })],
  ])('refuses %s without trying to open it', async (_, given) => {
    install()
    expect(await openPluginEntry(given)).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(feedback.lastToast()).toBe('无法打开该页面')
  })

  it('says "入口地址未配置" for an entry with no target', async () => {
    install()
    // A title alone gives no address, and this gets its own message, different from that of a
    // refused one.
    expect(await openPluginEntry(entry({ title: '开票台账' }))).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(feedback.lastToast()).toBe('入口地址未配置')
  })
})
