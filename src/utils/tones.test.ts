/*
 * Pins the order and colours of the tone table and checks that values outside it give way to the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { isToneKey, toneColors, toneKeys, toneOr, toneSolidColors } from './tones'

describe('tones', () => {
  it('lists the keys in table order, each solid colour being the tone colour', () => {
    expect(toneKeys).toEqual([
      'flow',
      'todo',
      'risk',
      'done',
      'hr',
      'violet',
      'teal',
      'pink',
      'cyan',
      'indigo',
      'slate',
    ])
    for (const key of toneKeys) expect(toneSolidColors[key].solid).toBe(toneColors[key].color)
    expect(toneColors.risk).toEqual({ color: '#dc2626', bg: '#fef2f2' })
  })

  it.each([
    ['teal', 'slate', 'teal'],
    ['purple', 'slate', 'slate'],
    ['', 'flow', 'flow'],
    [undefined, 'flow', 'flow'],
    [3, 'slate', 'slate'],
    ['toString', 'flow', 'flow'],
    ['__proto__', 'slate', 'slate'],
  ] as const)('toneOr(%j, %s) → %s', (value, fallback, expected) => {
    expect(toneOr(value, fallback)).toBe(expected)
    // The comparison works as the expected answer because no rejected row has a fallback equal to
    // its own value; a new row must keep to that.
    expect(isToneKey(value)).toBe(value === expected)
  })
})
