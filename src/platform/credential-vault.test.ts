/*
 * Runs the browser vault against IndexedDB and Web Crypto, checking both what it reads back and
 * what lies in the store. Each test takes a database name of its own, so keys and entries of one
 * do not show up in another.
 */
import { describe, expect, it } from 'vitest'
import { createStore, entries } from 'idb-keyval'
import { createBrowserVault } from './credential-vault'

let dbCount = 0
const freshName = () => `vault-test-${++dbCount}`

/** Everything the vault left in IndexedDB, as one text. */
async function storedText(dbName: string): Promise<string> {
  // Uses the vault's own database and store name, so the list holds its key entry besides the
  // sealed secrets.
  const all = await entries(createStore(dbName, 'secrets'))
  const seen: string[] = []
  for (const [key, value] of all) {
    seen.push(String(key))
    // JSON.stringify would print an ArrayBuffer as {} and hide any plain text in it, so sealed
    // bytes are decoded instead.
    if (value && typeof value === 'object' && 'data' in value) {
      seen.push(new TextDecoder().decode((value as { data: ArrayBuffer }).data))
    } else {
      seen.push(JSON.stringify(value))
    }
  }
  return seen.join('\n')
}

describe('the browser credential vault', () => {
  it('gives back what was written, also to a vault opened later on the same database', async () => {
    const name = freshName()
    await createBrowserVault(name).write('login', 'Secret-密码-1')
    // This vault has no key in memory yet and must find the stored one; a newly made key would
    // fail to decrypt and give null.
    await expect(createBrowserVault(name).read('login')).resolves.toBe('Secret-密码-1')
  })

  it('keeps entries apart and overwrites one on a second write', async () => {
    const vault = createBrowserVault(freshName())
    await vault.write('a', 'first')
    await vault.write('b', 'other')
    await vault.write('a', 'second')
    expect([await vault.read('a'), await vault.read('b'), await vault.read('c')]).toEqual([
      'second',
      'other',
      null,
    ])
  })

  it('never stores the plain password', async () => {
    const name = freshName()
    await createBrowserVault(name).write('login', 'hunter2-plain')
    const text = await storedText(name)
    // Entry names are stored readable. Finding one also proves the dump is not empty, or the next
    // check would pass on nothing.
    expect(text).toContain('secret:login')
    expect(text).not.toContain('hunter2-plain')
  })

  it('forgets a removed entry', async () => {
    const vault = createBrowserVault(freshName())
    await vault.write('login', 'hunter2')
    await vault.remove('login')
    await expect(vault.read('login')).resolves.toBeNull()
  })
})
