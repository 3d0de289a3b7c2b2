/*
 * Covers the workbench page's pure helpers: amounts, module groups, the date line and the
 * run-one-at-a-time wrapper. The module cases pass raw entries through the same reader as the
 * workbench call, while the wrapper cases use hand-made tasks so that the test decides when a run
 * ends or fails.
 */
import { list } from '@/api/read'
import { readPluginEntry } from '@/api/workbench'
import { describe, expect, it } from 'vitest'
import { dateLine, formatWorkbenchAmount, moduleList, oneAtATime } from './index.logic'
import { hrSwitchesOff, mergePluginEntries, workbenchModules } from '@/services/workbench-modules'

// Entries as the service sends them, read as the workbench call reads them.
const merge = (entries: unknown[]) => mergePluginEntries(workbenchModules, list(readPluginEntry)(entries))

describe('formatWorkbenchAmount', () => {
  // The threshold is tested before rounding: 9999.5 is below 10,000, so it rounds up to "10,000"
  // without the 万 form. 11500 becomes 11.5 thousands, rounds up to 12 and reads "1.2万". Ties go
  // towards +∞, hence -20000.5 gives -20,000.
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [9999, '9,999'],
    [9876.4, '9,876'],
    [9999.5, '10,000'],
    [10000, '1.0万'],
    [11500, '1.2万'],
    [12345, '1.2万'],
    [123456789, '12345.7万'],
    ['1149.5', '1,150'],
    [-20000, '-20,000'],
    [-20000.5, '-20,000'],
    [-0.4, '0'],
  ])('shows %o as "%s"', (value, text) => {
    expect(formatWorkbenchAmount(value)).toBe(text)
  })
})

describe('the module list', () => {
  it('keeps "hr" while one switch is on, with only the entries that switch allows', () => {
    const list = moduleList(workbenchModules, { ...hrSwitchesOff, enable_leave: true }, { plugins: true })
    expect(list.find((g) => g.key === 'hr')!.entries.map((e) => e.key)).toEqual(['staff', 'leave'])
  })

  it('keeps "settings" for a plugin entry even without plugin management', () => {
    const merged = merge([{ key: 'p', title: 'P', path: '/p', group: 'settings' }])
    const settings = moduleList(merged, hrSwitchesOff, { plugins: false }).find((g) => g.key === 'settings')
    expect(settings!.entries.map((e) => e.key)).toEqual(['p'])
  })
})

it('writes the date without leading zeros, with the weekday', () => {
  expect(dateLine(new Date(2027, 0, 3))).toBe('1月3日 星期日')
})

describe('oneAtATime', () => {
  it('runs a request made during a run once after it, however many came, and resolves each after its run', async () => {
    // Collects the resolvers, so a run stays open until the test calls its entry.
    const finish: (() => void)[] = []
    let runs = 0
    const run = oneAtATime(() => {
      runs++
      return new Promise<void>((resolve) => finish.push(resolve))
    })
    const first = run()
    const second = run()
    const third = run()
    expect(second).toBe(third)
    expect(runs).toBe(1)
    finish[0]!()
    await first
    await Promise.resolve()
    expect(runs).toBe(2)
    finish[1]!()
    await second
    expect(runs).toBe(2)
    // The wrapper clears its running slot before the awaited promise resolves, so this request
    // starts a run at once instead of queueing.
    void run()
    expect(runs).toBe(3)
  })

  it('goes on after a failed run', async () => {
    let runs = 0
    const run = oneAtATime(async () => {
      runs++
      if (runs === 1) throw new Error('boom')
    })
    const quiet = console.error
    // The wrapper logs a failed run to console.error; it is muted here and restored in the finally
    // block.
    console.error = () => undefined
    try {
      // Neither promise rejects: the wrapper catches the error, and that lets the queued second
      // run start.
      await Promise.all([run(), run()])
    } finally {
      console.error = quiet
    }
    expect(runs).toBe(2)
  })
})
