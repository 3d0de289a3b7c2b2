import type { Plugin } from 'vite'

const SOURCES = /src:(?:\s*url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?)+/

// The kit asks for `font-display: auto`, which hides every icon until the font arrives (up to 3 s on a slow
// start); `swap` shows the text fallback at once and the icon as soon as the font is in.
function swapDisplay(face: string): string {
  return /font-display:/.test(face)
    ? face.replace(/font-display:\s*[a-z-]+/, 'font-display:swap')
    : face.replace('@font-face{', '@font-face{font-display:swap;')
}

// The UI kit's stylesheet names its icon font on a public font host; a phone without network (and our CI)
// would show empty squares. Point the kit's @font-face at the copy shipped under src/static/fonts instead,
// which also keeps the inlined base64 copy out of the entry stylesheet.
export function localIconFont(options: { host: string; file: string }): Plugin {
  const local = `url("/src/static/fonts/${options.file}") format("woff2")`
  return {
    name: 'corvanta-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id) || !options.host) return null
      return code.replace(/@font-face\{[^}]*\}/g, (face) =>
        face.includes(options.host) ? swapDisplay(face.replace(SOURCES, `src:${local}`)) : face,
      )
    },
  }
}
