// Loaded into the service double for the visual check (`node --import`): its clock stands still at one
// instant, so the seed's dates, order numbers and the figures of "today" and "this month" are the same on
// every run and every day. Timers are left alone; only the date reads are fixed.
import { VISUAL_NOW } from './clock'

const RealDate = Date
class FixedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(VISUAL_NOW)
    else super(...(args as [string | number | Date]))
  }
  static override now(): number {
    return VISUAL_NOW
  }
}
globalThis.Date = FixedDate as DateConstructor
