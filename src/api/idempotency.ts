// One key per intent: what the user confirmed is sent with an `Idempotency-Key`, the same key on every
// resend of it, so a service that already acted answers the resend with its first reply instead of acting
// again. A service that ignores the header behaves as before.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'
export const OUTCOME_UNKNOWN_TEXT = '网络异常，结果未知，正在核实…'

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(values)
  } else {
    for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256)
  }
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('')
}

/** A fresh random key: a UUID where the browser offers one (it needs a secure origin), else 128 random bits. */
export function newIdempotencyKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const hex = randomHex(16)
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`
}

/**
 * The keys of one intent of the user (one form's submit, one row's action), one per write it makes. A write
 * keeps its key while it goes again with the same body; a changed body, a success or a refusal ends it.
 */
export class WriteIntent {
  private readonly keys = new Map<string, { body: string; key: string; answered: boolean }>()

  /** The key for this write: the one it had when the same write went before, else a new one. */
  keyFor(method: string, path: string, body: unknown): string {
    const target = `${method} ${path}`
    const sent = JSON.stringify(body ?? null)
    const kept = this.keys.get(target)
    if (kept && kept.body === sent) return kept.key
    const key = newIdempotencyKey()
    this.keys.set(target, { body: sent, key, answered: false })
    return key
  }

  /** The service carried this write out; the key stays until the whole intent is done. */
  answered(method: string, path: string): void {
    const kept = this.keys.get(`${method} ${path}`)
    if (kept) kept.answered = true
  }

  /** The service refused this write: the same body sent again is a new intent. */
  settled(method: string, path: string): void {
    this.keys.delete(`${method} ${path}`)
  }

  /**
   * The intent is done. A write still without its answer keeps its key (a page that swallowed the unknown
   * outcome and reports success must not turn the resend into a second write).
   */
  end(): void {
    if ([...this.keys.values()].every((kept) => kept.answered)) this.keys.clear()
  }
}

/** Passed by a write's caller down to the API client. */
export interface WriteOptions {
  intent?: WriteIntent | undefined
}

/**
 * A write that failed without saying whether the service acted: no reply came (dropped connection, time-out)
 * or the reply could not be read as the service's own. The record must be looked up before it is offered again.
 */
export class OutcomeUnknown extends Error {
  constructor(
    readonly failure: unknown,
    /** Whether the API client has told the user (a silent call has not). */
    readonly told = false,
  ) {
    super(OUTCOME_UNKNOWN_TEXT)
    this.name = 'OutcomeUnknown'
  }
}

export function isOutcomeUnknown(err: unknown): err is OutcomeUnknown {
  return err instanceof OutcomeUnknown
}
