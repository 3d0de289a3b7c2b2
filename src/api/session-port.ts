// What the API client needs of the signed-in session. The session store and the role guard register it at
// start-up, so the client and the store do not import each other.

export interface SessionPort {
  token(): string | null
  /** Reloads the session from storage. */
  initAuth(): void
  isLoggedIn(): boolean
  canViewSubscription(): boolean
  logout(): void
  /** Never rejects. */
  refreshUser(): Promise<void>
  forceLogout(text: string): void
  guardCurrentPage(): void
}

const signedOut: SessionPort = {
  token: () => null,
  initAuth: () => undefined,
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
