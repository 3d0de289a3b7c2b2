/*
 * Answers the customer list and address edits out of the shared state. Both replies pass through
 * withFigures, which adds up the money figures from the orders at request time, so a change to an
 * order shows in the next reply without the customer being touched.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, positiveInt, cents, paged } from '../../http'
import type { DoubleState } from '../../seed'
import type { Customer } from '../../types'

/** The service's page of customers; the app sends no page size. */
export const CUSTOMER_PAGE_SIZE = 15

/** A customer with the figures the service keeps from their orders. */
function withFigures(state: DoubleState, customer: Customer) {
  // Voided orders drop out here and count towards neither figure; a customer without orders adds
  // up from 0.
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
      ...paged(matching, page, CUSTOMER_PAGE_SIZE, (cu) => withFigures(state, cu)),
    })
  })

  api.put('/customers/:id/address', auth, async (c) => {
    const customer = state.customers.find((cu) => cu.id === Number(c.req.param('id')))
    if (!customer) return fail(c, 404, '客户不存在')
    const address = text((await readBody(c)).address)
    if (address === '') return fail(c, 422, '请填写地址')
    // This writes to the stored customer, so later lists carry the address, while withFigures
    // replies with a new object.
    customer.address = address
    return ok(c, withFigures(state, customer))
  })
}
