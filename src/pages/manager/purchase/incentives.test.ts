/*
 * Runs the incentive list, form and detail pages together in one harness, so that a test can
 * follow navigation between them. Each test opens one page, acts through its controls and compares
 * the recorded requests, the toasts and the visible text. The service double keeps its own seeded
 * policies, and single replies are delayed, refused or replaced where a test needs an unusual
 * answer. Delayed replies stay pending until they are released.
 */
import { http, HttpResponse } from 'msw'
import { beforeAll, describe, expect, it } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import IncentiveCreate from './manufacturer-incentive-create.vue'
import IncentiveDetail from './manufacturer-incentive-detail.vue'
import Incentives from './manufacturer-incentives.vue'

// The kit's pickers come in a chunk of their own, fetched on first use: in before the tests.
beforeAll(() => import('@/components/pickers.kit'))

const double = useServiceDouble()
const MANAGER = 12
const API = '/api/v1/manager/purchases/manufacturer-incentives'
const LIST = '/pages/manager/purchase/manufacturer-incentives'
const FORM = '/pages/manager/purchase/manufacturer-incentive-create'
const DETAIL = '/pages/manager/purchase/manufacturer-incentive-detail'
const page = usePageHarness({
  pages: {
    'pages/manager/purchase/manufacturer-incentives': Incentives,
    'pages/manager/purchase/manufacturer-incentive-create': IncentiveCreate,
    'pages/manager/purchase/manufacturer-incentive-detail': IncentiveDetail,
  },
  double,
  user: MANAGER,
  below: '/pages/manager/index',
})

/**
 * Matches the whole label, so a tab whose text merely contains the name is not picked.
 */
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
const stats = (h: PageHarness) =>
  ['active_count', 'completed_count', 'claim_count'].map((k) => h.text(`stat-${k}`))

describe('the incentive list', () => {
  it('shows the counters and the status tones of the seeded policies', async () => {
    const h = await page.open(LIST)
    // Each counter's text is its number directly followed by its label.
    expect(stats(h)).toEqual(['1进行中', '1已完成', '4兑现记录'])
    const tones = h.all('status').map((s) => [s.text(), s.classes().find((c) => c.startsWith('tone--'))])
    expect(tones).toEqual([
      ['进行中', 'tone--amber'],
      ['已完成', 'tone--green'],
      ['已取消', 'tone--red'],
    ])
  })

  it('keeps the counters of a reply without stats and stops after a reply without pagination', async () => {
    const h = await page.open(LIST)
    // Installed after the page has opened: the counters come from the first, normal reply, and
    // only the reload caused by the tab gets this body, which has neither stats nor pagination.
    double.server.use(
      http.get(API, () =>
        HttpResponse.json({ success: true, data: { items: [{ id: 9, title: '单页', status: 'active' }] } }),
      ),
    )
    await h.tap(tab(h, '进行中'))
    expect(stats(h)).toEqual(['1进行中', '1已完成', '4兑现记录'])
    expect(h.all('incentive').map((c) => c.text())).toEqual([expect.stringContaining('单页')])
    // Without pagination there is no next page to ask for, so the scroll list has to be told that
    // it is finished.
    expect(h.wrapper.findComponent({ name: 'AppScrollList' }).props('finished')).toBe(true)
  })

  it('a tab tapped during a slow load is loaded after it, and the older reply never fills the list', async () => {
    // Holds back the first list request, which leaves the page loading while the tab is tapped;
    // release() then lets the reply through without waiting out the minute.
    await double.fail({ path: API, delayMs: 60_000, times: 1 })
    const h = await page.open(LIST)
    await h.tap(tab(h, '已取消'))
    double.release()
    await h.settle()
    // The first request has no status and is shown as ''. The second was sent for the tapped tab,
    // and its rows are the ones that remain.
    expect(double.sent('GET', API).map((r) => r.query.status ?? '')).toEqual(['', 'cancelled'])
    expect(h.all('incentive').map((c) => c.find('[data-test="status"]').text())).toEqual(['已取消'])
  })
})

describe('the incentive form', () => {
  it('refuses in order before anything is sent', async () => {
    const f = await page.open(FORM, { below: LIST })
    await f.tap('submit')
    await f.type('title', '冰洗品牌任务')
    await f.tap('submit')
    // Moves the form from supplier to brand, so the third submit asks for a brand although no
    // supplier was ever chosen.
    await f.tap('dimension-brand')
    await f.tap('submit')
    expect(f.toasts()).toEqual(['请输入厂家激励标题', '请选择供应商', '请选择品牌'])
    expect(double.sent('POST', API)).toHaveLength(0)
  })
})

describe('the incentive form on success', () => {
  it('posts a milestone policy and stands a new list in its place 400 ms later', async () => {
    const f = await page.open(FORM, { below: LIST })
    await f.type('title', '阶梯返点')
    await f.tap('target')
    // The picker is loaded on demand and may not be mounted right after the tap, so its event can
    // be emitted only once it exists.
    await until(() => f.wrapper.findComponent({ name: 'van-picker' }).exists())
    // The confirmed value 2 is what appears as supplier_id in the posted body.
    f.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2] })
    await f.settle()
    await f.type('rung-threshold', '100')
    await f.tap('submit')
    expect(double.sent('POST', API).map((r) => r.body)).toEqual([
      {
        title: '阶梯返点',
        type: 'milestone',
        dimension: 'supplier',
        supplier_id: 2,
        target_metric: 'purchase_amount',
        milestones: [{ threshold_value: '100', reward_type: 'percentage' }],
      },
    ])
    expect(f.toasts()).toContain('厂家激励已创建')
    // Waits 450 ms in real time, just beyond the 400 ms after which the form is replaced.
    await new Promise((resolve) => setTimeout(resolve, 450))
    await f.settle()
    // The list that opened the form stays below the new one.
    expect(f.routes()).toEqual([
      'pages/manager/purchase/manufacturer-incentives',
      'pages/manager/purchase/manufacturer-incentives',
    ])
  })
})

describe('the incentive detail', () => {
  // Zero, a fraction, text and an empty value: none is a positive whole number, so no detail
  // request may go out.
  it.each(['0', '1.5', 'abc', ''])(
    'with the id "%s" shows the missing-id view and asks nothing',
    async (id) => {
      const h = await page.open(`${DETAIL}?id=${id}`)
      expect(h.text('missing-id')).toContain('缺少厂家激励政策 ID 参数，无法加载详情')
      expect(double.sent('GET', `${API}/*`)).toHaveLength(0)
    },
  )

  it('hides the sections it has nothing for', async () => {
    const h = await page.open(`${DETAIL}?id=3`)
    expect([h.all('milestones').length, h.all('progresses').length, h.all('claims').length]).toEqual([
      1, 0, 0,
    ])
  })

  it('opens "更新达成" empty for 0 and, saved empty, sends no achieved value', async () => {
    const h = await page.open(`${DETAIL}?id=1`)
    // The second progress row, whose id 2 shows up as target_id in the request.
    await h.tap(h.all('update')[1]!)
    expect(h.value('achieved')).toBe('')
    await h.tap('save-achievement')
    // An empty field leaves its key out altogether; no 0 or empty string is sent in its place.
    expect(double.sent('POST', `${API}/1/achievement`).map((r) => r.body)).toEqual([
      { target_type: 'progress', target_id: 2 },
    ])
    expect(h.toasts()).toContain('达成状态已更新')
  })

  it('resets the claim form per target and posts what was typed under each type', async () => {
    const h = await page.open(`${DETAIL}?id=1`)
    await h.tap(h.all('claim')[0]!)
    await h.type('claim-amount', '300')
    // Changing the reward kind inside an open sheet keeps the amount already typed, so 300 is
    // posted next to the gift quantity 2.
    await h.tap('claim-kind-gift')
    await h.type('claim-quantity', '2')
    await h.tap('send-claim')
    expect(double.sent('POST', `${API}/1/claims`).map((r) => r.body)).toEqual([
      {
        target_type: 'progress',
        target_id: 1,
        reward_type: 'gift',
        reward_amount: '300',
        gift_quantity: '2',
      },
    ])
    expect(h.toasts()).toContain('兑现申请已提交')
    // Opening the sheet again, even for the same target, starts from empty fields.
    await h.tap(h.all('claim')[0]!)
    expect(h.value('claim-amount')).toBe('')
  })

  it('a reject without a reason posts only the action; a refusal keeps the sheet open with its text', async () => {
    const h = await page.open(`${DETAIL}?id=2`)
    const handle = (id: number) => `${API}/claims/${id}/handle`
    // Refuses one request only, so the second reject in this test goes through.
    await double.fail({
      path: handle(4),
      method: 'POST',
      status: 422,
      body: { success: false, message: '驳回理由过短' },
      times: 1,
    })
    await h.tap(h.all('reject')[0]!)
    await h.type('reason', '资料不全')
    await h.tap('send-reject')
    expect(h.all('reject-sheet')).toHaveLength(1)
    expect(h.toasts()).toContain('驳回理由过短')
    // Clearing the reason must remove the remark key from the second body, not send it empty.
    await h.type('reason', '')
    await h.tap('send-reject')
    // The double records the refused request as well, so both bodies are compared in order.
    expect(double.sent('POST', handle(4)).map((r) => r.body)).toEqual([
      { action: 'reject', remark: '资料不全' },
      { action: 'reject' },
    ])
    expect(h.toasts()).toContain('处理成功')
  })

  it('holds one busy flag over every action: a second sheet sends nothing while the first runs', async () => {
    const h = await page.open(`${DETAIL}?id=1`)
    await double.fail({ path: `${API}/1/achievement`, method: 'POST', delayMs: 60_000, times: 1 })
    await h.tap(h.all('update')[0]!)
    // Not awaited, because the reply is being held and the test has to look at the button while
    // the request is still running.
    void h.tap('save-achievement')
    await h.settle()
    expect(h.find('save-achievement').classes()).toContain('van-button--loading')
    double.release()
    await h.settle()
    expect(double.sent('POST', `${API}/*`)).toHaveLength(1)
  })
})
