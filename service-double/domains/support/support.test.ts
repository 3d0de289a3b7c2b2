/*
 * Drives the support desk over HTTP as a signed-in operator, then looks into the double's state
 * for what the replies don't show. The first test walks both lists and posts replies; the table
 * test covers status moves, allowed and refused. Item ids are fixed by the seed, where feedback
 * starts at 500 and tickets at 800.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
const API = '/api/v1/platform/mobile/support'

describe('the support desk in the double', () => {
  it('pages feedback and tickets in every status, replies without moving them, and counts the replies', async () => {
    const token = await signIn(double, '13800000021')
    const get = async (path: string) =>
      ((await call(double, API + path, { token })).body as { data: Json }).data
    const statuses = async (path: string) => {
      const seen = new Set<unknown>()
      // Goes on until the service sends no next link, so statuses found only on later pages are
      // collected as well.
      for (let page = 1, more = true; more; page++) {
        const data = await get(`${path}?page=${page}`)
        for (const row of data.items as Json[]) seen.add(row.status)
        more = data.next_page_url !== null
      }
      return seen
    }
    expect(await statuses('/feedback')).toEqual(
      new Set(['pending', 'verified', 'implemented', 'replied', 'rejected']),
    )
    expect(await statuses('/tickets')).toEqual(new Set(['open', 'in_progress', 'closed']))

    const reply = await call(double, `${API}/feedback/502/reply`, { token, body: { content: ' 收到 ' } })
    expect((reply.body as { data: Json }).data).toMatchObject({ reply: '收到' })
    // Feedback 502 is seeded as implemented, and replying must leave it so.
    const item = double.state.support.feedback.find((f) => f.id === 502)!
    expect(item.status).toBe('implemented')
    const empty = await call(double, `${API}/tickets/800/reply`, { token, body: { content: '  ' } })
    expect(empty.status).toBe(422)
    // Only the accepted reply counts; the blank one was refused before the counter.
    expect(double.state.support.replies).toBe(1)
  })

  // By the seed, feedback 500 is pending, feedback 504 rejected and ticket 802 closed, so its move
  // to closed is no change.
  it.each([
    ['feedback/500', 'verified', 200],
    ['feedback/500', 'replied', 422],
    ['feedback/504', 'pending', 200],
    ['tickets/802', 'closed', 422],
    ['tickets/802', 'in_progress', 200],
  ])('moving %s to %s answers %i', async (item, status, code) => {
    const token = await signIn(double, '13800000021')
    const reply = await call(double, `${API}/${item}/status`, { token, body: { status, _method: 'PATCH' } })
    expect(reply.status).toBe(code)
  })
})
