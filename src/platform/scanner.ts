// The camera code scanner. In the browser it is a full-screen overlay: the camera picture, read with the
// BarcodeDetector API (or its polyfill, loaded only when a scan starts), and beside it a typed-code entry,
// so a phone without a usable camera, or a scanner gun that types the code and Enter, still works.

import { pickFromFileInput } from './image-picker'
import { holdOverlay } from './overlays'

export type CodeFormat = 'ean_13' | 'ean_8' | 'code_128' | 'code_39' | 'upc_a' | 'upc_e' | 'itf' | 'qr_code'

export const BARCODE_FORMATS: readonly CodeFormat[] = [
  'ean_13',
  'ean_8',
  'code_128',
  'code_39',
  'upc_a',
  'upc_e',
  'itf',
]
export const ALL_CODE_FORMATS: readonly CodeFormat[] = [...BARCODE_FORMATS, 'qr_code']

export interface ScanRequest {
  /** Defaults to every barcode format and QR codes. */
  formats?: readonly CodeFormat[]
}

export interface ScanResult {
  text: string
  /** The format read by the camera, or "typed" for the entry box. */
  format: string
}

export interface CodeScanner {
  /** Resolves with the code read or typed, or null when the user cancelled. Never rejects. */
  scan(request?: ScanRequest): Promise<ScanResult | null>
  /** Cancels an open scan, as a back press would; false when none is open. */
  dismiss(): boolean
}

export interface DetectedCode {
  rawValue: string
  format: string
}

export interface CodeDetector {
  /** Reads the codes in a camera picture, or in a picture picked from the album. */
  detect(source: HTMLVideoElement | Blob): Promise<DetectedCode[]>
}

export interface BrowserScannerOptions {
  /** Where the overlay goes; the app frame by default. */
  container?: () => HTMLElement
  openCamera?: () => Promise<MediaStream>
  loadDetector?: (formats: readonly CodeFormat[]) => Promise<CodeDetector>
  /** Milliseconds between two reads of the picture. */
  frameInterval?: number
  /** The album: resolves with the picture picked, or null when none was. */
  pickImage?: () => Promise<Blob | null>
}

export const SCANNER_TEXTS = {
  placeholder: '输入或扫码枪录入条码',
  confirm: '确定',
  cancel: '取消',
  noCamera: '无法使用相机扫码，请手动输入条码',
  album: '相册',
  noCodeInPicture: '未在图片中识别到条码，请重新选择',
} as const

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats?(): Promise<string[]>
}

async function loadDefaultDetector(formats: readonly CodeFormat[]): Promise<CodeDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (native) {
    try {
      const supported = (await native.getSupportedFormats?.()) ?? []
      if (formats.every((f) => supported.includes(f))) return new native({ formats: [...formats] })
    } catch {
      // fall through to the polyfill
    }
  }
  const [polyfill, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // The reader's wasm ships with the app instead of coming from a public CDN at run time.
  polyfill.prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm.default : prefix + file),
    },
  })
  return new polyfill.BarcodeDetector({ formats: [...formats] })
}

async function pickDefaultImage(): Promise<Blob | null> {
  const [file] = await pickFromFileInput({ accept: 'image/*' })
  return file ?? null
}

function openDefaultCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(new Error('no camera'))
  return media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
}

const STYLE_ID = 'corvanta-scanner-style'
const STYLE = `
.code-scanner{position:absolute;inset:0;z-index:9000;display:flex;flex-direction:column;background:#0f172a;color:#fff}
.code-scanner__view{position:relative;flex:1;min-height:0;overflow:hidden;display:flex;align-items:center;justify-content:center}
.code-scanner__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.code-scanner__frame{position:relative;width:calc(var(--rpx) * 480);height:calc(var(--rpx) * 480);border:2px solid rgba(35,122,82,.9);border-radius:calc(var(--rpx) * 24);box-shadow:0 0 0 100vmax rgba(15,23,42,.45)}
.code-scanner__hint{position:absolute;left:0;right:0;bottom:calc(var(--rpx) * 40);padding:0 calc(var(--rpx) * 40);text-align:center;font-size:calc(var(--rpx) * 26);color:#e2e8f0}
.code-scanner__cancel{position:absolute;top:calc(var(--rpx) * 24 + env(safe-area-inset-top));left:calc(var(--rpx) * 24);padding:calc(var(--rpx) * 12) calc(var(--rpx) * 28);border:0;border-radius:999px;background:rgba(15,23,42,.6);color:#fff;font-size:calc(var(--rpx) * 28)}
.code-scanner__entry{display:flex;gap:calc(var(--rpx) * 16);padding:calc(var(--rpx) * 24) calc(var(--rpx) * 24) calc(var(--rpx) * 24 + env(safe-area-inset-bottom));background:#fff}
.code-scanner__input{flex:1;min-width:0;height:calc(var(--rpx) * 80);padding:0 calc(var(--rpx) * 24);border:1px solid #cbd5e1;border-radius:calc(var(--rpx) * 16);font-size:calc(var(--rpx) * 28);color:#0f172a}
.code-scanner__album{position:absolute;top:calc(var(--rpx) * 24 + env(safe-area-inset-top));right:calc(var(--rpx) * 24);padding:calc(var(--rpx) * 12) calc(var(--rpx) * 28);border:0;border-radius:999px;background:rgba(15,23,42,.6);color:#fff;font-size:calc(var(--rpx) * 28)}
.code-scanner__confirm{flex:none;padding:0 calc(var(--rpx) * 36);border:0;border-radius:calc(var(--rpx) * 16);background:var(--van-primary-color);color:#fff;font-size:calc(var(--rpx) * 28)}
`

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  doc.head.appendChild(style)
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text) el.textContent = text
  return el
}

interface Session {
  cancel(): void
}

function startSession(
  formats: readonly CodeFormat[],
  options: BrowserScannerOptions,
  done: (result: ScanResult | null) => void,
): Session {
  ensureStyle(document)
  const root = element('div', 'code-scanner')
  root.setAttribute('role', 'dialog')
  const view = element('div', 'code-scanner__view')
  const video = element('video', 'code-scanner__video')
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  const frame = element('div', 'code-scanner__frame')
  const hint = element('div', 'code-scanner__hint')
  const cancelButton = element('button', 'code-scanner__cancel', SCANNER_TEXTS.cancel)
  cancelButton.type = 'button'
  const albumButton = element('button', 'code-scanner__album', SCANNER_TEXTS.album)
  albumButton.type = 'button'
  view.append(video, frame, hint, cancelButton, albumButton)

  const entry = element('form', 'code-scanner__entry')
  const input = element('input', 'code-scanner__input')
  input.type = 'text'
  input.placeholder = SCANNER_TEXTS.placeholder
  input.setAttribute('enterkeyhint', 'done')
  input.autocomplete = 'off'
  const confirmButton = element('button', 'code-scanner__confirm', SCANNER_TEXTS.confirm)
  confirmButton.type = 'submit'
  entry.append(input, confirmButton)
  root.append(view, entry)
  ;(options.container?.() ?? document.getElementById('app') ?? document.body).appendChild(root)

  let finished = false
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const stopCamera = () => {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
  }

  function finish(result: ScanResult | null): void {
    if (finished) return
    finished = true
    clearTimeout(timer)
    stopCamera()
    document.removeEventListener('keydown', onKey, true)
    root.remove()
    done(result)
  }

  function confirmTyped(): void {
    const text = input.value.trim()
    if (text === '') {
      input.focus()
      return
    }
    finish({ text, format: 'typed' })
  }

  // A scanner gun types into whatever has focus; keys that land elsewhere on the overlay go to the entry.
  function onKey(event: KeyboardEvent): void {
    if (event.isComposing) return
    if (event.key === 'Enter') {
      event.preventDefault()
      confirmTyped()
    } else if (event.target !== input && event.key.length === 1 && !event.ctrlKey && !event.metaKey) {
      event.preventDefault()
      input.value += event.key
    }
  }

  function cameraUnavailable(): void {
    if (finished) return
    stopCamera()
    hint.textContent = SCANNER_TEXTS.noCamera
    input.focus()
  }

  async function readFrames(detector: CodeDetector): Promise<void> {
    if (finished) return
    try {
      const hit = (await detector.detect(video)).find((code) => code.rawValue.trim() !== '')
      if (hit) {
        finish({ text: hit.rawValue, format: hit.format })
        return
      }
    } catch {
      // a frame without picture data yet; try the next one
    }
    if (!finished) timer = setTimeout(() => void readFrames(detector), options.frameInterval ?? 200)
  }

  // The camera and the album share one detector, loaded by whichever needs it first.
  let detectorLoad: Promise<CodeDetector> | null = null
  const detector = () => (detectorLoad ??= (options.loadDetector ?? loadDefaultDetector)(formats))

  async function readPicked(): Promise<void> {
    const picture = await (options.pickImage ?? pickDefaultImage)()
    if (finished || !picture) return
    try {
      const hit = (await (await detector()).detect(picture)).find((code) => code.rawValue.trim() !== '')
      if (finished) return
      if (hit) finish({ text: hit.rawValue, format: hit.format })
      else hint.textContent = SCANNER_TEXTS.noCodeInPicture
    } catch {
      if (!finished) hint.textContent = SCANNER_TEXTS.noCodeInPicture
    }
  }

  async function startCamera(): Promise<void> {
    try {
      const opened = await (options.openCamera ?? openDefaultCamera)()
      if (finished) {
        for (const track of opened.getTracks()) track.stop()
        return
      }
      stream = opened
      video.srcObject = opened
      void Promise.resolve(video.play?.()).catch(() => undefined)
    } catch {
      cameraUnavailable()
      return
    }
    try {
      await readFrames(await detector())
    } catch {
      cameraUnavailable()
    }
  }

  cancelButton.addEventListener('click', () => finish(null))
  albumButton.addEventListener('click', () => void readPicked())
  entry.addEventListener('submit', (event) => {
    event.preventDefault()
    confirmTyped()
  })
  document.addEventListener('keydown', onKey, true)
  void startCamera()
  return { cancel: () => finish(null) }
}

export function createBrowserScanner(options: BrowserScannerOptions = {}): CodeScanner {
  let open: Session | null = null
  return {
    scan(request = {}) {
      // One overlay at a time: a new scan cancels the one still open.
      open?.cancel()
      const formats = request.formats?.length ? request.formats : ALL_CODE_FORMATS
      return new Promise((resolve) => {
        // The back key closes the overlay before it leaves the page.
        let release: () => void = () => undefined
        const session: Session = startSession(formats, options, (result) => {
          release()
          if (open === session) open = null
          resolve(result)
        })
        open = session
        release = holdOverlay(() => session.cancel())
      })
    },
    dismiss() {
      if (!open) return false
      open.cancel()
      return true
    },
  }
}

let current: CodeScanner | null = null

export function setCodeScanner(next: CodeScanner): void {
  current = next
}

export function codeScanner(): CodeScanner {
  if (!current) current = createBrowserScanner()
  return current
}
