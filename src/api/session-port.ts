import type { User } from './auth'

// What the API client and the push client need of the signed-in session. Start-up registers it once
// (`app/session.ts`), so neither client imports the store or the session module that drive it.

export const DISABLED_TEXT = '您的账号已被管理员停用，已退出登录。'

export interface SessionPort {
  /** The session's token; when the store holds none, a session kept in storage is taken up first. */
  token(): string | null
  user(): User | null
  isLoggedIn(): boolean
  canViewSubscription(): boolean
  /** Signs out: clears the session and closes the push channel. */
  logout(): void
  /** Never rejects. */
  refreshUser(): Promise<void>
  /** Signs out at once and tells the user the account is disabled. */
  forceLogout(text: string): void
  guardCurrentPage(): void
}

const signedOut: SessionPort = {
  token: () => null,
  user: () => null,
  isLoggedIn: () => false,
  canViewSubscription: () => false,
  logout: () => undefined,
  refreshUser: async () => undefined,
  forceLogout: () => undefined,
  guardCurrentPage: () => undefined,
}

let port: SessionPort = signedOut

export function registerSessionPort(next: SessionPort): void {
  port = next
}

export function sessionPort(): SessionPort {
  return port
}
