/*
 * Checks that `isAppPage` accepts an address with a leading slash whose part before the query is a
 * known page, and refuses full URLs, scripts, unknown pages and an empty string.
 */
import { describe, expect, it } from 'vitest'
import { isAppPage } from './open-entry'

describe('which entry addresses may open', () => {
  it.each([
    ['/pages/manager/plugins/detail?id=invoice', true],
    ['/pages/manager/purchase/returns?return_type=exchange', true],
    ['/pages/manager/index', true],
    ['pages/manager/index', false],
    ['/pages/manager/nowhere', false],
    ['https://promo.invalid/pages/manager/index', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (path, allowed) => {
    expect(isAppPage(path)).toBe(allowed)
  })
})
