import { credentialVault } from '@/platform/credential-vault'
import { storage } from '@/platform/storage'

// The remembered sign-in: the phone number in plain storage, the password in the protected vault under
// an entry tied to the same key.
export const REMEMBER_KEY = 'qinghe_remember_credentials'

export interface RememberedCredentials {
  phone: string
  password: string
}

function decodeLegacyPassword(encoded: string): string | null {
  try {
    // Standard base64 of the password's Latin-1 characters: each decoded byte is one character.
    return atob(encoded)
  } catch {
    return null
  }
}

/** The remembered record, or null when there is none or it cannot be read. */
export async function readRememberedCredentials(): Promise<RememberedCredentials | null> {
  let raw: unknown
  try {
    raw = storage().get(REMEMBER_KEY)
  } catch {
    // Storage the browser refuses: nothing is remembered, and the form opens empty.
    return null
  }
  let record: unknown = raw
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const { phone, password: legacy } = record as { phone?: unknown; password?: unknown }
  const phoneText = typeof phone === 'string' ? phone : ''

  if (typeof legacy === 'string') {
    // An older record kept the password beside the phone: move it into the vault and drop it from here.
    const password = decodeLegacyPassword(legacy) ?? ''
    try {
      if (password) await credentialVault().write(REMEMBER_KEY, password)
      storage().set(REMEMBER_KEY, JSON.stringify({ phone: phoneText }))
    } catch (err) {
      console.warn('[login] 记住的密码迁移失败:', (err as Error)?.name ?? 'error')
    }
    return { phone: phoneText, password }
  }

  let password = ''
  try {
    password = (await credentialVault().read(REMEMBER_KEY)) ?? ''
  } catch (err) {
    console.warn('[login] 读取记住的密码失败:', (err as Error)?.name ?? 'error')
  }
  return { phone: phoneText, password }
}

export async function rememberCredentials(phone: string, password: string): Promise<void> {
  storage().set(REMEMBER_KEY, JSON.stringify({ phone }))
  try {
    await credentialVault().write(REMEMBER_KEY, password)
  } catch (err) {
    console.warn('[login] 保存密码失败:', (err as Error)?.name ?? 'error')
  }
}

export async function forgetCredentials(): Promise<void> {
  storage().remove(REMEMBER_KEY)
  try {
    await credentialVault().remove(REMEMBER_KEY)
  } catch (err) {
    console.warn('[login] 清除密码失败:', (err as Error)?.name ?? 'error')
  }
}

/**
 * After a password change: a remembered sign-in of the same phone keeps working with the new password.
 * A record of another phone is left alone.
 */
export async function updateRememberedPassword(phone: string, password: string): Promise<void> {
  const remembered = await readRememberedCredentials()
  if (!remembered || !phone || remembered.phone !== phone) return
  await rememberCredentials(phone, password)
}
