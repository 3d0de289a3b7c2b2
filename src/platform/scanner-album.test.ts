/*
 * Covers reading a code from a picked picture while the camera is refused, with camera, detector
 * and picker all injected. Each test starts a scan, lets pending promises run, clicks the album
 * button, then looks at the hint, the overlay in the document and whether the scan has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SCANNER_TEXTS, createBrowserScanner, type CodeDetector, type DetectedCode } from './scanner'

const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
const hint = () => document.querySelector('.code-scanner__hint')?.textContent ?? ''
const albumButton = () => document.querySelector<HTMLButtonElement>('.code-scanner__album')!

/**
 * Lets up to n rounds of promise callbacks run without any real delay; a step waiting on a timer
 * would not be reached.
 */
async function ticks(n = 8): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

// A scan may leave its overlay in the body, where the next test's selectors would find it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a picture from the album', () => {
  it('is read with the same detector as the camera, and its code ends the scan', async () => {
    const picture = new Blob(['png'], { type: 'image/png' })
    // Matches the picked Blob by identity, so a code comes back for that very object and an empty
    // list for any other source.
    const detect = vi.fn(async (source: HTMLVideoElement | Blob): Promise<DetectedCode[]> =>
      source === picture ? [{ rawValue: '6901234500017', format: 'ean_13' }] : [],
    )
    const loadDetector = vi.fn(async (): Promise<CodeDetector> => ({ detect }))
    const scanner = createBrowserScanner({
      openCamera: refused,
      loadDetector,
      pickImage: async () => picture,
    })
    const result = scanner.scan()
    await ticks()
    expect(albumButton().textContent).toBe('相册')
    albumButton().click()
    await expect(result).resolves.toEqual({ text: '6901234500017', format: 'ean_13' })
    expect(detect).toHaveBeenCalledWith(picture)
    expect(document.querySelector('.code-scanner')).toBeNull()
  })

  it.each([
    ['holds no code', async () => []],
    ['cannot be read', () => Promise.reject(new Error('not an image'))],
  ])('that %s says so and keeps the scanner open', async (_, detect) => {
    const scanner = createBrowserScanner({
      openCamera: refused,
      loadDetector: async () => ({ detect }),
      pickImage: async () => new Blob(['x']),
    })
    // Records when the scan settles without awaiting it, because it must stay pending after a
    // failed picture and end with null once dismissed.
    const settled = vi.fn()
    void scanner.scan().then(settled)
    await ticks()
    albumButton().click()
    await ticks()
    expect(hint()).toBe(SCANNER_TEXTS.noCodeInPicture)
    expect(settled).not.toHaveBeenCalled()
    scanner.dismiss()
    await ticks()
    expect(settled).toHaveBeenCalledWith(null)
  })

  it('picked nothing: the scanner stays as it was', async () => {
    const loadDetector = vi.fn()
    const scanner = createBrowserScanner({ openCamera: refused, loadDetector, pickImage: async () => null })
    void scanner.scan()
    await ticks()
    albumButton().click()
    await ticks()
    // The hint is still the one about the camera, so cancelling the picker is not reported as a
    // picture without a code.
    expect(hint()).toBe(SCANNER_TEXTS.noCamera)
    expect(document.querySelector('.code-scanner')).not.toBeNull()
    scanner.dismiss()
  })
})
