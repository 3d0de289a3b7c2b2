/*
 * Checks the page table against the rest of the app: its own counts and flags, the page sources on
 * disk, and the loaders that open them. The first cases compare rows with fixed expectations, the
 * middle ones scan the .vue files through Vite's glob import, and the last ones actually load
 * pages. Adding, removing or reconfiguring a page therefore usually means updating a count or list
 * here along with the table.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findPage, pageTable } from './page-table'
import { firstPages, pageDefinitions } from './app/page-components'
import { builtPageRoutes, pageLoader } from './app/page-loaders'
import { MissingPage } from './platform/page-stack'
import { LANDING_PAGES } from './app/landing-pages'

// Some cases load page chunks, whose compiling is far slower on a busy machine.
describe('page table', { timeout: 30_000 }, () => {
  it('holds 140 distinct pages, the entry page first', () => {
    expect(pageTable).toHaveLength(140)
    // The set drops repeats, so a route listed twice fails here even when the row count is right.
    expect(new Set(pageTable.map((r) => r.route)).size).toBe(140)
    expect(pageTable[0]).toMatchObject({
      route: 'pages/auth/login',
      entry: true,
      quit: true,
      customNav: true,
    })
    expect(pageTable.filter((r) => r.entry)).toHaveLength(1)
  })

  it('names the five tab pages in tab order, each a quit page with its own bar', () => {
    // The filter removes null indexes, which is what makes the non-null assertions in the sort
    // hold.
    const tabs = pageTable.filter((r) => r.tabIndex !== null).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => r.route)).toEqual(appConfig.tabBar.map((t) => t.route))
    expect(tabs.every((r) => r.quit && r.customNav)).toBe(true)
    // The five tab pages plus the sign-in page.
    expect(pageTable.filter((r) => r.quit)).toHaveLength(6)
  })

  it.each([
    ['pages/manager/products/edit', '产品详情'],
    ['pages/manager/products/scan-detail', '产品详情'],
    ['pages/manager/hr/salary-schemes', '薪资方案'],
    ['pages/manager/hr/salary-scheme-edit', '薪资方案'],
    ['pages/manager/settings/mail', '邮箱 SMTP'],
    ['pages/hr/clock-in', 'GPS 打卡'],
    ['pages/platform/security-access', '手机端授权'],
  ])('%s is titled %s', (route, title) => {
    expect(findPage(route)?.title).toBe(title)
  })

  it('carries the page settings', () => {
    expect(pageTable.filter((r) => r.noScroll)).toHaveLength(26)
    expect(pageTable.filter((r) => r.pullDownRefresh).map((r) => r.route)).toEqual([
      'pages/manager/index',
      'pages/manager/plugins/detail',
      'pages/manager/settings/index',
      'pages/manager/reports/index',
      'pages/manager/reports/profit',
    ])
    expect(pageTable.filter((r) => r.darkRefresh).map((r) => r.route)).toEqual([
      'pages/manager/reports/index',
      'pages/manager/reports/profit',
    ])
    // Sign-in, the five tab pages and two platform pages.
    expect(pageTable.filter((r) => r.customNav)).toHaveLength(8)
    // The leading slash is deliberate: it checks that findPage strips it before the lookup.
    expect(findPage('/pages/platform/security')?.customNav).toBe(true)
  })

  it('draws the tab bar under each page built on the shell, save those that go without it', () => {
    // The raw query yields each file's source text instead of the compiled component, so the
    // markup can be searched without mounting anything.
    const sources = import.meta.glob<string>('./pages/**/*.vue', {
      query: '?raw',
      import: 'default',
      eager: true,
    })
    const wrong = Object.entries(sources)
      .filter(([file]) => !file.includes('/components/'))
      .map(([file, source]) => {
        // A page counts as having the bar when it uses one of these three shells and does not
        // switch the bar off in its source.
        const shell =
          /<(PageShell|WorkbenchPage|RecordFormPage)\b/.test(source) && !/:tab-bar="false"/.test(source)
        // Cuts "./" and ".vue", so "./pages/auth/login.vue" becomes "pages/auth/login", the form
        // the table uses.
        return { route: file.slice(2, -4), shell }
      })
      .filter(({ route, shell }) => findPage(route)?.tabBar !== shell)
    // A page file without a row also lands in this list, because its undefined tabBar equals
    // neither true nor false.
    expect(wrong).toEqual([])
    expect(findPage('pages/auth/login')?.tabBar).toBe(false)
  })

  it('has a loader for every page file, and every page file has a row', () => {
    const files = Object.keys(import.meta.glob('./pages/**/*.vue')).filter((f) => !f.includes('/components/'))
    const built = builtPageRoutes()
    // Both lists are sorted, since only their contents have to agree.
    expect(files.map((f) => f.slice(2, -4)).sort()).toEqual([...built].sort())
    const rows = new Set(pageTable.map((r) => r.route))
    expect(built.filter((route) => !rows.has(route))).toEqual([])
    expect(built).toContain('pages/auth/login')
  })

  it('loads the pages an app start opens directly, the same components the table loads', async () => {
    const starts = [appConfig.entryPage, ...LANDING_PAGES]
    expect(Object.keys(firstPages).sort()).toEqual([...starts].sort())
    // Every tab page is a landing page: a tab switch never waits for the table of pages.
    expect(LANDING_PAGES).toEqual(expect.arrayContaining(appConfig.tabBar.map((t) => t.route)))
    for (const route of starts) {
      // Identity matters: two separate copies of a component would pass a looser comparison.
      expect((await firstPages[route]!()).default).toBe((await pageLoader(route)!()).default)
    }
  })

  it('fails a row without a page file as a missing page, and loads a built one', async () => {
    const defs = new Map(pageDefinitions().map((d) => [d.route, d]))
    const unbuilt = pageTable.find((r) => !builtPageRoutes().includes(r.route))
    // Runs only while some row lacks a page file; with all pages built there is nothing to reject.
    if (unbuilt) await expect(defs.get(unbuilt.route)!.load!()).rejects.toBeInstanceOf(MissingPage)
    await expect(defs.get('pages/notifications/index')!.load!()).resolves.toBeTruthy()
  })

  it('opens a page loaded before without asking the module loader again, within the tap', async () => {
    const def = pageDefinitions().find((d) => d.route === 'pages/notifications/index')!
    const first = await def.load!()
    let again: unknown = null
    void def.load!().then((page) => (again = page))
    // Three microtask turns leave no room for a timer or a file load to finish, so the page can
    // arrive only if load kept the earlier result.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve()
    expect(again).toBe(first)
  })
})
