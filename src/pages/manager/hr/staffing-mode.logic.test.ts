/*
 * Checks the pure staffing-mode helpers on plain settings objects, with no page mounted and no
 * service answering. Settings are built by spreading emptyStaffingMode() and overriding the fields
 * a case is about, so the remaining fields keep their empty defaults.
 */
import { describe, expect, it } from 'vitest'
import { emptyStaffingMode, healthBadge, runtimeName, saveButton, shownHealth } from './staffing-mode.logic'

const modes = [
  { key: 'standard', name: '标准分工', intro: '', summary: '' },
  { key: 'lean', name: '一人多岗', intro: '', summary: '' },
]
const entry = (title: string, status = 'ok') => ({
  key: title || 'x',
  title,
  status,
  expected_label: '',
  message: '',
})

describe('the staffing mode', () => {
  // The last two rows use a key that no mode has: the lookup finds nothing, so the key itself
  // comes back, even when it is empty.
  it.each([
    ['lean', '一人多岗'],
    ['mixed', 'mixed'],
    ['', ''],
  ])('the runtime mode %j is named %j', (runtime, name) => {
    expect(runtimeName({ ...emptyStaffingMode(), modes, runtime_mode: runtime })).toBe(name)
  })

  it.each([
    ['ok', '正常', 'ok'],
    ['warn', '建议调整', 'warn'],
    ['missing', '缺人·已兜底', 'missing'],
    ['odd', 'odd', 'other'],
  ])('a health entry of %s shows %s', (status, text, tone) => {
    expect(healthBadge(status)).toEqual({ text, tone })
  })

  it('shows the inbound entry, then the delivery one, only when present and titled', () => {
    const base = emptyStaffingMode()
    expect(
      shownHealth({ ...base, health: { inbound: entry('仓管员'), delivery: entry('配送员') } }).map(
        (e) => e.title,
      ),
    ).toEqual(['仓管员', '配送员'])
    expect(
      shownHealth({ ...base, health: { inbound: entry(''), delivery: entry('配送员') } }).map((e) => e.title),
    ).toEqual(['配送员'])
    expect(shownHealth(base)).toEqual([])
  })

  // In the third row the modes differ, yet the button is off because a running save is tested
  // before the comparison.
  it.each([
    ['lean', 'standard', false, '保存为所选模式', false],
    ['standard', 'standard', false, '已是当前模式', true],
    ['lean', 'standard', true, '保存中…', true],
  ])('selected %s over saved %s (saving %s) reads %s', (selected, saved, saving, text, off) => {
    expect(saveButton(selected, saved, saving)).toEqual({ text, off })
  })
})
