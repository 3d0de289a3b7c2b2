import { fail, ok, readBody, requireAuth, text, type DoubleApp } from '../../http'
import type { Customer, DoubleState } from '../../seed'

/** The service's page of customers; the app sends no page size. */
export const CUSTOMER_PAGE_SIZE = 15

const cents = (n: number) => Math.round(n * 100) / 100

function positiveInt(value: string | undefined, fallback: number): number {
  const n = /^\d+$/.test(value ?? '') ? Number(value) : 0
  return n >= 1 ? n : fallback
}

/** A customer with the figures the service keeps from their orders. */
function withFigures(state: DoubleState, customer: Customer) {
  const orders = state.orders.filter((o) => o.customer?.id === customer.id && !o.voided)
  return {
    ...customer,
    total_spend: cents(orders.reduce((sum, o) => sum + o.payable_amount, 0)),
    outstanding_amount: cents(orders.reduce((sum, o) => sum + o.outstanding_amount, 0)),
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/customers', auth, (c) => {
    const keyword = text(c.req.query('keyword'))
    const page = positiveInt(c.req.query('page'), 1)
    const matching = state.customers.filter(
      (cu) => keyword === '' || cu.name.includes(keyword) || cu.phone.includes(keyword),
    )
    return c.json({
      success: true,
      data: matching
        .slice((page - 1) * CUSTOMER_PAGE_SIZE, page * CUSTOMER_PAGE_SIZE)
        .map((cu) => withFigures(state, cu)),
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(matching.length / CUSTOMER_PAGE_SIZE)),
        per_page: CUSTOMER_PAGE_SIZE,
        total: matching.length,
      },
    })
  })

  api.put('/customers/:id/address', auth, async (c) => {
    const customer = state.customers.find((cu) => cu.id === Number(c.req.param('id')))
    if (!customer) return fail(c, 404, '客户不存在')
    const address = text((await readBody(c)).address)
    if (address === '') return fail(c, 422, '请填写地址')
    customer.address = address
    return ok(c, withFigures(state, customer))
  })
}
