/*
 * Runs readAwaitingPage on literal replies, without any request, to pin down which last page it
 * reports and when it throws.
 */
import { describe, expect, it } from 'vitest'
import { readAwaitingPage } from './purchases'

const row = { id: 1, order_no: 'CG1', status: 'approved' }

describe('the orders awaiting inbound as read', () => {
  // The first case holds both 3 and 7, which shows that the paginator's own last page wins over
  // meta; the last case reads the text '4' as a number.
  it.each([
    ['a paginator naming its last page', { data: { data: [row], last_page: 3 }, meta: { last_page: 7 } }, 3],
    [
      'a paginator without one, under a meta that names it',
      { data: { data: [row] }, meta: { last_page: 2 } },
      2,
    ],
    ['a plain list', { data: [row] }, 1],
    ['a plain list beside a meta', { data: [row], meta: { last_page: '4' } }, 4],
  ])('%s gives the last page %i', (_, body, last) => {
    const page = readAwaitingPage(body, 1)
    expect(page.items.map((o) => o.order_no)).toEqual(['CG1'])
    expect(page.lastPage).toBe(last)
  })

  it('refuses a reply without rows, so it shows as a failure and never as an empty list', () => {
    expect(() => readAwaitingPage('<html>portal</html>', 1)).toThrow()
  })
})
