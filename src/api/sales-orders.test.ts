/*
 * Exercises the order and customer API modules from both ends: the requests a service double
 * records and the values read from its replies. Before each test a session and a page stack are
 * installed; tests then call the real loaders and compare the recorded query or body. The later
 * groups bypass the service and feed literals straight to the readers, and the last test listens
 * on the real event bus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEvents } from '@/platform/events'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { useServiceDouble } from '@/test/service-double'
import { installTestSession } from '@/test/session'
import { loadCustomers } from './customers'
import { computeOutstandingAmount } from './finance'
import {
  deliveryTypeLabel,
  emitOrderChanged,
  fetchOrder,
  loadOrders,
  orderChangedId,
  readExchangeReturnableItems,
  readOrderPage,
  readSalesOrder,
  updateShippingInfo,
  voidOrder,
} from './sales-orders'

const double = useServiceDouble()
const SALES = 1

beforeEach(async () => {
  installPlatformDoubles(double.session(SALES))
  installTestSession()
  await installTestStack(['pages/sales/index']).reLaunch('/pages/sales/index')
})

/**
 * Takes the newest order-list request, so call it only after the load was awaited; with none sent,
 * the `!` lets the test fail with a type error.
 */
const lastQuery = () => double.sent('GET', '/api/v1/orders').at(-1)!.query

describe('listing orders', () => {
  // An empty list sends no status because `orderQuery` adds the key only for a non-empty one.
  it.each([
    ['the "all" group sends no status', [], undefined],
    ['one status goes alone', ['paid'], 'paid'],
    [
      'the unpaid group goes joined by a comma, in order',
      ['pending_payment', 'partial_paid'],
      'pending_payment,partial_paid',
    ],
  ])('%s', async (_name, status, sent) => {
    await loadOrders({ status, page: 1, per_page: 15 })
    expect(lastQuery().status).toBe(sent)
  })

  it('leaves empty filters out of the query', async () => {
    await loadOrders({ keyword: '', store_id: null, date_start: '', date_end: '', page: 1, per_page: 15 })
    // Compares the whole query, so a stray parameter fails too. The numbers are text here because
    // they travelled in the URL.
    expect(lastQuery()).toEqual({ page: '1', per_page: '15' })
  })

  it('reads the page figures from meta, and knows nothing of them without it', async () => {
    const page = await loadOrders({ customer_id: 1, page: 2, per_page: 15 })
    // 17 orders at 15 a page make two pages, and the second holds the remaining 17 - 15 = 2.
    expect(page).toMatchObject({ total: 17, lastPage: 2 })
    expect(page.items).toHaveLength(2)
    // The row with id 'x' must vanish: `toMatchObject` also compares array length, so a second
    // item would fail.
    expect(readOrderPage({ data: [{ id: 1, items: [] }, { id: 'x' }] })).toMatchObject({
      total: null,
      lastPage: null,
      items: [{ id: 1 }],
    })
  })

  it('reads a walk-in order with a null customer and its lines', async () => {
    // Needs a walk-in order among the double's orders; the expected lines come from that same
    // order.
    const walkIn = double.state.orders.find((o) => o.customer === null)!
    const order = await fetchOrder(walkIn.id)
    expect(order?.customer).toBeNull()
    expect(order?.items.map((i) => i.product_name)).toEqual(walkIn.items.map((i) => i.product_name))
  })
})

describe('changing an order', () => {
  it('voids through a POST that carries only _method PATCH', async () => {
    const open = double.state.orders.find((o) => o.status === 'pending_payment')!
    await voidOrder(open.id)
    // `voidOrder` calls `apiPatch` without a body; the POST and its `_method` field are added by
    // the API client.
    expect(double.sent('POST', `/api/v1/orders/${open.id}/void`)[0]!.body).toEqual({ _method: 'PATCH' })
  })

  it('a shipping change without a date or with an emptied remark leaves those fields out', async () => {
    const order = double.state.orders[0]!
    await updateShippingInfo(order.id, {
      shipping_name: '李四',
      shipping_phone: '13900000000',
      shipping_address: '新地址',
      delivery_type: 'self_pickup',
      delivery_date: null,
      is_urgent: false,
      delivery_remark: '',
    })
    const body = double.sent('PUT', `/api/v1/orders/${order.id}/shipping-info`)[0]!.body as Record<
      string,
      unknown
    >
    expect(body).not.toHaveProperty('delivery_date')
    expect(body).not.toHaveProperty('delivery_remark')
    // False must survive: the client drops null and empty text, not every falsy value.
    expect(body.is_urgent).toBe(false)
  })
})

describe('customers', () => {
  it('searches by keyword and page without a page size', async () => {
    const found = await loadCustomers({ keyword: '陈', page: 1 })
    expect(found.map((c) => c.name)).toEqual(['陈先生'])
    expect(double.sent('GET', '/api/v1/customers')[0]!.query).toEqual({ keyword: '陈', page: '1' })
  })
})

describe('an order as the service sends it', () => {
  it('reads figures sent as text, switches as 0/1, and keeps amounts as sent', () => {
    const order = readSalesOrder({
      id: '12',
      floor: '6',
      has_elevator: 0,
      is_urgent: '1',
      total_amount: '1,299.50',
      items: [{ id: 3, product_id: '8', quantity: '4', price: '12.5' }, { product_name: 'no id' }],
    })
    // Ids, floors and switches are converted, whereas the amount keeps its comma because `amount`
    // passes text through unchanged.
    expect(order).toMatchObject({ id: 12, floor: 6, has_elevator: false, is_urgent: true })
    expect(order?.total_amount).toBe('1,299.50')
    // The second line has no id, so `keyed` drops it and one item remains. `quantity` turns into
    // the number 4, but `price` stays the text '12.5'.
    expect(order?.items).toEqual([
      expect.objectContaining({ id: 3, product_id: 8, quantity: 4, price: '12.5' }),
    ])
  })

  it('an amount the service sends as false is 0, so nothing is left to collect', () => {
    // Total less paid would be 500 - 0 = 500, so a result of 0 can only come from
    // `outstanding_amount` having been read as 0, not as missing.
    const order = readSalesOrder({ id: 1, outstanding_amount: false, total_amount: 500, paid_amount: 0 })!
    expect(computeOutstandingAmount(order).toString()).toBe('0')
  })

  it('a walk-in order has no customer, and a row without an id is no order', () => {
    expect(readSalesOrder({ id: 1, customer: 'x' })?.customer).toBeNull()
    expect(readSalesOrder({ order_no: 'SO1' })).toBeNull()
  })
})

describe('small readers', () => {
  it.each([
    ['delivery', '送货上门'],
    ['self_pickup', '到店自提'],
    ['hold', '暂不送货'],
    ['drone', 'drone'],
  ])('delivery type %s reads %s', (value, label) => {
    expect(deliveryTypeLabel(value)).toBe(label)
  })

  // Rows are compared only on the fields given; the reader fills in the others.
  it('reads returnable exchange goods from a list or an object holding it, else none', () => {
    const row = { return_id: 1, product_name: 'A' }
    expect(readExchangeReturnableItems([row])).toMatchObject([row])
    expect(readExchangeReturnableItems({ data: [row] })).toMatchObject([row])
    expect(readExchangeReturnableItems('x')).toEqual([])
  })

  // Stricter than the reply readers: the text '5' is refused here, although `readSalesOrder`
  // accepts '12' as an id.
  it.each([
    [{ id: 5 }, 5],
    [7, 7],
    [{ id: 0 }, null],
    [{ id: '5' }, null],
    [null, null],
  ])('an order-changed payload %j names order %j', (payload, id) => {
    expect(orderChangedId(payload)).toBe(id)
  })

  it('emits order-changed with the id in an object', () => {
    const heard: unknown[] = []
    // Kept in a variable because `off` needs the same function that `on` received. It is removed
    // before the assertion, so a failure leaves no listener behind.
    const listen = (p: unknown) => heard.push(p)
    appEvents.on('order-changed', listen)
    emitOrderChanged(9)
    appEvents.off('order-changed', listen)
    expect(heard).toEqual([{ id: 9 }])
  })
})
