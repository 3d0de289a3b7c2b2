import type { User } from '@/api/auth'
import type { ScanHistoryEntry } from '@/services/scan-history'

// Records that several test files share.

/** A signed-in user as the store keeps it; the fields given replace the defaults. */
export const aUser = (fields: Partial<User> = {}): User => ({
  id: 1,
  name: '李四',
  status: 'active',
  role_key: 'delivery_man',
  permissions: [],
  company_id: 7,
  company_name: '青禾',
  label_printing_enabled: false,
  cloud_printing_enabled: false,
  store_id: null,
  store_name: '',
  ...fields,
})

export const HISTORY_KEY = 'scan_history_list_u1'

export const promoter: User = {
  id: 1,
  name: '王晓梅',
  role_key: 'sales_promoter',
  company_id: 1,
  company_name: '青禾电器',
  label_printing_enabled: true,
  cloud_printing_enabled: false,
  store_id: 1,
  store_name: '中山路店',
}

export const entry = (code: string, extra: Partial<ScanHistoryEntry> = {}): ScanHistoryEntry => ({
  code,
  time: '2026-03-05 08:30',
  timestamp: 1,
  ...extra,
})

/** Storage as a previous sign-in left it, which the session store reads when it is created. */
export function signedInStorage(user: Partial<User> = {}, history?: ScanHistoryEntry[]) {
  return {
    corvanta_token: 'token-1',
    corvanta_user: JSON.stringify({ ...promoter, ...user }),
    ...(history ? { [HISTORY_KEY]: history } : {}),
  }
}
