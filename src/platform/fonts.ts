// Loading a font face at run time, as the phone runtime offers it.

export interface FontFaceDescription {
  family: string
  /** CSS source text, e.g. url("https://host/font.woff2"). */
  source: string
  descriptors?: FontFaceDescriptors
}

export const fontLoader = {
  async loadFontFace(desc: FontFaceDescription): Promise<void> {
    const face = new FontFace(desc.family, desc.source, desc.descriptors)
    document.fonts.add(await face.load())
  },
}

let emojiWarmed = false

/**
 * Lays out one emoji out of sight and takes it away. The emoji font is opened by the first layout that needs
 * it: without this, that is the first screen showing an emoji (the order form's card titles), in the frame
 * that draws it.
 */
export function warmEmojiFont(): void {
  if (emojiWarmed || typeof document === 'undefined') return
  emojiWarmed = true
  const probe = document.createElement('span')
  probe.textContent = '🙂'
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:fixed;left:-100px;top:0;visibility:hidden;pointer-events:none'
  document.body.append(probe)
  probe.getBoundingClientRect()
  probe.remove()
}
