/*
 * Runs the printer panel's logic without a component, against a simulated device on a fake clock.
 * A panel is created and reads the current connection, then searches, connects and prints, while
 * the tests move time forward by the delays set on the device. Results are read from the panel's
 * state, from the device's own record and from the recorded toasts and modals. Because the device
 * delays its answers, a test starts an operation, advances the clock and only then awaits the
 * promise; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedback } from '@/platform/feedback'
import { createRecordingFeedback, type RecordingFeedback } from '@/platform/feedback.double'
import type { LabelPrinter } from '@/platform/label-printer'
import { simulatedLabelPrinterDevice } from '@/platform/label-printer.simulated'
import { createBrowserXmlParser } from '@/platform/xml-parser'
import { createPrinterPanel, deviceName, mergeDevices, type PrintJobParts } from './LabelPrinterPanel.logic'

/**
 * One simulated device serves the whole file, which is why `reset` must run before each test.
 */
const device = simulatedLabelPrinterDevice()
const DOC =
  '<?xml version="1.0" encoding="UTF-8"?><LPAPI><labelWidth>10</labelWidth><labelHeight>5</labelHeight><Page/></LPAPI>'
/**
 * Builds a new job for each print, so no print sees an object changed by an earlier one.
 */
const printJob = (): PrintJobParts => ({
  content: DOC,
  domParser: createBrowserXmlParser(),
  jobInfo: {
    context: { canvas: null, drawTimeout: 20 },
    orientation: 0,
    isPreview: false,
    gapType: 2,
    printDarkness: 255,
    printSpeed: 255,
  },
})

let fb: RecordingFeedback
let printer: LabelPrinter | null
let recordPrintCount: ReturnType<typeof vi.fn<(id: number, copies: number) => Promise<void>>>
let productId: number | null

/**
 * The panel receives getters, not values, so a test may change `printer` or `productId` after
 * creating it. The state is read once here, so a connection that should show at the start must be
 * set on the device first.
 */
function panel() {
  const p = createPrinterPanel({
    printer: () => printer,
    printJob,
    productId: () => productId,
    recordPrintCount,
  })
  p.readPrinterState()
  return p
}
const toasts = () => fb.toasts.map((t) => t.title)
/**
 * Advancing by zero moves no time but lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Installed before the device is set up, so that its delays run on the fake clock.
  vi.useFakeTimers()
  device.reset()
  // The three entries cover a padded name, a blank name with a local one, and no name at all. All
  // are due 500 ms after a search starts, and the third should never be listed.
  device.settings.devices = [
    { deviceId: 'a', name: ' Alpha ', after: 500 },
    { deviceId: 'b', name: '', localName: ' Beta ', after: 500 },
    { deviceId: 'c', after: 500 },
  ]
  device.settings.connectDelay = 100
  device.settings.jobDelay = 100
  printer = device.setup()
  fb = createRecordingFeedback()
  fb.modalAnswers = []
  setFeedback(fb)
  recordPrintCount = vi.fn(() => Promise.resolve())
  productId = 7
  // Keeps expected log output out of the test report; the `console.error` spy is also read by the
  // test on a failing print count.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Brings a panel to the connected state by the normal route: 500 ms for the devices to appear,
 * then 100 ms to connect to the first. The success toast is cleared at the end, so later
 * assertions see just their own.
 */
async function connected(p = panel()) {
  p.openPanel()
  await vi.advanceTimersByTimeAsync(500)
  const listed = p.state.devices[0]!
  const connecting = p.connect(listed)
  await vi.advanceTimersByTimeAsync(100)
  await connecting
  fb.toasts.length = 0
  return p
}

describe('device names and the list', () => {
  // The trimmed `name` comes first, then the trimmed `localName`; a name made of spaces counts as
  // missing. An empty result marks a device that the list leaves out.
  it.each([
    [{ deviceId: '1', name: '  QH-L80 ' }, 'QH-L80'],
    [{ deviceId: '1', name: '   ', localName: ' QH-M50 ' }, 'QH-M50'],
    [{ deviceId: '1', localName: 'Only local' }, 'Only local'],
    [{ deviceId: '1', name: ' ', localName: ' ' }, ''],
    [{ deviceId: '1' }, ''],
  ])('names %j as %j', (reported, name) => {
    expect(deviceName(reported)).toBe(name)
  })

  it('merges by device id: a device seen again keeps its first place with the latest data; nameless ones are dropped', () => {
    const first = mergeDevices(
      [],
      [{ deviceId: 'a', name: 'Alpha' }, { deviceId: 'x' }, { deviceId: 'b', localName: 'Beta' }],
    )
    // `first` holds a and b, since x has no name. Merging c and a newer a gives a, b, c: a is
    // updated where it stands and c goes to the end, so rows do not jump under the user's finger.
    const next = mergeDevices(first, [
      { deviceId: 'c', name: 'Gamma' },
      { deviceId: 'a', name: 'Alpha v2', RSSI: -40 },
    ])
    expect(next.map((d) => [d.deviceId, d.name])).toEqual([
      ['a', 'Alpha v2'],
      ['b', 'Beta'],
      ['c', 'Gamma'],
    ])
    // Both name fields end up filled with the displayed name, whichever of them the device
    // reported.
    expect(next[0]).toMatchObject({ localName: 'Alpha v2', RSSI: -40 })
    expect(next[1]!.localName).toBe('Beta')
  })
})

describe('discovery', () => {
  it('lists the named devices as they are found', async () => {
    const p = panel()
    p.openPanel()
    expect(p.state.panelShown).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.state.devices.map((d) => d.name)).toEqual(['Alpha', 'Beta'])
  })

  it('shows the self-check advice at 6 s while nothing is found, hides it when a device arrives at 7 s, and ends at 10 s', async () => {
    // The device arrives at 7 s, between the advice at 6 s and the end of the search at 10 s, so
    // one run passes through each change. The steps of 5,999 and 1 ms pin the advice to its exact
    // moment.
    device.settings.devices = [{ deviceId: 'a', name: 'Alpha', after: 7_000 }]
    const p = panel()
    p.openPanel()
    await vi.advanceTimersByTimeAsync(5_999)
    expect(p.state.hint).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.hint).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(p.state.hint).toBe(false)
    expect(p.state.devices).toHaveLength(1)
    expect(device.discovering).toBe(true)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(device.discovering).toBe(false)
    // A search that runs out of time ends silently.
    expect(fb.toasts).toEqual([])
  })

  it('gives no advice when a device came before 6 s', async () => {
    const p = panel()
    p.openPanel()
    await vi.advanceTimersByTimeAsync(6_000)
    expect(p.state.hint).toBe(false)
  })

  it('closing the panel stops discovery and the advice timer', async () => {
    // The device would be found at 3 s, but the panel closes at 1 s. Waiting until 10 s passes
    // both that moment and the 6 s advice, and neither may change the state.
    device.settings.devices = [{ deviceId: 'a', name: 'Alpha', after: 3_000 }]
    const p = panel()
    p.openPanel()
    await vi.advanceTimersByTimeAsync(1_000)
    p.closePanel()
    expect(p.state.panelShown).toBe(false)
    expect(device.discovering).toBe(false)
    await vi.advanceTimersByTimeAsync(9_000)
    expect(p.state.devices).toEqual([])
    expect(p.state.hint).toBe(false)
  })

  it('a new search empties the list and restarts the advice timer', async () => {
    const p = panel()
    p.openPanel()
    await vi.advanceTimersByTimeAsync(500)
    device.settings.devices = []
    await vi.advanceTimersByTimeAsync(4_000)
    // This second search starts at 4.5 s, so its advice is due at 10.5 s. The check just before
    // then also shows that the first timer, due at 6 s, was cancelled.
    p.startDiscovery()
    expect(p.state.devices).toEqual([])
    await vi.advanceTimersByTimeAsync(5_999)
    expect(p.state.hint).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.hint).toBe(true)
  })

  // The reason is taken from `errMsg`, then from `message`; with neither, the whole failure is
  // shown as JSON, so the user still has something to report.
  it.each([
    [{ errMsg: '蓝牙未开启' }, '搜索失败: 蓝牙未开启'],
    [{ message: 'no adapter' }, '搜索失败: no adapter'],
    [{ code: 10001 }, '搜索失败: {"code":10001}'],
  ])('a search that cannot start (%j) says why for 3.5 s and keeps the panel open', async (failure, text) => {
    device.settings.failDiscovery = failure
    const p = panel()
    p.openPanel()
    await flush()
    expect(fb.toasts).toEqual([{ title: text, icon: 'none', duration: 3_500 }])
    expect(p.state.panelShown).toBe(true)
  })

  it('says "SDK 未初始化完成" when the set-up failed, also through the print offer', async () => {
    // Stands for a set-up that gave no printer. It is set before the panel is created, as the
    // panel asks for the printer when reading its state.
    printer = null
    const p = panel()
    p.startDiscovery()
    expect(toasts()).toEqual(['SDK 未初始化完成'])
    fb.modalAnswers = ['confirm']
    await p.print()
    expect(fb.modals[0]!.title).toBe('未连接打印机')
    // The first toast comes from the direct search, the second from the search started by
    // accepting the offer.
    expect(toasts()).toEqual(['SDK 未初始化完成', 'SDK 未初始化完成'])
  })
})

describe('connecting', () => {
  it('connects the chosen device by name and id, closes the panel and says so', async () => {
    const p = panel()
    p.openPanel()
    await vi.advanceTimersByTimeAsync(500)
    const connecting = p.connect(p.state.devices[1]!)
    // Checked before the clock moves: choosing a device stops the search at once, not after the
    // connection succeeds.
    expect(device.discovering).toBe(false)
    expect(fb.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await connecting
    expect(fb.loading).toBe(false)
    // The device is addressed by its trimmed display name, although it reported ` Beta ` as a
    // local name alone.
    expect(device.connected).toEqual({ name: 'Beta', deviceId: 'b' })
    expect(p.state).toMatchObject({ connected: true, printerName: 'Beta', panelShown: false })
    expect(toasts()).toEqual(['打印机连接成功！'])
  })

  // In the last row the failure carries no reason, so a fixed text follows the prefix and the
  // words for a failed connection appear twice.
  it.each([
    [{ errMsg: '设备已被占用' }, '连接失败: 设备已被占用'],
    [{ message: 'timeout' }, '连接失败: timeout'],
    [{}, '连接失败: 连接失败，请重试'],
  ])(
    'a failed connection (%j) says why and leaves the panel open with the search stopped',
    async (failure, text) => {
      device.settings.failConnect = failure
      const p = panel()
      p.openPanel()
      await vi.advanceTimersByTimeAsync(500)
      const connecting = p.connect(p.state.devices[0]!)
      await vi.runAllTimersAsync()
      await connecting
      expect(fb.loading).toBe(false)
      expect(toasts()).toEqual([text])
      // The panel stays open so that another device can be chosen, but finding new ones takes a
      // new search.
      expect(p.state).toMatchObject({ connected: false, panelShown: true })
      expect(device.discovering).toBe(false)
    },
  )
})

describe('the status button', () => {
  it('offers a search while not connected', async () => {
    const p = panel()
    await p.onStatusButton()
    expect(p.state.panelShown).toBe(true)
    expect(device.discovering).toBe(true)
  })

  it.each([
    ['confirm', false, ['连接已断开']],
    ['cancel', true, []],
  ] as const)('"断开" asks first; on %s the printer stays connected: %s', async (answer, stays, said) => {
    const p = await connected()
    // Answers are queued before the tap, because the panel asks its question during the call.
    fb.modalAnswers = [answer]
    await p.onStatusButton()
    expect(fb.modals[0]).toMatchObject({ title: '确认断开', content: '确定要断开与当前打印机的连接吗？' })
    expect(p.state.connected).toBe(stays)
    expect(!!device.connected).toBe(stays)
    // The name is cleared together with the connection, so the state never names a printer it is
    // not connected to.
    expect(p.state.printerName).toBe(stays ? 'Alpha' : '')
    expect(toasts()).toEqual(said)
  })
})

describe('printing', () => {
  it('prints one label, counts one copy and says so', async () => {
    const p = await connected()
    const printing = p.print()
    // The loading sign must be up before the job answers, so it is checked ahead of the 100 ms job
    // delay.
    expect(fb.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await printing
    expect(device.journal).toEqual([
      { xml: DOC, printer: { name: 'Alpha', deviceId: 'a' }, gapType: 2, orientation: 0 },
    ])
    // The arguments are the product id and the number of copies.
    expect(recordPrintCount.mock.calls).toEqual([[7, 1]])
    expect(toasts()).toEqual(['已成功打印 1 份'])
    expect(fb.loading).toBe(false)
    expect(p.state.printing).toBe(false)
  })

  it('two quick taps print once and count one copy', async () => {
    const p = await connected()
    const first = p.print()
    // Called while the first print is still running. The 300 ms wait leaves room for two jobs of
    // 100 ms, so a second one would show up in the journal.
    const second = p.print()
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([first, second])
    expect(device.journal).toHaveLength(1)
    expect(recordPrintCount.mock.calls).toEqual([[7, 1]])
  })

  it('a connection from an earlier visit shows at once and prints without a device id', async () => {
    // Set before `panel()`, whose first state read finds it. The panel knows the printer by name
    // alone here, as no device was picked from a list, so the job goes out without an id.
    device.connected = { name: 'Alpha', deviceId: 'a' }
    const p = panel()
    expect(p.state).toMatchObject({ connected: true, printerName: 'Alpha' })
    const printing = p.print()
    await vi.advanceTimersByTimeAsync(100)
    await printing
    expect(device.journal.map((e) => e.printer)).toEqual([{ name: 'Alpha' }])
    expect(toasts()).toEqual(['已成功打印 1 份'])
  })

  it.each([
    [{ errMsg: '打印机缺纸' }, '打印机缺纸'],
    [{}, '指令发送失败'],
  ])('a failed job (%j) shows "打印失败" with the reason and counts nothing', async (failJob, content) => {
    // The failure is set after connecting, so that it affects the job alone. A failed job leaves
    // the connection in place, and the user can print again without a new search.
    const p = await connected()
    device.settings.failJob = failJob
    const printing = p.print()
    await vi.advanceTimersByTimeAsync(100)
    await printing
    expect(fb.modals).toEqual([{ title: '打印失败', content, showCancel: false }])
    expect(recordPrintCount).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(p.state).toMatchObject({ printing: false, connected: true })
  })

  it('a job that throws shows the fixed text, never the exception', async () => {
    const p = await connected()
    // Replaces the printer after connecting; the panel picks it up through its getter at the next
    // print. The rejection differs from a failed job, which is reported as a result with a reason
    // fit to show.
    printer = { ...printer!, runJob: () => Promise.reject(new Error('TypeError: x is undefined')) }
    await p.print()
    expect(fb.modals).toEqual([
      { title: '打印失败', content: '指令发送异常，请检查打印机状态', showCancel: false },
    ])
  })

  // The label is already out of the printer when the count is sent, so a failure there must not
  // look like a failed print and lead to a second label.
  it('a failing print count is only logged; the user sees the success', async () => {
    const logged = vi.mocked(console.error)
    recordPrintCount.mockRejectedValueOnce(new Error('500'))
    const p = await connected()
    const printing = p.print()
    await vi.advanceTimersByTimeAsync(100)
    await printing
    expect(logged).toHaveBeenCalledWith('更新打印次数失败:', expect.any(Error))
    expect(toasts()).toEqual(['已成功打印 1 份'])
    expect(fb.modals).toEqual([])
  })

  it('sends no print count without a product id', async () => {
    // Printing does not depend on the id: the label still comes out, and just the count is
    // skipped.
    productId = null
    const p = await connected()
    const printing = p.print()
    await vi.advanceTimersByTimeAsync(100)
    await printing
    expect(device.journal).toHaveLength(1)
    expect(recordPrintCount).not.toHaveBeenCalled()
  })

  it('while not connected offers "未连接打印机" with a search and prints nothing', async () => {
    const p = panel()
    fb.modalAnswers = ['confirm']
    await p.print()
    expect(fb.modals).toEqual([
      { title: '未连接打印机', content: '打印前需要先连接蓝牙打印机，是否立即搜索连接？' },
    ])
    expect(p.state.panelShown).toBe(true)
    expect(device.discovering).toBe(true)
    expect(device.jobs).toEqual([])

    // Closed first, so that the panel being hidden at the end results from the cancelled offer and
    // not from the search before it.
    p.closePanel()
    fb.modalAnswers = ['cancel']
    await p.print()
    expect(p.state.panelShown).toBe(false)
  })
})
