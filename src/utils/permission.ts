// The runtime-permission prompts: ask Android, and after a refusal explain why the app needs the
// permission and offer the app's page in the system settings. Plus the user's text for a failed fix.
import { appSettings } from '@/platform/app-settings'
import { feedback } from '@/platform/feedback'
import { CAMERA, COARSE_LOCATION, FINE_LOCATION, permissions } from '@/platform/permissions'

export interface LocationErrorDescription {
  message: string
  /** True when the app's settings page can help. */
  canOpenSetting: boolean
}

/** Opens the app's page in the system settings; a failure is only logged. */
export function openAppSettings(): void {
  try {
    appSettings().open()
  } catch (err) {
    console.error('[Permission] 尝试跳转权限设置页失败', err)
  }
}

/** Explains a refusal; resolves once the modal has closed, or could not be shown. */
async function explainRefusal(title: string, content: string, confirmText: string): Promise<void> {
  try {
    const action = await feedback().showModal({ title, content, confirmText })
    if (action === 'confirm') openAppSettings()
  } catch {
    // No modal could be shown: the answer stays "refused".
  }
}

export async function requestLocationPermission(): Promise<boolean> {
  let granted: string[]
  try {
    granted = await permissions().request([FINE_LOCATION, COARSE_LOCATION])
  } catch (err) {
    console.error('[Permission] 请求定位权限时报错:', err)
    return false
  }
  if (granted.length > 0) {
    console.info('[Permission] 位置权限已授予')
    return true
  }
  console.warn('[Permission] 位置权限被拒绝')
  await explainRefusal(
    '未获取到定位权限',
    'GPS打卡必须使用您的位置信息。强烈建议您去系统设置开启“始终允许”或“使用应用期间允许”。',
    '去设置',
  )
  return false
}

export async function requestCameraPermission(): Promise<boolean> {
  let granted: string[]
  try {
    granted = await permissions().request([CAMERA])
  } catch (err) {
    console.error('[Permission] 请求相机权限时报错:', err)
    return false
  }
  if (granted.length > 0) return true
  await explainRefusal(
    '需要相机及相册权限',
    '出库与配送过程中需要拍摄凭证照片。请在设置中允许访问“相机/存储”。',
    '去授权',
  )
  return false
}

const LOCATION_ERROR_ROWS: readonly { words: string[]; message: string; canOpenSetting: boolean }[] = [
  {
    words: ['requiredprivateinfos'],
    message: '当前应用版本未声明定位接口，请升级到最新版本后重试',
    canOpenSetting: false,
  },
  {
    words: ['not open'],
    message: '应用尚未开通「地理位置」接口权限，请联系管理员在后台申请',
    canOpenSetting: false,
  },
  { words: ['privacy'], message: '请先同意《用户隐私保护指引》，再使用打卡定位', canOpenSetting: false },
  {
    words: ['auth deny', 'auth denied', 'authorize'],
    message: '定位权限未开启，请允许使用位置信息后重试',
    canOpenSetting: true,
  },
  {
    words: ['permission denied', 'not authorized'],
    message: '系统未授权本应用使用定位，请在系统设置中允许定位',
    canOpenSetting: true,
  },
  {
    words: ['switchoff', 'location service', 'gps'],
    message: '手机定位服务未开启，请打开 GPS/定位开关后重试',
    canOpenSetting: false,
  },
  { words: ['timeout', '超时'], message: '定位超时，请走到窗边或空旷处后重试', canOpenSetting: false },
]

function errorText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return ''
  const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
  // An errMsg counts even when it is empty.
  if (errMsg !== undefined && errMsg !== null) return String(errMsg)
  if (message !== undefined && message !== null) return String(message)
  return ''
}

/** The user's text for a failed location fix. */
export function describeLocationError(error: unknown): LocationErrorDescription {
  const text = errorText(error)
  const lower = text.toLowerCase()
  const row = LOCATION_ERROR_ROWS.find((r) => r.words.some((word) => lower.includes(word)))
  if (row) return { message: row.message, canOpenSetting: row.canOpenSetting }
  if (text !== '') return { message: '定位失败：' + text, canOpenSetting: false }
  return { message: '定位失败，请检查手机定位开关与定位权限后重试', canOpenSetting: false }
}
