/*
 * Checks that `readCompanyMode` takes only a positive whole number as the company id, reading null
 * for anything else or none, and trims the name at its ends alone.
 */
import { describe, expect, it } from 'vitest'
import { readCompanyMode } from './use-company-mode'

describe('company mode read from the address', () => {
  it.each([
    [{ company_id: '12' }, 12],
    [{ company_id: '0' }, null],
    [{ company_id: '-3' }, null],
    [{ company_id: 'abc' }, null],
    [{ company_id: '1.5' }, null],
    [{}, null],
  ])('%o reads the company %s', (raw, companyId) => {
    expect(readCompanyMode(raw).companyId).toBe(companyId)
  })

  it('takes the name as the address decoded it, "&" and blanks inside kept', () => {
    expect(readCompanyMode({ company_id: '3', company_name: ' 嘉木电器 & 厨卫 ' }).companyName).toBe(
      '嘉木电器 & 厨卫',
    )
  })
})
