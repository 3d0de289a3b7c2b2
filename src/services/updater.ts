// Asks the service for a newer version and offers it: a download page opened in the system browser, a
// full installation package, or a hot-update package that takes effect after a restart.
import { settings } from '@/config'
import {
  appPackage,
  type AppPackage,
  type PackageDownload,
  type PackageProgress,
} from '@/platform/app-package'
import { browserOpener } from '@/platform/browser-opener'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { checkAppVersion, type AppVersionInfo, type VersionCheckQuery } from '@/api/app-versions'
import { plainInteger, plainRecord, plainText } from '@/utils/plain-record'

/**
 * Counted from the start of a check, whatever came of it, so a check that failed also holds the
 * next one back for 30 s.
 */
export const CHECK_WINDOW_MS = 30_000
export const FORCED_RETURN_MS = 3_000
export const WGT_VERSION_KEY = 'installed_wgt_version_code'
const DOWNLOAD_TIMEOUT_MS = 10 * 60_000
const DEFAULT_LOGS = '修复已知问题，提升使用体验。'
const UNSAFE_ADDRESS = '更新包地址不安全，已取消下载'

/**
 * Needed beside the time window: a request that runs longer than 30 s would otherwise let a second
 * one start next to it.
 */
let checking = false
let lastCheckAt = 0
// From the moment a prompt opens until the update is over (or a forced prompt has returned), so that no
// second prompt stacks on the first.
let engaged = false
/**
 * Holds the pending return of a forced prompt, so that `resetUpdaterForTests` can cancel it; null
 * while no return is waiting.
 */
let returnTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Tells `prompt` what to do with `engaged`: 'done' releases it, 'insist' keeps it and schedules
 * the prompt again, 'restart' keeps it because the app is about to restart.
 */
type Outcome = 'done' | 'insist' | 'restart'

function versionQuery(): VersionCheckQuery {
  const pkg = appPackage()
  return {
    platform: /^ios$/i.test(pkg.platformName().trim()) ? 'ios' : 'android',
    version_code: plainInteger(pkg.nativeVersionCode()),
    wgt_version_code: plainInteger(storage().get(WGT_VERSION_KEY)),
  }
}

/** Checks for an update and prompts when there is one; at most one check per 30 s, one at a time. */
export async function checkForUpdate(): Promise<void> {
  const now = Date.now()
  if (checking || now - lastCheckAt < CHECK_WINDOW_MS) return
  checking = true
  lastCheckAt = now
  try {
    const info = await checkAppVersion(versionQuery())
    if (!info.has_update) return
    if (!info.download_url) {
      console.error('后台虽然配置了新版本，但没有填写下载链接 (download_url为空)，所以无法弹窗下载！')
      return
    }
    showUpdatePrompt(info)
  } catch (err) {
    console.error('检查更新失败', err)
  } finally {
    checking = false
  }
}

/** Shows the update prompt, unless an update prompt or update is already under way. */
export function showUpdatePrompt(info: AppVersionInfo): void {
  if (engaged) return
  // Taken before `prompt` reaches its first await, so two calls in the same turn still open one
  // dialog.
  engaged = true
  void prompt(info)
}

async function prompt(info: AppVersionInfo): Promise<void> {
  let outcome: Outcome = 'done'
  try {
    const logs = info.update_logs.trim() === '' ? DEFAULT_LOGS : info.update_logs
    const action = await feedback().showModal({
      title: '发现新版本 v' + info.version_name,
      content: `${logs}\n\n${info.is_force ? '[必须更新]' : '[建议更新]'}`,
      confirmText: '立即更新',
      cancelText: '暂不更新',
      showCancel: !info.is_force,
    })
    // A forced prompt has no cancel button but may still end without a confirmation; that also
    // counts as a refusal and leads to `insist`.
    if (action === 'confirm') outcome = await runUpdate(info)
    else if (info.is_force) outcome = 'insist'
  } catch (err) {
    // `outcome` is still 'done' here, so after a failed dialog or update `engaged` is released and
    // a later check can prompt again.
    console.error('[updater] 更新未完成', err)
  }
  if (outcome === 'insist') insist(info)
  else if (outcome === 'done') engaged = false
}

function insist(info: AppVersionInfo): void {
  feedback().toast({ title: '此版本必须更新才能继续使用', icon: 'none', duration: FORCED_RETURN_MS })
  // `engaged` stays true during this wait, so `showUpdatePrompt` ignores other calls until the
  // forced prompt has come back and ended.
  returnTimer = setTimeout(() => {
    returnTimer = null
    void prompt(info)
  }, FORCED_RETURN_MS)
}

/**
 * An address that does not parse makes `new URL` throw and counts as no web address; one with
 * another scheme, such as `file:`, parses but is turned down.
 */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Packages come only over https, from the API origin or a configured update host. */
function isTrustedPackageAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:') return false
  let apiOrigin = ''
  try {
    apiOrigin = new URL(settings.apiOrigin).origin
  } catch {
    // a malformed setting trusts nothing
  }
  // An origin match covers scheme, host and port together. A configured entry may name the host
  // alone, which accepts it on whatever port, or host and port: for host `h` on port 8443,
  // `hostname` is "h" and `host` is "h:8443".
  return (
    url.origin === apiOrigin ||
    settings.updateHosts.includes(url.hostname) ||
    settings.updateHosts.includes(url.host)
  )
}

async function runUpdate(info: AppVersionInfo): Promise<Outcome> {
  const fb = feedback()
  // Handled before `canInstall` is asked, since opening a page needs no installer on the device.
  if (info.type === 'link') {
    if (isWebAddress(info.download_url)) browserOpener().open(info.download_url)
    else fb.toast({ title: UNSAFE_ADDRESS, icon: 'none' })
    return 'done'
  }
  const pkg = appPackage()
  if (!pkg.canInstall) {
    // A dialog that fails is swallowed here; its rejection would otherwise reach `prompt` and turn
    // a forced update's 'insist' into 'done'.
    await fb
      .showModal({
        title: '无法安装更新',
        content: '当前设备不支持安装更新包，请在手机应用中完成更新。',
        confirmText: '我知道了',
        showCancel: false,
      })
      .catch(() => undefined)
    return info.is_force ? 'insist' : 'done'
  }
  if (!isTrustedPackageAddress(info.download_url)) {
    fb.toast({ title: UNSAFE_ADDRESS, icon: 'none' })
    return 'done'
  }
  const filePath = await download(pkg, info)
  if (!filePath) return 'done'
  return install(pkg, info, filePath)
}

/**
 * With a known total the title is a percentage: 524,288 of 2,097,152 bytes gives 25%. Without one
 * it is the amount so far: 1,572,864 bytes gives 1.5MB and 524,288 gives 512KB. Null means there
 * is nothing to show yet and the old title stays.
 */
function progressTitle({ loaded, total }: PackageProgress): string | null {
  if (total > 0) return `下载中(${Math.round((loaded / total) * 100)}%)`
  if (loaded <= 0) return null
  const mb = loaded / 1_048_576
  return `下载中(${mb >= 1 ? mb.toFixed(1) + 'MB' : Math.round(loaded / 1024) + 'KB'})`
}

async function download(pkg: AppPackage, info: AppVersionInfo): Promise<string | null> {
  const fb = feedback()
  const extension = info.type === 'wgt' ? 'wgt' : 'apk'
  let title = '下载中(0%)'
  let open = true
  fb.showLoading(title)
  let result: PackageDownload | null = null
  try {
    result = await pkg.download({
      url: info.download_url,
      path: `update/release_${Date.now()}.${extension}`,
      timeout: DOWNLOAD_TIMEOUT_MS,
      onProgress(progress) {
        const next = progressTitle(progress)
        // A progress event that comes after the download ended would bring the loading indicator
        // back, hence `open`. Equal titles are skipped because many events round to the same
        // percentage.
        if (!open || next === null || next === title) return
        title = next
        fb.showLoading(title)
      },
    })
  } catch (err) {
    // No reply at all: reported like a failed download, not left as an unhandled rejection.
    console.error('[updater] 下载更新包失败', err)
  } finally {
    open = false
    fb.hideLoading()
  }
  // `result` is still null when the download threw, so that case fails this test too and gets the
  // same toast as a bad status or a missing file path.
  if (result?.statusCode !== 200 || !result.filePath) {
    fb.toast({ title: '下载失败，请重试', icon: 'none' })
    return null
  }
  return result.filePath
}

function errorMessage(err: unknown): string {
  // Values that are no `Error` are read for `message`, then `errMsg`, before falling back to their
  // string form.
  if (err instanceof Error) return err.message
  const fields = plainRecord(err)
  return plainText(fields?.message) ?? plainText(fields?.errMsg) ?? String(err)
}

async function install(pkg: AppPackage, info: AppVersionInfo, filePath: string): Promise<Outcome> {
  const fb = feedback()
  fb.showLoading('正在安装...')
  try {
    await pkg.install(filePath, { force: true })
  } catch (err) {
    fb.hideLoading()
    await fb
      .showModal({ title: '安装失败', content: '原因: ' + errorMessage(err), showCancel: false })
      .catch(() => undefined)
    return 'done'
  }
  fb.hideLoading()
  if (info.type !== 'wgt') {
    fb.toast({ title: '已启动安装程序', icon: 'none' })
    return 'done'
  }
  // Written before the restart, because the next `versionQuery` reads this key to report the
  // installed hot update. The package is already installed by now, so a storage failure is logged
  // and does not stop the restart.
  if (info.version_code) {
    try {
      storage().set(WGT_VERSION_KEY, String(info.version_code))
    } catch (err) {
      console.warn('[updater] 无法记录热更新版本', err)
    }
  }
  // Awaited so that the restart waits for the user's answer; if the dialog fails, the restart goes
  // ahead.
  await fb
    .showModal({ title: '提示', content: '应用更新成功，本次为热更新，将重启并生效。', showCancel: false })
    .catch(() => undefined)
  pkg.restart()
  return 'restart'
}

export function resetUpdaterForTests(): void {
  checking = false
  lastCheckAt = 0
  engaged = false
  if (returnTimer) clearTimeout(returnTimer)
  returnTimer = null
}
