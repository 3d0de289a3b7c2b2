/*
 * Pins down how the updater asks for a version, prompts, downloads, installs and refuses
 * addresses. A typical test sets the server's reply with `answer`, queues dialog answers on the
 * feedback double, runs `check` and then reads what the doubles recorded. Downloads hang until the
 * test ends them, and a fake clock drives the 30 s window between checks and the 3 s return of a
 * forced prompt. The updater remembers things from one call to the next, so it is reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config'
import { createBrowserAppPackage, setAppPackage } from '@/platform/app-package'
import { createAppPackageDouble, type AppPackageDouble } from '@/platform/app-package.double'
import { setBrowserOpener } from '@/platform/browser-opener'
import { createRecordingOpener } from '@/platform/browser-opener.double'
import type { RecordingFeedback } from '@/platform/feedback.double'
import {
  createBrowserNetwork,
  setNetwork,
  TransportFailure,
  type DownloadRequest,
  type DownloadResponse,
} from '@/platform/network'
import type { createMemoryStorage } from '@/platform/storage'
import { API, useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import { checkForUpdate, resetUpdaterForTests, WGT_VERSION_KEY } from './updater'

/**
 * A download the updater has started and is waiting for. The test decides how it ends: `finish`
 * resolves with a good reply unless fields are overridden, `fail` rejects as a transport failure.
 */
interface PendingDownload {
  req: DownloadRequest
  finish(res?: Partial<DownloadResponse>): void
  fail(): void
}

const server = useMockService()
let fb: RecordingFeedback
let store: ReturnType<typeof createMemoryStorage>
let pkg: AppPackageDouble
let opener: ReturnType<typeof createRecordingOpener>
let downloads: PendingDownload[]
let loadingTitles: string[]
let checks: URL[]
/**
 * Taken when the module loads, before a test changes the shared settings, so afterEach can put
 * them back. Keeping the array by reference is enough, as tests assign a new one instead of
 * altering it.
 */
const { apiOrigin, updateHosts } = settings

const PACKAGE_URL = 'https://updates.corvanta.cn/releases/corvanta-1.2.0.apk'
const optional = {
  has_update: true,
  download_url: PACKAGE_URL,
  version_name: '1.2.0',
  version_code: 2027010101,
  update_logs: '1. 修复若干问题',
  is_force: false,
  type: 'apk',
}
const forced = { ...optional, is_force: true }
const wgt = { ...optional, type: 'wgt', download_url: 'https://updates.corvanta.cn/releases/1.2.0.wgt' }
/**
 * This host is not in the `updateHosts` set below, yet the link tests expect it to open: the host
 * list applies to packages, not to links.
 */
const link = { ...optional, type: 'link', download_url: 'https://corvanta.cn/download' }

/**
 * May be called again within a test, as the handler added last is the one that answers.
 */
function answer(data: Record<string, unknown>) {
  server.use(
    http.get(`${API}/app-versions/check`, ({ request }) => {
      checks.push(new URL(request.url))
      return HttpResponse.json({ success: true, data })
    }),
  )
}

/** Lets the loopback replies and the promise chains behind them run, without moving the clock. */
async function settle(): Promise<void> {
  // setImmediate is not faked, so each round gives real I/O a turn, and advancing by 0 ms runs the
  // timers already due. Several rounds are needed because one reply can set off a chain of further
  // steps.
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * checkForUpdate does not wait for a download to end, so this returns while one is still pending
 * and the test can finish it afterwards.
 */
async function check(): Promise<void> {
  await checkForUpdate()
  await settle()
}

/** Moves the clock without firing timers, to let the next check past its 30 s window. */
function later(ms: number): void {
  // Timers already waiting keep their remaining delay; only code that compares dates sees the
  // jump.
  vi.setSystemTime(Date.now() + ms)
}

beforeEach(() => {
  // Only these three are faked. setImmediate stays real because `settle` depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installTestSession()
  ;({ feedback: fb, storage: store } = installPlatformDoubles())
  loadingTitles = []
  // Records the title and then calls the original, so `fb.loading` still follows the updater's
  // calls.
  const showLoading = fb.showLoading.bind(fb)
  fb.showLoading = (title) => {
    loadingTitles.push(title ?? '')
    showLoading(title)
  }
  pkg = createAppPackageDouble()
  setAppPackage(pkg)
  opener = createRecordingOpener()
  setBrowserOpener(opener)
  downloads = []
  checks = []
  // Only downloads are replaced; the version check still goes through the browser network to the
  // mock server.
  setNetwork({
    ...createBrowserNetwork(),
    download: (req) =>
      new Promise((resolve, reject) =>
        downloads.push({
          req,
          // The overrides are spread last, so passing `file: undefined` really removes the file
          // from the reply.
          finish: (res) => resolve({ statusCode: 200, file: new Blob(['pkg']), ...res }),
          fail: () => reject(new TransportFailure('downloadFile:fail network error')),
        }),
      ),
  })
  settings.updateHosts = ['updates.corvanta.cn']
  resetUpdaterForTests()
})

afterEach(() => {
  // Comes before the real timers return, so that a timer cancelled by the reset is still looked up
  // in the fake clock that holds it.
  resetUpdaterForTests()
  vi.useRealTimers()
  vi.restoreAllMocks()
  setNetwork(createBrowserNetwork())
  Object.assign(settings, { apiOrigin, updateHosts })
})

describe('the version check', () => {
  // Each row gives the platform, the shell version, the stored hot-update version and the three
  // query values expected. Platforms other than iOS are sent as 'android', and a missing version
  // as '0'.
  it.each([
    ['iOS', 2026111301, '2026120101', ['ios', '2026111301', '2026120101']],
    ['HarmonyOS', 2026111301, undefined, ['android', '2026111301', '0']],
    ['web', undefined, undefined, ['android', '0', '0']],
  ])('on %s with shell %s and hot update %s sends %j', async (platform, versionCode, stored, expected) => {
    if (stored) store.set(WGT_VERSION_KEY, stored)
    pkg.platform = platform
    pkg.versionCode = versionCode
    answer({ has_update: false })
    await check()
    const q = checks[0]!.searchParams
    expect([q.get('platform'), q.get('version_code'), q.get('wgt_version_code')]).toEqual(expected)
  })

  it('in the browser reports android with no native version', async () => {
    setAppPackage(createBrowserAppPackage())
    answer({ has_update: false })
    await check()
    expect(checks[0]!.search).toBe('?platform=android&version_code=0&wgt_version_code=0')
  })

  // The fake date moves only through `later`, so the third check comes at exactly 10 + 20 = 30 s.
  // The window is therefore already over at 30 s, not just after it.
  it('a second check 10 s after the first sends nothing; one 30 s after it does', async () => {
    answer({ has_update: false })
    await check()
    later(10_000)
    await check()
    expect(checks).toHaveLength(1)
    later(20_000)
    await check()
    expect(checks).toHaveLength(2)
  })

  // 40 s is past the 30 s window, so only the first check still being under way can hold the
  // second one back.
  it('a check 40 s after the start of one still waiting for its reply sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Becomes the reject function of the hanging request once that is sent, letting the test end
    // it at will.
    let noReply = () => undefined as void
    const sent = vi.fn(
      () => new Promise<never>((_, reject) => (noReply = () => reject(new TransportFailure('')))),
    )
    setNetwork({ ...createBrowserNetwork(), request: sent })
    const first = checkForUpdate()
    later(40_000)
    await checkForUpdate()
    expect(sent).toHaveBeenCalledTimes(1)
    noReply()
    // Must resolve although the request failed: checkForUpdate handles the failure itself and does
    // not pass it to its caller.
    await first
  })

  it('a failed check is logged and shows nothing beyond the API client message', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.use(
      http.get(`${API}/app-versions/check`, () =>
        HttpResponse.json({ message: '服务繁忙' }, { status: 500 }),
      ),
    )
    await check()
    // The one toast is the API client's; the updater adds only the log entry.
    expect(fb.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(fb.modals).toEqual([])
    expect(logged).toHaveBeenCalledWith('检查更新失败', expect.anything())
  })
})

describe('the update prompt', () => {
  // The first two rows must stay silent, each lacking one of the two conditions for a prompt: an
  // update and an address. The optional row compares the whole dialog, the later ones only the
  // fields that differ.
  it.each([
    ['no update', { has_update: false, download_url: PACKAGE_URL }, []],
    ['an update without an address', { ...optional, download_url: '' }, []],
    [
      'an optional update',
      optional,
      [
        {
          title: '发现新版本 v1.2.0',
          content: '1. 修复若干问题\n\n[建议更新]',
          confirmText: '立即更新',
          cancelText: '暂不更新',
          showCancel: true,
        },
      ],
    ],
    [
      'a forced update',
      forced,
      [expect.objectContaining({ content: '1. 修复若干问题\n\n[必须更新]', showCancel: false })],
    ],
    [
      'an update without notes',
      { ...optional, update_logs: '' },
      [expect.objectContaining({ content: '修复已知问题，提升使用体验。\n\n[建议更新]' })],
    ],
  ])('%s', async (_case, data, modals) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer(data)
    await check()
    expect(fb.modals).toEqual(modals)
    if (data.has_update && !data.download_url) {
      expect(logged).toHaveBeenCalledWith(
        '后台虽然配置了新版本，但没有填写下载链接 (download_url为空)，所以无法弹窗下载！',
      )
    }
  })

  it('cancelling an optional update does nothing, and a check 30 s on offers it again', async () => {
    answer(optional)
    fb.modalAnswers.push('cancel')
    await check()
    later(30_000)
    await check()
    // Long enough to reveal a prompt that returns after 3 s, as a forced one does. The two prompts
    // counted below come from the two checks alone.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fb.modals).toHaveLength(2)
    expect(fb.toasts).toEqual([])
    expect(downloads).toEqual([])
  })

  it('a forced prompt left without confirming returns 3 s later, and never opens twice at once', async () => {
    answer(forced)
    await check()
    later(31_000)
    await check()
    // The second check does reach the server, but the prompt still open keeps another from being
    // shown.
    expect(checks).toHaveLength(2)
    expect(fb.modals).toHaveLength(1)

    fb.dismissTop()
    await settle()
    expect(fb.toasts).toEqual([{ title: '此版本必须更新才能继续使用', icon: 'none', duration: 3000 }])
    // A check while the prompt is about to return does not open one of its own.
    later(31_000)
    await check()
    // The jump made by `later` did not use up the delay: 2,999 ms still shows one prompt, and the
    // last millisecond brings the second.
    await vi.advanceTimersByTimeAsync(2_999)
    expect(fb.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.modals).toHaveLength(2)

    // Leaving it a second time shows that the cycle repeats: a third prompt and a second toast.
    fb.dismissTop()
    await settle()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(fb.modals).toHaveLength(3)
    expect(fb.toasts).toHaveLength(2)
  })

  it('no prompt opens while a download runs', async () => {
    answer(optional)
    fb.modalAnswers.push('confirm')
    await check()
    // The download is never finished here, and 31 s is past the window, so the running download is
    // what holds back a second prompt.
    later(31_000)
    await check()
    expect(downloads).toHaveLength(1)
    expect(fb.modals).toHaveLength(1)
  })
})

describe('the update', () => {
  it('a link opens the download page in the system browser and nothing else', async () => {
    answer(link)
    fb.modalAnswers.push('confirm')
    await check()
    expect(opener.opened).toEqual(['https://corvanta.cn/download'])
    expect(downloads).toEqual([])
    expect(loadingTitles).toEqual([])
  })

  it('a full package is downloaded into the documents folder, force-installed, and hands over', async () => {
    answer(optional)
    fb.modalAnswers.push('confirm')
    await check()
    expect(downloads[0]!.req.url).toBe(PACKAGE_URL)
    downloads[0]!.finish()
    await settle()
    // The digits in the file name change from run to run, so only the folder, prefix and extension
    // are compared.
    expect(pkg.installs).toEqual([
      { filePath: expect.stringMatching(/^_doc\/update\/release_\d+\.apk$/), options: { force: true } },
    ])
    expect(loadingTitles).toEqual(['下载中(0%)', '正在安装...'])
    expect(fb.loading).toBe(false)
    expect(fb.toasts.map((t) => t.title)).toEqual(['已启动安装程序'])
    // The system installer takes over from here, so a full package neither restarts the app nor
    // writes the hot-update version.
    expect(pkg.restarts).toBe(0)
    expect(store.get(WGT_VERSION_KEY)).toBeUndefined()
  })

  it.each([
    ['with a version code stores it and restarts', 2027010101, '2027010101'],
    ['without a version code leaves the stored one and restarts', undefined, '2026120101'],
  ])('a hot update %s', async (_case, versionCode, stored) => {
    store.set(WGT_VERSION_KEY, '2026120101')
    // An undefined version code disappears when the reply is turned into JSON, so the updater sees
    // a reply without that field.
    answer({ ...wgt, version_code: versionCode })
    fb.modalAnswers.push('confirm')
    await check()
    downloads[0]!.finish()
    await settle()
    expect(pkg.installs[0]!.filePath).toMatch(/^_doc\/update\/release_\d+\.wgt$/)
    expect(fb.modals[1]).toEqual({
      title: '提示',
      content: '应用更新成功，本次为热更新，将重启并生效。',
      showCancel: false,
    })
    // The restart waits until the dialog is confirmed.
    expect(pkg.restarts).toBe(0)
    fb.answerModal('confirm')
    await settle()
    expect(pkg.restarts).toBe(1)
    expect(store.get(WGT_VERSION_KEY)).toBe(stored)
  })

  // With no total the title shows the amount: 524,288 bytes are 512 KB, 524,600 round to the same
  // text and so add no title, and 1,572,864 are 1.5 MB. With a total, 50 of 200 gives 25%.
  // `percent` is left at 0 throughout, so the share has to come from `loaded` and `total`.
  it('shows the progress in the title, changing it only when its text changes', async () => {
    answer(optional)
    fb.modalAnswers.push('confirm')
    await check()
    const { req, finish } = downloads[0]!
    const report = (loaded: number, total: number) => req.onProgress!({ loaded, total, percent: 0 })
    report(0, 0)
    report(524_288, 0)
    report(524_600, 0)
    report(1_572_864, 0)
    report(50, 200)
    report(50, 200)
    finish({ statusCode: 500 })
    await settle()
    // Progress arriving after the download has ended must not bring the loading display back.
    report(200, 200)
    expect(loadingTitles).toEqual(['下载中(0%)', '下载中(512KB)', '下载中(1.5MB)', '下载中(25%)'])
    expect(fb.loading).toBe(false)
  })

  // Each ending must clear the loading display and leave the updater free, so that a check 30 s
  // later prompts again.
  it.each([
    ['a status other than 200', (d: PendingDownload) => d.finish({ statusCode: 404 })],
    ['no file', (d: PendingDownload) => d.finish({ file: undefined as unknown as Blob })],
    ['no reply', (d: PendingDownload) => d.fail()],
  ])('a download with %s says so, installs nothing and is offered again later', async (_case, end) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer(optional)
    fb.modalAnswers.push('confirm')
    await check()
    end(downloads[0]!)
    await settle()
    expect(fb.toasts.map((t) => t.title)).toEqual(['下载失败，请重试'])
    expect(fb.loading).toBe(false)
    expect(pkg.installs).toEqual([])
    later(30_000)
    await check()
    expect(fb.modals).toHaveLength(2)
  })

  it('a failed installation names the reason', async () => {
    // The package double fails with this error, and its message must appear in the dialog as the
    // reason.
    pkg.installError = new Error('安装包签名不一致')
    answer(optional)
    fb.modalAnswers.push('confirm')
    await check()
    downloads[0]!.finish()
    await settle()
    expect(fb.loading).toBe(false)
    expect(fb.modals[1]).toEqual({ title: '安装失败', content: '原因: 安装包签名不一致', showCancel: false })
  })
})

describe('package addresses', () => {
  // The real host has to be compared, not the text: one address merely begins with an allowed
  // name, and in another that name stands before the '@' while the host is example.com.
  it.each([
    ['plain http', 'http://updates.corvanta.cn/a.apk'],
    ['another host', 'https://downloads.example.com/a.apk'],
    ['a look-alike host', 'https://updates.corvanta.cn.example.com/a.apk'],
    ['a host hidden behind user info', 'https://updates.corvanta.cn@example.com/a.apk'],
    ['a relative address', '/storage/a.apk'],
    ['another scheme', 'ftp://updates.corvanta.cn/a.apk'],
  ])('%s is refused and nothing is downloaded', async (_case, url) => {
    answer({ ...optional, download_url: url })
    fb.modalAnswers.push('confirm')
    await check()
    expect(fb.toasts.map((t) => t.title)).toEqual(['更新包地址不安全，已取消下载'])
    expect(downloads).toEqual([])
    // No loading title was ever shown, so the address is checked before the download display
    // starts.
    expect(loadingTitles).toEqual([])
  })

  it('a package on the API origin over https is downloaded', async () => {
    // With the host list empty, only the match with the API origin can let this address through.
    settings.updateHosts = []
    settings.apiOrigin = 'https://api.corvanta.cn'
    answer({ ...wgt, download_url: 'https://api.corvanta.cn/storage/app/1.2.0.wgt' })
    fb.modalAnswers.push('confirm')
    await check()
    expect(downloads.map((d) => d.req.url)).toEqual(['https://api.corvanta.cn/storage/app/1.2.0.wgt'])
  })

  it('a link that is not a web address is not opened', async () => {
    answer({ ...link, download_url: 'javascript:alert(1)' })
    fb.modalAnswers.push('confirm')
    await check()
    expect(opener.opened).toEqual([])
    expect(fb.toasts.map((t) => t.title)).toEqual(['更新包地址不安全，已取消下载'])
  })
})

describe('a device that cannot install', () => {
  const cannotInstall = {
    title: '无法安装更新',
    content: '当前设备不支持安装更新包，请在手机应用中完成更新。',
    confirmText: '我知道了',
    showCancel: false,
  }

  it('says so plainly instead of downloading', async () => {
    setAppPackage(createBrowserAppPackage())
    answer(wgt)
    // The first answer accepts the update, the second closes the notice that this device cannot
    // install it.
    fb.modalAnswers.push('confirm', 'confirm')
    await check()
    expect(fb.modals[1]).toEqual(cannotInstall)
    expect(downloads).toEqual([])
    expect(loadingTitles).toEqual([])
    // An optional update is not pressed again, so nothing may appear even well after the 3 s at
    // which a forced one returns.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fb.modals).toHaveLength(2)
  })

  it('still insists on a forced update, one prompt at a time', async () => {
    setAppPackage(createBrowserAppPackage())
    answer(forced)
    // Both answers are used up by the prompt and the notice, so the prompt that returns after 3 s
    // stays open and the list below ends with it.
    fb.modalAnswers.push('confirm', 'confirm')
    await check()
    expect(fb.toasts.map((t) => t.title)).toEqual(['此版本必须更新才能继续使用'])
    await vi.advanceTimersByTimeAsync(3_000)
    expect(fb.modals.map((m) => m.title)).toEqual(['发现新版本 v1.2.0', '无法安装更新', '发现新版本 v1.2.0'])
    expect(downloads).toEqual([])
  })

  // Opening a page needs no installer, so the device check must not stand in the way of a link.
  it('a link still opens in the browser', async () => {
    setAppPackage(createBrowserAppPackage())
    answer(link)
    fb.modalAnswers.push('confirm')
    await check()
    expect(opener.opened).toEqual(['https://corvanta.cn/download'])
  })
})
