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
