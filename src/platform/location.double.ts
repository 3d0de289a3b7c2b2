import { LocationFailure, type LocationFix, type Locator } from './location'

export interface LocatorDouble extends Locator {
  /** Fixes asked for so far. */
  calls: number
  /** What the next fixes give, in order; without one a fix fails with "getLocation:fail timeout". */
  answers: (LocationFix | LocationFailure)[]
  /** The time limit each fix was asked with. */
  timeouts: (number | undefined)[]
}

export function createLocatorDouble(): LocatorDouble {
  const double: LocatorDouble = {
    calls: 0,
    answers: [],
    timeouts: [],
    async getLocation(request = {}) {
      double.calls++
      double.timeouts.push(request.timeout)
      const answer = double.answers.shift() ?? new LocationFailure('getLocation:fail timeout')
      if (answer instanceof LocationFailure) throw answer
      return answer
    },
  }
  return double
}
