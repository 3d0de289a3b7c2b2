import type { FontFaceDescription } from '@/platform/fonts'

// Font faces whose source names the public icon-font host are loaded from the copy shipped with the app.

const MARK = '__corvantaIconFontRedirect'

export function redirectSource(source: string, host: string, localPath: string): string {
  return host && source.includes(host) ? `url("${localPath}")` : source
}

type Target = Record<string | symbol, unknown>

/** Wraps `loadFontFace(description)` on an object, once. Returns whether it is wrapped now. */
export function wrapFontFaceLoader(target: object, host: string, localPath: string): boolean {
  const t = target as Target
  if (t[MARK]) return true
  const original = t.loadFontFace
  if (typeof original !== 'function') return false
  t.loadFontFace = function (this: unknown, desc: FontFaceDescription, ...rest: unknown[]) {
    const next =
      desc && typeof desc.source === 'string' && redirectSource(desc.source, host, localPath) !== desc.source
        ? { ...desc, source: redirectSource(desc.source, host, localPath) }
        : desc
    return (original as (...a: unknown[]) => unknown).call(this, next, ...rest)
  }
  t[MARK] = true
  return true
}

/** Wraps the browser's FontFace constructor on a global object, once. */
export function wrapFontFaceConstructor(target: object, host: string, localPath: string): boolean {
  const t = target as Target
  if (t[MARK]) return true
  const Original = t.FontFace as typeof FontFace | undefined
  if (typeof Original !== 'function') return false
  class RedirectedFontFace extends Original {
    constructor(family: string, source: string | BufferSource, descriptors?: FontFaceDescriptors) {
      super(
        family,
        typeof source === 'string' ? redirectSource(source, host, localPath) : source,
        descriptors,
      )
    }
  }
  t.FontFace = RedirectedFontFace
  t[MARK] = true
  return true
}

/** Wraps both loaders now, and again after 0 ms for one that only appears later. */
export function installIconFontRedirect(
  loaderObject: object,
  globalObject: object,
  host: string,
  localPath: string,
): void {
  const attempt = () => {
    wrapFontFaceLoader(loaderObject, host, localPath)
    wrapFontFaceConstructor(globalObject, host, localPath)
  }
  attempt()
  setTimeout(attempt, 0)
}
