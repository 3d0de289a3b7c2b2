/*
 * Drives the browser scanner through the overlay it puts in the document, with the camera and the
 * code reader replaced through its options. A test starts a scan, usually lets pending promises
 * run, then acts through buttons, dispatched keys or the scanner's own dismiss, and awaits the
 * promise the scan returned. The document and the overlay stack are shared between tests, so a
 * scan left open in one can still be there in the next.
 */
import { dismissOverlay } from './overlays'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  SCANNER_TEXTS,
  createBrowserScanner,
  type BrowserScannerOptions,
  type CodeDetector,
  type DetectedCode,
} from './scanner'

function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  // The scanner releases a camera by stopping what getTracks returns, so this override is enough
  // to observe the release.
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return { track, stream }
}

/**
 * A rejected camera leaves the overlay open with its hint set and the entry box focused.
 */
const refused: BrowserScannerOptions['openCamera'] = () =>
  Promise.reject(new DOMException('denied', 'NotAllowedError'))

/**
 * Each read takes one frame off the given array; once it is empty, reads find no code and the scan
 * goes on polling.
 */
function detectorOf(frames: DetectedCode[][]): CodeDetector {
  return { detect: vi.fn(async () => frames.shift() ?? []) }
}

const overlay = () => document.querySelector('.code-scanner')
const input = () => document.querySelector<HTMLInputElement>('.code-scanner__input')!
const hint = () => document.querySelector('.code-scanner__hint')?.textContent ?? ''
/**
 * The default target is the body, so the scanner sees a key that landed outside the entry box. A
 * dispatched key inserts no text by itself, which is why tests that use the box set its value
 * first.
 */
const press = (key: string, target: EventTarget = document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

/**
 * Lets queued promise callbacks run without any time passing, so n must cover the longest chain
 * awaited; a frame read waiting on a timer does not happen here.
 */
async function ticks(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

afterEach(() => {
  vi.useRealTimers()
  // Removes the overlay's elements but does not end its session: an unfinished scan keeps its key
  // listener on the document.
  document.body.innerHTML = ''
})

describe('the typed-code entry', () => {
  it('stays usable when the camera is refused, and confirms with Enter', async () => {
    const scanner = createBrowserScanner({ openCamera: refused })
    const result = scanner.scan()
    await ticks()
    expect(hint()).toBe(SCANNER_TEXTS.noCamera)
    expect(input().placeholder).toBe('输入或扫码枪录入条码')
    // The surrounding spaces are there to be trimmed off the result.
    input().value = ' 6901234000017 '
    press('Enter', input())
    await expect(result).resolves.toEqual({ text: '6901234000017', format: 'typed' })
    expect(overlay()).toBeNull()
  })

  it('takes what a scanner gun types while the box has no focus', async () => {
    const scanner = createBrowserScanner({ openCamera: refused })
    const result = scanner.scan()
    await ticks()
    // One-character keys are appended, giving P, P0, P00, P001; "Shift" is longer than one
    // character and is skipped.
    for (const key of ['P', '0', '0', '1', 'Shift']) press(key)
    press('Enter')
    await expect(result).resolves.toEqual({ text: 'P001', format: 'typed' })
  })

  it('ignores a confirm with nothing typed', async () => {
    const scanner = createBrowserScanner({ openCamera: refused })
    const settled = vi.fn()
    // Not awaited, because this scan stays open past the end of the test.
    void scanner.scan().then(settled)
    await ticks()
    document.querySelector<HTMLButtonElement>('.code-scanner__confirm')!.click()
    await ticks()
    expect(settled).not.toHaveBeenCalled()
    expect(overlay()).not.toBeNull()
  })
})

describe('the camera', () => {
  it('reads frames until a code shows, then stops the camera', async () => {
    // Must come before the scan, so that the timer between reads is a fake one.
    vi.useFakeTimers()
    const { track, stream } = fakeCamera()
    // The first read finds nothing, the second a code with empty text, which does not count as a
    // hit, and the third ends the scan.
    const detector = detectorOf([
      [],
      [{ rawValue: '', format: 'ean_13' }],
      [{ rawValue: 'QR-1', format: 'qr_code' }],
    ])
    const loadDetector = vi.fn(async () => detector)
    const scanner = createBrowserScanner({ openCamera: async () => stream, loadDetector, frameInterval: 100 })
    const result = scanner.scan({ formats: ['qr_code'] })
    // Reads fall at 0, 100 and 200 ms, so 250 ms covers the third.
    await vi.advanceTimersByTimeAsync(250)
    await expect(result).resolves.toEqual({ text: 'QR-1', format: 'qr_code' })
    expect(loadDetector).toHaveBeenCalledWith(['qr_code'])
    expect(detector.detect).toHaveBeenCalledTimes(3)
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('offers the typed entry when no code reader can be loaded', async () => {
    const { track, stream } = fakeCamera()
    const scanner = createBrowserScanner({
      openCamera: async () => stream,
      loadDetector: () => Promise.reject(new Error('no wasm')),
    })
    const result = scanner.scan()
    await ticks(10)
    expect(hint()).toBe(SCANNER_TEXTS.noCamera)
    // The camera had already opened when the reader failed to load, so falling back to typing has
    // to release it.
    expect(track.stop).toHaveBeenCalled()
    input().value = 'A1'
    press('Enter', input())
    await expect(result).resolves.toEqual({ text: 'A1', format: 'typed' })
  })

  it('is stopped at once when it opens after the user cancelled', async () => {
    const { track, stream } = fakeCamera()
    // Replaced by the real resolver during scan(), which calls openCamera synchronously.
    let grant: (s: MediaStream) => void = () => undefined
    const scanner = createBrowserScanner({ openCamera: () => new Promise((resolve) => (grant = resolve)) })
    const result = scanner.scan()
    document.querySelector<HTMLButtonElement>('.code-scanner__cancel')!.click()
    await expect(result).resolves.toBeNull()
    // The session has already finished, so its cleanup never saw this stream; the camera start
    // itself must stop the late tracks.
    grant(stream)
    await ticks()
    expect(track.stop).toHaveBeenCalled()
  })
})

describe('cancelling', () => {
  it('resolves with nothing on the cancel button and stops the camera', async () => {
    const { track, stream } = fakeCamera()
    const scanner = createBrowserScanner({
      openCamera: async () => stream,
      loadDetector: async () => detectorOf([]),
    })
    const result = scanner.scan()
    await ticks()
    document.querySelector<HTMLButtonElement>('.code-scanner__cancel')!.click()
    await expect(result).resolves.toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('dismisses an open scan, and only an open one', async () => {
    const scanner = createBrowserScanner({ openCamera: refused })
    expect(scanner.dismiss()).toBe(false)
    const result = scanner.scan()
    expect(scanner.dismiss()).toBe(true)
    await expect(result).resolves.toBeNull()
    expect(scanner.dismiss()).toBe(false)
  })

  it('the back key closes an open scan first, and only while it is open', async () => {
    // Scans other tests left open.
    while (dismissOverlay()) await ticks()
    const scanner = createBrowserScanner({ openCamera: refused })
    const result = scanner.scan()
    // No wait is needed first, since scan() registers with the back key before it returns.
    expect(dismissOverlay()).toBe(true)
    await expect(result).resolves.toBeNull()
    expect(overlay()).toBeNull()
    expect(dismissOverlay()).toBe(false)
    // A scan that ended by itself leaves nothing for the back key either.
    const typed = scanner.scan()
    document.querySelector<HTMLButtonElement>('.code-scanner__cancel')!.click()
    // The back-key hold is released before the promise resolves, so awaiting the scan is enough.
    await typed
    expect(dismissOverlay()).toBe(false)
  })

  it('shows one overlay at a time: a new scan cancels the open one', async () => {
    const scanner = createBrowserScanner({ openCamera: refused })
    const first = scanner.scan()
    // Cancels the first scan synchronously, removing its overlay before the second is added.
    const second = scanner.scan()
    await expect(first).resolves.toBeNull()
    expect(document.querySelectorAll('.code-scanner')).toHaveLength(1)
    scanner.dismiss()
    await expect(second).resolves.toBeNull()
  })
})
