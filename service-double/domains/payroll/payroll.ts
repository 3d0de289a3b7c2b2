/*
 * Serves an employee's own payslips and the managers' payroll actions from `state.payroll`.
 * Payslips and payrolls are separate arrays, so approving or paying a payroll leaves the payslips
 * as they were. A payroll moves from draft to confirmed to paid, and each action checks the
 * current status before it edits the record in place. Replies carry clones of payrolls, and paying
 * also books an expense on a fund account.
 */
import { fail, ok, paged, positiveInt, readBody, requireAuth, text, type DoubleApp } from '../../http'
import { total } from '../../money'
import { bookMovement } from '../fund-flows/fund-flows'
import { netSalary } from './seed-payroll'
import type { DoubleState } from '../../seed'

/**
 * The fourteen seeded payslips fill one page and leave two for the next; a page past the end is an
 * empty list.
 */
const PER_PAGE = 12

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // The signed-in employee's own rows; the service refuses without the module or a binding.
  api.get('/payroll', auth, (c) => {
    const user = c.get('user')
    if (!state.config.hrRules.enable_salary) return fail(c, 422, '企业未开启薪资模块')
    // Checked before the rows are read, so an unbound employee gets a refusal and not an empty
    // list.
    if (!state.payroll.bound.includes(user.id)) return fail(c, 422, '您尚未绑定薪资方案，请联系管理员')
    const page = positiveInt(c.req.query('page'), 1)
    const mine = state.payroll.payslips.filter((p) => p.user_id === user.id)
    // The owner's id is used for filtering and then dropped from the reply. Page 2 slices
    // positions 12 to 23.
    const rows = mine.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(({ user_id: _user, ...row }) => row)
    return ok(c, rows)
  })
  registerManager(api, state)
}

const PAYROLL_PAGE = 20
/**
 * Accepts 2026-01 to 2026-12 but not 2026-13 or 2026-1. A missing month arrives as an empty string
 * and fails too.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** A signed amount of yuan with at most two decimals, or null. */
function yuanOf(value: unknown): number | null {
  // Numeric strings are refused as well, so "10" gives null.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  // Multiplying by 100 leaves float noise, as 1.1 becomes 110.00000000000001, so a tiny difference
  // is tolerated. 1.005 is off by almost half a cent and gives null.
  return Math.abs(Math.round(value * 100) - value * 100) < 1e-6 ? value : null
}

/** The managers' payrolls: list with the month's totals, approve, adjust and pay. */
export function registerManager(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Read on each call, so an array swapped into the state later is still found.
  const payrolls = () => state.payroll.payrolls
  // An id that is not numeric becomes NaN, which equals nothing, and ends as a 404.
  const find = (id: string | undefined) => payrolls().find((p) => p.id === Number(id))

  api.get('/manager/payrolls', auth, (c) => {
    const month = c.req.query('month') ?? ''
    if (!MONTH.test(month)) return fail(c, 422, '月份格式不正确')
    const store = c.req.query('store_id')
    const status = c.req.query('status')
    // An empty store or status means no filter; an unknown status matches nothing and gives an
    // empty list.
    const rows = payrolls().filter(
      (p) =>
        p.month === month && (!store || p.store_id === Number(store)) && (!status || p.status === status),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const view = paged(rows, page, PAYROLL_PAGE, (p) => {
      const { user_id: _u, store_id: _s, month: _m, ...row } = p
      return structuredClone(row)
    })
    // Totals are taken from `rows`, before paging, so they stay the same from page to page.
    return ok(c, {
      list: { data: view.data, current_page: page, last_page: view.meta.last_page, total: rows.length },
      summary: {
        total_base_salary: total(rows.map((p) => p.base_salary)),
        total_commission: total(rows.map((p) => p.total_commission)),
        total_net_salary: total(rows.map((p) => p.net_salary)),
        paid_count: rows.filter((p) => p.status === 'paid').length,
        total_count: rows.length,
      },
    })
  })

  api.post('/manager/payrolls/:id/approve', auth, async (c) => {
    const body = await readBody(c)
    const payroll = find(c.req.param('id'))
    if (!payroll) return fail(c, 404, '工资单不存在')
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式不正确')
    if (payroll.status !== 'draft') return fail(c, 422, '只有草稿状态的工资单可以审批')
    payroll.status = 'confirmed'
    return ok(c, structuredClone(payroll), '已审批')
  })

  api.post('/manager/payrolls/:id/adjust', auth, async (c) => {
    const body = await readBody(c)
    const payroll = find(c.req.param('id'))
    if (!payroll) return fail(c, 404, '工资单不存在')
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式不正确')
    // Drafts and confirmed payrolls may change; after payment the booked expense would no longer
    // match the net pay.
    if (payroll.status === 'paid') return fail(c, 422, '已发放的工资单不能调整')
    // Both amounts are required, since a missing one becomes null. Negative numbers pass `yuanOf`
    // and are caught by the sign check below.
    const deduction = yuanOf(body.other_deduction)
    const bonus = yuanOf(body.other_bonus)
    if (deduction === null || bonus === null) return fail(c, 422, '扣减/奖励金额无效')
    if (deduction < 0 || bonus < 0) return fail(c, 422, '扣减/奖励不能为负数')
    // Leaving the remark out clears the earlier one.
    const remark = body.remark === undefined ? '' : text(body.remark)
    if (remark.length > 255) return fail(c, 422, '备注不能超过 255 个字符')
    // All checks are done by here, so a refused request changes nothing. The amounts replace the
    // old ones, and `netSalary` must run after them because it reads these fields.
    payroll.other_deduction = deduction
    payroll.other_bonus = bonus
    payroll.remark = remark
    payroll.net_salary = netSalary(payroll)
    return ok(c, structuredClone(payroll), '已调整')
  })

  api.post('/manager/payrolls/:id/pay', auth, async (c) => {
    const me = c.get('user')
    const body = await readBody(c)
    const payroll = find(c.req.param('id'))
    if (!payroll) return fail(c, 404, '工资单不存在')
    if (body._method !== 'PATCH') return fail(c, 405, '请求方式不正确')
    if (payroll.status !== 'confirmed') return fail(c, 422, '只有已确认的工资单可以发放')
    // Compared strictly, so the id must be sent as a number: "2" finds no account.
    const account = state.fundAccounts.find((a) => a.id === body.fund_account_id)
    if (!account) return fail(c, 422, '资金账户不存在')
    // The balance may go below zero, as the pay sheet tells the manager.
    bookMovement(
      state,
      account.id,
      'expense',
      payroll.net_salary,
      `${payroll.month} 工资 ${payroll.user_name}`,
      me.name,
    )
    // Nothing is awaited between the status check and this line, so a second request cannot slip
    // in and pay again.
    payroll.status = 'paid'
    // Counts payments, not yuan.
    state.payroll.paid += 1
    return ok(c, structuredClone(payroll), '发放成功')
  })
}
