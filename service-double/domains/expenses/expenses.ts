/*
 * Serves expense claims from the double's shared state: form options, a filtered and paged list,
 * single reads, filing, editing and review. Filing and editing go through one body reader, which
 * returns either the fields to store or a message that the route sends back as 422. It also
 * rebuilds the monthly schedule, so that always follows the stored amount and months. A claim
 * starts as pending, can be edited only while pending, and is settled once by someone other than
 * its creator. Replies carry clones, so the stored claims are never handed out directly.
 */
import {
  fail,
  isRecord,
  ok,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import { isMoney } from '../../money'
import type { DoubleState } from '../../seed'
import type { SeedExpense, SeedReceipt } from './seed-expenses'

export const EXPENSE_PAGE = 10
const MONTH = /^\d{4}-\d{2}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The service reads the amount as typed: a decimal text or a number, above 0, at most two places. */
function amountOf(value: unknown): number | null {
  // Text is converted only when it has at most two decimals: " 12.50 " becomes 12.5, while
  // "12.345" stays a string and goes to isMoney as it is.
  const n = typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : value
  return isMoney(n) && n > 0 ? n : null
}

/**
 * Returns the receipts, or a message when the list is refused; callers tell the two apart by
 * checking for a string. An empty list is accepted, a missing one is not, and a receipt without a
 * name gets an empty one.
 */
function receiptsOf(value: unknown): SeedReceipt[] | string {
  if (!Array.isArray(value)) return '附件格式无效'
  if (value.length > 9) return '最多上传 9 张附件'
  const receipts: SeedReceipt[] = []
  for (const r of value) {
    if (!isRecord(r) || typeof r.path !== 'string' || r.path === '') return '附件格式无效'
    receipts.push({ path: r.path, name: typeof r.name === 'string' ? r.name : '' })
  }
  return receipts
}

/** Expense claims: the form's options, the list by status and search, read, create, edit and review. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  const claims = () => state.expenses.claims
  const find = (c: DoubleContext) => claims().find((e) => e.id === Number(c.req.param('id')))
  const view = (e: SeedExpense) => structuredClone(e)
  // An unknown type is not refused: its value serves as its own label.
  const typeLabel = (value: string) =>
    [...state.expenses.defaultTypes, ...state.expenses.customTypes].find((t) => t.value === value)?.label ??
    value

  api.get('/manager/expenses/create-options', auth, (c) =>
    ok(c, {
      expense_types: [...state.expenses.defaultTypes, ...state.expenses.customTypes].map((t) => ({
        value: t.value,
        label: t.label,
      })),
      suppliers: state.suppliers
        .filter((s) => s.status === 'active')
        .map((s) => ({ id: s.id, name: s.name })),
      accounts: state.fundAccounts.map((a) => ({ id: a.id, name: a.name })),
      default_account_id: 1,
    }),
  )

  api.get('/manager/expenses', auth, (c) => {
    const status = text(c.req.query('status'))
    const search = text(c.req.query('search'))
    // An empty status or search means no filter; a search matches when any one of the four texts
    // contains it, case included.
    const rows = claims().filter(
      (e) =>
        (status === '' || e.status === status) &&
        (search === '' ||
          [e.expense_no, e.type_name, e.description, e.creator_name].some((v) => v.includes(search))),
    )
    const page = positiveInt(c.req.query('page'), 1)
    // Page 2 takes rows 10 to 19. A page past the end gives an empty list, while the totals stay
    // the same.
    const data = rows.slice((page - 1) * EXPENSE_PAGE, page * EXPENSE_PAGE).map(view)
    return ok(c, {
      data,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / EXPENSE_PAGE)),
      total: rows.length,
    })
  })

  api.get('/manager/expenses/:id', auth, (c) => {
    const claim = find(c)
    if (!claim) return fail(c, 404, '报销单不存在')
    return ok(c, view(claim))
  })

  // Reads the body for filing and editing alike; a string result is the reason for refusal.
  // Without an existing claim, the amount and date are required; with one, their mere presence is
  // refused.
  async function fields(c: DoubleContext, existing?: SeedExpense): Promise<Partial<SeedExpense> | string> {
    const body = await readBody(c)
    const type = typeof body.expense_type === 'string' ? body.expense_type.trim() : ''
    if (type === '') return '请选择费用类型'
    const receipts = receiptsOf(body.receipt_images)
    if (typeof receipts === 'string') return receipts
    if (typeof body.is_amortized !== 'boolean') return '分摊标记无效'
    const start = body.amortize_start_date
    const end = body.amortize_end_date
    if (body.is_amortized) {
      if (typeof start !== 'string' || !MONTH.test(start) || typeof end !== 'string' || !MONTH.test(end))
        return '请选择分摊的起止月份'
      // Plain text comparison orders months correctly because the year has four digits and the
      // month two: "2026-12" sorts before "2027-02".
      if (start > end) return '分摊结束月份不能早于开始月份'
    }
    const next: Partial<SeedExpense> = {
      expense_type: type,
      type_name: typeLabel(type),
      payee: typeof body.payee === 'string' ? body.payee : '未指定',
      description: typeof body.description === 'string' ? body.description : (existing?.description ?? ''),
      is_amortized: body.is_amortized,
      amortize_start_date: body.is_amortized ? (start as string) : null,
      amortize_end_date: body.is_amortized ? (end as string) : null,
      receipt_images: receipts,
      receipt_urls: receipts.map((r) => `/storage/${r.path}`),
    }
    if (!existing) {
      const amount = amountOf(body.amount)
      if (amount === null) return '金额必须大于 0，最多两位小数'
      if (typeof body.expense_date !== 'string' || !DATE.test(body.expense_date)) return '发生日期无效'
      next.amount = amount
      next.expense_date = body.expense_date
      // Only an absent supplier is skipped; null counts as sent, matches no supplier and is
      // refused.
      if (body.supplier_id !== undefined) {
        const supplier = state.suppliers.find((s) => s.id === body.supplier_id)
        if (!supplier) return '供应商不存在'
        next.supplier_id = supplier.id
      }
    } else if (
      body.amount !== undefined ||
      body.expense_date !== undefined ||
      body.supplier_id !== undefined
    ) {
      return '金额、日期与供应商创建后不可修改'
    }
    // An edit carries no amount, so the schedule is worked out again from the stored one.
    const amount = next.amount ?? existing?.amount ?? 0
    next.amortizations = next.is_amortized
      ? schedule(next.amortize_start_date!, next.amortize_end_date!, amount)
      : []
    return next
  }

  api.post('/manager/expenses', auth, async (c) => {
    const read = await fields(c)
    if (typeof read === 'string') return fail(c, 422, read)
    const user = c.get('user')
    // One above the highest id; the 0 makes the first claim in an empty list number 1.
    const id = Math.max(0, ...claims().map((e) => e.id)) + 1
    const now = new Date()
    // Order matters: the defaults come first, the fields read from the body override them, and the
    // number, status, creator and time come last so that the body cannot set them.
    const claim = {
      id,
      expense_type: '',
      type_name: '',
      payee: '',
      description: '',
      is_amortized: false,
      amortize_start_date: null,
      amortize_end_date: null,
      amortizations: [],
      receipt_images: [],
      amount: 0,
      expense_date: '',
      supplier_id: null,
      ...read,
      expense_no: `FY${stamp(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      status: 'pending',
      creator_id: user.id,
      creator_name: user.name,
      created_at: stamp(now),
    } satisfies SeedExpense
    // Put in front, since the list is kept newest first and is paged in stored order.
    claims().unshift(claim)
    state.expenses.created.claims++
    return ok(c, view(claim), '提交成功')
  })

  api.put('/manager/expenses/:id', auth, async (c) => {
    const claim = find(c)
    if (!claim) return fail(c, 404, '报销单不存在')
    if (claim.status !== 'pending') return fail(c, 422, '只有待审核的报销单可以修改')
    const read = await fields(c, claim)
    if (typeof read === 'string') return fail(c, 422, read)
    // Changes the stored claim in place; id, status, amount, date and creator are not among the
    // fields read, so they survive.
    Object.assign(claim, read)
    return ok(c, view(claim), '保存成功')
  })

  // Sent as a POST carrying `_method` "PATCH".
  api.post('/manager/expenses/:id/audit', auth, async (c) => {
    const claim = find(c)
    if (!claim) return fail(c, 404, '报销单不存在')
    const user = c.get('user')
    // Comes before the status check, so creators get 403 even for a claim already settled.
    if (claim.creator_id === user.id) return fail(c, 403, '不能审批自己提交的报销单')
    if (claim.status !== 'pending') return fail(c, 422, '该报销单已审批')
    const body = await readBody(c)
    if (typeof body.is_approved !== 'boolean') return fail(c, 422, '审批结果无效')
    // Only a rejection needs a reason, and an empty text counts as none.
    if (!body.is_approved && (typeof body.reason !== 'string' || body.reason === ''))
      return fail(c, 422, '驳回必须填写原因')
    claim.status = body.is_approved ? 'approved' : 'rejected'
    return ok(c, view(claim), '审批成功')
  })
}

/** The months from start to end, the amount shared out, the last month taking the cents left. */
function schedule(start: string, end: string, amount: number) {
  const months: string[] = []
  let [y, m] = start.split('-').map(Number) as [number, number]
  const [ey, em] = end.split('-').map(Number) as [number, number]
  // Both end months are included: 2026-12 to 2027-02 gives three entries. The limit of 120 bounds
  // the loop, and a longer span has its whole amount shared over the first 120 months.
  while ((y < ey || (y === ey && m <= em)) && months.length < 120) {
    months.push(`${y}-${String(m).padStart(2, '0')}`)
    m++
    if (m > 12) {
      m = 1
      y++
    }
  }
  // Whole cents keep the parts adding up exactly; rounding is needed because 4.35 * 100 comes out
  // just below 435.
  const cents = Math.round(amount * 100)
  // Rounded down, so the last month is never the smallest: 100.00 over three months gives 33.33,
  // 33.33 and 33.34.
  const each = Math.floor(cents / months.length)
  return months.map((year_month, i) => ({
    id: i + 1,
    year_month,
    amount: (i === months.length - 1 ? cents - each * (months.length - 1) : each) / 100,
  }))
}
