/*
 * Checks which texts pass as a page address: an absolute "/pages/" path found in the page table,
 * with or without a query or a trailing slash.
 */
import { describe, expect, it } from 'vitest'
import { isPageAddress } from './page-address'

describe('isPageAddress', () => {
  it.each([
    ['/pages/sales/index', true],
    ['/pages/notifications/index?id=7&from=push', true],
    ['/pages/sales/index/', true],
    ['pages/sales/index', false],
    ['//pages/sales/index', false],
    ['/pages/no/such-page', false],
    ['/pages/', false],
    ['https://example.com/pages/sales/index', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isPageAddress(url)).toBe(expected)
  })

  it('refuses a value that is not text', () => {
    // The cast gets a number past the compiler, as outside data can be of another type at run
    // time.
    expect(isPageAddress(42 as unknown as string)).toBe(false)
  })
})
