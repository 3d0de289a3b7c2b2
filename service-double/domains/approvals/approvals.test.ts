/*
 * Drives the approval endpoints as one signed-in manager and checks that the lists, the decisions
 * and the dashboard's pending count agree. Each test signs in again first, and the helpers read
 * that token when they are called. The expected totals come from the seeded tasks, five pending
 * and two decided.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()

type Json = Record<string, unknown>
interface ListBody {
  data: { items: Json[]; total: number }
}

describe('approvals in the double', () => {
  let token: string
  beforeEach(async () => {
    token = await signIn(double, '13800000012')
  })

  const list = async (query: string) =>
    ((await call(double, `/api/v1/manager/approvals?${query}`, { token })).body as ListBody).data
  // A body passed in replaces the default whole, so a test that sends a comment has to repeat
  // `_method`, and {} makes a plain POST.
  const decide = (id: number, action: 'approve' | 'reject', body: Json = { _method: 'PATCH' }) =>
    call(double, `/api/v1/manager/approvals/${id}/${action}`, { token, method: 'POST', body })
  const approvalCount = async () =>
    (
      (await call(double, '/api/v1/manager/dashboard', { token })).body as {
        data: { pending: { pending_approval: number } }
      }
    ).data.pending.pending_approval

  it.each([
    ['status=pending', 5],
    ['status=history', 2],
    ['status=pending&keyword=PO2027', 1],
    ['status=pending&keyword=费用', 1],
    ['status=pending&keyword=孙丽', 1],
    ['status=history&keyword=孙丽', 1],
    ['status=pending&keyword=无此单据', 0],
  ])('lists %s with a total of %s', async (query, total) => {
    const data = await list(query)
    expect(data.total).toBe(total)
    expect(data.items).toHaveLength(total)
  })

  it('records a decision with its comment, moves the task to the history and lowers the dashboard count', async () => {
    expect(await approvalCount()).toBe(3)
    expect((await decide(501, 'approve', { _method: 'PATCH', comment: '同意' })).status).toBe(200)
    expect((await decide(502, 'reject', { _method: 'PATCH', comment: '驳回' })).status).toBe(200)
    const history = await list('status=history')
    expect(history.items.filter((t) => t.id === 501 || t.id === 502)).toEqual([
      expect.objectContaining({ id: 501, status_label: '已通过', result_approver_name: '何伟' }),
      expect.objectContaining({ id: 502, status_label: '已驳回', result_approver_name: '何伟' }),
    ])
    // Listed items leave the comment out, so it is read from the state instead.
    expect(double.state.approvals.tasks.find((t) => t.id === 502)!.comment).toBe('驳回')
    // Two of the five pending tasks are decided, which leaves 3 here, while the dashboard figure
    // drops from 3 to 1.
    expect((await list('status=pending')).total).toBe(3)
    expect(await approvalCount()).toBe(1)
  })

  it('refuses a task decided meanwhile, one the user may only look at, and a plain POST', async () => {
    await decide(501, 'approve')
    const again = await decide(501, 'reject')
    expect(again.status).toBe(422)
    expect((again.body as Json).message).toBe('该审批已被处理，请刷新后查看')
    // Task 504 is still pending but has can_approve false, so it gets past the status check and is
    // refused with 403.
    expect((await decide(504, 'approve')).status).toBe(403)
    expect((await decide(503, 'approve', {})).status).toBe(405)
    expect(await approvalCount()).toBe(2)
  })
})
