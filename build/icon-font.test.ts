/*
 * Runs the icon font plugin's transform directly on stylesheet text, without a build. One test
 * feeds it the installed kit's real stylesheet, so a kit release that writes its font faces
 * differently shows up here. The others use short made-up faces for the display rule and for what
 * must stay untouched.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { localIconFont } from './icon-font'

/**
 * Serves twice: as a path read from the working directory, and as the tail of the module id that
 * the plugin's path check must accept.
 */
const KIT_CSS = 'node_modules/vant/es/icon/index.css'

/**
 * A Vite hook may be a bare function or an object with a `handler`. An empty `this` is enough,
 * since this transform uses no plugin context.
 */
function transform(plugin: Plugin, code: string, id = `/repo/${KIT_CSS}`): string | null {
  const hook = plugin.transform
  const fn = typeof hook === 'function' ? hook : hook?.handler
  return (fn as (code: string, id: string) => string | null).call({}, code, id)
}

describe('the kit icon font', () => {
  const plugin = localIconFont({ host: 'at.alicdn.com', file: 'vant-icon.woff2' })

  it("points the kit's own stylesheet at the shipped copy and shows icons as soon as it loads", () => {
    const out = transform(plugin, readFileSync(KIT_CSS, 'utf8')) ?? ''
    const faces = out.match(/@font-face\{[^}]*\}/g) ?? []
    // With no face found, the loop below would pass without checking anything.
    expect(faces.length).toBeGreaterThan(0)
    for (const face of faces) {
      expect(face).toContain('src:url("/src/static/fonts/vant-icon.woff2") format("woff2")')
      expect(face).not.toContain('at.alicdn.com')
      expect(face).not.toContain('base64')
      expect(face).toMatch(/font-display:swap/)
      expect(face).not.toMatch(/font-display:auto/)
    }
  })

  it.each([
    ['a face without a display rule', '@font-face{font-family:x;src:url(//at.alicdn.com/a.woff2)}'],
    [
      'a face with a blocking display rule',
      '@font-face{font-display:block;src:url(//at.alicdn.com/a.woff2)}',
    ],
  ])('gives %s the swap rule', (_, face) => {
    // The global match lists each display rule in the result, so an old one left beside `swap`
    // fails as well.
    const out = transform(plugin, face) ?? ''
    expect(out.match(/font-display:[a-z]+/g)).toEqual(['font-display:swap'])
  })

  it('leaves faces on other hosts and other stylesheets alone', () => {
    const other = '@font-face{font-display:auto;src:url(https://fonts.example.com/a.woff2)}'
    expect(transform(plugin, other)).toBe(other)
    // Null means the file was not handled at all: the face names the right host, but the path is
    // not the kit's.
    expect(transform(plugin, '@font-face{src:url(//at.alicdn.com/a)}', '/repo/src/app.css')).toBeNull()
  })
})
