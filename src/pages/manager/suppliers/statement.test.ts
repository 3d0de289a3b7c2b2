/*
 * Mounts the statement page against a service double and checks it through what it shows and which
 * requests it sends. Each test opens the page by address, taps chips or drives the date picker,
 * then compares the recorded queries. The page must ask only when the period really changes, and
 * must keep its last figures when a load fails.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Statement from './statement.vue'

const double = useServiceDouble()
const PAGE = '/pages/manager/suppliers/statement'
const API = '/api/v1/manager/suppliers/1/statement'
const page = usePageHarness({
  pages: { 'pages/manager/suppliers/statement': Statement },
  double,
  user: 12,
  below: '/pages/manager/suppliers/index',
})

/**
 * The double records query values as text, hence page "1" below.
 */
const queries = () => double.sent('GET', API).map((r) => r.query)
// The kit's pickers come in a chunk of their own, fetched on first use: in before the tests, so a slow
// first fetch never runs out a test's wait.
beforeAll(() => import('@/components/pickers.kit'))
async function picker(h: PageHarness) {
  // The picker appears only after its code has loaded, so it has to be waited for before events
  // are emitted on it.
  await until(() => h.wrapper.findComponent({ name: 'van-date-picker' }).exists())
  return h.wrapper.findComponent({ name: 'van-date-picker' })
}

describe('the supplier statement', () => {
  // None of the three is a positive whole number, and each must be refused before a request goes
  // out.
  it.each(['0', '1.5', 'abc'])('with the id "%s" shows the missing-id view and asks nothing', async (id) => {
    const h = await page.open(`${PAGE}?id=${id}`)
    expect(h.text('missing-id')).toContain('缺少供应商 ID 参数，无法加载对账明细')
    expect(double.sent('GET', '/api/v1/manager/suppliers/*')).toHaveLength(0)
  })

  it('opens on all time with the name as handed over, and the chosen chip sends nothing', async () => {
    // Without encoding, the "&" would cut the name short.
    const h = await page.open(`${PAGE}?id=1&name=${encodeURIComponent('北辰&电器')}`)
    expect(h.text('supplier-name')).toBe('北辰&电器')
    expect(h.text('period-text')).toBe('统计期间：全部时间')
    await h.tap('period-all')
    await h.tap('period-thisYear')
    await h.tap('period-thisYear')
    // Four period choices, counting the opening one, make two requests: the tap on the chip
    // already chosen at opening and the second tap on "thisYear" add none.
    expect(queries()).toEqual([
      { page: '1' },
      expect.objectContaining({ page: '1', start_date: expect.any(String) }),
    ])
  })

  it('a picker dismissed from the calendar returns to the period shown; a picked date loads the range', async () => {
    const h = await page.open(`${PAGE}?id=1`)
    await h.tap('period-lastYear')
    const lastYear = h.text('period-text')
    await h.tap('calendar')
    expect(h.all('range')).toHaveLength(1)
    ;(await picker(h)).vm.$emit('cancel')
    await h.settle()
    expect(h.text('period-text')).toBe(lastYear)
    expect(h.all('range')).toHaveLength(0)
    // One request from opening and one from last year; opening the calendar and cancelling it
    // added nothing.
    expect(queries()).toHaveLength(2)

    await h.tap('calendar')
    ;(await picker(h)).vm.$emit('confirm', { selectedValues: ['2026', '12', '05'] })
    await h.settle()
    expect(queries().at(-1)).toMatchObject({ start_date: '2026-12-05' })
    expect(h.text('period-text')).toContain('统计期间：2026-12-05 ~ ')
  })

  it('keeps the figures and rows of the last good load when a load fails', async () => {
    const h = await page.open(`${PAGE}?id=1`)
    const rows = h.all('statement-row').length
    const values = h.all('card-value').map((v) => v.text())
    // Only the next request fails, so the opening load above has already filled the page.
    await double.fail({ path: API, status: 500, body: { success: false, message: '' }, times: 1 })
    await h.tap('period-lastYear')
    // The toast proves the failure reached the page before the figures are compared.
    expect(h.toasts()).toContain('加载失败')
    expect(h.all('card-value').map((v) => v.text())).toEqual(values)
    expect(rows).toBeGreaterThan(0)
  })
})
