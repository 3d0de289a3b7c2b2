/*
 * Lists the approval tasks held in the shared state and applies decisions to them. A decision
 * changes the task object in place, so the task leaves the pending list and appears in the history
 * on the next request. It also raises the decision counter kept beside the tasks.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { approvalTime, type SeedApprovalTask } from './seed-approvals'

// The approvals routed to the manager: two lists with a keyword search, and the two decisions.

function listed(task: SeedApprovalTask): Record<string, unknown> {
  const { status: _status, comment: _comment, ...rest } = task
  return rest
}

function matches(task: SeedApprovalTask, keyword: string): boolean {
  if (keyword === '') return true
  return [task.business_no, task.business_type_label, task.applicant_name].some((f) => f.includes(keyword))
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/approvals', auth, (c) => {
    // Anything other than "history", a missing value included, selects the pending list.
    const status = c.req.query('status') === 'history' ? 'history' : 'pending'
    const keyword = text(c.req.query('keyword')).trim()
    const items = state.approvals.tasks
      .filter((t) => (status === 'pending' ? t.status === 'pending' : t.status !== 'pending'))
      .filter((t) => matches(t, keyword))
    return ok(c, { items: items.map(listed), total: items.length })
  })

  const decide = (decision: 'approved' | 'rejected') =>
    // A logical PATCH arrives as a POST carrying `_method`.
    api.post(`/manager/approvals/:id/${decision === 'approved' ? 'approve' : 'reject'}`, auth, async (c) => {
      const body = await readBody(c)
      if (body._method !== 'PATCH') return fail(c, 405, '请求方式错误')
      const task = state.approvals.tasks.find((t) => String(t.id) === c.req.param('id'))
      if (!task) return fail(c, 404, '审批单不存在')
      // This comes before the can_approve check because a decision also clears can_approve: in the
      // other order a task already decided would answer 403 instead of 422.
      if (task.status !== 'pending') return fail(c, 422, '该审批已被处理，请刷新后查看')
      if (!task.can_approve) return fail(c, 403, '当前账号不能审批此节点')
      task.status = decision
      task.status_label = decision === 'approved' ? '已通过' : '已驳回'
      task.result_approver_name = c.get('user').name
      task.result_time = approvalTime(new Date())
      task.comment = text(body.comment)
      task.can_approve = false
      // Counted only after every check has passed, so a refused request leaves the counter as it
      // was.
      state.approvals.decisions += 1
      return ok(c, { id: task.id, status: task.status })
    })
  decide('approved')
  decide('rejected')
}
