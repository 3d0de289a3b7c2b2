// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  colourLiterals,
  customProperties,
  declarations,
  resolveColour,
  stylesOf,
  tokenSpelling,
} from './style-colours'

const TOKENS = 'src/styles/tokens.css'
const KIT_BLUE = '#1989fa'

const read = (file: string) => readFileSync(file, 'utf8')
/**
 * The recursive listing gives paths relative to dir, hence the join. It includes directories too,
 * which the extension filters below drop.
 */
const walk = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f))

/**
 * The tokens file is left out because it is the one place where colours are meant to be written
 * out.
 */
const styled = [
  ...['src/pages', 'src/components', 'src/platform'].flatMap(walk).filter((f) => f.endsWith('.vue')),
  'src/App.vue',
  ...walk('src/styles').filter((f) => f.endsWith('.css') && f !== TOKENS),
].sort()

const tokens = customProperties(read(TOKENS))
/**
 * Looks up a token by its lower-cased value. Of two tokens with the same value the later one would
 * win, which the one-token-per-colour test below rules out for colours.
 */
const tokenOf = new Map([...tokens].map(([name, value]) => [value.toLowerCase(), name]))

/** Each colour a file's styles write out, with the declaration it sits in and the token that has it. */
function literalsIn(file: string): string[] {
  return declarations(stylesOf(file, read(file))).flatMap(([prop, value]) =>
    colourLiterals(value).map((colour) => {
      // tokenSpelling turns "#FFF" into "#ffffff" before the lookup, so shorthand and letter case
      // do not hide a token that already exists.
      const token = tokenOf.get(tokenSpelling(colour) ?? '')
      return `${prop}: ${value}  ← ${colour}${token ? `, the token var(${token})` : ', no token yet'}`
    }),
  )
}

/**
 * The body of the first :root:root rule. If no such rule exists, the kit test finds no property
 * names and fails on its list of required ones.
 */
const kitRule = /:root:root\s*\{([^}]*)\}/.exec(read(TOKENS))?.[1] ?? ''

describe('colours in styles', () => {
  it('no page, component or shared stylesheet writes a colour out: it names a token', () => {
    const offenders = Object.fromEntries(
      styled.map((file) => [file, literalsIn(file)] as const).filter(([, found]) => found.length > 0),
    )
    // Comparing with an empty object makes a failure print each offending file with its
    // declarations and the token to use instead.
    expect(offenders).toEqual({})
  })

  it('every custom property a style names is declared, so a misspelt token cannot fall back to nothing', () => {
    // Declarations are pooled over the tokens and all styled files, so a property that one
    // component sets may be read by another.
    const declared = new Set([
      ...tokens.keys(),
      ...styled.flatMap((file) => [...customProperties(stylesOf(file, read(file))).keys()]),
    ])
    // Names starting with --van- are skipped because the kit declares them in its own stylesheet.
    // A var() with a fallback is still checked, as the pattern looks at the name alone.
    const unknown = styled.flatMap((file) =>
      [...stylesOf(file, read(file)).matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !name.startsWith('--van-') && !declared.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it('gives each colour one token', () => {
    const byValue = new Map<string, string[]>()
    for (const [name, value] of tokens) {
      // Lengths, fonts and aliases such as var(--x) write no colour out, so they may share a
      // value; only tokens that hold a literal must differ.
      if (colourLiterals(value).length === 0) continue
      byValue.set(value.toLowerCase(), [...(byValue.get(value.toLowerCase()) ?? []), name])
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([])
  })

  it("sets the kit's colours from the tokens, none of them the kit's blue", () => {
    const kit = [...customProperties(`:root{${kitRule}}`)].filter(([name]) => name !== '--van-base-font')
    expect(kit.map(([name]) => name)).toEqual(
      expect.arrayContaining(['--van-primary-color', '--van-blue', '--van-button-primary-background']),
    )
    for (const [name, value] of kit) {
      expect({ name, value }).toEqual({ name, value: expect.stringMatching(/^var\(--/) })
      expect({ name, colour: resolveColour(value, tokens) }).toEqual({
        name,
        colour: expect.stringMatching(/^#[0-9a-f]{6}$/),
      })
    }
    // The loop has already held each resolved colour to lower-case hex, so plain equality is
    // enough here. The raw token values have had no such check and are lower-cased first in the
    // next line.
    expect(kit.filter(([, value]) => resolveColour(value, tokens) === KIT_BLUE)).toEqual([])
    expect([...tokens.values()].map((v) => v.toLowerCase())).not.toContain(KIT_BLUE)
  })
})

describe('what the rule counts as a colour written out', () => {
  // colourLiterals lists hex colours first, then functions, then keywords, whatever their order in
  // the value, so a row that mixes kinds must expect that order. Keywords match in any case but
  // are returned as written, hence "Red".
  it.each([
    ['color', '#fff', ['#fff']],
    ['border', '1px solid #e2e8f0', ['#e2e8f0']],
    ['box-shadow', '0 2px 8px rgba(15, 23, 42, 0.06)', ['rgba(15, 23, 42, 0.06)']],
    [
      'background',
      'linear-gradient(135deg, hsl(150 50% 30%), rgb(0 0 0 / 50%))',
      ['hsl(150 50% 30%)', 'rgb(0 0 0 / 50%)'],
    ],
    ['color', 'white', ['white']],
    ['border', '1px dashed Red', ['Red']],
  ])('%s: %s is refused', (_prop, value, found) => {
    expect(colourLiterals(value)).toEqual(found)
  })

  // Names of custom properties and url(...) are blanked before the search, so the "white" in
  // var(--white) and the "#gradient" reference do not count as colours.
  it.each([
    ['color', 'var(--white)'],
    ['border', '1px solid var(--slate-200)'],
    ['background', 'transparent'],
    ['color', 'currentColor'],
    ['color', 'inherit'],
    ['white-space', 'nowrap'],
    ['background', 'url(#gradient) no-repeat'],
    ['font-family', 'var(--font-family)'],
  ])('%s: %s passes', (_prop, value) => {
    expect(colourLiterals(value)).toEqual([])
  })

  // Alpha is rounded to a whole percent: 0.06 becomes 6%, and hex 80 is 128 / 255, about 0.502, so
  // 50%. Without alpha, rgb() comes out as hex.
  it.each([
    ['#FFF', '#ffffff'],
    ['#64748B', '#64748b'],
    ['rgba(15, 23, 42, 0.06)', 'rgb(15 23 42 / 6%)'],
    ['rgb(0 0 0 / 45%)', 'rgb(0 0 0 / 45%)'],
    ['rgb(255,255,255)', '#ffffff'],
    ['#00000080', 'rgb(0 0 0 / 50%)'],
  ])('names the token of %s as the tokens file spells it, %s', (literal, spelling) => {
    expect(tokenSpelling(literal)).toBe(spelling)
    // Ties the table to the real tokens file: removing or respelling one of these values there
    // fails this test too.
    expect(tokenOf.has(spelling)).toBe(true)
  })

  // A name counts as a property only at the start or after "{" or ";", so the ":hover" of the
  // selector is not taken for a declaration. The last declaration needs no semicolon, since "}"
  // ends it as well.
  it('reads declarations in a style block and leaves comments and selectors alone', () => {
    const vue =
      '<template><i /></template>\n<style scoped>\n/* was #1989fa */\n#app .a:hover { color: var(--brand); border: 1px solid #ddd }\n</style>'
    expect(declarations(stylesOf('x.vue', vue))).toEqual([
      ['color', 'var(--brand)'],
      ['border', '1px solid #ddd'],
    ])
  })
})
