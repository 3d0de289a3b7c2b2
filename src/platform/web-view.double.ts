import type { WebViewHost, WebViewReports } from './web-view'

export interface OpenedWebView {
  url: string
  reports: WebViewReports
  closed: boolean
}

export interface WebViewDouble extends WebViewHost {
  /** Every view opened, oldest first. */
  opened: OpenedWebView[]
  /** The view still open, if any. */
  readonly current: OpenedWebView | undefined
  /** The open page posts these messages from the origin. */
  post(origin: string, ...messages: unknown[]): void
}

/** A web view that renders nothing and lets a test report loads and post messages. */
export function createWebViewDouble(): WebViewDouble {
  const double: WebViewDouble = {
    opened: [],
    get current() {
      return double.opened.filter((v) => !v.closed).at(-1)
    },
    open(_container, url, reports) {
      const view: OpenedWebView = { url, reports, closed: false }
      double.opened.push(view)
      return () => {
        view.closed = true
      }
    },
    post(origin, ...messages) {
      const view = double.current
      if (!view) throw new Error('no web view is open')
      view.reports.message({ origin }, messages)
    },
  }
  return double
}
