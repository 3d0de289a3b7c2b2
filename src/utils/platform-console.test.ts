/*
 * Checks the helpers the console pages share: which bar section a page lights, the support badge
 * and the money text.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, platformSectionOfPage, supportBadgeText } from './platform-console'

describe('the console bar', () => {
  // A page without a row in the section map comes back unchanged; "constructor" shows that
  // inherited object keys are not taken for rows.
  it.each([
    ['index', 'index'],
    ['companies', 'companies'],
    ['company-detail', 'companies'],
    ['company-plugins', 'companies'],
    ['registrations', 'index'],
    ['subscriptions', 'index'],
    ['health', 'index'],
    ['support', 'support'],
    ['security', 'security'],
    ['security-ips', 'security'],
    ['security-accounts', 'security'],
    ['security-logs', 'security'],
    ['security-access', 'security'],
    ['constructor', 'constructor'],
  ])('the page %s lights the section %s', (page, section) => {
    expect(platformSectionOfPage(page)).toBe(section)
  })

  // 99 is the last count shown as it is; zero, a negative or a missing count gives no badge.
  it.each([
    [undefined, null],
    [0, null],
    [-1, null],
    [99, '99'],
    [100, '99+'],
  ])('a support count of %s shows the badge %s', (count, text) => {
    expect(supportBadgeText(count)).toBe(text)
  })
})

describe('the console money text', () => {
  // 1.005 is held in binary slightly below its decimal value, so only rounding on the decimal
  // digits reaches ¥1.01.
  it.each([
    [1234567.5, '¥1,234,567.50'],
    [-1234.5, '¥-1,234.50'],
    [0, '¥0.00'],
    [undefined, '¥0.00'],
    ['abc', '¥0.00'],
    [1.005, '¥1.01'],
    ['88.2', '¥88.20'],
  ])('%s reads %s', (value, text) => {
    expect(formatYuan(value)).toBe(text)
  })
})
