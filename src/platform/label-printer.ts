// The Bluetooth label printer: one instance for the app run, made on first use, which holds the printer
// connection between page visits. The phone gets the printer maker's SDK behind this interface; the
// browser has no printer of its own, so builds with VITE_SIMULATED_DEVICES on get the simulated printer of
// label-printer.simulated.ts, and other browser builds fail the set-up (the page then says so on a search).

import type { XmlParser } from './xml-parser'
import { simulatedLabelPrinterDevice } from './label-printer.simulated'

/** A failure the printer reports; `errMsg` or `message` says why when it can. */
export interface LabelPrinterFailure {
  errMsg?: string
  message?: string
  [field: string]: unknown
}

/** A device reported by discovery; the maker's SDK may add fields of its own. */
export interface DiscoveredDevice {
  deviceId: string
  name?: string
  localName?: string
  [field: string]: unknown
}

/** The connected printer. */
export interface ConnectedPrinter {
  name: string
  deviceId?: string
}

export interface DiscoveryOptions {
  /** Milliseconds after which discovery ends by itself. */
  timeout: number
  /** Called with each batch of devices as they are found; a device may come more than once. */
  deviceFound(devices: DiscoveredDevice[]): void
  adapterStateChange?(state: { discovering: boolean }): void
  /** Discovery could not start. */
  fail?(failure: LabelPrinterFailure): void
}

export interface ConnectOptions {
  name: string
  deviceId: string
  /** Connection attempts before it fails. */
  attempts: number
}

/** A drawing context on the page's hidden canvas. */
export interface LabelDrawContext {
  readonly canvas: HTMLCanvasElement | null
  readonly drawTimeout: number
}

export interface DrawContextOptions {
  canvasId: string
  /** Milliseconds the SDK waits for one drawing step. */
  drawTimeout: number
  /** The canvas itself; without it the canvas is looked up by `canvasId` in the document. */
  canvas?: HTMLCanvasElement
}

/** The settings of one job. */
export interface LabelJobSettings {
  context: LabelDrawContext
  /** 0 or 90 degrees. */
  orientation: number
  isPreview: boolean
  /** A preview's background picture, as a data address. */
  backgroundImage?: string
  gapType: number
  printDarkness: number
  printSpeed: number
}

/** What the job tells the page once it knows its size: the canvas it needs in pixels. */
export interface CreatedLabelJob {
  canvas: { width: number; height: number }
}

export interface LabelJob {
  /** The label document in the maker's XML label format. */
  content: string
  domParser: XmlParser
  jobInfo: LabelJobSettings
  /** For a print: the printer to send it to; `deviceId` absent for a connection made on an earlier visit. */
  printerInfo?: ConnectedPrinter
  /** The job waits for this answer before it draws; false cancels it. */
  onJobCreated?(job: CreatedLabelJob): boolean | Promise<boolean>
}

export const LABEL_JOB_OK = 0

export interface LabelJobResult {
  /** LABEL_JOB_OK when the label was drawn (a preview) or sent (a print). */
  statusCode: number
  /** A preview's pictures, as data addresses. */
  previewData?: string[]
  dataUrl?: string
  errMsg?: string
}

export interface LabelPrinter {
  /** Null when there is no canvas to draw on. */
  createDrawContext(options: DrawContextOptions): LabelDrawContext | null
  setDrawContext(context: LabelDrawContext | null): void
  /** The connected printer, or null when none is connected. */
  printerInfo(): ConnectedPrinter | null
  startDiscovery(options: DiscoveryOptions): void
  stopDiscovery(): void
  /** Resolves once connected; rejects with a LabelPrinterFailure. */
  connect(options: ConnectOptions): Promise<void>
  disconnect(): void
  /** A preview or a print. Resolves with the outcome; a failure is a status other than LABEL_JOB_OK. */
  runJob(job: LabelJob): Promise<LabelJobResult>
}

export class LabelPrinterUnavailableError extends Error {
  constructor(message = '此设备不支持标签打印机') {
    super(message)
    this.name = 'LabelPrinterUnavailableError'
  }
}

function defaultSetup(): LabelPrinter {
  if (import.meta.env.VITE_SIMULATED_DEVICES === 'on') return simulatedLabelPrinterDevice().setup()
  throw new LabelPrinterUnavailableError()
}

let setup: () => LabelPrinter = defaultSetup
let instance: LabelPrinter | null = null

/** Replaces how the instance is made, and drops the one made before (tests). */
export function setLabelPrinterSetup(next: () => LabelPrinter): void {
  setup = next
  instance = null
}

/** The app run's instance, made on the first call. Throws when the set-up fails; the next call tries again. */
export function labelPrinter(): LabelPrinter {
  if (!instance) instance = setup()
  return instance
}

/** The instance when it has been made, without making it. */
export function currentLabelPrinter(): LabelPrinter | null {
  return instance
}
