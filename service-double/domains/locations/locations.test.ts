/*
 * Exercises the store and warehouse routes over HTTP against a running double, signed in as a
 * manager unless a test passes another token. The helpers wrap the calls: `get` returns just the
 * body, `send` the whole reply with its status. Expected values lean on the seeded locations,
 * where ids 1 and 2 are stores and 3 is the central warehouse holding stock. Tests that write
 * check the effect by reading the lists again, not by trusting the reply alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'

const double = useDouble()
type Json = Record<string, unknown>
type PageReply = { data: { data: Json[]; total: number; last_page: number } }

let manager: string
let sales: string
beforeEach(async () => {
  manager = await signIn(double, '13800000012')
  sales = await signIn(double, '13800000001')
})

/**
 * The default token is evaluated at each call, so it is the one signed in by the latest
 * `beforeEach`.
 */
const get = async (path: string, token = manager) => (await call(double, `/api/v1${path}`, { token })).body
const send = (method: string, path: string, body?: unknown, token = manager) =>
  call(double, `/api/v1${path}`, { method, body, token })
/**
 * Reads the double's own counters, which lie outside the API base and are fetched without a token.
 */
const created = async () => (await (await fetch(`${double.url}/__double/created`)).json()) as Json
/**
 * Shortens each warehouse to its name, with `*` marking the default, so one array comparison
 * checks names, order and flag together.
 */
const warehouseNames = async () =>
  ((await get('/manager/warehouses')) as PageReply).data.data.map(
    (w) => `${w.store_name}${w.is_default ? '*' : ''}`,
  )

describe('stores', () => {
  it('lists stores with and without a check-in point, and the status choices', async () => {
    const page = (await get('/manager/stores')) as PageReply
    // Newest first puts store 2 ahead of store 1. Store 2 has no seeded coordinates, hence `false`
    // for its check-in point.
    expect(page.data.data.map((s) => [s.store_name, s.checkin_enabled, s.status])).toEqual([
      ['滨江店', false, 'decorating'],
      ['中山路店', true, 'active'],
    ])
    const options = (await get('/manager/stores/options')) as { data: { statuses: Json[] } }
    expect(options.data.statuses.map((s) => s.value)).toEqual([
      'active',
      'decorating',
      'suspended',
      'inactive',
    ])
  })

  it('a create makes the store and, unless switched off, its two warehouses; a delete takes them away', async () => {
    // With the store warehouse switched off, the sample warehouse is still made, because it has to
    // be switched off by its own field.
    const reply = await send('POST', '/manager/stores', {
      store_name: '西湖店',
      create_store_warehouse: false,
    })
    expect(reply.status).toBe(200)
    const store = (reply.body as { data: Json }).data
    expect(store.store_code).toMatch(/^ST/)
    // No radius was sent, so the default applies.
    expect(store.checkin_radius).toBe(500)
    expect(await warehouseNames()).toEqual(['西湖店样机库', '青禾中心仓*'])
    expect(await created()).toMatchObject({ stores: 1, warehouses: 1 })
    // The delete names just the store; its sample warehouse must go with it, leaving the seeded
    // one.
    expect((await send('DELETE', `/manager/stores/${String(store.id)}`)).status).toBe(200)
    expect(await warehouseNames()).toEqual(['青禾中心仓*'])
  })

  // Each body breaks one rule: a name of blanks, a decimal comma that does not parse, a radius
  // under 50, and 51 characters against a limit of 50.
  it.each([
    [{ store_name: ' ' }, '请填写门店名称'],
    [{ store_name: '店', latitude: '39,9' }, '纬度格式不正确'],
    [{ store_name: '店', checkin_radius: 30 }, '有效半径须为 50 到 5000 米之间 50 的倍数'],
    [{ store_name: '店'.repeat(51) }, '名称不能超过50个字'],
  ])('refuses %j with 422', async (body, message) => {
    const reply = await send('POST', '/manager/stores', body)
    expect(reply.status).toBe(422)
    expect((reply.body as Json).message).toBe(message)
  })

  it('admits only managers to the writes', async () => {
    expect((await send('POST', '/manager/stores', { store_name: '店' }, sales)).status).toBe(403)
    expect((await send('PUT', '/manager/warehouses/3/staff', { user_ids: [] }, sales)).status).toBe(403)
  })

  it('answers an unknown store with 404', async () => {
    expect((await send('GET', '/manager/stores/999')).status).toBe(404)
    // A warehouse is not a store.
    expect((await send('GET', '/manager/stores/3')).status).toBe(404)
  })
})

describe('warehouses', () => {
  it('keeps one default: saving another as default clears the flag elsewhere, in both lists', async () => {
    const made = (await send('POST', '/manager/warehouses', { store_name: '北仓', is_default: true }))
      .body as {
      data: Json
    }
    expect(made.data.store_code).toMatch(/^WH/)
    expect(await warehouseNames()).toEqual(['北仓*', '青禾中心仓'])
    const plain = (await get('/warehouses')) as { data: Json[] }
    // This list also contains the stores, so filtering on the flag proves that no store carries it
    // either.
    expect(plain.data.filter((w) => w.is_default).map((w) => w.store_name)).toEqual(['北仓'])
  })

  it('refuses to take out of use or delete a warehouse that holds stock', async () => {
    // The name is sent along because a save without one is refused for the name before the stock
    // is looked at.
    const off = await send('PUT', '/manager/warehouses/3', { store_name: '青禾中心仓', status: 'inactive' })
    expect(off.status).toBe(422)
    expect((off.body as Json).message).toContain('库存')
    expect((await send('DELETE', '/manager/warehouses/3')).status).toBe(422)
  })

  it('an empty new warehouse can be taken out of use and deleted', async () => {
    const { data } = (await send('POST', '/manager/warehouses', { store_name: '空仓' })).body as {
      data: Json
    }
    const path = `/manager/warehouses/${String(data.id)}`
    expect((await send('PUT', path, { store_name: '空仓', status: 'inactive' })).status).toBe(200)
    expect((await send('DELETE', path)).status).toBe(200)
  })

  it('reads and writes the staff admitted, an empty list taking access from everyone', async () => {
    const staff = () =>
      get('/manager/warehouses/3/staff') as Promise<{ data: { warehouse: Json; staff: Json[] } }>
    const before = await staff()
    expect(before.data.warehouse.store_name).toBe('青禾中心仓')
    // These two ids are the seeded admissions for warehouse 3.
    expect(before.data.staff.filter((m) => m.authorized).map((m) => m.id)).toEqual([5, 12])
    expect((await send('PUT', '/manager/warehouses/3/staff', { user_ids: [1] })).status).toBe(200)
    expect((await staff()).data.staff.filter((m) => m.authorized).map((m) => m.id)).toEqual([1])
    expect((await send('PUT', '/manager/warehouses/3/staff', { user_ids: [] })).status).toBe(200)
    expect((await staff()).data.staff.some((m) => m.authorized)).toBe(false)
    // A missing list is refused, unlike an empty one, so a malformed body cannot clear the
    // admissions by accident.
    expect((await send('PUT', '/manager/warehouses/3/staff', {})).status).toBe(422)
  })
})
