/*
 * Checks the font redirect on small fake loaders and a fake `FontFace` class that keep whatever
 * source reaches them. A source naming the host must arrive as the local address, and another
 * source must arrive as it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installIconFontRedirect, wrapFontFaceConstructor, wrapFontFaceLoader } from './icon-font'

const HOST = 'at.alicdn.com'
const LOCAL = '/assets/vant-icon.woff2'

// Restores real time even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe('icon font redirect', () => {
  it('loads a face named on the icon-font host from the local file, and any other face unchanged', () => {
    const seen: unknown[] = []
    const loader = { loadFontFace: (desc: unknown) => seen.push(desc) }
    wrapFontFaceLoader(loader, HOST, LOCAL)
    // The host is found inside the longer source, and the whole source is replaced, so
    // `/t/font_1.woff` disappears along with it.
    loader.loadFontFace({ family: 'vant-icon', source: 'url("//at.alicdn.com/t/font_1.woff")' })
    loader.loadFontFace({ family: 'other', source: 'url("https://fonts.example.com/a.woff")' })
    expect(seen).toEqual([
      { family: 'vant-icon', source: `url("${LOCAL}")` },
      { family: 'other', source: 'url("https://fonts.example.com/a.woff")' },
    ])
  })

  it('wraps each object once, leaves a missing operation alone, and tries again after 0 ms', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const late: { loadFontFace?: (d: { source: string }) => void } = {}
    const loader = { loadFontFace: (d: { source: string }) => seen.push(d.source) }
    wrapFontFaceLoader(loader, HOST, LOCAL)
    wrapFontFaceLoader(loader, HOST, LOCAL)
    loader.loadFontFace({ source: `url(//${HOST}/x)` })
    expect(seen).toEqual([`url("${LOCAL}")`])

    // `late` has no `loadFontFace` yet, so the immediate attempt wraps nothing and only the queued
    // one is left.
    installIconFontRedirect(late, {}, HOST, LOCAL)
    expect(late.loadFontFace).toBeUndefined()
    // Assigned before the timer fires, so the second attempt finds a function to wrap.
    late.loadFontFace = (d) => seen.push(d.source)
    vi.advanceTimersByTime(0)
    late.loadFontFace({ source: `url(//${HOST}/y)` })
    expect(seen[1]).toBe(`url("${LOCAL}")`)
  })

  it('redirects the browser FontFace constructor too', () => {
    class FakeFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
    }
    const global: { FontFace: unknown } = { FontFace: FakeFace }
    expect(wrapFontFaceConstructor(global, HOST, LOCAL)).toBe(true)
    // Read back from the global because wrapping replaces that property and leaves `FakeFace`
    // itself unchanged.
    const Face = global.FontFace as new (f: string, s: string) => FakeFace
    expect(new Face('vant-icon', `url(//${HOST}/font.woff)`).source).toBe(`url("${LOCAL}")`)
    expect(new Face('x', 'url(/own.woff)').source).toBe('url(/own.woff)')
  })
})
