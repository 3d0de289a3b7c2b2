/*
 * Runs the remembered sign-in functions against an in-memory storage and an in-memory vault, so
 * the expectations can look into both stores directly. The module fetches its stores through the
 * platform getters on each call, which is why installing a fresh pair before a case is enough to
 * isolate it. The cases follow a record through saving, reading, forgetting, the move out of the
 * older layout and a password change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  forgetCredentials,
  readRememberedCredentials,
  REMEMBER_KEY,
  rememberCredentials,
  updateRememberedPassword,
} from './remembered-credentials'
import { createMemoryVault, setCredentialVault } from '@/platform/credential-vault'
import { createMemoryStorage, setStorage } from '@/platform/storage'

let memory: ReturnType<typeof createMemoryStorage>
let vault: ReturnType<typeof createMemoryVault>

/** Base64 of a text's Latin-1 characters, as older versions stored the password. */
const legacyEncode = (text: string) => btoa(text)

// Both stores are replaced together: a password left in the vault under the shared key would be
// read back beside the next case's phone.
beforeEach(() => {
  memory = createMemoryStorage()
  setStorage(memory)
  vault = createMemoryVault()
  setCredentialVault(vault)
})

describe('remembered sign-in', () => {
  it('keeps only the phone in storage and the password in the vault', async () => {
    await rememberCredentials('13800138000', 'pässw0rd')
    expect(JSON.parse(memory.get(REMEMBER_KEY) as string)).toEqual({ phone: '13800138000' })
    // Joins all stored values, so a password written under some other key would be found too.
    expect([...memory.data.values()].join()).not.toContain('pässw0rd')
    await expect(readRememberedCredentials()).resolves.toEqual({ phone: '13800138000', password: 'pässw0rd' })
  })

  it('forgetting removes both', async () => {
    await rememberCredentials('13800138000', 'secret')
    await forgetCredentials()
    expect(memory.data.has(REMEMBER_KEY)).toBe(false)
    expect(vault.entries.size).toBe(0)
    await expect(readRememberedCredentials()).resolves.toBeNull()
  })

  // The reader parses only strings and takes an object as it is, so both shapes must end in the
  // same move.
  it.each([
    ['a text record', (record: object) => JSON.stringify(record)],
    ['an object record', (record: object) => record],
  ])('an older %s with the password beside the phone is read and moved into the vault', async (_case, as) => {
    // The é fits in one Latin-1 byte, so btoa accepts it and atob gives the same character back;
    // decoding the bytes as UTF-8 would not.
    memory.set(REMEMBER_KEY, as({ phone: '13900139000', password: legacyEncode('café-1') }))
    await expect(readRememberedCredentials()).resolves.toEqual({ phone: '13900139000', password: 'café-1' })
    expect(JSON.parse(memory.get(REMEMBER_KEY) as string)).toEqual({ phone: '13900139000' })
    expect([...vault.entries.values()]).toEqual(['café-1'])
    // Read again: now from the vault.
    await expect(readRememberedCredentials()).resolves.toEqual({ phone: '13900139000', password: 'café-1' })
  })

  // The cut-off text fails in JSON.parse, while 42 skips parsing and is turned away by the object
  // check.
  it.each([
    ['nothing stored', undefined],
    ['an unparsable record', '{"phone":"138'],
    ['a bare number', 42],
  ])('reads null for %s', async (_case, stored) => {
    if (stored !== undefined) memory.set(REMEMBER_KEY, stored)
    await expect(readRememberedCredentials()).resolves.toBeNull()
  })

  it('storage the browser refuses reads as nothing remembered', async () => {
    const refusing = createMemoryStorage()
    refusing.get = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    }
    setStorage(refusing)
    await expect(readRememberedCredentials()).resolves.toBeNull()
  })

  it('a phone without a remembered password reads with an empty password', async () => {
    // Written past rememberCredentials, so the vault has no entry for this phone.
    memory.set(REMEMBER_KEY, JSON.stringify({ phone: '13800138000' }))
    await expect(readRememberedCredentials()).resolves.toEqual({ phone: '13800138000', password: '' })
  })
})

describe('after a password change', () => {
  it('the remembered password of the same phone becomes the new one; another phone is left alone', async () => {
    await rememberCredentials('13800000020', 'old-pass')
    await updateRememberedPassword('13800000020', 'new-pass-1')
    expect(await readRememberedCredentials()).toEqual({ phone: '13800000020', password: 'new-pass-1' })
    // One key holds one sign-in, so a write for this other phone would replace the remembered one.
    await updateRememberedPassword('13800000012', 'other-pass')
    expect(await readRememberedCredentials()).toEqual({ phone: '13800000020', password: 'new-pass-1' })
  })
})
