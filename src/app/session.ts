import type { Pinia } from 'pinia'
import { registerSessionPort } from '@/api/session-port'
import { forceLogout, useAuthStore } from '@/stores/auth'
import { keepAliveService } from '@/utils/keepalive'
import { guardCurrentPage } from '@/utils/role-guard'
import { bindPushAlerts, bindPushSession } from '@/utils/websocket'

/** Lets the API client reach the session store and the role guard of this store container. */
export function bindSessionPort(pinia: Pinia): void {
  registerSessionPort({
    token: () => useAuthStore(pinia).token,
    initAuth: () => useAuthStore(pinia).initAuth(),
    isLoggedIn: () => useAuthStore(pinia).isLoggedIn,
    canViewSubscription: () => useAuthStore(pinia).canViewSubscription,
    logout: () => useAuthStore(pinia).logout(),
    refreshUser: () => useAuthStore(pinia).refreshUser(),
    forceLogout,
    guardCurrentPage,
  })
}

/** Gives the push channel the session of this store container, and the foreground service's alerts. */
export function bindPushChannel(pinia: Pinia): void {
  bindPushSession({
    token: () => useAuthStore(pinia).token,
    user: () => useAuthStore(pinia).user,
    refreshUser: () => useAuthStore(pinia).refreshUser(),
    forceLogout,
    guardCurrentPage,
  })
  bindPushAlerts({ notify: (title, message, url) => keepAliveService.notify(title, message, url) })
}
