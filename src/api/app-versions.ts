import { apiGet } from './request'
import { dataOf, readFlag, readInteger, readText, recordOf } from './read'

export interface VersionCheckQuery {
  platform: 'ios' | 'android'
  version_code: number
  wgt_version_code: number
}

/** The version check's reply, read once: absent texts are empty, an absent `version_code` is 0. */
export interface AppVersionInfo {
  has_update: boolean
  download_url: string
  version_name: string
  version_code: number
  update_logs: string
  is_force: boolean
  /** "link": a download page; "wgt": a hot-update package; anything else: a full package. */
  type: string
}

export function readVersionInfo(body: unknown): AppVersionInfo {
  const data = recordOf(dataOf(body))
  return {
    has_update: readFlag(data.has_update),
    download_url: readText(data.download_url).trim(),
    version_name: readText(data.version_name).trim(),
    version_code: readInteger(data.version_code),
    update_logs: typeof data.update_logs === 'string' ? data.update_logs : '',
    is_force: readFlag(data.is_force),
    type: readText(data.type).trim(),
  }
}

/** The version check; rejects like the API client. */
export async function checkAppVersion(query: VersionCheckQuery): Promise<AppVersionInfo> {
  return readVersionInfo(await apiGet('/app-versions/check', { ...query }))
}
