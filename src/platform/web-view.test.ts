/*
 * Checks how an address gets its sandbox, how the probe turns a request into true or false, and
 * how the view joins that answer with the frame's load event before it reports. The view tests
 * share a helper that swaps the probe for a promise the test chooses and dispatches load and
 * message events by hand, so the test fixes their order. An opened view is closed after its test,
 * because it listens on the window that the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebView, frameSandbox, probeAddress, type WebViewReports } from './web-view'

const APP = location.origin

describe("the frame's sandbox", () => {
  it.each([
    ['a page of the app’s own origin runs without its origin', `${APP}/web/bridge?token=t`, false],
    ['a page of another origin keeps its own', 'https://elsewhere.example/page', true],
    ['another port of the same host is another origin', 'http://localhost:1/page', true],
  ])('%s, and none may navigate the app', (_case, url, ownOrigin) => {
    const tokens = frameSandbox(url, APP).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin)
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
  })
})

describe('asking the address beside the frame', () => {
  it('answers true for any reply and false for a failed request, asking with HEAD only', async () => {
    // A 500 is still a reply: the probe ignores the status and turns only a rejected request into
    // false.
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValueOnce(new Response(null, { status: 500 }))
    const probe = probeAddress(fetchFn)
    expect(await probe('https://elsewhere.example/p')).toBe(true)
    expect(fetchFn.mock.calls[0]![1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' })
    fetchFn.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await probe('https://elsewhere.example/p')).toBe(false)
  })
})

describe('the browser web view', () => {
  let close: (() => void) | null = null
  afterEach(() => {
    close?.()
    close = null
  })

  function open(url: string, reached: Promise<boolean>) {
    const seen: string[] = []
    const messages: [string, unknown[]][] = []
    const reports: WebViewReports = {
      loaded: () => seen.push('loaded'),
      failed: () => seen.push('failed'),
      message: (sender, list) => messages.push([sender.origin, list]),
    }
    // Left out of the document: the test DOM loads no frame pages, and says so for each one it meets.
    const container = document.createElement('div')
    close = createBrowserWebView(window, () => reached).open(container, url, reports)
    const frame = container.querySelector('iframe')!
    const load = () => frame.dispatchEvent(new Event('load'))
    // The view compares the sender with the frame's `contentWindow`, so that is the default
    // source; passing `window` plays the app posting to itself.
    const post = (origin: string, data: unknown, source: unknown = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    return { frame, seen, messages, load, post }
  }

  it('reports a load the address never answered as failed, even though the frame loaded', async () => {
    const view = open('http://127.0.0.1:1/unreachable', Promise.resolve(false))
    view.load()
    // The view handles the probe's answer in a `then` callback, so promise jobs must run before
    // the report can be seen.
    await Promise.resolve()
    await Promise.resolve()
    expect(view.seen).toEqual(['failed'])
    // With the answer false, a further load stays silent and cannot turn the failure into a
    // success.
    view.load()
    expect(view.seen).toEqual(['failed'])
  })

  it('reports a load once the address answered and the frame loaded, in either order', async () => {
    let answer!: (ok: boolean) => void
    const view = open('https://elsewhere.example/p', new Promise((resolve) => (answer = resolve)))
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    // The load is counted but not reported while the answer is open; the later true finds one load
    // and reports it.
    view.load()
    expect(view.seen).toEqual([])
    answer(true)
    await Promise.resolve()
    await Promise.resolve()
    expect(view.seen).toEqual(['loaded'])
  })

  it("credits a page of the app's origin, framed without it, until the frame moves on; other frames never", async () => {
    const view = open(`${APP}/web/bridge`, Promise.resolve(true))
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    view.post('null', { title: '早' })
    view.load()
    // Loads so far: 0 at the first post, 1 here, 2 at the last. Up to 1 the origin "null" becomes
    // the app's; at 2 it stays "null".
    view.post('null', [{ title: 'a' }, { title: 'b' }])
    view.post(APP, { title: '别的窗口' }, window)
    view.load()
    view.post('null', { title: '跳走之后' })
    expect(view.messages).toEqual([
      [APP, [{ title: '早' }]],
      [APP, [{ title: 'a' }, { title: 'b' }]],
      ['null', [{ title: '跳走之后' }]],
    ])
  })
})
