/*
 * Serves leave from request to decision: an employee lists and files requests, and managers list
 * them, decide them or register absences. The routes share state.leave, where new records go to
 * the end and lists are turned round to show the newest first. Records are answered through one
 * view that adds the employee, store and type name, while the stored record stays without them. A
 * decision changes the record, then stores a notification and pushes the same message to the
 * employee.
 */
import { USER_PUSH_EVENT } from '../../control'
import {
  fail,
  findUser,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  paged,
} from '../../http'
import type { DoubleState } from '../../seed'
import type { DomainHooks } from '../index'
import { LEAVE_PAGE_SIZE, inclusiveDays, type LeaveRecord } from './seed-leave'

/**
 * Fixed width with the year first, so comparing two such strings orders them as dates; the range
 * checks below depend on it.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const REASON_MAX = 200
const REGISTERED_NAMES: Record<string, string> = { absent: '缺勤', rest: '休息' }
const RESULT_TYPE = 'LeaveRequestResultNotification'

export function register(api: DoubleApp, state: DoubleState, hooks: DomainHooks): void {
  const auth = requireAuth(state)
  const leave = () => state.leave

  const view = (r: LeaveRecord) => {
    const user = findUser(state, r.user_id)
    const store = user?.store_id == null ? undefined : state.stores.find((s) => s.id === user.store_id)
    // Absences and rest days are not leave types, so their names come from the fixed table; a type
    // found in neither gets no type_name.
    const typeName = leave().types.find((t) => t.code === r.type)?.name ?? REGISTERED_NAMES[r.type]
    return {
      ...r,
      user: user ? { id: user.id, name: user.name, phone: user.phone } : null,
      store_name: store?.store_name ?? '',
      ...(typeName ? { type_name: typeName } : {}),
    }
  }
  // A record whose user is not found has no company and so matches no manager's.
  const companyOf = (r: LeaveRecord) => findUser(state, r.user_id)?.company_id
  const dateProblem = (start: string, end: string): string | null => {
    if (!DATE.test(start) || !DATE.test(end)) return '请选择日期'
    return end < start ? '结束日期不能早于开始日期' : null
  }

  api.get('/leave/types', auth, (c) => {
    const me = c.get('user')
    return ok(
      c,
      leave()
        .types.filter((t) => t.company_id === me.company_id)
        .map(({ id, code, name }) => ({ id, code, name })),
    )
  })

  api.get('/leave', auth, (c) => {
    const me = c.get('user')
    const mine = leave().requests.filter((r) => r.user_id === me.id)
    return ok(c, [...mine].reverse().map(view))
  })

  api.post('/leave', auth, async (c) => {
    const me = c.get('user')
    const body = await readBody(c)
    const type = leave().types.find((t) => t.code === body.type && t.company_id === me.company_id)
    if (!type) return fail(c, 422, '请选择假期类型')
    const start = text(body.start_date)
    const end = text(body.end_date)
    const problem = dateProblem(start, end)
    if (problem) return fail(c, 422, problem)
    // The text is stored as sent; trimming only serves to detect a blank one.
    const reason = typeof body.reason === 'string' ? body.reason : ''
    if (reason.trim() === '') return fail(c, 422, '请填写请假事由')
    if ([...reason].length > REASON_MAX) return fail(c, 422, `请假事由不能超过${REASON_MAX}个字`)
    // Both ends are inclusive: with leave on 1 to 2 March, a request starting on 2 March overlaps
    // and one starting on 3 March does not. Rejected, cancelled and cancellation_pending requests
    // do not block their days.
    const overlapping = leave().requests.some(
      (r) =>
        r.user_id === me.id &&
        ['pending', 'approved'].includes(r.status) &&
        r.start_date <= end &&
        start <= r.end_date,
    )
    if (overlapping)
      return fail(c, 422, '该时间段已有请假申请', { errors: { start_date: ['该时间段已有请假申请'] } })
    // The next id is the highest plus one, 167 after the seed's 166 requests; the 0 makes the
    // first id 1 when the list is empty.
    const record: LeaveRecord = {
      id: Math.max(0, ...leave().requests.map((r) => r.id)) + 1,
      user_id: me.id,
      type: type.code,
      status: 'pending',
      start_date: start,
      end_date: end,
      days: inclusiveDays(start, end),
      reason,
      created_at: stamp(new Date()),
      affects_shared_commission: type.affects_commission,
    }
    leave().requests.push(record)
    leave().filed++
    return ok(c, view(record), '申请已提交')
  })

  api.get('/manager/leaves', auth, (c) => {
    const me = c.get('user')
    const status = text(c.req.query('status'))
    const keyword = text(c.req.query('keyword'))
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), LEAVE_PAGE_SIZE), 100)
    // The copy keeps reverse from reordering the stored requests, whose order the employee's list
    // also relies on.
    const rows = [...leave().requests].reverse().filter((r) => {
      if (companyOf(r) !== me.company_id) return false
      if (status !== '' && r.status !== status) return false
      if (keyword === '') return true
      const user = findUser(state, r.user_id)
      return Boolean(user && (user.name.includes(keyword) || user.phone.includes(keyword)))
    })
    return c.json({ success: true, ...paged(rows, page, perPage, view) })
  })

  api.post('/manager/leaves/:id/approve', auth, async (c) => {
    const me = c.get('user')
    const body = await readBody(c)
    const record = leave().requests.find((r) => r.id === Number(c.req.param('id')))
    if (!record || companyOf(record) !== me.company_id) return fail(c, 404, '请假申请不存在')
    // The call is a POST that must name PATCH in its body; anything else gets 405 before the
    // decision is read.
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式不正确')
    const status = body.status
    if (status !== 'approved' && status !== 'rejected') return fail(c, 422, '审批结果无效')
    // Must stand before the status is written: it is what lets a request be decided only once.
    if (record.status !== 'pending') return fail(c, 422, '该申请已处理')
    record.status = status
    record.approved_at = stamp(new Date())
    const message = status === 'approved' ? '您的请假申请已通过' : '您的请假申请未通过'
    const now = stamp(new Date())
    state.notifications.push({
      id: Math.max(0, ...state.notifications.map((n) => n.id)) + 1,
      user_id: record.user_id,
      type: RESULT_TYPE,
      data: { title: '请假结果', message, leave_id: record.id },
      read_at: null,
      created_at: now,
    })
    // The stored notification stays in the state, while this push goes out on the employee's own
    // channel with the same title and message.
    hooks.push.publish(`private-user.${record.user_id}`, USER_PUSH_EVENT, {
      title: '请假结果',
      message,
      extraData: { type: RESULT_TYPE, url: '/pages/hr/leave' },
    })
    return ok(c, view(record), '操作成功')
  })

  api.post('/manager/leaves/absent', auth, async (c) => {
    const me = c.get('user')
    const body = await readBody(c)
    const user = typeof body.user_id === 'number' ? findUser(state, body.user_id) : undefined
    if (!user || user.company_id !== me.company_id) return fail(c, 422, '请选择员工')
    const start = text(body.start_date)
    const end = text(body.end_date)
    const problem = dateProblem(start, end)
    if (problem) return fail(c, 422, problem)
    if (body.type !== 'absent' && body.type !== 'rest') return fail(c, 422, '登记类型无效')
    if (typeof body.affects_commission !== 'boolean') return fail(c, 422, '请说明是否影响提成')
    const reason = typeof body.reason === 'string' ? body.reason : ''
    // The reason is optional here, so only its length is checked.
    if ([...reason].length > REASON_MAX) return fail(c, 422, `备注不能超过${REASON_MAX}个字`)
    // Approved from the start, with no comparison against other requests; the commission flag
    // comes from the manager and not from a leave type.
    const record: LeaveRecord = {
      id: Math.max(0, ...leave().requests.map((r) => r.id)) + 1,
      user_id: user.id,
      type: body.type,
      status: 'approved',
      start_date: start,
      end_date: end,
      days: inclusiveDays(start, end),
      reason,
      created_at: stamp(new Date()),
      approved_at: stamp(new Date()),
      affects_shared_commission: body.affects_commission,
    }
    leave().requests.push(record)
    leave().registered++
    return ok(c, view(record), '登记成功')
  })
}
