// The embedded web view: shows one address inside the page and hands over what the loaded page reports
// (load finished, load failed) and the messages it posts to the app.

/** Who posted a message: the origin of the document that sent it. */
export interface WebViewSender {
  origin: string
}

export interface WebViewReports {
  loaded(): void
  failed(): void
  /** The messages posted by the page, oldest first. */
  message(sender: WebViewSender, messages: unknown[]): void
}

export interface WebViewHost {
  /** Shows the address inside the container; the returned function removes the view and its listeners. */
  open(container: HTMLElement, url: string, reports: WebViewReports): () => void
}

/** Whether anything answers at the address; the reply itself is not read. */
export type Probe = (url: string) => Promise<boolean>

/**
 * A frame reports a load for a page that never came (the browser's error page loads in its place) and
 * never an error, so the address is asked once beside it: a failed request is a failed load.
 */
export function probeAddress(fetchFn: typeof fetch = fetch): Probe {
  return async (url) => {
    try {
      await fetchFn(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' })
      return true
    } catch {
      return false
    }
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/**
 * The frame's sandbox. Never top navigation: a framed page must not move the app to its own address. A
 * page of the app's own origin also runs without its origin, or it could read the app's storage and the
 * token; a page of another origin keeps its own (its storage and cookies), which the browser already
 * keeps apart from the app's.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms']
  const origin = originOf(url)
  if (origin !== null && origin !== originOf(appOrigin)) tokens.push('allow-same-origin')
  return tokens.join(' ')
}

/** The browser's web view: a sandboxed iframe, with the window's `message` events of that frame only. */
export function createBrowserWebView(win: Window = window, probe: Probe = probeAddress()): WebViewHost {
  return {
    open(container, url, reports) {
      const frame = win.document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.setAttribute('title', 'web-view')
      const sandbox = frameSandbox(url, win.location.origin)
      frame.setAttribute('sandbox', sandbox)
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      // A page framed without its origin posts as "null": until the frame moves on from the address it
      // was given (its second load), that is the given address's origin.
      const givenOrigin = sandbox.includes('allow-same-origin') ? null : originOf(url)
      let loads = 0
      let reached: boolean | null = null
      let closed = false
      const onLoad = () => {
        loads += 1
        if (reached === true) reports.loaded()
      }
      const onMessage = (event: MessageEvent) => {
        // Messages of other frames or of the app itself are not this page's.
        if (event.source !== frame.contentWindow) return
        const origin = event.origin === 'null' && givenOrigin && loads <= 1 ? givenOrigin : event.origin
        const data: unknown = event.data
        reports.message({ origin }, Array.isArray(data) ? data : [data])
      }
      frame.addEventListener('load', onLoad)
      win.addEventListener('message', onMessage)
      frame.src = url
      container.appendChild(frame)
      void probe(url).then((ok) => {
        if (closed) return
        reached = ok
        if (!ok) reports.failed()
        else if (loads > 0) reports.loaded()
      })
      return () => {
        closed = true
        frame.removeEventListener('load', onLoad)
        win.removeEventListener('message', onMessage)
        frame.remove()
      }
    },
  }
}

let current: WebViewHost | null = null

export function setWebView(next: WebViewHost): void {
  current = next
}

export function webView(): WebViewHost {
  if (!current) current = createBrowserWebView()
  return current
}
