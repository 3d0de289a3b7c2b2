/*
 * Runs the workbench reads against a service double whose state each test bends to the case at
 * hand. The requests the double recorded show what was sent, and the recorded toasts and modals
 * show whether the user was told anything. Platform, session and page stack are set up anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { useServiceDouble } from '@/test/service-double'
import { installTestSession } from '@/test/session'
import {
  fetchApprovals,
  fetchManagerDashboard,
  fetchPluginEntries,
  IncompleteDashboardError,
  loadPluginEntries,
} from './workbench'

const double = useServiceDouble()
const MANAGER = 12
const ENTRIES = '/api/v1/mobile/plugin-entries'

let feedback: ReturnType<typeof installPlatformDoubles>['feedback']
beforeEach(async () => {
  feedback = installPlatformDoubles(double.session(MANAGER)).feedback
  installTestSession()
  await installTestStack(['pages/manager/index']).reLaunch('/pages/manager/index')
})

describe('reading the plugin entries', () => {
  it('hands over the list, asking with the current time', async () => {
    const entries = await fetchPluginEntries()
    expect(entries.map((e) => e.key)).toContain('plugin-member-points')
    // The query value is text in the recorded request, so it is converted before the comparison.
    expect(Number(double.sent('GET', ENTRIES)[0]!.query._t)).toBeGreaterThan(0)
  })

  it.each([
    ['a failure', () => (double.state.manager.pluginEntriesFail = true)],
    ['a network failure', () => double.fail({ path: ENTRIES, status: 502, html: true })],
    ['a record where the list belongs', () => (double.state.manager.pluginEntries = { data: [] })],
  ])('resolves an empty list on %s and says nothing', async (_, arrange) => {
    // One of the arrangements may need waiting for, and awaiting the plain assignments does no
    // harm.
    await arrange()
    await expect(fetchPluginEntries()).resolves.toEqual([])
    // An empty list alone would not prove silence, so the toasts and modals are checked too.
    expect(feedback.toasts).toEqual([])
    expect(feedback.modals).toEqual([])
  })
})

describe('whether the plugin read succeeded', () => {
  it('says so for a list, an empty one too', async () => {
    expect((await loadPluginEntries()).ok).toBe(true)
    double.state.manager.pluginEntries = []
    // The entries are empty here and in the failing cases below; `ok` is the only thing that tells
    // them apart.
    await expect(loadPluginEntries()).resolves.toEqual({ entries: [], ok: true })
  })

  it.each([
    ['a failure', () => (double.state.manager.pluginEntriesFail = true)],
    ['a record where the list belongs', () => (double.state.manager.pluginEntries = { data: [] })],
  ])('tells %s from an empty list, silently', async (_, arrange) => {
    arrange()
    await expect(loadPluginEntries()).resolves.toEqual({ entries: [], ok: false })
    expect(feedback.toasts).toEqual([])
  })
})

describe('listing approvals', () => {
  it('leaves an empty keyword out of the query and sends a given one', async () => {
    await fetchApprovals()
    // An explicit empty keyword must give the same kind of query as an omitted one, with no
    // `keyword` key holding ''.
    await fetchApprovals('history', '')
    const reply = await fetchApprovals('pending', '孙丽')
    expect(double.sent('GET', '/api/v1/manager/approvals').map((r) => r.query)).toEqual([
      { status: 'pending' },
      { status: 'history' },
      { status: 'pending', keyword: '孙丽' },
    ])
    // The total is compared with the rows, so the keyword really narrowed the list to one task.
    expect(reply).toMatchObject({
      total: 1,
      items: [expect.objectContaining({ business_no: 'RT20270101002' })],
    })
  })
})

describe('reading the dashboard', () => {
  it('reads every figure, the amounts as exact decimal text', async () => {
    // The amount is set as text and expected back unchanged, '9999.5', while the order counts are
    // numbers.
    double.state.manager.dashboard.today.sales = '9999.5'
    await expect(fetchManagerDashboard()).resolves.toMatchObject({
      todaySales: '9999.5',
      todayOrders: 8,
      monthOrders: 126,
      pendingPayment: 3,
      pendingPurchaseReturns: 4,
    })
  })

  it('counts the month as 0 when the reply has none', async () => {
    // A missing month is tolerated and read as zeros, unlike the two parts in the next test.
    double.state.manager.dashboardReply = 'without-month'
    await expect(fetchManagerDashboard()).resolves.toMatchObject({ monthSales: '0', monthOrders: 0 })
  })

  // Without `today` or `pending` the read must fail, as zeros would pass for real figures.
  it.each(['without-today', 'without-pending'] as const)('fails for a reply %s', async (reply) => {
    double.state.manager.dashboardReply = reply
    await expect(fetchManagerDashboard()).rejects.toBeInstanceOf(IncompleteDashboardError)
  })
})
