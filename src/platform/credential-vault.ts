import { createStore, del, get, set, type UseStore } from 'idb-keyval'

// Protected storage for a secret (the remembered password). In the browser the secret is sealed with
// AES-GCM under a key that is generated in place and cannot be exported; the key and the sealed text
// live in IndexedDB, never in plain local storage.

export interface CredentialVault {
  read(entry: string): Promise<string | null>
  write(entry: string, secret: string): Promise<void>
  remove(entry: string): Promise<void>
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const KEY_ENTRY = '__vault_key__'

export function createBrowserVault(dbName = 'corvanta-vault'): CredentialVault {
  let db: UseStore | null = null
  const store = () => (db ??= createStore(dbName, 'secrets'))

  // One key per vault: concurrent first uses share one lookup instead of each making a key.
  let keyPromise: Promise<CryptoKey> | null = null
  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, store())
      if (existing) return existing
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await set(KEY_ENTRY, made, store())
      return made
    })()
    keyPromise.catch(() => (keyPromise = null))
    return keyPromise
  }

  return {
    async read(entry) {
      const sealed = await get<Sealed>(`secret:${entry}`, store())
      if (!sealed) return null
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await key(),
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      } catch {
        // Sealed under a key that is gone (storage partly cleared): treat as absent.
        return null
      }
    },
    async write(entry, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(secret),
      )
      await set(`secret:${entry}`, { iv, data } satisfies Sealed, store())
    },
    async remove(entry) {
      await del(`secret:${entry}`, store())
    },
  }
}

/** An in-memory vault for tests. */
export function createMemoryVault(): CredentialVault & { entries: Map<string, string> } {
  const entries = new Map<string, string>()
  return {
    entries,
    read: async (entry) => entries.get(entry) ?? null,
    write: async (entry, secret) => void entries.set(entry, secret),
    remove: async (entry) => void entries.delete(entry),
  }
}

let current: CredentialVault | null = null

export function setCredentialVault(next: CredentialVault): void {
  current = next
}

export function credentialVault(): CredentialVault {
  if (!current) current = createBrowserVault()
  return current
}
