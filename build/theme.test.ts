// @vitest-environment node
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { customProperties, resolveColour } from './style-colours'

const read = (file: string) => readFileSync(file, 'utf8')

/** WCAG contrast of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // The offsets 1, 3 and 5 step over the "#", so only six-digit colours work: "#fff" would leave
  // nothing to parse for blue, and the NaN would carry through to the ratio.
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter: white
  // and black give 1.05 / 0.05 = 21 either way, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05)
}

const tokens = customProperties(read('src/styles/tokens.css'))
/** A value's colour as "#rrggbb" once its tokens are followed, or nothing when it names none. */
const colour = (value: string | undefined) => {
  // A missing value, a keyword, a gradient or a var() that no token answers fails the hex test
  // below and comes back undefined, so contrast() is not handed a spelling it cannot parse.
  const resolved = value ? resolveColour(value, tokens) : ''
  return /^#[0-9a-f]{6}$/i.test(resolved) ? resolved : undefined
}
const primary = colour(tokens.get('--van-primary-color')) ?? ''
const loginStyle = read('src/pages/auth/login.vue').split('<style')[1] ?? ''
/** The declarations of each `.login…` rule of the sign-in page. */
const loginRules = [...loginStyle.matchAll(/(\.login[^{]*)\{([^}]*)\}/g)].map((m) => ({
  selector: (m[1] ?? '').trim(),
  color: colour(/(?:^|[\s;])color:\s*([^;]+)/i.exec(m[2] ?? '')?.[1]),
  background: colour(/background(?:-color)?:\s*([^;]+)/i.exec(m[2] ?? '')?.[1]),
}))

describe('the theme for reading', () => {
  it('puts white text on the primary colour at 4.5:1 or more', () => {
    expect(primary).not.toBe('')
    expect(contrast('#ffffff', primary)).toBeGreaterThanOrEqual(4.5)
  })

  it('leaves the brand colour to the theme: no screen writes the old, paler green of its own', () => {
    const sources = execSync("git ls-files 'src/**/*.vue' 'src/**/*.css' 'src/**/*.ts'", { encoding: 'utf8' })
      .split('\n')
      .filter((file) => file && !file.endsWith('.test.ts'))
    expect(sources.filter((file) => /#2f9e6b/i.test(read(file)))).toEqual([])
  })

  // The kit's stylesheet sets these on :root, and its body rule takes its font from the second.
  it.each(['--van-primary-color', '--van-base-font'])(
    "keeps our %s over the kit's, which may load after it",
    (name) => {
      const css = read('src/styles/tokens.css').replace(/\/\*[\s\S]*?\*\//g, '')
      // Captures what stands between the previous brace and the "{" of the first rule that sets
      // the property. Comments are stripped beforehand, or one above the rule would become part of
      // the selector.
      const rule = new RegExp(`([^{}]*)\\{[^}]*${name}:`).exec(css)?.[1]?.trim()
      // Doubling :root raises the specificity above a plain :root, so our value wins whichever
      // stylesheet loads last.
      expect(rule).toBe(':root:root')
    },
  )

  it('gives the browser bar the same colour', () => {
    expect(read('index.html')).toContain(`<meta name="theme-color" content="${primary}" />`)
  })

  it('lets the user zoom', () => {
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(read('index.html'))?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0)?\b/)
  })

  it('keeps every text of the sign-in page readable on its white ground', () => {
    const texts = loginRules.filter((r) => r.color && r.color.toLowerCase() !== '#ffffff')
    // Guards the loop below: if the page's markup changed so that the rule pattern found nothing,
    // the loop would run zero times and pass.
    expect(texts.length).toBeGreaterThan(3)
    for (const rule of texts) {
      // The selector sits in both objects so that a failure names the rule. A rule without a hex
      // background of its own is measured against white.
      expect({
        rule: rule.selector,
        ratio: contrast(rule.color ?? '', rule.background ?? '#ffffff'),
      }).toEqual({
        rule: rule.selector,
        ratio: expect.toSatisfy((n: number) => n >= 4.5),
      })
    }
    // The tick is white on a coloured ground, so here the background is what varies. If the rule
    // is gone, white stands in, the ratio is 1 and the test fails.
    const tick = loginRules.find((r) => r.selector === '.login__tick--on')
    expect(contrast('#ffffff', tick?.background ?? '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})
