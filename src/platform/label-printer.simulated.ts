// The simulated label printer of the browser builds: discoverable nearby devices, a connection, and a job
// that parses the label document, draws a preview on the drawing context and keeps printed documents in a
// journal. Tests reach its settings and journal through `simulatedLabelPrinterDevice()`; builds with
// VITE_SIMULATED_DEVICES on also expose it as `window.__labelPrinter`, and take settings put in
// `window.__labelPrinterSettings` before the app starts.

import type {
  ConnectedPrinter,
  DiscoveredDevice,
  LabelDrawContext,
  LabelJob,
  LabelJobResult,
  LabelPrinter,
  LabelPrinterFailure,
} from './label-printer'
import { qrCodeDrawer } from './qr-code'

/** A device nearby, reported `after` ms into a discovery; devices with the same `after` come in one batch. */
export interface SimulatedDevice {
  deviceId: string
  name?: string
  localName?: string
  after: number
}

/**
 * The printer reads these at the time of each call, so a change also affects instances that are
 * already set up.
 */
export interface SimulatedPrinterSettings {
  devices: SimulatedDevice[]
  /** The set-up throws, as when the SDK cannot start. */
  failSetup: boolean
  /** Discovery cannot start, with this failure. */
  failDiscovery: LabelPrinterFailure | null
  /** Connecting fails, with this failure. */
  failConnect: LabelPrinterFailure | null
  /** Jobs fail with this reason; an empty object fails without one. */
  failJob: { errMsg?: string } | null
  /**
   * Milliseconds for one connection attempt; a failing connection takes this once for each
   * attempt.
   */
  connectDelay: number
  /**
   * Milliseconds between the start of a job and the parsing of its document.
   */
  jobDelay: number
}

/**
 * Written only for prints that went through; previews, failed jobs and cancelled jobs leave no
 * entry.
 */
export interface JournalEntry {
  /** The document as the job received it. */
  xml: string
  /**
   * A copy of the job's `printerInfo`, or null when the job named no printer, whatever the device
   * is connected to.
   */
  printer: ConnectedPrinter | null
  gapType: number
  orientation: number
}

/** One thing a preview drew, in millimetres of the label. */
export type DrawnItem =
  | { kind: 'background'; image: string }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      width: number
      height: number
      fontHeight: number
      bold: boolean
      align: number
      /** Wraps onto more lines; otherwise one line, narrowed to fit. */
      wrap: boolean
    }
  | { kind: 'qr'; content: string; x: number; y: number; width: number; height: number }

/**
 * State kept here is shared by all instances made with `setup()`, so a connection outlives the
 * instance that made it.
 */
export interface SimulatedLabelPrinterDevice {
  readonly settings: SimulatedPrinterSettings
  /** Printed documents, oldest first. */
  readonly journal: JournalEntry[]
  /** Every job run, previews included. */
  readonly jobs: { isPreview: boolean; xml: string }[]
  /** What the last preview drew. */
  lastPreview: DrawnItem[]
  connected: ConnectedPrinter | null
  discovering: boolean
  /** How many instances were made. */
  setups: number
  /**
   * Throws when `failSetup` is on, and then leaves `setups` as it was.
   */
  setup(): LabelPrinter
  /** Back to the default settings, nothing connected, an empty journal. */
  reset(): void
}

/**
 * Builds a new list on each call, so edits to one list don't reach the next reset. The entries
 * cover a repeated device, a blank name beside a padded local name, and a device with neither
 * name. The two at 900 ms arrive as one batch.
 */
export const simulatedDevices = (): SimulatedDevice[] => [
  { deviceId: 'SIM-LP-01', name: 'QH-L80 价签机', localName: 'QH-L80', after: 600 },
  { deviceId: 'SIM-LP-02', name: '  ', localName: ' QH-M50 ', after: 900 },
  { deviceId: 'SIM-LP-00', after: 900 },
  { deviceId: 'SIM-LP-01', name: 'QH-L80 价签机', localName: 'QH-L80', after: 1500 },
]

export function defaultSimulatedSettings(): SimulatedPrinterSettings {
  return {
    devices: simulatedDevices(),
    failSetup: false,
    failDiscovery: null,
    failConnect: null,
    failJob: null,
    connectDelay: 300,
    jobDelay: 50,
  }
}

/**
 * The job failure statuses are all non-zero, because 0 means success.
 */
export const JOB_FAILED = 1
export const JOB_NOT_CONNECTED = 2
export const JOB_BAD_DOCUMENT = 3
export const JOB_CANCELLED = 4
export const JOB_NO_CONTEXT = 5

/** Canvas pixels per millimetre of label (about 203 dpi, as the printers print). */
export const PX_PER_MM = 8

/**
 * Even `wait(0)` goes through a timer, so under fake timers it stays pending until the clock is
 * advanced.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Looks at direct children only and takes the first match, so a nested element with the same name
 * is not picked up. A missing element gives an empty string.
 */
function childText(el: Element, name: string): string {
  for (const child of Array.from(el.children)) if (child.tagName === name) return child.textContent ?? ''
  return ''
}

/**
 * Turns "50.000" into 50. Missing or unreadable text and infinite values become 0, so no NaN gets
 * into the layout.
 */
const num = (text: string) => {
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** What a label document asks to draw, in millimetres. */
export function layoutLabel(
  doc: Document,
  backgroundImage?: string,
): { width: number; height: number; items: DrawnItem[] } {
  const root = doc.documentElement
  const width = num(childText(root, 'labelWidth'))
  const height = num(childText(root, 'labelHeight'))
  // The background goes first because items are painted in list order and later ones cover it.
  const items: DrawnItem[] = backgroundImage ? [{ kind: 'background', image: backgroundImage }] : []
  // Only the first `Page` is laid out. Without one, the size is still returned and the list holds
  // at most the background.
  const page = Array.from(root.children).find((el) => el.tagName === 'Page')
  for (const el of page ? Array.from(page.children) : []) {
    const box = {
      x: num(childText(el, 'x')),
      y: num(childText(el, 'y')),
      width: num(childText(el, 'width')),
      height: num(childText(el, 'height')),
    }
    if (el.tagName === 'Text') {
      // Only the exact style `0x1` is bold, and any non-zero `autoReturn` wraps; a missing one
      // counts as 0 and gives a single line.
      items.push({
        kind: 'text',
        text: childText(el, 'content'),
        ...box,
        fontHeight: num(childText(el, 'fontHeight')),
        bold: childText(el, 'fontStyle') === '0x1',
        align: num(childText(el, 'horAlignment')),
        wrap: num(childText(el, 'autoReturn')) !== 0,
      })
    } else if (el.tagName === 'QRCode') {
      // Elements with other tag names are skipped.
      items.push({ kind: 'qr', content: childText(el, 'content'), ...box })
    }
  }
  return { width, height, items }
}

/**
 * Resolves with null when the picture can't be loaded and never rejects, so one bad picture
 * doesn't end the painting.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/**
 * Paints the items one after another, waiting for each picture, so the list order decides what
 * lies on top. Millimetres become pixels here by a factor of 8.
 */
async function paint(ctx: CanvasRenderingContext2D, width: number, height: number, items: DrawnItem[]) {
  const s = PX_PER_MM
  // A canvas starts out transparent; the white fill gives the label its paper and covers an
  // earlier drawing within its area.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width * s, height * s)
  for (const item of items) {
    if (item.kind === 'background') {
      const img = await loadImage(item.image)
      if (img) ctx.drawImage(img, 0, 0, width * s, height * s)
    } else if (item.kind === 'qr') {
      // The code is square, so the shorter side of its box decides: 12 x 12 mm gives 96 pixels.
      const size = Math.round(Math.min(item.width, item.height) * s)
      // Empty content is drawn as a single space. A failed drawing becomes null, as a failed
      // picture load does, and then an outline marks the code's place.
      const img = await qrCodeDrawer()
        .draw(item.content || ' ', size)
        .then(loadImage, () => null)
      if (img) ctx.drawImage(img, item.x * s, item.y * s, size, size)
      else ctx.strokeRect(item.x * s, item.y * s, size, size)
    } else {
      // The format's font height is not a box size; capped so a line stays inside its element.
      let fontPx = Math.max(1, Math.min(item.fontHeight, item.height) * s * 0.8)
      // The font must be set before measuring, since `measureText` uses the current one. A font
      // height of 4.5 in a 6 mm box gives 4.5 x 8 x 0.8 = 28.8 pixels.
      ctx.font = `${item.bold ? 'bold ' : ''}${fontPx}px sans-serif`
      const measured = ctx.measureText(item.text).width
      // A single line that is too wide is shrunk in proportion, to no less than 1 pixel. At 19.2
      // pixels, a text measuring 300 in a 240 pixel box goes down to 15.36.
      if (!item.wrap && measured > item.width * s) {
        fontPx = Math.max(1, (fontPx * item.width * s) / measured)
        ctx.font = `${item.bold ? 'bold ' : ''}${fontPx}px sans-serif`
      }
      ctx.fillStyle = '#111111'
      ctx.textBaseline = 'top'
      ctx.textAlign = item.align === 1 ? 'center' : item.align === 2 ? 'right' : 'left'
      const left = item.x * s
      // `fillText` places the text relative to this point according to `textAlign`. A box at 2 mm,
      // 20 mm wide, has its anchor at 16 pixels for left, 96 for centre and 176 for right.
      const anchor =
        item.align === 1 ? left + (item.width * s) / 2 : item.align === 2 ? left + item.width * s : left
      const lines = item.wrap ? wrap(ctx, item.text, item.width * s) : [item.text]
      const bottom = (item.y + item.height) * s
      lines.forEach((line, i) => {
        const top = item.y * s + i * fontPx * 1.1
        // The first line is drawn even when it doesn't fit; later lines are left out if they would
        // pass the bottom edge. In a box from 28 to 76 with a 28.8 pixel font, the second line
        // would end at 88.48 and is dropped.
        if (i === 0 || top + fontPx <= bottom) ctx.fillText(line, anchor, top)
      })
    }
  }
}

/**
 * Breaks between characters, not words, measuring with the font set on the context. Empty text
 * gives one empty line.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    // The check for a non-empty `line` lets a character wider than the box have a line of its own
    // without an empty line before it.
    if (line && ctx.measureText(line + ch).width > maxWidth) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  lines.push(line)
  return lines
}

/**
 * The timers and the draw context belong to the instance; the connection, journal and settings
 * live on the device.
 */
function createSimulatedPrinter(device: SimulatedLabelPrinterDevice): LabelPrinter {
  let discoveryTimers: ReturnType<typeof setTimeout>[] = []
  // Set only while a discovery is running, so that its end is reported once.
  let endDiscovery: (() => void) | null = null
  let drawContext: LabelDrawContext | null = null

  // Serves the caller's stop, the time-out and the restart alike. `endDiscovery` is cleared before
  // it is called, so a listener that calls stop again doesn't get a second report.
  function stopDiscovery() {
    discoveryTimers.forEach(clearTimeout)
    discoveryTimers = []
    const end = endDiscovery
    endDiscovery = null
    end?.()
  }

  return {
    createDrawContext({ canvasId, drawTimeout, canvas }) {
      // A canvas passed in wins over the lookup by id. Any other kind of element counts as no
      // canvas.
      const found = canvas ?? document.getElementById(canvasId)
      if (!(found instanceof HTMLCanvasElement)) return null
      return { canvas: found, drawTimeout }
    },
    setDrawContext(context) {
      drawContext = context
    },
    printerInfo() {
      // Hands out a copy, so callers can't alter the device's connection through it.
      return device.connected ? { ...device.connected } : null
    },
    startDiscovery({ timeout, deviceFound, adapterStateChange, fail }) {
      // A discovery still running is ended first, and its own listener hears of it.
      stopDiscovery()
      const { failDiscovery, devices } = device.settings
      if (failDiscovery) {
        // The failure is reported after `startDiscovery` has returned, and a stop before then
        // cancels it. No adapter state is reported, as discovery never began.
        discoveryTimers.push(setTimeout(() => fail?.({ ...failDiscovery }), 0))
        return
      }
      device.discovering = true
      adapterStateChange?.({ discovering: true })
      endDiscovery = () => {
        device.discovering = false
        adapterStateChange?.({ discovering: false })
      }
      const batches = new Map<number, SimulatedDevice[]>()
      // Groups devices by their delay, keeping list order within a batch, so that each group needs
      // one timer.
      for (const d of devices) batches.set(d.after, [...(batches.get(d.after) ?? []), d])
      for (const [after, batch] of batches) {
        // A device due exactly at the time-out is left out too.
        if (after >= timeout) continue
        discoveryTimers.push(
          setTimeout(() => {
            // `after` only steers the simulation, so it is removed before the device is handed
            // over.
            deviceFound(
              batch.map(({ after: _after, ...found }): DiscoveredDevice => ({ ...found, RSSI: -60 })),
            )
          }, after),
        )
      }
      discoveryTimers.push(setTimeout(stopDiscovery, timeout))
    },
    stopDiscovery,
    async connect({ name, deviceId, attempts }) {
      const { failConnect, connectDelay } = device.settings
      // A failing connection takes as long as all its attempts, 900 ms for three at 300 ms; a
      // successful one takes a single delay. At least one delay is used even for 0 attempts.
      await wait(connectDelay * Math.max(1, failConnect ? attempts : 1))
      // Thrown before `connected` is touched, so an existing connection survives a failed attempt.
      if (failConnect) throw { ...failConnect }
      device.connected = { name, deviceId }
    },
    disconnect() {
      device.connected = null
    },
    async runJob(job: LabelJob): Promise<LabelJobResult> {
      const { content, domParser, jobInfo, printerInfo, onJobCreated } = job
      // Recorded before any check, so failed and cancelled jobs are listed as well.
      device.jobs.push({ isPreview: jobInfo.isPreview, xml: content })
      await wait(device.settings.jobDelay)
      let doc: Document
      try {
        doc = domParser.parse(content)
      } catch {
        return { statusCode: JOB_BAD_DOCUMENT, errMsg: '标签内容格式错误' }
      }
      // Read after the delay and the parsing, so a malformed document is reported ahead of a
      // switched-on failure.
      const failJob = device.settings.failJob
      if (failJob) return { statusCode: JOB_FAILED, ...failJob }
      // Previews need no connection.
      if (!jobInfo.isPreview && !device.connected)
        return { statusCode: JOB_NOT_CONNECTED, errMsg: '打印机未连接' }
      // A print gets no background; its layout serves only to work out the canvas size.
      const layout = layoutLabel(doc, jobInfo.isPreview ? jobInfo.backgroundImage : undefined)
      const canvas = {
        width: Math.round(layout.width * PX_PER_MM),
        height: Math.round(layout.height * PX_PER_MM),
      }
      // The page can resize its canvas here. Resizing clears a canvas, so the answer must come
      // before the painting. A job without the callback goes straight on.
      if (onJobCreated && !(await onJobCreated({ canvas })))
        return { statusCode: JOB_CANCELLED, errMsg: '任务已取消' }
      // A print ends here without drawing, so it needs no canvas.
      if (!jobInfo.isPreview) {
        device.journal.push({
          xml: content,
          printer: printerInfo ? { ...printerInfo } : null,
          gapType: jobInfo.gapType,
          orientation: jobInfo.orientation,
        })
        return { statusCode: 0 }
      }
      // The job's own context comes before the one set with `setDrawContext`.
      const target = (jobInfo.context ?? drawContext)?.canvas
      if (!target) return { statusCode: JOB_NO_CONTEXT, errMsg: '绘图上下文不可用' }
      // Stored before the painting, so the items can be read even where the canvas gives no 2D
      // context.
      device.lastPreview = layout.items
      const ctx = target.getContext('2d')
      if (ctx) await paint(ctx, layout.width, layout.height, layout.items)
      const dataUrl = target.toDataURL('image/png')
      return { statusCode: 0, previewData: [dataUrl], dataUrl }
    },
  }
}

declare global {
  interface Window {
    __labelPrinter?: SimulatedLabelPrinterDevice
    __labelPrinterSettings?: Partial<SimulatedPrinterSettings>
  }
}

function createDevice(): SimulatedLabelPrinterDevice {
  const device: SimulatedLabelPrinterDevice = {
    settings: defaultSimulatedSettings(),
    journal: [],
    jobs: [],
    lastPreview: [],
    connected: null,
    discovering: false,
    setups: 0,
    setup() {
      // The check comes before the count, so only instances really made are counted.
      if (device.settings.failSetup) throw new Error('simulated label printer set-up failure')
      device.setups += 1
      return createSimulatedPrinter(device)
    },
    reset() {
      // Refills the same settings object and empties the same arrays, so references held elsewhere
      // stay valid. Settings taken from the window at creation are replaced by the defaults as
      // well.
      Object.assign(device.settings, defaultSimulatedSettings())
      device.journal.length = 0
      device.jobs.length = 0
      device.lastPreview = []
      device.connected = null
      device.discovering = false
      device.setups = 0
    },
  }
  return device
}

let shared: SimulatedLabelPrinterDevice | null = null

/** The one simulated device of this run. */
export function simulatedLabelPrinterDevice(): SimulatedLabelPrinterDevice {
  if (!shared) {
    shared = createDevice()
    if (import.meta.env.VITE_SIMULATED_DEVICES === 'on' && typeof window !== 'undefined') {
      // Read once, when the device is created. The merge is shallow: a given `devices` list
      // replaces the default list as a whole.
      Object.assign(shared.settings, window.__labelPrinterSettings ?? {})
      window.__labelPrinter = shared
    }
  }
  return shared
}
