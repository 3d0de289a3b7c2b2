import { fail, ok, positiveInt, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

const PER_PAGE = 12

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  // The signed-in employee's own rows; the service refuses without the module or a binding.
  api.get('/payroll', auth, (c) => {
    const user = c.get('user')
    if (!state.config.hrRules.enable_salary) return fail(c, 422, '企业未开启薪资模块')
    if (!state.payroll.bound.includes(user.id)) return fail(c, 422, '您尚未绑定薪资方案，请联系管理员')
    const page = positiveInt(c.req.query('page'), 1)
    const mine = state.payroll.payslips.filter((p) => p.user_id === user.id)
    const rows = mine.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(({ user_id: _user, ...row }) => row)
    return ok(c, rows)
  })
}
