/*
 * Runs the same three cases against every call in `calls`, so the list calls keep one contract for
 * rows, totals and unreadable replies. Each case registers a reply with `answer`, then runs the
 * call and looks at the page it resolves to or the error it rejects with.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { fetchDeliveryRecords, fetchDeliveryTasks } from './delivery'
import { fetchCompletedOutbounds, fetchPendingOutbounds } from './outbound'
import { fetchProductListPage } from './products'
import { UnreadableReplyError } from './read'
import { apiBaseUrl } from './request'
import { installTestStack } from '@/test/page-stack'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'

const server = setupServer()
// A request to a path without a handler is an error, so the paths in `calls` are tested as well.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// Drops the handler a test added, so its reply cannot serve the next one.
afterEach(() => server.resetHandlers())
beforeEach(async () => {
  installPlatformDoubles()
  installTestSession()
  await installTestStack(['pages/manager/index']).reLaunch('/pages/manager/index')
})

const answer = (path: string, body: JsonBodyType) =>
  server.use(http.get(apiBaseUrl + path, () => HttpResponse.json(body)))

// Each list call, the path it asks and the page it asks for.
const calls = [
  ['pending outbound', '/warehouse/pending', () => fetchPendingOutbounds({ page: 2, status: 'pending' })],
  ['completed outbound', '/warehouse/completed', () => fetchCompletedOutbounds({ page: 2 })],
  ['delivery tasks', '/delivery/tasks', () => fetchDeliveryTasks({ tab: 'pending', page: 2 })],
  ['delivery records', '/delivery/records', () => fetchDeliveryRecords({ page: 2 })],
  ['the product list', '/manager/products', () => fetchProductListPage({ page: 2 })],
] as const

describe('list calls hand over one page', () => {
  it.each(calls)('%s: rows in a page object, with its total and last page', async (_, path, fetch) => {
    // The id "8" and the total "31" are text on purpose: the page must hold numbers. The reply
    // names no current page, so 2 can only come from the query.
    answer(path, { success: true, data: { data: [{ id: 7 }, { id: '8' }], total: '31', last_page: 4 } })
    await expect(fetch()).resolves.toMatchObject({
      items: [expect.objectContaining({ id: 7 }), expect.objectContaining({ id: 8 })],
      page: 2,
      total: 31,
      lastPage: 4,
    })
  })

  it.each(calls)('%s: rows beside `meta`', async (_, path, fetch) => {
    answer(path, { success: true, data: [{ id: 3 }], meta: { total: 1, last_page: 1 } })
    await expect(fetch()).resolves.toMatchObject({ items: [expect.objectContaining({ id: 3 })], total: 1 })
  })

  it.each(calls)('%s: a reply with no list is a failure, never an empty page', async (_, path, fetch) => {
    // `data` is an object, but its list sits under a name these calls do not read. Taken as an
    // empty page, it would look like the end of the list.
    answer(path, { success: true, data: { rows: [] } })
    await expect(fetch()).rejects.toBeInstanceOf(UnreadableReplyError)
  })
})
