import { plainRecord } from '@/utils/plain-record'
import { isPageAddress } from '@/utils/page-address'

/** The second navigation type the service's web pages post beside "navigate". */
export const APP_NAVIGATE_TYPE = 'corvanta-navigate'

/** What a loaded page may post to the app; every field is optional. */
export interface WebPageMessage {
  type?: string
  action?: string
  url?: string
  isTab?: boolean
  title?: string
}

/** The address handed to the web view, or null when the address is not one the page may show. */
export function buildWebPageAddress(given: string, token: string | null, apiOrigin: string): string | null {
  let address = given.trim()
  if (address.startsWith('/')) address = apiOrigin + address
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return null
  }
  // Only web pages: a "javascript:" or "data:" address must never reach the frame.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null
  if (token && mayCarryToken(parsed, apiOrigin) && !address.includes('token=')) {
    address += (address.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
  }
  return address
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/

/**
 * The token goes only to the API origin itself (scheme, host and port alike, compared as parsed, so a host
 * that merely begins with the API host's name never matches) and only over https. The test and demo builds
 * run the API on plain http over loopback; there the API origin's own http is allowed, since the token
 * never leaves the machine.
 */
function mayCarryToken(address: URL, apiOrigin: string): boolean {
  let api: URL
  try {
    api = new URL(apiOrigin)
  } catch {
    return false
  }
  if (address.origin !== api.origin) return false
  return address.protocol === 'https:' || LOOPBACK.test(api.hostname)
}

/** Whether a message comes from a page the app listens to: the API origin or the service's web origin. */
export function isTrustedSender(origin: string, trusted: readonly string[]): boolean {
  const own = trusted.map(originOf).filter((o): o is string => o !== null)
  const sender = originOf(origin)
  return sender !== null && own.includes(sender)
}

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The last posted message, read; null when it is not a message at all. */
export function lastMessage(messages: readonly unknown[]): WebPageMessage | null {
  const raw = plainRecord(messages.at(-1))
  if (!raw) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  return {
    type: text(raw.type),
    action: text(raw.action),
    url: text(raw.url),
    isTab: raw.isTab === true,
    title: text(raw.title),
  }
}

export function isNavigationMessage(message: WebPageMessage): boolean {
  return message.type === 'navigate' || message.type === APP_NAVIGATE_TYPE
}

/** The page's own home table for "goHome", by the beginning of the role key in lower case. */
export function homeOfRole(roleKey: string | null | undefined): string {
  const key = (roleKey ?? '').toLowerCase()
  if (key.startsWith('sales_promoter')) return '/pages/sales/index'
  if (key.startsWith('delivery_man')) return '/pages/delivery/task-list'
  if (key.startsWith('warehouse_keeper')) return '/pages/warehouse/pending'
  return '/pages/manager/index'
}

export type PageChangeKind = 'navigate' | 'relaunch' | 'switchTab' | 'back'

/** One step of a navigation; the next step is tried only when this one fails. */
export interface PageChangeStep {
  how: PageChangeKind
  url: string
}

export const PLUGIN_CENTER = '/pages/manager/plugins/index'

/**
 * The page changes a navigation message asks for, in fallback order; empty when it asks for none. A target
 * address from the message is used only when it is a page of the app.
 */
export function planNavigation(
  message: WebPageMessage,
  stackDepth: number,
  roleKey: string | null | undefined,
): PageChangeStep[] | { refused: string } {
  const url = message.url ?? ''
  const action = message.action ?? ''
  if (action === 'goHome') {
    const home = homeOfRole(roleKey)
    return [
      { how: 'relaunch', url: home },
      { how: 'switchTab', url: home },
    ]
  }
  if (action === 'goPluginCenter') {
    return stackDepth > 1 ? [{ how: 'back', url: '' }] : [{ how: 'relaunch', url: PLUGIN_CENTER }]
  }
  if (action === 'back') {
    if (stackDepth > 1) return [{ how: 'back', url: '' }]
    if (url === '') return []
    return isPageAddress(url) ? [{ how: 'relaunch', url }] : { refused: url }
  }
  if (url === '') return []
  if (!isPageAddress(url)) return { refused: url }
  if (action === 'switchTab' || message.isTab) {
    return [
      { how: 'switchTab', url },
      { how: 'relaunch', url },
    ]
  }
  return [
    { how: 'navigate', url },
    { how: 'relaunch', url },
  ]
}
