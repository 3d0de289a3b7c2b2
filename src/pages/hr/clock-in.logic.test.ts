/*
 * Checks the pure functions behind the clock-in page by feeding them plain values and comparing
 * exact texts. A base position, a base range check and a base punch hold ordinary values, and each
 * case overrides just the fields it is about. The cases cover the order of the hint rules,
 * rounding, the cutting of reasons and the three verdicts a punch can have: valid, invalid or
 * none.
 */
import { describe, expect, it } from 'vitest'
import type { AttendancePunch, RangeCheck } from '@/api/attendance'
import {
  coordinatesText,
  dateLine,
  positionPill,
  pressOutcome,
  rangeHint,
  reasonText,
  timelineEntry,
  validPunch,
  type HeldPosition,
} from './clock-in.logic'

const at: HeldPosition = { latitude: 30.2489634, longitude: 120.1692447, accuracy: 12.5 }
const check = (over: Partial<RangeCheck> = {}): RangeCheck => ({
  inRange: true,
  distance: 35,
  radius: 500,
  storeName: '中山路店',
  message: '',
  ...over,
})

describe('the range hint', () => {
  // Rows follow the order of the rules in rangeHint. The third row passes a finished check
  // together with a running one, which shows that the running check wins.
  it.each([
    ['no position while locating', { position: null, locating: true }, 'none', '正在获取位置…'],
    ['no position after locating', { position: null }, 'none', '请先获取位置后打卡'],
    ['a check running', { checking: true, check: check() }, 'checking', '正在校验打卡范围…'],
    ['no check', { check: null }, 'none', '点击按钮完成打卡'],
    [
      'no distance, with a message',
      { check: check({ distance: null, message: '门店未设置坐标' }) },
      'in',
      '门店未设置坐标',
    ],
    ['no radius, no message', { check: check({ radius: null, inRange: false }) }, 'out', '当前不可打卡'],
    ['in range', { check: check() }, 'in', '已在打卡范围内 · 距「中山路店」 35m（有效 500m）'],
    [
      'out of range',
      { check: check({ inRange: false, distance: 4447 }) },
      'out',
      '超出打卡范围 · 距「中山路店」 4447m（有效 500m）',
    ],
    [
      'without a store name',
      { check: check({ storeName: null }) },
      'in',
      '已在打卡范围内 · 距门店 35m（有效 500m）',
    ],
  ])('%s', (_name, over, state, text) => {
    // The defaults describe a held position with nothing running and no check, so a row that sets
    // nothing else lands on the plain prompt to press the button.
    const input = { position: at, locating: false, checking: false, check: null, ...over }
    expect(rangeHint(input)).toEqual({ state, text })
  })
})

describe('the position pill', () => {
  // 12.5 + 0.5 floors to 13 while 12.4 + 0.5 = 12.9 floors to 12. Zero and undefined drop the
  // figure altogether.
  it.each([
    [12.5, '定位成功 ±13m'],
    [12.4, '定位成功 ±12m'],
    [0, '定位成功'],
    [undefined, '定位成功'],
  ])('accuracy %s reads "%s"', (accuracy, text) => {
    expect(positionPill(false, { ...at, accuracy })).toEqual({ tone: 'success', text })
  })

  it('waits while locating and fails without a position', () => {
    expect(positionPill(true, at)).toEqual({ tone: 'waiting', text: '正在定位...' })
    expect(positionPill(false, null)).toEqual({ tone: 'failure', text: '未获取位置' })
  })
})

describe('texts of the page', () => {
  it('cuts the first range note out of an invalid reason', () => {
    expect(reasonText('距门店 4447m，超出打卡范围（有效范围 500m）')).toBe('距门店 4447m，超出打卡范围')
    // Two notes in one reason show that the cut stops after the first.
    expect(reasonText('超出（有效范围 500m）又（有效范围 300m）')).toBe('超出又（有效范围 300m）')
    expect(reasonText('未能校验定位')).toBe('未能校验定位')
  })

  // Date months count from zero, so month 0 reads as 1月 and month 11 as 12月.
  it.each([
    [new Date(2027, 0, 3, 9, 5, 7), '1月3日 周日'],
    [new Date(2026, 11, 31), '12月31日 周四'],
  ])('the date line of %s is %s', (date, line) => {
    expect(dateLine(date)).toBe(line)
  })

  it('shows the converted coordinates with 6 decimals', () => {
    // The seventh decimal decides the rounding: 30.2489634 goes down to 30.248963 and 120.1692447
    // up to 120.169245.
    expect(coordinatesText(at)).toBe('30.248963, 120.169245')
  })
})

describe('today’s punches', () => {
  const p = (over: Partial<AttendancePunch>): AttendancePunch => ({
    id: 1,
    type: 'clock_in',
    type_label: '上班打卡',
    time: '08:55',
    ...over,
  })

  it('count as done only with is_valid true', () => {
    // The first punch is invalid and the second has no verdict, so the search must pass over both
    // to reach id 3.
    const punches = [p({ id: 1, is_valid: false }), p({ id: 2 }), p({ id: 3, is_valid: true, time: '09:01' })]
    expect(validPunch(punches, 'clock_in')?.id).toBe(3)
    expect(validPunch(punches, 'clock_out')).toBeNull()
    expect(validPunch([p({ id: 2 })], 'clock_in')).toBeNull()
  })

  it('stop a press with the done toast, or without a position with its own', () => {
    const punches = [p({ id: 1, is_valid: false }), p({ id: 3, is_valid: true, time: '09:01' })]
    expect(pressOutcome(punches, 'clock_in', true)).toEqual({ toast: '今日已完成上班打卡 09:01' })
    expect(pressOutcome(punches, 'clock_out', false)).toEqual({ toast: '请先获取位置' })
    // An invalid punch does not use up the day: the same type can be punched again.
    expect(pressOutcome([p({ is_valid: false })], 'clock_in', true)).toEqual({ punch: true })
  })

  it('show an invalid punch with its cut reason, a valid one with its address, one without a verdict unmarked', () => {
    expect(
      timelineEntry(p({ is_valid: false, invalid_reason: '超出（有效范围 500m）', address: 'A' })),
    ).toMatchObject({
      invalid: true,
      note: '超出',
      noteIsReason: true,
    })
    expect(timelineEntry(p({ is_valid: true, address: '中山路店附近' }))).toMatchObject({
      invalid: false,
      note: '中山路店附近',
    })
    // With neither verdict nor address the note is empty and the entry stays unmarked.
    expect(timelineEntry(p({ type: 'clock_out' }))).toMatchObject({ invalid: false, note: '', icon: '🌙' })
  })
})
