/*
 * Sends orders through the real saving function to a service double that stores the order but
 * loses the reply, then sends the same order again. One test reuses a write intent across both
 * sends and the other passes none, so the pair shows that the intent is what prevents a duplicate.
 * Session, platform doubles and page stack are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { useServiceDouble } from '@/test/service-double'
import { installTestSession } from '@/test/session'
import { isOutcomeUnknown, WriteIntent } from './idempotency'
import { saveOrder, type OrderRequest } from './sales-orders'

// The client and the double together: what a page's write does when the service acts and the reply is lost.
const double = useServiceDouble()
const SELLER = 1
const ORDERS = '/api/v1/orders'

let feedback: ReturnType<typeof installPlatformDoubles>['feedback']
beforeEach(async () => {
  feedback = installPlatformDoubles(double.session(SELLER)).feedback
  installTestSession()
  await installTestStack(['pages/sales/order-create']).reLaunch('/pages/sales/order-create')
})

/** A walk-in sale of one air conditioner, kept under a name of this test alone. */
const aSale = (customer: string): OrderRequest => ({
  customer_id: null,
  customer_name: customer,
  shipping_name: '',
  shipping_phone: null,
  shipping_address: '江城市中山路 3 号',
  delivery_type: 'delivery',
  delivery_date: null,
  has_elevator: false,
  floor: 0,
  is_urgent: false,
  delivery_remark: '',
  is_trade_in: false,
  trade_in_item: null,
  remark: '',
  items: [{ product_id: 1, warehouse_id: 3, quantity: 1, price: 3299, subsidy_applied: false }],
})

/**
 * Reads the double's state at each call, so it can be used before and after a resend. Each test
 * needs its own customer name, or orders of another test could enter its count.
 */
const ordersOf = (customer: string) => double.state.orders.filter((o) => o.customer_name === customer)

describe('a write whose reply is lost after the service acted', () => {
  it('is told as unknown, and its resend with the same intent makes no second order', async () => {
    await double.fail({ path: ORDERS, method: 'POST', drop: true })
    const intent = new WriteIntent()
    // The catch turns the rejection into a value, so the error itself can be examined below.
    const lost = await saveOrder(aSale('断线甲'), null, { intent }).catch((err: unknown) => err)
    expect(isOutcomeUnknown(lost)).toBe(true)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['网络异常，结果未知，正在核实…'])
    // The order exists although the save rejected, which is why the outcome must be told as
    // unknown and not as failed.
    expect(ordersOf('断线甲')).toHaveLength(1)

    const replayed = await saveOrder(aSale('断线甲'), null, { intent })
    expect(ordersOf('断线甲')).toHaveLength(1)
    expect(replayed).toMatchObject({ success: true, id: expect.any(Number) })
    // Two POSTs prove the resend really went out, so the single order comes from the double
    // answering a repeat, not from the client holding it back.
    expect(double.sent('POST', ORDERS)).toHaveLength(2)
  })

  it('without the intent the same resend makes a second order', async () => {
    await double.fail({ path: ORDERS, method: 'POST', drop: true })
    // The rejection is swallowed because only the stored order matters here; the next save then
    // adds a second one.
    await saveOrder(aSale('断线乙'), null).catch(() => undefined)
    await saveOrder(aSale('断线乙'), null)
    expect(ordersOf('断线乙')).toHaveLength(2)
  })
})
