/*
 * Checks that a period's key, its days and the load callback change together. The clock is set by
 * hand because the presets count their days from now, and real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReportPeriodKey } from '@/utils/report-period'
import { useReportPeriod } from './use-report-period'

afterEach(() => vi.useRealTimers())

describe('useReportPeriod', () => {
  it('starts on its preset and a chip takes another preset’s days and loads', () => {
    // `Date` counts months from 0, so 2 is March; the month preset then ends on the 18th, today,
    // not on the 31st.
    vi.useFakeTimers({ now: new Date(2026, 2, 18, 10) })
    const load = vi.fn()
    const report = useReportPeriod<ReportPeriodKey>('month', 'custom', load)
    expect(report.range.value).toEqual({ start: '2026-03-01', end: '2026-03-18' })
    report.onChip('yesterday')
    expect(report.period.value).toBe('yesterday')
    expect(report.range.value).toEqual({ start: '2026-03-17', end: '2026-03-17' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('the custom chip keeps the days shown, and a pick takes its days under the custom key', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 18, 10) })
    const load = vi.fn()
    const report = useReportPeriod<ReportPeriodKey>('today', 'custom', load)
    report.onChip('custom')
    expect(report.period.value).toBe('custom')
    expect(report.range.value).toEqual({ start: '2026-03-18', end: '2026-03-18' })
    report.onPick({ start: '2026-01-05', end: '2026-02-01' })
    expect(report.period.value).toBe('custom')
    expect(report.range.value).toEqual({ start: '2026-01-05', end: '2026-02-01' })
    // One load for the chip, though its days stayed the same, and one for the pick; creating the
    // period loads nothing.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
