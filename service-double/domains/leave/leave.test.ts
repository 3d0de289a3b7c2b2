/*
 * Exercises the leave routes as a sales employee and as a manager: filing, listing, deciding and
 * registering. A helper signs a phone in and returns a caller bound to that token, so one test can
 * act as both. Expected counts and statuses rest on the seeded requests, and the tests change that
 * same state directly or through the routes.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
const API = '/api/v1'
const SALES = '13800000001'
const MANAGER = '13800000012'

type Body = { success: boolean; message?: string; data: unknown; meta?: Record<string, number> }

async function as(phone: string) {
  const token = await signIn(double, phone)
  return async (path: string, options: { method?: string; body?: unknown } = {}) => {
    // The token comes after the options, so they cannot replace it.
    const reply = await call(double, API + path, { ...options, token })
    return { status: reply.status, body: reply.body as Body }
  }
}

describe('leave in the double', () => {
  it('lists the employee’s own requests in every status, with and without the service’s texts', async () => {
    const api = await as(SALES)
    const mine = (await api('/leave')).body.data as Record<string, unknown>[]
    // Four of the statuses come from requests seeded by hand for employee 1, and pending comes
    // from the 150 waiting ones shared out over ten employees.
    expect(new Set(mine.map((r) => r.status))).toEqual(
      new Set(['pending', 'approved', 'rejected', 'cancelled', 'cancellation_pending']),
    )
    expect(mine.some((r) => 'status_label' in r)).toBe(true)
    expect(mine.some((r) => !('status_label' in r))).toBe(true)
    expect(mine.some((r) => 'reject_reason' in r)).toBe(true)
    expect(mine.some((r) => !('approved_at' in r))).toBe(true)
    expect(((await api('/leave/types')).body.data as unknown[]).length).toBe(4)
    // Moving the types to company 2 empties the list, as the route offers a type only to employees
    // of its own company.
    double.state.leave.types.forEach((t) => (t.company_id = 2))
    expect((await api('/leave/types')).body.data).toEqual([])
  })

  it('files a request once, refuses an overlapping one, and counts what it recorded', async () => {
    const api = await as(SALES)
    // These days are free in the seed: employee 1 has waiting requests on 6 and 7 February and
    // from 8 March, none between.
    const body = { type: 'annual', start_date: '2027-03-01', end_date: '2027-03-02', reason: ' 回家 ' }
    const filed = await api('/leave', { method: 'POST', body })
    // Both ends count, so 1 to 2 March is 2 days, and the reason is kept with its spaces.
    expect(filed.body.data).toMatchObject({ status: 'pending', days: 2, reason: ' 回家 ' })
    // Sharing the single day 2 March is enough to overlap.
    const again = await api('/leave', { method: 'POST', body: { ...body, start_date: '2027-03-02' } })
    expect(again.status).toBe(422)
    expect(double.state.leave.filed).toBe(1)
  })

  it('pages the managers’ list by status and keyword, with 150 pending', async () => {
    const api = await as(MANAGER)
    const count = (await api('/manager/leaves?page=1&per_page=1&status=pending')).body
    // With one row a page, the last page number equals the total.
    expect(count.meta).toMatchObject({ total: 150, last_page: 150 })
    const approved = (await api('/manager/leaves?page=1&status=approved')).body
    expect((approved.data as { status: string }[]).every((r) => r.status === 'approved')).toBe(true)
    const found = (await api(`/manager/leaves?status=pending&keyword=${encodeURIComponent('张强')}`)).body
    expect((found.data as { user: { name: string } }[]).every((r) => r.user.name === '张强')).toBe(true)
  })

  it('records a notification for the employee of a decision, and decides a request once', async () => {
    const api = await as(MANAGER)
    const pending = (
      (await api('/manager/leaves?status=pending')).body.data as { id: number; user: { id: number } }[]
    )[0]!
    const decided = await api(`/manager/leaves/${pending.id}/approve`, {
      method: 'POST',
      body: { _method: 'PATCH', status: 'approved' },
    })
    expect(decided.body.data).toMatchObject({ status: 'approved' })
    // The route appends the notification, so the newest is the last.
    const note = double.state.notifications.at(-1)!
    expect(note).toMatchObject({ user_id: pending.user.id, type: 'LeaveRequestResultNotification' })
    // The opposite decision is refused too, since the record is no longer pending.
    const twice = await api(`/manager/leaves/${pending.id}/approve`, {
      method: 'POST',
      body: { _method: 'PATCH', status: 'rejected' },
    })
    expect(twice.status).toBe(422)
  })

  it('registers an absence or a rest day, and gives the picker the active staff without temporary promoters', async () => {
    const api = await as(MANAGER)
    const body = {
      user_id: 3,
      start_date: '2027-01-05',
      end_date: '2027-01-05',
      type: 'rest',
      affects_commission: true,
    }
    expect((await api('/manager/leaves/absent', { method: 'POST', body })).body.data).toMatchObject({
      type: 'rest',
      status: 'approved',
    })
    expect(
      (await api('/manager/leaves/absent', { method: 'POST', body: { ...body, end_date: '2027-01-04' } }))
        .status,
    ).toBe(422)
    // The refused call, with its end before its start, is not counted.
    expect(double.state.leave.registered).toBe(1)
    const staff = (await api('/manager/staff?page=1&per_page=100&status=active&exclude_temp_promoter=1')).body
      .data as {
      list: { data: { id: number; status: string }[] }
    }
    expect(staff.list.data.every((s) => s.status === 'active')).toBe(true)
    expect(staff.list.data.map((s) => s.id)).not.toContain(2)
    const sales = await as(SALES)
    // The body is the one accepted above, so only the caller differs.
    expect((await sales('/manager/leaves/absent', { method: 'POST', body })).status).toBe(403)
  })
})
