import { feedback } from '@/platform/feedback'
import { reLaunch, topPage } from '@/platform/navigation'
import type { ServiceUser, User } from '@/api/auth'
import {
  DISABLED_TEXT,
  flattenUser,
  LEGACY_TOKEN_KEY,
  TOKEN_KEY,
  USER_KEY,
  useAuthStore,
  type FlattenMode,
} from '@/stores/auth'

// The signed-in session's one owner: every sign-in and sign-out (a page's, a forced one, a 401 reply
// through the session port) passes through here, and only here is the push channel opened and closed.
// The store keeps the state; start-up registers this module behind the session port.

export { DISABLED_TEXT, flattenUser, LEGACY_TOKEN_KEY, TOKEN_KEY, USER_KEY, type FlattenMode }

export interface PushChannel {
  connect(): void
  disconnect(): void
  ensureConnected(): void
}

export interface ForegroundService {
  start(tick: () => void): void
  stop(): void
}

export interface Channel {
  start(): void
  stop(): void
}

/** The push channel together with the foreground service whose tick keeps it connected. */
export function createChannel(push: PushChannel, foreground: ForegroundService): Channel {
  return {
    start() {
      push.connect()
      foreground.start(() => push.ensureConnected())
    },
    stop() {
      push.disconnect()
      foreground.stop()
    },
  }
}

// The channel's code loads with the first start; what was asked last while it loads is what happens.
let channel: Channel | null = null
let loading: Promise<Channel> | null = null
let wanted = false
let applying = false

function loadChannel(): Promise<Channel> {
  loading ??= import('./push-channel').then(
    (m) => (channel = createChannel(m.pushClient, m.keepAliveService)),
    (err: unknown) => {
      // Offline, say: the next start tries again.
      loading = null
      throw err
    },
  )
  return loading
}

export function startChannel(): void {
  wanted = true
  if (channel) {
    channel.start()
    return
  }
  if (applying) return
  applying = true
  loadChannel().then(
    (loaded) => {
      applying = false
      if (wanted) loaded.start()
    },
    (err: unknown) => {
      applying = false
      console.warn('[Session] 推送通道加载失败:', err)
    },
  )
}

export function stopChannel(): void {
  wanted = false
  // Not loaded yet: nothing is open, and a start still loading sees `wanted` off.
  channel?.stop()
}

/** At launch: takes up the session kept in storage (start-up opens the channel when there is one). */
export function restoreSession(): void {
  useAuthStore().initAuth()
}

/** Keeps the session of a sign-in reply and opens the push channel; returns the user as kept. */
export function signIn(token: string, serviceUser: ServiceUser): User {
  const auth = useAuthStore()
  const user = flattenUser(serviceUser, 'signIn')
  try {
    auth.login(token, user)
  } catch (err) {
    // Storage refused part of it: keep nothing, rather than a session the next launch cannot restore.
    auth.logout()
    throw err
  }
  startChannel()
  return user
}

/** Clears the session from the store and storage, and closes the push channel. */
export function signOut(): void {
  useAuthStore().logout()
  stopChannel()
}

let forcedDialogOpen = false

/** Signs out at once and tells the user the account is disabled; at most one such dialog at a time. */
export function forceSignOut(text: string): void {
  signOut()
  try {
    feedback().hideToast()
  } catch {
    // nothing to hide
  }
  if (forcedDialogOpen) return
  forcedDialogOpen = true
  const onSignInPage = (topPage()?.route ?? '').includes('pages/auth/login')
  let shown: Promise<unknown>
  try {
    shown = feedback().showModal({
      title: '账号已被停用',
      content: text || DISABLED_TEXT,
      confirmText: '我知道了',
      showCancel: false,
    })
  } catch {
    forcedDialogOpen = false
    return
  }
  shown.then(
    () => {
      forcedDialogOpen = false
      if (!onSignInPage) reLaunch('/pages/auth/login').catch(() => undefined)
    },
    () => {
      forcedDialogOpen = false
    },
  )
}
