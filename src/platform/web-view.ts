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

/** The browser's web view: an iframe, with the window's `message` events of that frame only. */
export function createBrowserWebView(win: Window = window): WebViewHost {
  return {
    open(container, url, reports) {
      const frame = win.document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.setAttribute('title', 'web-view')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      frame.src = url
      const onLoad = () => reports.loaded()
      const onError = () => reports.failed()
      const onMessage = (event: MessageEvent) => {
        // Messages of other frames or of the app itself are not this page's.
        if (event.source !== frame.contentWindow) return
        const data: unknown = event.data
        reports.message({ origin: event.origin }, Array.isArray(data) ? data : [data])
      }
      frame.addEventListener('load', onLoad)
      frame.addEventListener('error', onError)
      win.addEventListener('message', onMessage)
      container.appendChild(frame)
      return () => {
        frame.removeEventListener('load', onLoad)
        frame.removeEventListener('error', onError)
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
