// The pages a role lands on (the tab pages, the cashier desk and the money movements). The app loads them directly (page-components.ts); for a start with a kept
// session, index.html asks for the files of the one the last start landed on alongside the entry's.
export const LANDING_PAGES = [
  'pages/sales/index',
  'pages/delivery/index',
  'pages/warehouse/index',
  'pages/manager/index',
  'pages/profile/index',
  'pages/manager/finance/cashier',
  'pages/manager/finance/transactions',
] as const

/** Where the route of the last start's first page is kept. */
export const FIRST_PAGE_KEY = 'corvanta_first_page'

/**
 * The module a landing loads: its page with the frame's parts it is drawn with (`src/app/landings/`), named
 * by the page's folder, or by its file where that is not `index`.
 */
export function landingModule(route: string): string {
  const parts = route.split('/')
  return `src/app/landings/${parts.at(-1) === 'index' ? parts.at(-2) : parts.at(-1)}.ts`
}
