export interface Newest {
  /**
   * Runs the call. Resolves `{ value }` when no later call was started while it ran, and null when one was
   * (its reply is old news); rejects with its failure only while it is still the newest.
   */
  run<T>(call: () => Promise<T>): Promise<{ value: T } | null>
  /** Makes every call under way old news, e.g. when the page leaves the record they were for. */
  drop(): void
}

/** Only the newest reply is applied: for a page that reads the same thing from more than one road. */
export function useNewest(): Newest {
  let ticket = 0
  return {
    async run<T>(call: () => Promise<T>): Promise<{ value: T } | null> {
      const mine = ++ticket
      try {
        const value = await call()
        return mine === ticket ? { value } : null
      } catch (err) {
        if (mine === ticket) throw err
        return null
      }
    },
    drop() {
      ticket++
    },
  }
}
