/*
 * Runs the simulated printer through discovery, connection and jobs, always on the one shared
 * device. Before each test the device is reset, its delays are set to zero and a new printer
 * instance and canvas are made, so no state passes between tests. Discovery tests use fake timers
 * to check exact moments, while connection and job tests run in real time. Results are checked
 * both in what the printer returns and in what the device records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setQrCodeDrawer } from './qr-code'
import { createRecordingQrCodeDrawer } from './qr-code.double'
import type { DiscoveredDevice, LabelJob, LabelPrinter } from './label-printer'
import { createBrowserXmlParser } from './xml-parser'
import { PX_PER_MM, simulatedLabelPrinterDevice } from './label-printer.simulated'

const device = simulatedLabelPrinterDevice()

// A small label in the maker's format: two texts and a QR code on a 50 x 30 mm label.
const LABEL = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<LPAPI><gapType>2</gapType><labelWidth>50.000</labelWidth><labelHeight>30.000</labelHeight><Page>
<Text><x>2.000</x><y>3.500</y><width>20.000</width><height>6.000</height><fontHeight>4.500</fontHeight><fontStyle>0x1</fontStyle><horAlignment>2</horAlignment><autoReturn>2</autoReturn><content>A &amp; &lt;B&gt;</content></Text>
<Text><x>2.000</x><y>12.000</y><width>30.000</width><height>5.000</height><fontHeight>3.000</fontHeight><fontStyle>0x0</fontStyle><horAlignment>0</horAlignment><autoReturn>0</autoReturn><content>¥1300</content></Text>
<QRCode><x>35.000</x><y>10.000</y><width>12.000</width><height>12.000</height><content>P-00123</content></QRCode>
</Page><gapLength>3.000</gapLength></LPAPI>`

let canvas: HTMLCanvasElement
/**
 * Builds a preview job by default. `overrides` change fields inside `jobInfo`, while `extra`
 * replaces top-level fields such as `onJobCreated`. It reads the current `canvas`, so call it
 * inside a test, after `beforeEach` has run.
 */
function job(overrides: Partial<LabelJob['jobInfo']> = {}, extra: Partial<LabelJob> = {}): LabelJob {
  return {
    content: LABEL,
    domParser: createBrowserXmlParser(),
    jobInfo: {
      context: { canvas, drawTimeout: 20 },
      orientation: 0,
      isPreview: true,
      backgroundImage: 'data:image/png;base64,AAAA',
      gapType: 2,
      printDarkness: 255,
      printSpeed: 255,
      ...overrides,
    },
    ...extra,
  }
}

let printer: LabelPrinter
beforeEach(() => {
  // The reset has to come first: it puts the default delays back, and it turns off a `failSetup`
  // left on by an earlier test, which would make `setup()` below throw.
  device.reset()
  device.settings.connectDelay = 0
  device.settings.jobDelay = 0
  setQrCodeDrawer(createRecordingQrCodeDrawer())
  canvas = document.createElement('canvas')
  printer = device.setup()
})
// Connecting and running jobs wait on `setTimeout` even with a delay of 0, so fake timers left on
// would hang the later tests.
afterEach(() => vi.useRealTimers())

describe('the simulated printer: discovery', () => {
  it('reports the configured devices in batches after their delays, repeats included, and ends at the time-out', () => {
    vi.useFakeTimers()
    // Two devices share 500 ms and so form one batch, `a` comes again at 2,000 ms, and `late` lies
    // beyond the 10,000 ms time-out.
    device.settings.devices = [
      { deviceId: 'a', name: 'Alpha', after: 500 },
      { deviceId: 'b', localName: 'Beta', after: 500 },
      { deviceId: 'a', name: 'Alpha 2', after: 2_000 },
      { deviceId: 'late', name: 'Late', after: 12_000 },
    ]
    const batches: DiscoveredDevice[][] = []
    const states: boolean[] = []
    printer.startDiscovery({
      timeout: 10_000,
      deviceFound: (found) => batches.push(found),
      adapterStateChange: ({ discovering }) => states.push(discovering),
    })
    expect(device.discovering).toBe(true)
    vi.advanceTimersByTime(499)
    expect(batches).toEqual([])
    vi.advanceTimersByTime(1)
    expect(batches.map((b) => b.map((d) => d.deviceId))).toEqual([['a', 'b']])
    // The clock is now at 500 + 1,500 = 2,000 ms, when the repeated `a` is due.
    vi.advanceTimersByTime(1_500)
    expect(batches[1]).toMatchObject([{ deviceId: 'a', name: 'Alpha 2' }])
    // This brings the clock to exactly 10,000 ms, so the time-out itself ends the discovery.
    vi.advanceTimersByTime(8_000)
    expect(states).toEqual([true, false])
    expect(device.discovering).toBe(false)
    // At 15,000 ms the 12,000 ms device would have been reported if it had been scheduled.
    vi.advanceTimersByTime(5_000)
    expect(batches).toHaveLength(2)
  })

  it('reports nothing more once stopped', () => {
    vi.useFakeTimers()
    const found = vi.fn()
    printer.startDiscovery({ timeout: 10_000, deviceFound: found })
    // The default devices are due from 600 ms on, so without the stop the callback would have run
    // within the advanced time.
    printer.stopDiscovery()
    vi.advanceTimersByTime(10_000)
    expect(found).not.toHaveBeenCalled()
  })

  it('offers by default a device with only a local name and one with neither', () => {
    // Names are trimmed before the test, so a name made of spaces counts as missing.
    const ids = (pick: (d: (typeof device.settings.devices)[number]) => boolean) =>
      device.settings.devices.filter(pick).map((d) => d.deviceId)
    expect(ids((d) => !d.name?.trim() && !!d.localName?.trim()).length).toBeGreaterThan(0)
    expect(ids((d) => !d.name?.trim() && !d.localName?.trim()).length).toBeGreaterThan(0)
    const all = device.settings.devices.map((d) => d.deviceId)
    // A smaller set than list means that at least one device id is repeated, which lets a page's
    // handling of duplicates be tried with the defaults.
    expect(new Set(all).size).toBeLessThan(all.length)
  })

  it('fails to start with the switched-on reason', async () => {
    vi.useFakeTimers()
    device.settings.failDiscovery = { errMsg: '蓝牙未开启' }
    const fail = vi.fn()
    printer.startDiscovery({ timeout: 10_000, deviceFound: vi.fn(), fail })
    // The failure arrives from a timer of 0 ms, not during `startDiscovery`, so the timers must
    // run before it can be seen.
    await vi.runAllTimersAsync()
    expect(fail).toHaveBeenCalledWith({ errMsg: '蓝牙未开启' })
  })
})

describe('the simulated printer: set-up and connection', () => {
  it('fails the set-up when switched on', () => {
    device.settings.failSetup = true
    expect(() => device.setup()).toThrow()
  })

  it('connects by name and device id, is reported connected, and disconnects', async () => {
    expect(printer.printerInfo()).toBeNull()
    await printer.connect({ name: 'Alpha', deviceId: 'a', attempts: 3 })
    expect(printer.printerInfo()).toEqual({ name: 'Alpha', deviceId: 'a' })
    // The connection belongs to the device, so a later instance of the same run sees it.
    expect(device.setup().printerInfo()).toEqual({ name: 'Alpha', deviceId: 'a' })
    printer.disconnect()
    expect(printer.printerInfo()).toBeNull()
  })

  it('fails to connect with the switched-on failure', async () => {
    device.settings.failConnect = { message: '连接超时' }
    // The rejection is a plain object with the configured fields, not an `Error`, hence `toEqual`
    // instead of `toThrow`.
    await expect(printer.connect({ name: 'Alpha', deviceId: 'a', attempts: 3 })).rejects.toEqual({
      message: '连接超时',
    })
    expect(printer.printerInfo()).toBeNull()
  })
})

describe('the simulated printer: jobs', () => {
  it('tells the job its canvas size in pixels and waits for the answer before drawing', async () => {
    // Holds the job's question open: the job stays suspended until the test calls `answer`.
    let answer!: (ok: boolean) => void
    const onJobCreated = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const running = printer.runJob(job({}, { onJobCreated }))
    await vi.waitFor(() => expect(onJobCreated).toHaveBeenCalled())
    // With 8 pixels per millimetre, the 50 x 30 mm label needs a canvas of 400 x 240.
    expect(onJobCreated).toHaveBeenCalledWith({ canvas: { width: 50 * PX_PER_MM, height: 30 * PX_PER_MM } })
    // `lastPreview` is set only after the answer, so it still has the empty value from the reset.
    expect(device.lastPreview).toEqual([])
    answer(true)
    const result = await running
    expect(result.statusCode).toBe(0)
    expect(result.previewData?.[0]).toMatch(/^data:image\/png/)
    expect(result.dataUrl).toBe(result.previewData?.[0])
  })

  it('draws the background, each text at its millimetre box and the QR code in a preview', async () => {
    await printer.runJob(job())
    // The background comes first and the rest follow in document order. The parser has decoded the
    // entities in the first text, `0x1` has become bold, and an `autoReturn` of 2 has become
    // wrapping.
    expect(device.lastPreview).toEqual([
      { kind: 'background', image: 'data:image/png;base64,AAAA' },
      {
        kind: 'text',
        text: 'A & <B>',
        x: 2,
        y: 3.5,
        width: 20,
        height: 6,
        fontHeight: 4.5,
        bold: true,
        align: 2,
        wrap: true,
      },
      {
        kind: 'text',
        text: '¥1300',
        x: 2,
        y: 12,
        width: 30,
        height: 5,
        fontHeight: 3,
        bold: false,
        align: 0,
        wrap: false,
      },
      { kind: 'qr', content: 'P-00123', x: 35, y: 10, width: 12, height: 12 },
    ])
    expect(device.journal).toEqual([])
  })

  it('records a print in the journal with its printer, and prints nothing when not connected', async () => {
    // Nothing is connected after the reset, so the print stops before it reaches the journal.
    const notConnected = await printer.runJob(job({ isPreview: false, backgroundImage: undefined }))
    expect(notConnected.statusCode).not.toBe(0)
    expect(device.journal).toEqual([])

    await printer.connect({ name: 'Alpha', deviceId: 'a', attempts: 3 })
    const result = await printer.runJob(
      job({ isPreview: false, backgroundImage: undefined, gapType: 255 }, { printerInfo: { name: 'Alpha' } }),
    )
    expect(result.statusCode).toBe(0)
    // The recorded printer is the job's `printerInfo`, without a device id, and not the device's
    // own connection, which has one.
    expect(device.journal).toEqual([{ xml: LABEL, printer: { name: 'Alpha' }, gapType: 255, orientation: 0 }])
  })

  // Each row gives changes to the job, changes to the device settings and the expected reason. The
  // last row checks that a failure may come without a reason.
  it.each([
    ['a document that is not well formed', { content: LABEL.replace('</Page>', '') }, {}, '标签内容格式错误'],
    ['a switched-on failure with a reason', {}, { failJob: { errMsg: '缺纸' } }, '缺纸'],
    ['a switched-on failure without one', {}, { failJob: {} }, undefined],
  ])('fails a job on %s', async (_case, jobChange, settings, errMsg) => {
    Object.assign(device.settings, settings)
    // Connecting first rules out the "not connected" status, so a failing print can only be due to
    // the case under test.
    await printer.connect({ name: 'Alpha', deviceId: 'a', attempts: 3 })
    // Previews and prints share the parsing and the switched-on failure, so each case must fail
    // both.
    for (const isPreview of [true, false]) {
      const result = await printer.runJob({ ...job({ isPreview }), ...jobChange })
      expect(result.statusCode).not.toBe(0)
      expect(result.errMsg).toBe(errMsg)
    }
    expect(device.journal).toEqual([])
  })

  it('is cancelled when the page answers false', async () => {
    // The answer may also be a plain boolean, as here. The job stops before it stores any drawn
    // items.
    const result = await printer.runJob(job({}, { onJobCreated: () => false }))
    expect(result.statusCode).not.toBe(0)
    expect(device.lastPreview).toEqual([])
  })
})
