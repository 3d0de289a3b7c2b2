import { describe, expect, it } from 'vitest'
import { pageTable } from '@/page-table'
import { firstPages } from './page-components'
import { LANDING_PAGES } from './landing-pages'

describe('the pages a start lands on', () => {
  it('are the pages the app loads directly, but the sign-in page, so index.html knows their files', () => {
    const direct = Object.keys(firstPages).filter((route) => route !== 'pages/auth/login')
    expect([...LANDING_PAGES].sort()).toEqual(direct.sort())
    for (const route of LANDING_PAGES) expect(pageTable.some((row) => row.route === route)).toBe(true)
  })
})
