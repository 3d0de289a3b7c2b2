/*
 * Lists, reads, creates and changes suppliers held in the shared `state.suppliers` array. Create
 * and update both pass through `fields`, which reads the body and returns either a finished record
 * or a message string. It never touches the state itself; the calling route does that once it
 * holds a record, so a refused request leaves the list as it was. Each route sits behind the same
 * `auth` check.
 */
import {
  fail,
  ok,
  paged,
  positiveInt,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import { overLong, SUPPLIER_LIMITS } from '../../limits'
import type { DoubleState } from '../../seed'
import type { SeedSupplier } from './seed-suppliers'

/** The service's page size when none is asked for. */
export const SUPPLIER_PAGE = 10
/**
 * The text fields a request may set. `balance` and `id` are not among them, so values sent for
 * those are ignored.
 */
const FIELDS = ['name', 'code', 'contact_name', 'contact_phone', 'address', 'notes'] as const

/** The company's suppliers: the list every supplier picker reads, and the supplier form's read and writes. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // An id that is not numeric becomes NaN, which equals no supplier's id, so the callers answer
  // 404.
  const find = (c: DoubleContext) => state.suppliers.find((s) => s.id === Number(c.req.param('id')))

  api.get('/manager/suppliers', auth, (c) => {
    const status = text(c.req.query('status'))
    const keyword = text(c.req.query('keyword')).trim()
    // An empty filter lets every row through. The keyword is case-sensitive and looks at name,
    // contact name and phone, not at the code.
    const rows = state.suppliers.filter(
      (s) =>
        (status === '' || s.status === status) &&
        (keyword === '' || [s.name, s.contact_name, s.contact_phone].some((v) => v.includes(keyword))),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), SUPPLIER_PAGE), 200)
    const { data, meta } = paged(rows, page, perPage, (s) => structuredClone(s))
    return ok(c, { data, current_page: meta.current_page, last_page: meta.last_page, total: meta.total })
  })

  api.get('/manager/suppliers/:id', auth, (c) => {
    const supplier = find(c)
    if (!supplier) return fail(c, 404, '供应商不存在')
    return ok(c, structuredClone(supplier))
  })

  // A string result is the refusal message for a 422. On update the work is done on a copy, so a
  // later check can still refuse without leaving `existing` half changed.
  async function fields(c: DoubleContext, existing?: SeedSupplier): Promise<SeedSupplier | string> {
    const body = await readBody(c)
    const long = overLong(body, SUPPLIER_LIMITS)
    if (long) return long
    const name = typeof body.name === 'string' ? body.name : (existing?.name ?? '')
    if (name.trim() === '') return '请输入供应商名称'
    // One above the highest id in use: with ids up to 25 the next is 26, and with no suppliers the
    // extra 0 makes it 1.
    const id = existing?.id ?? Math.max(0, ...state.suppliers.map((s) => s.id)) + 1
    const next: SeedSupplier = existing
      ? { ...existing }
      : {
          id,
          name,
          code: '',
          contact_name: '',
          contact_phone: '',
          address: '',
          status: 'active',
          notes: '',
          balance: 0,
        }
    // Fields left out keep what they held.
    for (const key of FIELDS) if (typeof body[key] === 'string') next[key] = body[key] as string
    if (body.status !== undefined) {
      if (body.status !== 'active' && body.status !== 'inactive') return '状态无效'
      next.status = body.status
    }
    // Applies to updates too: clearing the code of supplier 7 gives it GYS007.
    if (next.code === '') next.code = `GYS${String(id).padStart(3, '0')}`
    // The supplier's own row is left out, or saving it with its code unchanged would be refused.
    if (state.suppliers.some((s) => s.id !== id && s.code === next.code)) return '供应商编码已存在'
    return next
  }

  api.post('/manager/suppliers', auth, async (c) => {
    const supplier = await fields(c)
    if (typeof supplier === 'string') return fail(c, 422, supplier)
    state.suppliers.unshift(supplier)
    state.financeCreated.suppliers++
    return ok(c, structuredClone(supplier), '创建成功')
  })

  api.put('/manager/suppliers/:id', auth, async (c) => {
    const existing = find(c)
    if (!existing) return fail(c, 404, '供应商不存在')
    const supplier = await fields(c, existing)
    if (typeof supplier === 'string') return fail(c, 422, supplier)
    // Written into the object already in the list, so the supplier keeps its place.
    Object.assign(existing, supplier)
    return ok(c, structuredClone(existing), '保存成功')
  })
}
