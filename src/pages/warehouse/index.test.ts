/*
 * Mounts the warehouse workbench in an app harness with a keeper's session and checks its figures,
 * its header and its shortcut tiles. `openWorkbench` installs the navigation guard before
 * launching the page, so a tapped tile meets the same refusal or passage as in the app. Delays,
 * failures and HR rules are set on the service double before the page opens, because the page
 * loads its data once, on mounting.
 */
import { describe, expect, it } from 'vitest'
import { installNavigationGuard } from '@/app/create-app'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import WarehouseIndex from './index.vue'

const double = useServiceDouble()
const KEEPER = 5
const STATS = '/api/v1/warehouse/stats'
const ORDER_RULES = '/api/v1/settings/order-rules'
const HR_RULES = '/api/v1/settings/hr-rules'

async function openWorkbench(): Promise<Harness> {
  const h = createHarness({ 'pages/warehouse/index': WarehouseIndex }, double.session(KEEPER))
  installNavigationGuard(h.stack)
  await h.stack.reLaunch('/pages/warehouse/index')
  await h.settle()
  return h
}

const text = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`).text()
const titles = (h: Harness) => h.wrapper.findAll('[data-test="shortcuts"] .tile__title').map((t) => t.text())
const WORK = ['待出库', '采购入库', '跨仓调拨', '库存盘点', '已完成']

describe('the warehouse workbench figures', () => {
  it('shows "--" until the stats arrive, then pending and shipped today; the order rules wait for them', async () => {
    await double.fail({ path: STATS, delayMs: 60_000, times: 1 })
    const h = await openWorkbench()
    expect([text(h, 'pending-count'), text(h, 'today-count')]).toEqual(['--', '--'])
    // The held stats keep back the order rules but not the HR rules, which are asked for without
    // waiting.
    expect(double.sent('GET', ORDER_RULES)).toHaveLength(0)
    expect(double.sent('GET', HR_RULES)).toHaveLength(1)
    double.release()
    await h.settle()
    // Asks the double for the same stats directly, so the expected figures follow the seed instead
    // of being fixed here. The request does not go through the page and needs its own header.
    const stats = (await (await fetch('/api/v1/warehouse/stats', { headers: auth() })).json()) as {
      data: { pending_count: number; completed_today: number }
    }
    expect([text(h, 'pending-count'), text(h, 'today-count')]).toEqual([
      String(stats.data.pending_count),
      String(stats.data.completed_today),
    ])
    // Makes sure the seed has pending orders, so that the comparison above is not met by a mere
    // zero.
    expect(Number(text(h, 'pending-count'))).toBeGreaterThan(0)
    expect(double.sent('GET', ORDER_RULES)).toHaveLength(1)
    expect(text(h, 'company-name')).toBe('青禾电器')
  })

  it('failed stats stay "--" and the order rules still load', async () => {
    await double.fail({ path: STATS, status: 500 })
    const h = await openWorkbench()
    expect([text(h, 'pending-count'), text(h, 'today-count')]).toEqual(['--', '--'])
    // The company name comes with the order rules, so seeing it shows they were loaded despite the
    // failed stats.
    expect(text(h, 'company-name')).toBe('青禾电器')
  })

  it('failed order rules leave the placeholder header', async () => {
    await double.fail({ path: ORDER_RULES, status: 500 })
    const h = await openWorkbench()
    expect([text(h, 'company-initial'), text(h, 'company-name')]).toEqual(['企', '企业后台'])
  })

  it('loads once when mounted, not again when shown', async () => {
    const h = await openWorkbench()
    // Going to another page and back shows the workbench again without mounting it anew, so
    // neither request may be repeated.
    await h.stack.navigateTo('/pages/hr/leave')
    await h.settle()
    await h.stack.navigateBack()
    await h.settle()
    expect(double.sent('GET', STATS)).toHaveLength(1)
    expect(double.sent('GET', HR_RULES)).toHaveLength(1)
  })
})

describe('the warehouse shortcut tiles', () => {
  it.each([
    [{ enable_clock: true, enable_leave: true }, [...WORK, 'GPS 打卡', '请假申请']],
    [{ enable_clock: true, enable_leave: false }, [...WORK, 'GPS 打卡']],
    [{ enable_clock: false, enable_leave: true }, [...WORK, '请假申请']],
    [{ enable_clock: false, enable_leave: false }, WORK],
  ])('HR rules %o give %o', async (rules, expected) => {
    // Has to happen before opening, since the rules are fetched as the page mounts.
    Object.assign(double.state.config.hrRules, rules)
    const h = await openWorkbench()
    expect(titles(h)).toEqual(expected)
  })

  it('failed HR rules offer no HR tiles', async () => {
    await double.fail({ path: HR_RULES, status: 500 })
    const h = await openWorkbench()
    // A failure has the same result as both rules switched off: the work tiles remain.
    expect(titles(h)).toEqual(WORK)
  })

  it('the keeper is refused purchase inbound by the guard, and opens the transfer page', async () => {
    const h = await openWorkbench()
    const tile = (title: string) => h.wrapper.findAll('.tile').find((t) => t.text() === title)!
    await tile('采购入库').trigger('click')
    await h.settle()
    // The tile is offered to the keeper all the same; the refusal shows in the unchanged route and
    // the toast.
    expect(h.routes().at(-1)).toBe('pages/warehouse/index')
    expect(h.feedback.lastToast()).toBe('无权限访问该页面')
    await tile('跨仓调拨').trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/manager/inventory/transfer')
  })
})

function auth(): Record<string, string> {
  return { Authorization: `Bearer ${double.session(KEEPER).corvanta_token}` }
}
