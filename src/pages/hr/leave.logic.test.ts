/*
 * Checks how a leave record becomes the card an employee sees, and how a set of cards is counted.
 * A complete pending request serves as the base, and each case changes the fields under test. The
 * cases concentrate on fallbacks for absent or empty fields and on rows that appear only when
 * their data does.
 */
import { describe, expect, it } from 'vitest'
import type { LeaveRequest } from '@/api/staff'
import { leaveCounts, myLeaveCard } from './leave.logic'

const request = (change: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id: 1,
  user: { name: '王晓梅', phone: '13800000001' },
  store_name: '中山路店',
  type: 'annual',
  type_name: '年假',
  status: 'pending',
  start_date: '2027-03-01',
  end_date: '2027-03-02',
  days: 2,
  reason: '回家',
  created_at: '2027-02-20 09:00:00',
  affects_shared_commission: false,
  ...change,
})

describe('an employee’s leave card', () => {
  // The readable name is preferred, then the raw type, then a dash. An empty string falls through
  // just as undefined does.
  it.each([
    [{ type_name: '婚假' }, '婚假'],
    [{ type_name: undefined, type: 'annual' }, 'annual'],
    [{ type_name: '', type: '' }, '-'],
  ])('with %j reads the type %s', (change, text) => {
    expect(myLeaveCard(request(change)).typeText).toBe(text)
  })

  // The chip takes the service's label first, then the local table, then the raw status. The tone
  // depends on the status alone, so a label on an unlisted status still leaves it neutral.
  it.each([
    [{ status: 'approved', status_label: '审批通过' }, '审批通过', 'approved'],
    [{ status: 'approved' }, '已批准', 'approved'],
    [{ status: 'pending' }, '待审批', 'pending'],
    [{ status: 'rejected' }, '已驳回', 'rejected'],
    [{ status: 'cancelled' }, 'cancelled', 'neutral'],
    [{ status: 'cancellation_pending', status_label: '撤销审批中' }, '撤销审批中', 'neutral'],
  ])('with %j shows the chip %s in %s colours', (change, chip, tone) => {
    expect(myLeaveCard(request(change))).toMatchObject({ chip, tone })
  })

  it('lists the decision time and the rejection only when present, and the commission by the flag', () => {
    // Reads the labels alone, so both the presence and the order of the rows are compared.
    const labels = (r: LeaveRequest) => myLeaveCard(r).rows.map((row) => row.label)
    expect(labels(request())).toEqual(['请假类型', '请假事由', '申请时间', '提成影响'])
    const rejected = myLeaveCard(
      request({
        status: 'rejected',
        approved_at: '2027-02-21 10:00:00',
        reject_reason: '人手不足',
        affects_shared_commission: true,
      }),
    )
    expect(rejected.rows).toEqual([
      { label: '请假类型', value: '年假' },
      { label: '请假事由', value: '回家' },
      { label: '申请时间', value: '2027-02-20 09:00:00' },
      { label: '审批时间', value: '2027-02-21 10:00:00' },
      { label: '驳回原因', value: '人手不足', danger: true },
      { label: '提成影响', value: '当天不计提成' },
    ])
    // The slice picks the second and third rows, the reason and the filing time, whose fallbacks
    // differ.
    expect(
      myLeaveCard(request({ reason: '', created_at: '' }))
        .rows.slice(1, 3)
        .map((r) => r.value),
    ).toEqual(['未填写', '-'])
    expect(myLeaveCard(request()).rows.at(-1)?.value).toBe('当天照常计提成')
    // Days given as a string are printed unchanged, so half days survive.
    expect(myLeaveCard(request({ days: '1.5' })).range).toBe('2027-03-01 → 2027-03-02 · 约 1.5天')
  })

  it('counts all requests, the pending and the approved', () => {
    const cards = ['pending', 'approved', 'approved', 'rejected', 'cancelled'].map((status, id) =>
      myLeaveCard(request({ id, status })),
    )
    // The rejected and cancelled requests count towards the total but have no figure of their own,
    // so the parts need not add up to it.
    expect(leaveCounts(cards)).toEqual({ all: 5, pending: 1, approved: 2 })
  })
})
