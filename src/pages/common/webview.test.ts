/*
 * Runs the web view page in the app harness with a double in place of the platform's web view, and
 * drives it from both ends: an address in the query, then load reports and posted messages from
 * the loaded page. Setup installs a new view double before a test opens the page, while the
 * service double and the page harness are set up once for the file. Results are read from the
 * views the double recorded, the title, the route stack, the warnings and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setWebView } from '@/platform/web-view'
import { installNavigationGuard } from '@/app/create-app'
import { createWebViewDouble, type WebViewDouble } from '@/platform/web-view.double'
import { createHarness } from '@/test/app-harness'
import { usePageHarness, withGestures, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import WebviewPage from './webview.vue'

const double = useServiceDouble()
const MANAGER = 12
/**
 * The test environment's own origin plays the API origin. The token is expected on it, so it has
 * to be https or a loopback host; otherwise buildWebPageAddress would leave the token off.
 */
const OWN = location.origin
const FOREIGN = 'https://elsewhere.example'

let view: WebViewDouble
let warn: ReturnType<typeof vi.spyOn>
// A new double starts with no opened views, which the counts on view.opened rely on. The console
// spy both silences the warnings and records them for the tests on refused messages.
beforeEach(() => {
  view = createWebViewDouble()
  setWebView(view)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Restored here rather than at the end of the mask test, so a failed assertion there cannot
  // leave faked timers to later tests.
  vi.useRealTimers()
  warn.mockRestore()
})

const page = usePageHarness({ pages: { 'pages/common/webview': WebviewPage }, double, user: MANAGER })
/**
 * With "below" set the stack is two pages deep, the condition under which a message can lead back
 * instead of to a relaunch.
 */
const open = (query: string, below = false) =>
  page.open('/pages/common/webview' + query, below ? { below: '/pages/profile/index' } : {})

const title = (h: PageHarness) => h.title()

describe('what the web view shows', () => {
  it('a page of the API origin gets the token; the title comes from the query', async () => {
    const h = await open('?url=%2Fweb%2Fbridge&title=' + encodeURIComponent('服务页'))
    const token = JSON.parse(JSON.stringify(h.storage.get('corvanta_token'))) as string
    expect(view.current?.url).toBe(`${OWN}/web/bridge?token=${encodeURIComponent(token)}`)
    expect(title(h)).toBe('服务页')
  })

  it('another site is shown without the token', async () => {
    await open('?url=' + encodeURIComponent(FOREIGN + '/p'))
    expect(view.current?.url).toBe(FOREIGN + '/p')
  })

  it('without an address it says so and opens no view; a script address opens none either', async () => {
    const h = await open('')
    expect(h.find('web-error').text()).toBe('页面地址缺失')
    expect(h.find('web-mask').exists()).toBe(false)
    expect(title(h)).toBe('页面详情')
    // Relaunched in the same harness, so the zero count at the end covers both the missing address
    // and the script address.
    await h.stack.reLaunch('/pages/common/webview?url=' + encodeURIComponent('javascript:alert(1)'))
    await h.settle()
    expect(view.opened).toHaveLength(0)
  })
})

describe('loading mask', () => {
  it('hides after 800 ms without a report, and a later failure brings it back with a retry', async () => {
    // Faked before the harness is created, so timeouts set from then on run on the faked clock.
    // The relaunch below is not awaited, because anything in it that waits on a timeout moves only
    // when settle advances that clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Settles by moving the faked clock on a little at a time, far from the 800 ms.
    const settle = async () => {
      // Eight steps of 1 ms make 8 ms per settle, and the async form lets pending promises run
      // between steps. After the first settle, the 800 ms advance brings the clock to 808 ms, past
      // the limit.
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(1)
    }
    const h = withGestures(createHarness({ 'pages/common/webview': WebviewPage }, double.session(MANAGER)))
    void h.stack.reLaunch('/pages/common/webview?url=%2Fhelp')
    await settle()
    const mask = () => h.find('web-mask')
    expect(mask().text()).toContain('正在加载…')
    await vi.advanceTimersByTimeAsync(800)
    expect(mask().exists()).toBe(false)
    view.current!.reports.failed()
    await settle()
    expect(mask().text()).toContain('页面加载失败，请检查网络')
    await mask().find('button').trigger('click')
    await settle()
    // The same address loads afresh in a new view.
    expect(view.opened).toHaveLength(2)
    expect(view.opened[0]!.closed).toBe(true)
    expect(view.current?.url).toBe(view.opened[0]!.url)
    expect(mask().text()).toContain('正在加载…')
    // Only about 8 ms have passed since the retry, so it is this report that hides the mask and
    // not the 800 ms limit.
    view.current!.reports.loaded()
    await settle()
    expect(mask().exists()).toBe(false)
  })
})

describe('messages from the page', () => {
  it('a page of the service sets the title; only the last of several messages counts', async () => {
    const h = await open('?url=%2Fweb%2Fbridge')
    view.post(OWN, { title: '第一' }, { title: '第二' })
    await h.settle()
    expect(title(h)).toBe('第二')
    expect(h.routes()).toEqual(['pages/common/webview'])
  })

  it('a page of another origin is ignored with a warning: no title, no navigation', async () => {
    const h = await open('?url=' + encodeURIComponent(FOREIGN + '/p'))
    // The target is a real page of the app, so nothing but the sender's origin can stop this
    // message.
    view.post(FOREIGN, { title: '冒充', type: 'navigate', url: '/pages/profile/index' })
    await h.settle()
    expect(title(h)).toBe('页面详情')
    expect(h.routes()).toEqual(['pages/common/webview'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('非信任来源'), FOREIGN)
  })

  it('a trusted page moves the app only to a page of the app', async () => {
    const h = await open('?url=%2Fweb%2Fbridge')
    // Here the sender is accepted and the target is what fails. The second post shows that a
    // refusal does not stop later messages from the same page.
    view.post(OWN, { type: 'navigate', url: 'https://evil.example/phish' })
    await h.settle()
    expect(h.routes()).toEqual(['pages/common/webview'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('非应用页面'), 'https://evil.example/phish')
    view.post(OWN, { type: 'navigate', url: '/pages/notifications/index' })
    await h.settle()
    expect(h.routes()).toEqual(['pages/common/webview', 'pages/notifications/index'])
  })

  it('goPluginCenter goes back one page when there is one', async () => {
    const h = await open('?url=%2Fweb%2Fbridge', true)
    view.post(OWN, { type: 'navigate', action: 'goPluginCenter' })
    await h.settle()
    expect(h.routes()).toEqual(['pages/profile/index'])
  })

  it('a refused target falls back to a relaunch, which the guard refuses too', async () => {
    // A warehouse keeper may not open the manager workbench: the push and its relaunch are both refused.
    const h = withGestures(createHarness({ 'pages/common/webview': WebviewPage }, double.session(5)))
    // Attached before the first page opens, so it judges the web view's own launch as well as the
    // two attempts that follow.
    installNavigationGuard(h.stack)
    await h.stack.reLaunch('/pages/common/webview?url=%2Fweb%2Fbridge')
    await h.settle()
    // The address passes the page check, so the plan is a push and then a relaunch to the same
    // place. With both refused, the stack must be unchanged.
    view.post(OWN, { type: 'navigate', url: '/pages/manager/index' })
    await h.settle()
    expect(h.routes()).toEqual(['pages/common/webview'])
    expect(h.feedback.toasts.map((t) => t.title)).toContain('无权限访问该页面')
  })
})
