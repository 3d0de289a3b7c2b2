/*
 * Checks the texts shown for a delivery task: its status in the list and on the detail card, its
 * planned day, and the tag that says how near that day is. The day tags are computed against a
 * fixed moment, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dueDayTag, plannedDate } from '@/domain/delivery-dates'
import { deliveryDetailStatus, deliveryTaskStatusLabel } from './delivery'

describe('delivery task labels', () => {
  it.each([
    ['pending_pickup', '待提货装车'],
    ['pending', '待配送'],
    ['assigned', '待配送'],
    ['in_transit', '配送中'],
    ['shipped', '配送中'],
    ['delivered', '已送达'],
    ['completed', '已完成'],
    ['failed', '配送失败'],
    ['lost', 'lost'],
  ])('status %s reads %s', (status, label) => expect(deliveryTaskStatusLabel(status)).toBe(label))

  it('the detail card names completed and failed tasks too, and knows no other', () => {
    expect(deliveryDetailStatus('completed').label).toBe('已完成')
    expect(deliveryDetailStatus('failed').label).toBe('配送失败')
    // Here an unknown code is hidden behind a fixed label, while the list label above shows 'lost'
    // as it came.
    expect(deliveryDetailStatus('lost')).toEqual({ label: '未知', icon: '❓' })
    expect(deliveryDetailStatus(undefined)).toEqual({ label: '未知', icon: '❓' })
  })
})

describe('planned day and its tag', () => {
  // Months count from zero, so this is 10 March 2025 at 15:00. The afternoon hour matters: the
  // 11th is only nine hours off and must still read as tomorrow, so whole calendar days are
  // compared.
  const now = new Date(2025, 2, 10, 15, 0)

  it('falls back to the day of the planned moment', () => {
    expect(plannedDate({ scheduled_at: '2025-03-04 09:30:00' })).toBe('2025-03-04')
    // With both fields set, `delivery_date` wins over the day of `scheduled_at`.
    expect(plannedDate({ delivery_date: '2025-03-05', scheduled_at: '2025-03-04 09:30:00' })).toBe(
      '2025-03-05',
    )
    expect(plannedDate({})).toBeNull()
  })

  it.each([
    ['2025-03-09', 'standard', '已逾期1天', 'overdue'],
    ['2025-03-07', 'standard', '已逾期3天', 'overdue'],
    ['2025-03-09', 'transit', '逾期1天', 'overdue'],
    ['2025-03-10', 'standard', '今天', 'near'],
    ['2025-03-10', 'transit', '今日', 'near'],
    ['2025-03-11', 'standard', '明天', 'near'],
    ['2025-03-12', 'standard', '后天', 'normal'],
    ['2025-03-15', 'standard', '剩5天', 'normal'],
  ] as const)('%s in the %s style reads %s (%s)', (date, style, label, tone) => {
    expect(dueDayTag(date, style, now)).toEqual({ label, tone, overdue: tone === 'overdue' })
  })

  it('gives no tag without a readable date', () => {
    expect(dueDayTag('', 'standard', now)).toBeNull()
    expect(dueDayTag('someday', 'standard', now)).toBeNull()
  })
})
