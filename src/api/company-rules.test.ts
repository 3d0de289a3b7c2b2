/*
 * Checks the company rules from both ends: the loaders against intercepted HTTP requests, and the
 * readers on plain values. The mock server starts without handlers, so each fetching test
 * registers its own reply, and a request that matches none is an error. Requests are collected in
 * `received`, which is emptied before each test along with a new setup of the platform doubles,
 * session and page stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import {
  defaultHrRules,
  loadHrRules,
  loadWarehouseRules,
  readHrRules,
  readWarehouseRules,
} from './company-rules'
import { apiBaseUrl } from './request'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { installTestStack } from '@/test/page-stack'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'

const server = setupServer()
let received: Request[] = []
let fb: RecordingFeedback

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // The listener is registered once but looks up `received` at each request, so replacing the
  // array in `beforeEach` is enough to start a new record.
  server.events.on('request:start', ({ request }) => received.push(request))
})
afterAll(() => server.close())

beforeEach(async () => {
  received = []
  ;({ feedback: fb } = installPlatformDoubles())
  installTestSession()
  await installTestStack(['pages/manager/index']).reLaunch('/pages/manager/index')
})
afterEach(() => server.resetHandlers())

describe('fetching the rules', () => {
  it.each([
    [
      'warehouse',
      loadWarehouseRules,
      '/settings/warehouse-rules',
      { require_outbound_photo: true },
      { requireOutboundPhoto: true },
    ],
    ['HR', loadHrRules, '/settings/hr-rules', { enable_clock: true }, { enable_clock: true }],
  ] as const)('asks for the %s rules with a GET', async (_case, load, path, data, read) => {
    // Pins the base address first, because the path check below spells out '/api/v1' by itself.
    expect(apiBaseUrl).toBe(`${location.origin}/api/v1`)
    server.use(http.get(apiBaseUrl + path, () => HttpResponse.json({ success: true, data })))
    await expect(load()).resolves.toMatchObject(read)
    // Comparing the whole list also proves that one load sends exactly one request.
    expect(received.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['GET', '/api/v1' + path]])
  })

  it('tells the user when the rules cannot be loaded', async () => {
    server.use(
      http.get(apiBaseUrl + '/settings/hr-rules', () =>
        HttpResponse.json({ success: false, message: '服务繁忙' }, { status: 500 }),
      ),
    )
    await expect(loadHrRules()).rejects.toThrow('服务繁忙')
    expect(fb.lastToast()).toBe('服务繁忙')
  })
})

describe('reading the HR rules', () => {
  it.each([null, undefined, 'x', [], {}])('turns everything off for %j', (data) => {
    expect(readHrRules(data)).toEqual(defaultHrRules)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [NaN, false],
    [{}, false],
  ])('reads the switch %j as %s', (value, on) => {
    // Only `enable_leave` is sent, so spreading the defaults also proves that one switch doesn't
    // leak into the others.
    expect(readHrRules({ enable_leave: value })).toEqual({ ...defaultHrRules, enable_leave: on })
  })

  it('gives a fresh object each time', () => {
    const rules = readHrRules(null)
    // The defaults are frozen, so this assignment would throw if the reader handed out
    // `defaultHrRules` itself.
    rules.enable_clock = true
    expect(readHrRules(null).enable_clock).toBe(false)
  })
})

describe('reading the warehouse rules', () => {
  it.each([null, {}, { photo_exempt: null }, { photo_exempt: { delivery_exempt_category_ids: 'x' } }])(
    'turns everything off for %j',
    (data) => {
      expect(readWarehouseRules(data)).toEqual({
        requireOutboundPhoto: false,
        requireDeliveryPhoto: false,
        deliveryExemptCategoryIds: [],
        enableOutboundBarcode: false,
      })
    },
  )

  it('reads the switches and keeps only real category ids', () => {
    // '7' becomes 7, both zeros are dropped, and 'abc' goes because it turns into NaN. `null` and
    // `true` must go before the conversion, since Number(true) would pass as id 1.
    const rules = readWarehouseRules({
      require_outbound_photo: 1,
      require_delivery_photo: 'true',
      enable_outbound_barcode: true,
      photo_exempt: { delivery_exempt_category_ids: [3, '7', 0, '0', 'abc', null, true, {}, 12] },
    })
    expect(rules).toEqual({
      requireOutboundPhoto: true,
      requireDeliveryPhoto: true,
      deliveryExemptCategoryIds: [3, 7, 12],
      enableOutboundBarcode: true,
    })
  })
})
