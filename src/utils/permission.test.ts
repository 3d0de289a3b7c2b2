/*
 * Drives the permission prompts and the location error texts against doubles of the platform.
 * Fresh doubles are installed before each test; a test then sets the answer it wants (granted,
 * modalAnswers or error), calls the function and reads what was recorded. The refusal cases run
 * once for location and once for camera, as both follow the same flow. The error texts are plain
 * input and output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppSettings } from '@/platform/app-settings'
import { createAppSettingsDouble, type AppSettingsDouble } from '@/platform/app-settings.double'
import type { ModalAction } from '@/platform/feedback'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { CAMERA, COARSE_LOCATION, FINE_LOCATION, setPermissions } from '@/platform/permissions'
import { createPermissionsDouble, type PermissionsDouble } from '@/platform/permissions.double'
import { installPlatformDoubles } from '@/test/doubles'
import {
  describeLocationError,
  openAppSettings,
  requestCameraPermission,
  requestLocationPermission,
} from './permission'

let asked: PermissionsDouble
let settings: AppSettingsDouble
let fb: RecordingFeedback
beforeEach(() => {
  fb = installPlatformDoubles().feedback
  asked = createPermissionsDouble()
  setPermissions(asked)
  settings = createAppSettingsDouble()
  setAppSettings(settings)
  // Keeps the output quiet and lets the log expectations below read the calls.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The wording is repeated here instead of imported, so a changed prompt text fails these tests.
 */
const LOCATION_MODAL = {
  title: '未获取到定位权限',
  content: 'GPS打卡必须使用您的位置信息。强烈建议您去系统设置开启“始终允许”或“使用应用期间允许”。',
  confirmText: '去设置',
}
const CAMERA_MODAL = {
  title: '需要相机及相册权限',
  content: '出库与配送过程中需要拍摄凭证照片。请在设置中允许访问“相机/存储”。',
  confirmText: '去授权',
}

describe('the location permission', () => {
  // One of the two location permissions is enough: the approximate one alone counts as granted,
  // though both are asked for in a single request.
  it.each([
    ['both', [FINE_LOCATION, COARSE_LOCATION]],
    ['only the approximate location', [COARSE_LOCATION]],
  ])('is granted with %s, without a modal', async (_, granted) => {
    asked.granted = granted
    await expect(requestLocationPermission()).resolves.toBe(true)
    expect(asked.requests).toEqual([[FINE_LOCATION, COARSE_LOCATION]])
    expect(fb.modals).toEqual([])
    expect(console.info).toHaveBeenCalledWith('[Permission] 位置权限已授予')
  })
})

describe.each([
  ['location', requestLocationPermission, LOCATION_MODAL],
  ['camera', requestCameraPermission, CAMERA_MODAL],
])('a refused %s permission', (_, request, modal) => {
  // The result is false even after "confirm": it tells of the request just refused, and opening
  // the settings does not change that answer.
  it.each<[ModalAction, number]>([
    ['confirm', 1],
    ['cancel', 0],
    ['dismiss', 0],
  ])('explains why; %s opens the settings %i times and it resolves false', async (action, opened) => {
    fb.modalAnswers = [action]
    await expect(request()).resolves.toBe(false)
    expect(fb.modals).toEqual([expect.objectContaining(modal)])
    // An absent showCancel passes too; only an explicit false, which would take the cancel button
    // away, fails.
    expect(fb.modals[0]!.showCancel).not.toBe(false)
    expect(settings.opened).toBe(opened)
  })

  it('resolves only once the modal has closed', async () => {
    let settled = false
    // `v || true` sets the flag whatever the request resolves to, so it tells of completion and
    // not of the answer.
    const done = request().then((v) => (settled = v || true))
    // A zero timeout lets the waiting promise steps run first, so a request that did not wait for
    // the modal would have settled by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(fb.modals).toHaveLength(1)
    expect(settled).toBe(false)
    fb.answerModal('cancel')
    await done
    expect(settled).toBe(true)
  })

  it('resolves false when no modal can be shown', async () => {
    // explainRefusal swallows this rejection: a refusal that cannot be explained is still a
    // refusal.
    fb.showModal = () => Promise.reject(new Error('no page'))
    await expect(request()).resolves.toBe(false)
  })

  it('resolves false and logs when the request itself fails', async () => {
    asked.error = new Error('requestPermissions:fail')
    await expect(request()).resolves.toBe(false)
    // A failed request is not a refusal by the user, so nothing is explained and the error only
    // goes to the log.
    expect(fb.modals).toEqual([])
    // The pattern leaves the permission's name open, as the two functions log different words
    // there.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Permission\] 请求.+权限时报错:$/),
      asked.error,
    )
  })

  it('still resolves false when the settings page cannot open', async () => {
    fb.modalAnswers = ['confirm']
    settings.error = new Error('no activity')
    // openAppSettings catches the failure itself, so it cannot turn the answer into a rejection.
    await expect(request()).resolves.toBe(false)
    expect(console.error).toHaveBeenCalledWith('[Permission] 尝试跳转权限设置页失败', settings.error)
  })
})

describe('the camera permission', () => {
  it('is granted without a modal or a log', async () => {
    asked.granted = [CAMERA]
    await expect(requestCameraPermission()).resolves.toBe(true)
    expect(asked.requests).toEqual([[CAMERA]])
    expect(fb.modals).toEqual([])
    // Only the location request logs a grant.
    expect(console.info).not.toHaveBeenCalled()
  })
})

describe('opening the app settings', () => {
  it('opens the page, and only logs a failure', () => {
    openAppSettings()
    expect(settings.opened).toBe(1)
    settings.error = new Error('no activity')
    expect(() => openAppSettings()).not.toThrow()
  })
})

describe('describing a failed location fix', () => {
  // Rows are tried in order on the lowercased text and the first match wins. "permission denied
  // switchOff" fits both the system permission row and the GPS row, and the earlier one answers.
  // "privacy permission is not authorized" also holds "authorize", but the privacy row comes
  // before it.
  it.each([
    [
      'getLocation:fail the api need to be declared in the requiredPrivateInfos field',
      '当前应用版本未声明定位接口，请升级到最新版本后重试',
      false,
    ],
    [
      'getLocation:fail api scope is not open',
      '应用尚未开通「地理位置」接口权限，请联系管理员在后台申请',
      false,
    ],
    [
      'getLocation:fail privacy permission is not authorized',
      '请先同意《用户隐私保护指引》，再使用打卡定位',
      false,
    ],
    ['getLocation:fail auth deny', '定位权限未开启，请允许使用位置信息后重试', true],
    ['getLocation:fail Auth Denied', '定位权限未开启，请允许使用位置信息后重试', true],
    ['please authorize', '定位权限未开启，请允许使用位置信息后重试', true],
    ['Permission Denied', '系统未授权本应用使用定位，请在系统设置中允许定位', true],
    // "not authorized" holds "authorize", so the earlier row takes it.
    ['app not authorized', '定位权限未开启，请允许使用位置信息后重试', true],
    [
      'getLocation:fail system permission denied switchOff',
      '系统未授权本应用使用定位，请在系统设置中允许定位',
      true,
    ],
    ['getLocation:fail location service unavailable', '手机定位服务未开启，请打开 GPS/定位开关后重试', false],
    ['GPS Timeout', '手机定位服务未开启，请打开 GPS/定位开关后重试', false],
    ['getLocation:fail TIMEOUT', '定位超时，请走到窗边或空旷处后重试', false],
    ['定位超时了', '定位超时，请走到窗边或空旷处后重试', false],
    ['Network Unreachable', '定位失败：Network Unreachable', false],
  ])('%s', (errMsg, message, canOpenSetting) => {
    expect(describeLocationError({ errMsg })).toEqual({ message, canOpenSetting })
  })

  const EMPTY = { message: '定位失败，请检查手机定位开关与定位权限后重试', canOpenSetting: false }

  // An errMsg that is present counts even when empty, so the "timeout" in the message beside it is
  // not read.
  it.each([
    ['no errMsg and no message', {}],
    ['an empty errMsg, even beside a message', { errMsg: '', message: 'timeout' }],
    ['no error at all', undefined],
  ])('with %s asks to check the switch and the permission', (_, error) => {
    expect(describeLocationError(error)).toEqual(EMPTY)
  })

  it('reads the message of an error without errMsg', () => {
    expect(describeLocationError(new Error('Timeout expired'))).toEqual({
      message: '定位超时，请走到窗边或空旷处后重试',
      canOpenSetting: false,
    })
  })
})
