// WeChat sign-in as the phone offers it: a list of sign-in services, and an authorisation by the one
// whose id is "weixin". A browser has no such service, so the list comes back without it.

export interface SignInService {
  id: string
  /** Asks the WeChat app to authorise; resolves with what the authorisation returned. */
  authorize(): Promise<WechatAuthorization>
}

export interface WechatAuthorization {
  code?: string
  /** The stored authorisation result of the service, where the success event carries no code. */
  authResult?: { code?: string; access_token?: string }
}

export interface SignInServices {
  /** Rejects when the list cannot be read. */
  list(): Promise<SignInService[]>
}

export const browserSignInServices: SignInServices = {
  list: async () => [],
}

let current: SignInServices = browserSignInServices

export function setSignInServices(next: SignInServices): void {
  current = next
}

export function signInServices(): SignInServices {
  return current
}

/** The code of an authorisation: the event's code, else the stored result's code, else its access token. */
export function authorizationCode(auth: WechatAuthorization | null | undefined): string {
  return auth?.code || auth?.authResult?.code || auth?.authResult?.access_token || ''
}
