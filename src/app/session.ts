import type { Pinia } from 'pinia'
import { registerSessionPort } from '@/api/session-port'
import { useAuthStore } from '@/stores/auth'
import { keepAliveService } from '@/utils/keepalive'
import { guardCurrentPage } from '@/utils/role-guard'
import { forceSignOut, signOut } from '@/utils/session'
import { bindPushAlerts } from '@/utils/websocket'

/** Registers the session of this store container for the API client and the push client. */
export function bindSession(pinia: Pinia): void {
  const auth = () => useAuthStore(pinia)
  registerSessionPort({
    token: () => {
      const store = auth()
      if (!store.token) store.restore()
      return store.token
    },
    user: () => auth().user,
    isLoggedIn: () => auth().isLoggedIn,
    canViewSubscription: () => auth().canViewSubscription,
    logout: signOut,
    refreshUser: () => auth().refreshUser(),
    forceLogout: forceSignOut,
    guardCurrentPage,
  })
}

/** Sends the push channel's alerts to the foreground service's notification. */
export function bindPushChannelAlerts(): void {
  bindPushAlerts({ notify: (title, message, url) => keepAliveService.notify(title, message, url) })
}
