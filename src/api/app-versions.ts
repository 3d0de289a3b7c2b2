import { apiGet } from './request'

export interface VersionCheckQuery {
  platform: 'ios' | 'android'
  version_code: number
  wgt_version_code: number
}

/** The version check; the reply's `data` is read leniently by the updater. */
export const checkAppVersion = (query: VersionCheckQuery): Promise<unknown> =>
  apiGet<unknown>('/app-versions/check', { ...query })
