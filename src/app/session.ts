import type { Pinia } from 'pinia'
import { registerSessionPort } from '@/api/session-port'
import { forceLogout, useAuthStore } from '@/stores/auth'
import { guardCurrentPage } from '@/utils/role-guard'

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
