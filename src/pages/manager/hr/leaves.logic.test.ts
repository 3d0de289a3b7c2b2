/*
 * Checks the texts and rules of the leave page without drawing it: first the cards, badge and
 * decision dialog, then the form that registers an absence or a rest day. Most cases are tables of
 * an input and its exact result, and together they pin the order in which fallbacks and form
 * checks apply.
 */
import { describe, expect, it } from 'vitest'
import type { LeaveRequest } from '@/api/staff'
import {
  absenceBody,
  absenceProblem,
  badgeText,
  daysText,
  decisionQuestion,
  emptyAbsence,
  endAfterStart,
  leaveRequestCard,
  staffPickText,
  statusChip,
  typeText,
} from './leaves.logic'

describe('the managers’ leave cards', () => {
  // The service's own label wins over the local text, while the tone still follows the status. An
  // unlisted status such as "odd" is shown as it came, in the neutral tone, and only an empty one
  // reads as unknown.
  it.each([
    [{ status: 'pending' }, '待审批', 'pending'],
    [{ status: 'approved' }, '已批准', 'approved'],
    [{ status: 'rejected' }, '已驳回', 'rejected'],
    [{ status: 'cancelled' }, '已撤销', 'cancelled'],
    [{ status: 'cancellation_pending' }, '撤销待审批', 'pending'],
    [{ status: 'approved', status_label: '已同意' }, '已同意', 'approved'],
    [{ status: 'odd' }, 'odd', 'neutral'],
    [{ status: '' }, '未知状态', 'neutral'],
  ])('the status of %j reads %s', (leave, text, tone) => {
    expect(statusChip(leave)).toEqual({ text, tone })
  })

  it.each([
    [{ type: 'sick', type_name: '病假（带薪）' }, '病假（带薪）'],
    [{ type: 'maternity' }, '产假/陪产假'],
    [{ type: 'absent' }, '缺勤'],
    [{ type: 'rest' }, 'rest'],
    [{ type: '' }, '未填写'],
  ])('the type of %j reads %s', (leave, text) => {
    expect(typeText(leave)).toBe(text)
  })

  // 1e21 and 1e-7 are sizes at which JavaScript prints an exponent by itself, so these rows cover
  // the formatter branch. Text that isn't a number, null and undefined all read 0.
  it.each([
    [2, '2'],
    [0.5, '0.5'],
    ['1.5', '1.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [undefined, '0'],
    ['两天', '0'],
    [null, '0'],
  ])('a day count of %j shows %s', (days, text) => {
    expect(daysText(days)).toBe(text)
  })

  // The base is approved yet carries a rejection reason, which shows that the status decides
  // whether it appears. It has no day count, hence the 0 in the range.
  it('names an employee without a name "未知员工", trims the reason and shows a rejection only when rejected', () => {
    const base: LeaveRequest = {
      id: 1,
      user: { name: '', phone: '' },
      store_name: '',
      type: 'annual',
      status: 'approved',
      start_date: '2027-03-01',
      end_date: '2027-03-02',
      reason: '  ',
      reject_reason: '不批',
      created_at: '',
      affects_shared_commission: false,
    }
    expect(leaveRequestCard(base)).toMatchObject({
      name: '未知员工',
      reason: '未填写',
      rejectReason: '',
      range: '2027-03-01 至 2027-03-02（约 0 天）',
    })
    expect(leaveRequestCard({ ...base, status: 'rejected' }).rejectReason).toBe('不批')
  })

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [150, '99+'],
  ])('a pending count of %i badges %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    [true, '确认同意', '确定要同意员工「王晓梅」的请假申请吗？', '#07c160'],
    [false, '确认驳回', '确定要驳回员工「王晓梅」的请假申请吗？', '#ee0a24'],
  ])('the decision (approve %s) asks "%s"', (approve, title, content, confirmColor) => {
    expect(decisionQuestion('王晓梅', approve)).toEqual({ title, content, confirmColor })
    expect(decisionQuestion('', approve).content).toContain('「未知员工」')
  })
})

describe('the registration of an absence or a rest day', () => {
  // The form is valid as it stands, so each row's change alone causes its message. The first row
  // breaks both the employee and the date, and shows that the employee is checked first.
  const filled = { ...emptyAbsence('2027-01-05'), userId: 3, userName: '张强（中山路店）' }
  it.each([
    [{ userId: 0, start: '' }, '请选择员工'],
    [{ start: '' }, '请选择日期'],
    [{ end: '' }, '请选择日期'],
    [{ end: '2027-01-04' }, '结束日期不能早于开始日期'],
    [{}, null],
  ])('with %j the first check says %s', (change, text) => {
    expect(absenceProblem({ ...filled, ...change })).toBe(text)
  })

  // An empty or earlier end is pulled up to the start, while a later one, such as the 9th after a
  // start on the 6th, is kept.
  it.each([
    ['2027-01-06', '', '2027-01-06'],
    ['2027-01-06', '2027-01-05', '2027-01-06'],
    ['2027-01-06', '2027-01-09', '2027-01-09'],
  ])('a start of %s moves the end %j to %s', (start, end, moved) => {
    expect(endAfterStart(start, end)).toBe(moved)
  })

  it('sends the switch for both types and leaves an empty remark out', () => {
    expect(absenceBody(filled, 'rest', false)).toEqual({
      user_id: 3,
      start_date: '2027-01-05',
      end_date: '2027-01-05',
      affects_commission: false,
      type: 'rest',
    })
    expect(absenceBody({ ...filled, remark: '未到岗' }, 'absent', true)).toMatchObject({
      reason: '未到岗',
      affects_commission: true,
    })
  })

  it('names an employee with the store in brackets', () => {
    expect(staffPickText({ id: 1, name: '张强', store_name: '中山路店' })).toBe('张强（中山路店）')
    expect(staffPickText({ id: 1, name: '郑建国', store_name: '' })).toBe('郑建国')
  })
})
