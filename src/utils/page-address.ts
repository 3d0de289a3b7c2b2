import { parseAddress } from '@/platform/address'
import { findPage } from '@/page-table'

/**
 * Whether an address handed in from outside the app (a notification, a launch intent) names one of the
 * app's pages: an absolute "/pages/..." address, with an optional query, whose route is in the page table.
 */
export function isPageAddress(url: string): boolean {
  if (typeof url !== 'string' || !url.startsWith('/pages/')) return false
  const address = parseAddress(url)
  return !!address && !!findPage(address.route)
}
