/*
 * Drives the double's HTTP API as users of different roles and checks which of them get past the
 * role guard. One list of writes is crossed twice: with accounts outside the managers, which must
 * get the guard's 403 and its message, and with two manager accounts, which must get some other
 * answer from the route. The closing cases read the double's state directly to show that refused
 * writes left it alone, and cover the permission exception and the request without a token.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from './testing'

const double = useDouble()

/**
 * Travels in the body only: the request itself goes out as POST, and POST is the method the
 * table's rows are matched on.
 */
const PATCH = { _method: 'PATCH' }
// Every write only managers may make, with a body the route would take from a manager.
const managerWrites: [string, string, unknown][] = [
  ['POST', '/manager/approvals/501/approve', PATCH],
  ['POST', '/manager/approvals/502/reject', { ...PATCH, comment: '驳回' }],
  ['POST', '/manager/returns/17/approve', PATCH],
  ['PUT', '/manager/returns/33/shipping-info', { shipping_name: '张三' }],
  ['POST', '/manager/returns/34/batch-inbound', { quantities: {} }],
  ['POST', '/manager/returns/34/batch-outbound', { items: [] }],
  ['PUT', '/manager/system/basic', { company_name: '别家公司' }],
  ['POST', '/manager/system/basic/logo', {}],
  ['PUT', '/manager/system/business', { settings: { require_outbound_photo: true } }],
  ['PUT', '/manager/system/notifications/order_created', { channels: { database: true } }],
  ['PUT', '/manager/system/mail', { mail_host: 'smtp.example.com' }],
  ['POST', '/manager/system/sms/recharge', { package_id: 2 }],
  ['PUT', '/manager/plugins/mail-service/toggle', { enabled: false }],
  ['POST', '/manager/subscription/orders', { plan_id: 1, years: 1, payment_method: 'offline' }],
  ['POST', '/manager/subscription/orders/1/cancel', {}],
  ['POST', '/manager/brands', { name: '新品牌' }],
  ['PUT', '/manager/brands/1', { name: '改名' }],
  ['DELETE', '/manager/brands/1', undefined],
  ['POST', '/manager/categories', { name: '新品类' }],
  ['PUT', '/manager/categories/1', { name: '改名' }],
  ['PUT', '/manager/categories/1/warehouses', { warehouse_ids: [3] }],
  ['DELETE', '/manager/categories/1', undefined],
  ['POST', '/manager/products', { name: '新品' }],
  ['PUT', '/manager/products/1', { price: 1 }],
  ['POST', '/manager/products/1/deactivate', PATCH],
  ['POST', '/manager/products/1/discontinue', { ...PATCH, reason: '停产', date: '2027-01-01' }],
  ['DELETE', '/manager/products/1', undefined],
  ['POST', '/manager/purchases/orders', { supplier_id: 1 }],
  ['PUT', '/manager/purchases/orders/701', { supplier_id: 1 }],
  ['POST', '/manager/suppliers', { name: '新供应商' }],
  ['PUT', '/manager/suppliers/1', { name: '改名' }],
]

/**
 * The labels only name the cases; the phone decides which account signs in. finance_manager and
 * warehouse_keeper belong here because the list above has no finance or inbound-confirm write,
 * which would admit them. Ending in manager or admin is not enough, as the guard compares the
 * start of the key.
 */
const outsiders: [string, string][] = [
  ['sales_promoter', '13800000001'],
  ['temp_promoter', '13800000002'],
  ['delivery_man', '13800000003'],
  ['warehouse_keeper', '13800000005'],
  ['cashier', '13800000006'],
  ['finance_manager', '13800000007'],
  ['platform_admin', '13800000018'],
  ['an unknown role', '13800000020'],
]

/**
 * Signs in anew for each call. A write listed without a body is sent {}, except DELETE, which goes
 * out with none.
 */
const send = async (phone: string, method: string, path: string, body: unknown) =>
  call(double, '/api/v1' + path, {
    method,
    token: await signIn(double, phone),
    body: body ?? (method === 'DELETE' ? undefined : {}),
  })

describe('who may make a manager write', () => {
  // 31 writes by 8 accounts give 248 cases, each a test of its own, so a failure names its route
  // and role.
  const refused = managerWrites.flatMap(([method, path, body]) =>
    outsiders.map(([role, phone]) => ({ route: `${method} ${path}`, role, phone, method, path, body })),
  )
  it.each(refused)('$route by $role: 403', async ({ phone, method, path, body }) => {
    const reply = await send(phone, method, path, body)
    expect(reply.status).toBe(403)
    expect(reply.body).toMatchObject({ success: false, message: '当前账号无权执行此操作' })
  })

  const admitted = managerWrites.flatMap(([method, path, body]) =>
    [
      ['manager', '13800000012'],
      ['company_admin', '13800000010'],
    ].map(([role, phone]) => ({ route: `${method} ${path}`, role, phone, method, path, body })),
  )
  it.each(admitted)('$route by $role reaches the route', async ({ phone, method, path, body }) => {
    const reply = await send(phone!, method, path, body)
    // The route's own answer: a refusal of its own (a plugin switch needs its own right) is not the table's.
    expect(reply.status).not.toBe(404)
    expect((reply.body as { message?: string }).message).not.toBe('当前账号无权执行此操作')
  })

  it('a refused write changes nothing', async () => {
    const delivery = '13800000003'
    // Looked up anew at each call, so the check after the writes reads the current record and not
    // one kept from before them.
    const product = () => double.state.products.find((p) => p.id === 1)!
    const price = product().price
    await send(delivery, 'PUT', '/manager/products/1', { price: 1 })
    await send(delivery, 'POST', '/manager/products/1/deactivate', PATCH)
    await send(delivery, 'POST', '/manager/approvals/501/approve', PATCH)
    await send('13800000001', 'POST', '/manager/returns/17/approve', PATCH)
    expect(product()).toMatchObject({ price, status: 'active' })
    expect(double.state.approvals.tasks.find((t) => t.id === 501)!.status).toBe('pending')
    expect(double.state.returns.find((r) => r.id === 17)!.return_status).toBe('pending')
  })

  it('a user of any role who holds the right to edit products may edit them', async () => {
    const promoter = double.state.users.find((u) => u.phone === '13800000001')!
    // Granted on the double's own user record, which the guard consults at each request; the role
    // stays as it was.
    promoter.permissions.push('products.edit')
    const reply = await send(promoter.phone, 'PUT', '/manager/products/1', { price: 3100 })
    expect(reply.status).toBe(200)
    // The brand rows carry no permissions, so the same user is still refused there.
    expect((await send(promoter.phone, 'POST', '/manager/brands', { name: '新品牌' })).status).toBe(403)
  })

  it('a write without a valid token is still answered 401', async () => {
    // With no token the guard finds no user and passes the request on; the 401 comes from the
    // route's own sign-in check.
    const reply = await call(double, '/api/v1/manager/brands', { body: { name: '新品牌' } })
    expect(reply.status).toBe(401)
  })
})
