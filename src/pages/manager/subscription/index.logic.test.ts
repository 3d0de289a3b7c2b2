/*
 * Checks the pure display rules of the subscription page with tables of inputs and expected texts
 * or colours, without mounting anything. The rows sit on the borders of the rules, such as 3650
 * against 3651 days or 89 against 95 percent, and on cases where two conditions hold and one must
 * win. One test sends an empty reply through readSubscriptionPage first, so the defaults of the
 * reader and the display rules are checked together.
 */
import { describe, expect, it } from 'vitest'
import { readSubscriptionPage } from '@/api/subscription'
import {
  accentColour,
  cancelLabel,
  daysFigure,
  expiryLine,
  money,
  noticeBar,
  orderTime,
  planIconBackground,
  renewLabel,
  statusPillColours,
  usageRow,
} from './index.logic'

describe('the status card', () => {
  // The limit itself still shows as a number; one day more turns it into the lifetime text. A null
  // end date wins over any day count, and a negative count is shown as it came.
  it.each([
    ['no end date', null, 20, '长期有效', ''],
    ['more than 3650 days', '2046-12-31', 3651, '长期有效', ''],
    ['exactly 3650 days', '2036-12-31', 3650, '3650', '天'],
    ['0 days', '2026-12-31', 0, '0', '天'],
    ['a negative figure from the service', '2026-12-31', -3, '-3', '天'],
  ])('shows the days figure for %s', (_, expires_at, days_remaining, value, unit) => {
    expect(daysFigure({ expires_at, days_remaining })).toEqual({ value, unit })
  })

  // Without an end date the ended flag makes no difference, as there is no date to write.
  it.each([
    [null, false, '长期有效，无固定到期日'],
    [null, true, '长期有效，无固定到期日'],
    ['2026-12-31', true, '已于 2026-12-31'],
    ['2026-12-31', false, '有效期至 2026-12-31'],
  ])('writes the expiry line for %s (ended %s)', (expires_at, is_expired, line) => {
    expect(expiryLine({ expires_at, is_expired })).toBe(line)
  })

  // Red depends on is_available alone: a "danger" level on an available subscription stays green.
  it.each([
    [
      'unavailable over everything',
      { is_available: false, is_trial: true, notice_level: 'warning' },
      '#dc2626',
    ],
    ['trial over a nearing end', { is_available: true, is_trial: true, notice_level: 'urgent' }, '#1d4ed8'],
    ['a warning', { is_available: true, is_trial: false, notice_level: 'warning' }, '#b45309'],
    ['an urgent notice', { is_available: true, is_trial: false, notice_level: 'urgent' }, '#b45309'],
    ['danger while available', { is_available: true, is_trial: false, notice_level: 'danger' }, '#047857'],
    ['no notice', { is_available: true, is_trial: false, notice_level: 'none' }, '#047857'],
  ])('colours the pill: %s', (_, s, colour) => {
    expect(statusPillColours(s).color).toBe(colour)
  })

  it.each([
    ['danger', '#dc2626', '#dc2626', '#dc2626'],
    ['warning', '#b45309', '#b45309', '#b45309'],
    ['urgent', '#b45309', '#b45309', '#b45309'],
    ['none', '#059669', '#4f46e5', null],
  ])('for the level %s uses the accent %s and the icon %s', (level, accent, icon, barIcon) => {
    expect(accentColour(level)).toBe(accent)
    expect(planIconBackground(level)).toBe(icon)
    // Turns a missing bar into null, so that "none" can stand in the same table as the levels that
    // have a bar.
    expect(noticeBar(level)?.icon ?? null).toBe(barIcon)
  })

  it('takes the defaults for a reply without a subscription', () => {
    // An empty data object stands for a company without a subscription. Each display function must
    // cope with the defaults the reader fills in.
    const page = readSubscriptionPage({ success: true, data: {} })
    expect(page.subscription.status_label).toBe('—')
    expect(daysFigure(page.subscription).value).toBe('长期有效')
    expect(expiryLine(page.subscription)).toBe('长期有效，无固定到期日')
    expect(noticeBar(page.subscription.notice_level)).toBeNull()
    expect(renewLabel(page.subscription)).toBe('续费 / 升级套餐')
    expect(page.plan).toBeNull()
    expect(page.renewal).toEqual({
      service_phone: null,
      hint: '如需续费或升级套餐，请前往电脑端「我的订阅」完成支付，或联系平台客服协助开通。',
    })
  })
})

describe('the usage rows', () => {
  // Zero, negative and null all count as no limit. 130 of 100 keeps its true figures in the text
  // while the bar stops at 100, and 2 of 3 is rounded from 66.7 to 67.
  it.each([
    ['no limit', 12, 0, '12 · 不限', null, ''],
    ['a negative limit', 12, -1, '12 · 不限', null, ''],
    ['no limit sent', 12, null, '12 · 不限', null, ''],
    ['95 of 100', 95, 100, '95 / 100', 95, '#b45309'],
    ['89 of 100', 89, 100, '89 / 100', 89, '#2563eb'],
    ['130 of 100', 130, 100, '130 / 100', 100, '#b45309'],
    ['a rounded share', 2, 3, '2 / 3', 67, '#2563eb'],
  ])('read %s', (_, used, max, value, percent, colour) => {
    expect(usageRow(used, max)).toEqual({ value, percent, barColour: colour })
  })
})

describe('the order rows', () => {
  // Numbers and numeric strings give the same text, a missing amount reads as zero and further
  // decimals are dropped to two.
  it.each([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [1234567.891, '1,234,567.89'],
  ])('write %s as money %s', (amount, text) => {
    expect(money(amount)).toBe(text)
  })

  // The paid time comes before the created time, seconds are cut off, and a bare date is kept
  // whole.
  it.each([
    ['2026-03-01 10:00:00', '2026-03-01 09:30:00', '2026-03-01 10:00'],
    ['', '2026-03-01 09:30:00', '2026-03-01 09:30'],
    ['', '2026-03-01', '2026-03-01'],
    ['', '', '—'],
  ])('show the time of paid %j created %j as %j', (paid_at, created_at, time) => {
    expect(orderTime({ paid_at, created_at })).toBe(time)
  })

  // The last six characters of the number, or all of it when it is shorter.
  it.each([
    ['SUB2026100004', '取消 100004'],
    ['A123', '取消 A123'],
  ])('label the cancel of %s', (order_no, label) => {
    expect(cancelLabel({ order_no })).toBe(label)
  })
})

describe('the renew button', () => {
  // The ended flag decides before the level does. "danger" alone does not change the label, since
  // only "warning" and "urgent" count as nearing the end.
  it.each([
    [true, 'danger', '立即续费，恢复使用'],
    [false, 'warning', '立即续费'],
    [false, 'urgent', '立即续费'],
    [false, 'danger', '续费 / 升级套餐'],
    [false, 'none', '续费 / 升级套餐'],
  ])('reads, ended %s at level %s, %s', (is_expired, notice_level, label) => {
    expect(renewLabel({ is_expired, notice_level })).toBe(label)
  })
})
