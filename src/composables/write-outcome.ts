import { feedback } from '@/platform/feedback'
import { isOutcomeUnknown, OUTCOME_UNKNOWN_TEXT } from '@/api/idempotency'
import { serviceMessage } from '@/api/request'

export type FailureText = string | ((err: unknown) => string)

/** Tells a failed task's user why, unless the API client has; an unknown outcome gets its own word. */
export function tellFailure(err: unknown, failureText: FailureText | undefined, duration?: number): void {
  if (isOutcomeUnknown(err)) {
    if (!err.told) feedback().toast({ title: OUTCOME_UNKNOWN_TEXT, icon: 'none' })
    return
  }
  if (failureText === undefined) return
  const title = typeof failureText === 'function' ? failureText(err) : serviceMessage(err, failureText)
  feedback().toast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) })
}

/** A look-up of the record after a write: true (or nothing) when fresh data arrived. */
export type Refresh = () => Promise<boolean | void>

/** Runs a look-up; a failure of it is the page's stale-data state, never the action's. */
export async function lookedUp(refresh: Refresh): Promise<boolean> {
  try {
    return (await refresh()) !== false
  } catch {
    return false
  }
}
