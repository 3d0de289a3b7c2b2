/*
 * Checks listing and approving trial registrations over the API, and reads double.state directly
 * for effects that the replies do not show. The cases use fixed ids from the seed, where 300 and
 * 301 are both pending.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
const API = '/api/v1/platform/mobile/registrations'

describe('trial registrations in the double', () => {
  it('lists by status, "all" naming every one, with the pending count on each reply', async () => {
    const token = await signIn(double, '13800000021')
    const read = async (q: string) =>
      ((await call(double, `${API}${q}`, { token })).body as { data: Json }).data
    const all = await read('?status=all')
    const rejected = await read('?status=rejected')
    // The seed has 13 registrations, so the first page is full at 10 and a next page must be
    // offered.
    expect((all.items as Json[]).length).toBe(10)
    expect(all.next_page_url).toBeTruthy()
    expect((rejected.items as Json[]).map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // The count ignores the status filter: the reply lists two rejected rows yet still reports all
    // nine pending ones.
    expect(rejected.pending_count).toBe(9)
  })

  it('an approval creates one company with the trial days; a second one is refused', async () => {
    const token = await signIn(double, '13800000021')
    const before = double.state.platform.companies.length
    const first = await call(double, `${API}/300/approve`, { token, body: { trial_days: 30 } })
    const again = await call(double, `${API}/300/approve`, { token, body: { trial_days: 30 } })
    expect(first.status).toBe(200)
    expect(again.status).toBe(422)
    expect(double.state.platform.companies).toHaveLength(before + 1)
    expect(double.state.platform.companies.at(-1)).toMatchObject({
      company_name: '绿洲电器',
      status: 'trial',
    })
    expect(double.state.registrations.created).toBe(1)
  })

  // Covers both sides of the range, a fraction, and a number sent as text.
  it.each([[0], [366], [7.5], ['7']])('refuses %j trial days', async (days) => {
    const token = await signIn(double, '13800000021')
    const reply = await call(double, `${API}/301/approve`, { token, body: { trial_days: days } })
    expect(reply.status).toBe(422)
    // Expecting 0 here after an earlier case has approved one relies on the double starting afresh
    // for each test.
    expect(double.state.registrations.created).toBe(0)
  })
})
