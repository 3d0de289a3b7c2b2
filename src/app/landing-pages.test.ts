import { describe, expect, it } from 'vitest'
import { pageTable } from '@/page-table'
import { needsFrameKit } from '@/platform/frame-parts'
import { firstPages } from './page-components'
import { LANDING_PAGES, landingModule } from './landing-pages'

describe('the pages a start lands on', () => {
  it('are the pages the app loads directly, but the sign-in page, so index.html knows their files', () => {
    const direct = Object.keys(firstPages).filter((route) => route !== 'pages/auth/login')
    expect([...LANDING_PAGES].sort()).toEqual(direct.sort())
    for (const route of LANDING_PAGES) expect(pageTable.some((row) => row.route === route)).toBe(true)
  })

  it('each have the module the build preloads for them', () => {
    const modules = Object.keys(import.meta.glob('./landings/*.ts')).map((f) => `src/app/${f.slice(2)}`)
    expect(LANDING_PAGES.map(landingModule).sort()).toEqual(modules.sort())
  })

  it.each(LANDING_PAGES)('%s comes with exactly the frame parts it is drawn with', async (route) => {
    const row = pageTable.find((r) => r.route === route)!
    const landing = await firstPages[route]!()
    expect({ tabBar: Boolean(landing.tabBar), frameKit: Boolean(landing.frameKit) }).toEqual({
      tabBar: row.tabBar,
      frameKit: needsFrameKit(row),
    })
  })
})
