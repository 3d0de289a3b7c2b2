// Synchronous key-value storage holding JSON values, as the phone's. Keys are used as given.

export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): unknown
  /** Throws when the value cannot be stored (quota, private mode). */
  set(key: string, value: unknown): void
  remove(key: string): void
}

/**
 * The browser's local storage. It is looked up on each call: where the browser blocks it, reaching
 * `window.localStorage` throws, and that must be a failure of the call, not of creating the storage.
 */
export function createBrowserStorage(given?: Storage): KeyValueStorage {
  const backing = (): Storage => given ?? window.localStorage
  return {
    get(key) {
      const raw = backing().getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        // Written by something else as bare text: hand it back as text.
        return raw
      }
    },
    set(key, value) {
      backing().setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backing().removeItem(key)
    },
  }
}

/** An in-memory storage for tests. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage & {
  data: Map<string, string>
} {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get(key) {
      const raw = data.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
  }
}

let current: KeyValueStorage | null = null

export function setStorage(next: KeyValueStorage): void {
  current = next
}

export function storage(): KeyValueStorage {
  if (!current) current = createBrowserStorage()
  return current
}

/** A stored text value; anything else (absent, a number, an object) counts as empty. */
export function getStoredText(key: string): string {
  const value = storage().get(key)
  return typeof value === 'string' ? value : ''
}
