/*
 * Checks the pure functions behind the purchase return detail page against records built in
 * memory, with no page mounted and no request sent. Each case starts from one pending refund and
 * overrides the fields it is about, so the titles, action flags, bar widths and information rows
 * can be read from the case itself. The expected texts are exact, label punctuation included.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseReturn } from '@/api/purchase-returns'
import { detailActions, detailTitle, infoRows, progressWidth, typeBadge } from './return-detail.logic'

/**
 * The approver, processors, reason, remark and flags start empty or false, so a record without
 * overrides gives no actions and just four information rows.
 */
const record = (over: Partial<PurchaseReturn> = {}): PurchaseReturn => ({
  id: 1,
  return_code: 'CT1',
  return_type: 'refund',
  status: 'pending',
  status_label: '待审核',
  total_amount: '10.00',
  supplier_name: '北辰',
  store_name: '青禾中心仓',
  inbound_store_name: '',
  creator_name: '何伟',
  approver_name: '',
  outbound_processor_name: '',
  inbound_processor_name: '',
  created_at: '2026-12-20 09:00:00',
  reason: '',
  remark: '',
  items: [],
  logs: null,
  exchange_progress: null,
  can_approve: false,
  can_ship: false,
  can_receive: false,
  ...over,
})

describe('the detail’s words', () => {
  it.each([
    ['refund', 'CT1', '采购退货详情', '↩\uFE0F 采购退款单'],
    ['exchange', 'CH1', '采购换货详情', '🔄 采购换货单'],
    ['exchange', '', null, '🔄 采购换货单'],
  ])('titles a %s numbered "%s"', (type, code, title, badge) => {
    const r = record({ return_type: type, return_code: code })
    expect(detailTitle(r)).toBe(title)
    expect(typeBadge(r)).toBe(badge)
  })
})

describe('the action bar', () => {
  it.each([
    [
      { can_approve: true, can_ship: true, can_receive: true },
      { approve: true, ship: false, receive: false },
    ],
    [
      { can_ship: true, can_receive: true },
      { approve: false, ship: true, receive: true },
    ],
    [{ can_ship: true }, { approve: false, ship: true, receive: false }],
    [{ can_receive: true }, { approve: false, ship: false, receive: true }],
    [{}, null],
  ])('follows the flags %o and never the status', (flags, actions) => {
    // The status stays 'completed' in each case, so a result that differs between cases comes from
    // the flags.
    expect(detailActions(record({ status: 'completed', ...flags }))).toEqual(actions)
  })
})

describe('the progress bars', () => {
  it.each([
    [3, 0, '0%'],
    [3, -1, '0%'],
    [null, 4, '0%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    ['5', '3', '100%'],
    [3, 3, '100%'],
  ])('shows %s of %s as %s', (done, total, width) => {
    // For 1 of 3, 100 / 3 rounds to 33; for '5' of '3' the rounded 167 is capped at 100.
    expect(progressWidth(done, total)).toBe(width)
  })
})

describe('the information rows', () => {
  it('hides processors who are none or "-", and shows the exchange’s inbound warehouse', () => {
    const rows = infoRows(
      record({
        return_type: 'exchange',
        approver_name: '何伟',
        outbound_processor_name: '-',
        inbound_processor_name: '赵磊',
        reason: '质量问题',
      }),
    )
    expect(rows.map((r) => r.label)).toEqual([
      '供应商：',
      '残品出库仓：',
      '正品入库仓：',
      '申请人：',
      '审核人：',
      '入库人：',
      '创建时间：',
      '申请原因：',
    ])
    // Index 2 is the inbound warehouse: its empty name keeps the row and shows '-', while an
    // outbound processor of '-' drops the whole row.
    expect(rows[2]!.value).toBe('-')
  })

  it('names the refund’s warehouse as the one goods leave from', () => {
    expect(infoRows(record()).map((r) => r.label)).toEqual([
      '供应商：',
      '退货出库仓：',
      '申请人：',
      '创建时间：',
    ])
  })
})
