import type { Component } from 'vue'
import { frameKit, loadFrameKit, needsFrameKit } from '@/platform/frame-kit-loader'
import { hasFrameTabBar, setFrameTabBar } from '@/platform/frame-tab-bar'
import { loadOnce } from '@/platform/load-once'
import { MissingPage, type PageDefinition } from '@/platform/page-stack'
import { pageTable, type PageRow } from '@/page-table'
import { arrival } from './landing-arrival'

type PageModule = { default: Component }
/** A page with the frame's parts it is drawn with, in one module graph (`./landings/`). */
export type LandingModule = PageModule & {
  tabBar?: Component
  frameKit?: typeof import('@/platform/frame.kit')
}
type Loaders = typeof import('./page-loaders')

// The pages an app start opens (the sign-in page, and the pages a role lands on) load directly, so the
// first screen does not wait for the table of every page first. A landing comes with its frame's parts in
// the same import: a second import of them finishes in a task of its own, and V8 writes the code cache of
// what the first one ran ahead of it, so the page would mount that much later.
export const firstPages: Record<string, () => Promise<LandingModule>> = {
  'pages/auth/login': () => import('../pages/auth/login.vue'),
  'pages/sales/index': () => import('./landings/sales'),
  'pages/delivery/index': () => import('./landings/delivery'),
  'pages/warehouse/index': () => import('./landings/warehouse'),
  'pages/manager/index': () => import('./landings/manager'),
  'pages/profile/index': () => import('./landings/profile'),
  'pages/manager/finance/cashier': () => import('./landings/cashier'),
  'pages/manager/finance/transactions': () => import('./landings/transactions'),
}

// A failed load (no network) is tried again on the next page change.
const pageLoaders = loadOnce((): Promise<Loaders> => import('./page-loaders'))

/** Fetches the table of pages before the first page change needs it. */
export function warmPageLoaders(): void {
  pageLoaders().catch((err: unknown) => console.warn('[App] 页面表预加载失败:', err))
}

async function pageModule(route: string): Promise<PageModule> {
  const load = (await pageLoaders()).pageLoader(route)
  // A row of the table without a file fails like an unknown page.
  if (!load) throw new MissingPage(route)
  return load()
}

// The frame draws one tab bar across the pages that have it; its code is in the chunk those pages share.
const loadTabBar = loadOnce(() =>
  import('@/components/CustomTabBar.vue').then((m) => setFrameTabBar(m.default)),
)

/** Loads the frame's parts a page of these settings is drawn with: its bar, pull-down indicator, tab bar. */
export function loadFrameParts(
  settings: Pick<PageRow, 'customNav' | 'pullDownRefresh' | 'tabBar'>,
): Promise<unknown> {
  return Promise.all([
    needsFrameKit(settings) && !frameKit.value ? loadFrameKit() : null,
    settings.tabBar && !hasFrameTabBar() ? loadTabBar() : null,
  ])
}

const never = new Promise<never>(() => undefined)

/**
 * Whether every stylesheet of the document is in. A page mounted before its stylesheets would be drawn
 * unstyled for a moment: the import waits for them, so a landing that arrives while one is still loading
 * is left to the import.
 */
export function stylesheetsIn(doc: Pick<Document, 'querySelectorAll'> = document): boolean {
  return [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
    (link) => link.sheet !== null,
  )
}

const whenStyled = (landing: LandingModule): Promise<LandingModule> =>
  stylesheetsIn() ? Promise.resolve(landing) : never

// A page opens once the frame's parts it is drawn with are in too, fetched alongside; a landing brings them.
async function loadPage(row: PageRow): Promise<Component> {
  const first = firstPages[row.route]
  if (!first) {
    const [page] = await Promise.all([pageModule(row.route), loadFrameParts(row)])
    return page.default
  }
  // Whichever answers first: the module announcing itself as it runs, or the import.
  const landing = await Promise.race([first(), arrival(row.route).then(whenStyled)])
  if (landing.tabBar && !hasFrameTabBar()) setFrameTabBar(landing.tabBar)
  if (landing.frameKit && !frameKit.value) frameKit.value = landing.frameKit
  await loadFrameParts(row)
  return landing.default
}

export function pageDefinitions(): PageDefinition[] {
  return pageTable.map((row) => ({
    route: row.route,
    title: row.title,
    tab: row.tabIndex !== null,
    quit: row.quit,
    customNav: row.customNav,
    pullDownRefresh: row.pullDownRefresh,
    darkRefresh: row.darkRefresh,
    noScroll: row.noScroll,
    tabBar: row.tabBar,
    // Kept once loaded: asking the module loader again answers in a task per module of the page's graph,
    // each queued behind the frames a tap draws, so a warmed page would still open a few frames late.
    load: loadOnce(() => loadPage(row)),
  }))
}
