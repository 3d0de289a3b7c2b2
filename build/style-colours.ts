// Reading the colours out of the app's styles: the token table of src/styles/tokens.css, and any colour
// written out in a stylesheet or a component's <style> instead of named from it.

const NAMED = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan
darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred
darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue
dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen
lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink
lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen
linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy
oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip
peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown
seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/)
const named = new Set(NAMED)

const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
const HEX = /#[0-9a-f]{3,8}\b/gi

export function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '')
}

/** The CSS a file brings: a stylesheet whole, a component its <style> blocks. */
export function stylesOf(file: string, source: string): string {
  if (!file.endsWith('.vue')) return withoutComments(source)
  return [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)]
    .map((m) => withoutComments(m[1] ?? ''))
    .join('\n')
}

/** Each declaration of the CSS as [property, value]. */
export function declarations(css: string): [string, string][] {
  return [...css.matchAll(/(?:^|[{;])\s*(--[\w-]+|[a-z-]+)\s*:(?!:)([^;{}]*)/gi)].map((m) => [
    (m[1] ?? '').toLowerCase(),
    (m[2] ?? '').trim(),
  ])
}

/** The colours a declaration value writes out rather than naming a token. */
export function colourLiterals(value: string): string[] {
  const found: string[] = []
  const rest = value.replace(/--[\w-]+/g, ' ').replace(/url\([^)]*\)/gi, ' ')
  for (const m of rest.matchAll(HEX)) found.push(m[0])
  for (const m of rest.matchAll(FUNCTION)) {
    const close = rest.indexOf(')', m.index)
    found.push(rest.slice(m.index, close + 1))
  }
  for (const word of rest.replace(FUNCTION, ' ').match(/[a-z][\w-]*/gi) ?? []) {
    if (named.has(word.toLowerCase())) found.push(word)
  }
  return found
}

/** The custom properties a stylesheet declares, name to value. */
export function customProperties(css: string): Map<string, string> {
  return new Map(declarations(withoutComments(css)).filter(([name]) => name.startsWith('--')))
}

/** The colour a value comes to once its var() references are followed through the tokens. */
export function resolveColour(value: string, tokens: Map<string, string>): string {
  let out = value.trim()
  for (let depth = 0; depth < 10 && out.includes('var('); depth++) {
    out = out.replace(/var\((--[\w-]+)\s*(?:,\s*([^)]*))?\)/g, (_m, name: string, fallback?: string) => {
      return tokens.get(name) ?? fallback ?? `var(${name})`
    })
  }
  return out
}

/** A hex or rgb() colour in the tokens file's spelling ("#rrggbb", "rgb(r g b / a%)"), to find its token. */
export function tokenSpelling(literal: string): string | undefined {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(literal)?.[1]?.toLowerCase()
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex
    if (full.length === 6) return `#${full}`
    if (full.length === 8) {
      const [r, g, b, a] = [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16))
      return `rgb(${r} ${g} ${b} / ${Math.round(((a ?? 0) / 255) * 100)}%)`
    }
    return undefined
  }
  const parts = /^rgba?\(([^)]*)\)$/i
    .exec(literal)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean)
  if (!parts || parts.length < 3) return undefined
  const [r, g, b] = parts.map(Number)
  const alpha = parts[3]
  if (alpha === undefined) return `#${[r, g, b].map((n) => (n ?? 0).toString(16).padStart(2, '0')).join('')}`
  const percent = alpha.endsWith('%') ? Number(alpha.slice(0, -1)) : Math.round(Number(alpha) * 100)
  return `rgb(${r} ${g} ${b} / ${percent}%)`
}
