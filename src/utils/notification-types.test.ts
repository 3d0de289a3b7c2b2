/*
 * Checks the notification table and the lookups built on it: the row found for a type, the page a
 * tap opens or the text shown instead, and the colours. Unknown types must end up at the shared
 * system notice in each of these lookups. The outcome cases show that refusal words recolour the
 * two result types and leave the other types tested here alone.
 */
import { describe, expect, it } from 'vitest'
import {
  getNotificationColors,
  getNotificationOutcomeTone,
  getNotificationType,
  notificationTargetOf,
  notificationTypes,
} from './notification-types'
import { vantIcon } from '@/platform/icons'

describe('notification types', () => {
  it('names each row by its type', () => {
    // Comparing by identity also catches a duplicate key, since the lookup returns the first row
    // that has it.
    for (const row of notificationTypes) expect(getNotificationType(row.key)).toBe(row)
    expect(notificationTypes).toHaveLength(8)
  })

  // 'constructor' would find an inherited member if the rows were looked up in a plain object; it
  // has to count as unknown like any other text.
  it.each([null, undefined, '', 'SomethingNewNotification', 'constructor'])(
    'shows %j as a system notice',
    (type) => {
      expect(getNotificationType(type)).toMatchObject({ key: 'Unknown', label: '系统通知', icon: 'bell' })
      // A url inside the data is ignored, because only a row's route can produce one.
      expect(notificationTargetOf(type, { url: '/pages/x' })).toEqual({
        url: null,
        fallbackText: '该通知暂不支持在手机端查看',
      })
      expect(getNotificationColors(type, {})).toEqual({ color: '#6b7280', bg: '#f0f0f2', tone: 'default' })
    },
  )

  it('uses icon names the icon table knows', () => {
    // An icon name that comes back unchanged is taken as one the icon table lacks.
    for (const { icon } of notificationTypes) expect(vantIcon(icon)).not.toBe(icon)
  })
})

describe('tap targets', () => {
  // The id is percent-encoded, so the slash and ampersand in 'SO 1/2&x' stay part of the id
  // instead of splitting the query.
  it.each([
    ['ApprovalPendingNotification', {}, '/pages/manager/approval/todo'],
    ['BackorderReadyNotification', {}, '/pages/warehouse/pending'],
    ['ProductArrivalNotification', {}, '/pages/warehouse/pending'],
    ['LeaveRequestPendingNotification', {}, '/pages/hr/leave'],
    ['LeaveRequestResultNotification', {}, '/pages/hr/leave'],
    ['OrderCreatedNotification', { order_id: 42 }, '/pages/sales/order-detail?id=42'],
    ['OrderCreatedNotification', { order_id: 'SO 1/2&x' }, '/pages/sales/order-detail?id=SO%201%2F2%26x'],
  ])('opens %s %j at %s', (type, data, url) => {
    expect(notificationTargetOf(type, data).url).toBe(url)
  })

  it.each([
    ['OrderCreatedNotification', {}, '订单详情暂不可查看'],
    ['OrderCreatedNotification', { order_id: null }, '订单详情暂不可查看'],
    ['OrderCreatedNotification', { order_id: '' }, '订单详情暂不可查看'],
    ['ApprovalResultNotification', { url: '/pages/manager/approval/todo' }, '审批结果请在电脑端查看详情'],
    ['PendingInboundNotification', {}, '入库验收请在电脑端处理'],
  ])('opens nothing for %s %j and says %s', (type, data, text) => {
    expect(notificationTargetOf(type, data)).toEqual({ url: null, fallbackText: text })
  })

  it('reads missing data as empty', () => {
    expect(notificationTargetOf('OrderCreatedNotification', null).url).toBeNull()
  })
})

describe('outcome colours', () => {
  const danger = { color: '#dc2626', bg: '#fef2f2', tone: 'danger' }
  const success = { color: '#059669', bg: '#ecfdf5', tone: 'success' }

  // The refusal words alone decide: 'approved' is not interpreted, and empty data counts as
  // success because it contains none of them.
  it.each([
    [{ title: '审批结果', message: '经理不同意该申请' }, danger],
    [{ result: '驳回' }, danger],
    [{ title: '请假', message: '申请已撤销' }, danger],
    [{ title: '审批结果', message: '已通过', result: 'approved' }, success],
    [{}, success],
  ])('colours the result %j', (data, colours) => {
    expect(getNotificationColors('ApprovalResultNotification', data)).toEqual(colours)
    expect(getNotificationColors('LeaveRequestResultNotification', data)).toEqual(colours)
  })

  it('joins the fields without separators', () => {
    // '审批', '未通' and '过' join to '审批未通过', which contains the refusal word '未通过' although no single
    // field does.
    expect(getNotificationOutcomeTone({ title: '审批', message: '未通', result: '过' })).toBe('danger')
  })

  it('keeps the row colours of other types whatever the words', () => {
    // The message contains '驳回', but this type reports no outcome, so its words are not searched.
    expect(getNotificationColors('ApprovalPendingNotification', { message: '已驳回' })).toEqual({
      color: '#b45309',
      bg: '#fffbeb',
      tone: 'default',
    })
    expect(getNotificationColors('OrderCreatedNotification', null)).toEqual({
      color: '#2563eb',
      bg: '#eef2ff',
      tone: 'default',
    })
  })
})
