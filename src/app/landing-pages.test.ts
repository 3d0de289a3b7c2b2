/*
 * Keeps the separate descriptions of the landing pages in step: the route list, the direct
 * loaders, the page table and the files under `landings`. It also compares each landing's frame
 * parts with its table row, and tries arrivals and stylesheet checks on made-up values. Arrivals
 * live in a module-level map, so the made-up routes differ from each other and from real ones.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/page-table'
import { needsFrameKit } from '@/platform/frame-parts'
import { arrival, landed } from './landing-arrival'
import { firstPages, stylesheetsIn } from './page-components'
import { LANDING_PAGES, landingModule } from './landing-pages'

describe('the pages a start lands on', () => {
  it('are the pages the app loads directly, but the sign-in page, so index.html knows their files', () => {
    const direct = Object.keys(firstPages).filter((route) => route !== 'pages/auth/login')
    // Both sides are sorted because only membership matters; the copy is needed since `sort` works
    // in place.
    expect([...LANDING_PAGES].sort()).toEqual(direct.sort())
    for (const route of LANDING_PAGES) expect(pageTable.some((row) => row.route === route)).toBe(true)
  })

  it('each have the module the build preloads for them', () => {
    // `./landings/sales.ts` loses its first two characters and becomes
    // `src/app/landings/sales.ts`, the form `landingModule` returns.
    const modules = Object.keys(import.meta.glob('./landings/*.ts')).map((f) => `src/app/${f.slice(2)}`)
    expect(LANDING_PAGES.map(landingModule).sort()).toEqual(modules.sort())
  })

  it.each(LANDING_PAGES)('%s comes with exactly the frame parts it is drawn with', async (route) => {
    const row = pageTable.find((r) => r.route === route)!
    const landing = await firstPages[route]!()
    // Fails in both directions: on a part the module lacks and on one its row does not call for.
    expect({ tabBar: Boolean(landing.tabBar), frameKit: Boolean(landing.frameKit) }).toEqual({
      tabBar: row.tabBar,
      frameKit: needsFrameKit(row),
    })
  })

  // index.html starts the last landing's module itself; the page mounts as soon as that module has run.
  it.each(LANDING_PAGES)('%s announces itself as its module runs', async (route) => {
    const landing = await firstPages[route]!()
    await expect(arrival(route)).resolves.toMatchObject({ default: landing.default })
  })
})

describe('a landing arriving', () => {
  it('answers whether it announced itself before or after it was asked for', async () => {
    const early = { default: {} }
    // Announcing first creates the slot and settles it, so the later question gets an already
    // resolved promise.
    landed('test/early', early)
    await expect(arrival('test/early')).resolves.toBe(early)
    const late = { default: {} }
    // Asking first creates a pending slot, which the announcement then settles.
    const asked = arrival('test/late')
    landed('test/late', late)
    await expect(asked).resolves.toBe(late)
  })

  it('takes the arrival only once every stylesheet is in, so the page is not drawn unstyled', () => {
    const doc = (sheets: (object | null)[]) => ({
      querySelectorAll: () => sheets.map((sheet) => ({ sheet })) as unknown as NodeListOf<Element>,
    })
    expect(stylesheetsIn(doc([{}, {}]))).toBe(true)
    // With no stylesheet links there is nothing to wait for, so the answer is true.
    expect(stylesheetsIn(doc([]))).toBe(true)
    expect(stylesheetsIn(doc([{}, null]))).toBe(false)
  })
})
