/*
 * Checks the price chart by its geometry, its labels and the picture it encodes. trend makes
 * points from bare prices, and svgOf undoes the encoding so that tests can look into the markup.
 * The expected paths follow from the drawing area: x runs from 40 to 260, y from 57 at the lowest
 * price up to 28 at the highest.
 */
import { describe, expect, it } from 'vitest'
import { buildPriceSparkline, trendDateLabel, wholeYuan } from './price-sparkline'

/**
 * The index becomes the last digit of the day, so up to ten prices give well-formed dates.
 */
const trend = (...prices: unknown[]) => prices.map((price, i) => ({ date: `2026-03-1${i} 10:20:00`, price }))
const svgOf = (src: string) => decodeURIComponent(src.slice('data:image/svg+xml;utf8,'.length))

describe('the purchase price chart', () => {
  it('draws a rise and fall between the top and bottom lines, closing the area at the bottom edge', () => {
    const chart = buildPriceSparkline(trend(100, 120, 110))!
    // 110 lies halfway between 100 and 120, so its y is 57 - 0.5 * 29 = 42.5.
    expect(chart.line).toBe('M 40.0 57.0 L 150.0 28.0 L 260.0 42.5')
    expect(chart.area).toBe('M 40.0 57.0 L 150.0 28.0 L 260.0 42.5 L 260.0 85 L 40.0 85 Z')
    expect(chart.dots.map((d) => [d.priceLabel, d.anchor])).toEqual([
      ['¥100', 'start'],
      ['¥120', 'middle'],
      ['¥110', 'end'],
    ])
  })

  // Equal prices get a made-up range: 100 is placed within 95 to 105, hence 42.5, and 0 within 0
  // to 10, hence the bottom line at 57.
  it.each([
    ['two equal prices lie flat in the middle', [100, 100], 'M 40.0 42.5 L 260.0 42.5'],
    ['one price stands in the middle', [100], 'M 150.0 42.5'],
    ['a single price of 0 lies at the bottom', [0], 'M 150.0 57.0'],
    ['an absent or unreadable price counts as 0', [null, 'x', 10], 'M 40.0 57.0 L 150.0 57.0 L 260.0 28.0'],
    ['four points share the width', [1, 2, 3, 4], 'M 40.0 57.0 L 113.3 47.3 L 186.7 37.7 L 260.0 28.0'],
  ])('%s', (_name, prices, line) => {
    expect(buildPriceSparkline(trend(...prices))!.line).toBe(line)
  })

  it('anchors a single point at its start', () => {
    expect(buildPriceSparkline(trend(100))!.dots[0]!.anchor).toBe('start')
  })

  // Only the paths are rounded: the second point is 113.3 in the line but keeps its full fraction
  // in the dot and its circle.
  it('puts the dots at the exact, unrounded fractions', () => {
    const chart = buildPriceSparkline(trend(1, 2, 3, 4))!
    expect(chart.dots.map((d) => d.x)).toEqual([40, 40 + 220 / 3, 40 + 440 / 3, 260])
    expect(svgOf(chart.src)).toContain(`<circle cx="${40 + 220 / 3}"`)
  })

  it.each([[undefined], [null], [[]]])('draws nothing for %j', (points) => {
    expect(buildPriceSparkline(points as never)).toBeNull()
  })

  it.each([
    ['2026-03-15 10:20:00', '03-15'],
    ['2026-03-15', '03-15'],
    ['3-15', '3-15'],
    [undefined, ''],
  ])('labels the date %j as %j', (date, label) => {
    expect(trendDateLabel(date)).toBe(label)
  })

  it('delivers the picture as an encoded image address with its parts in drawing order', () => {
    const chart = buildPriceSparkline(trend(100, 120))!
    expect(chart.src.startsWith('data:image/svg+xml;utf8,%3Csvg')).toBe(true)
    const svg = svgOf(chart.src)
    expect(svg).toContain('viewBox="0 0 300 85"')
    // SVG paints later elements over earlier ones, so this order puts the area at the back and the
    // circles in front.
    expect(svg.indexOf('fill="url(#fill)"')).toBeLessThan(svg.indexOf('stroke-width="2.5"'))
    expect(svg.indexOf('stroke-width="2.5"')).toBeLessThan(svg.indexOf('<circle'))
    expect(svg).toContain('>¥100</text>')
  })

  it('keeps a date text holding markup as text, adding nothing to the picture', () => {
    const chart = buildPriceSparkline([
      { date: '</g><g>', price: 1 },
      { date: '2026-<3&15 08:00', price: 2 },
    ])!
    const svg = svgOf(chart.src)
    expect(svg).not.toContain('<g>')
    expect(svg).toContain('>&lt;/g&gt;&lt;g&gt;</text>')
    // The label is cut to characters 5 to 9 before it is escaped, which leaves "<3&15"; cutting
    // afterwards could split an entity.
    expect(svg).toContain('>&lt;3&amp;15</text>')
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
    expect(doc.querySelector('parsererror')).toBeNull()
    // Two points with a price and a date label each: markup in a date has added no text element.
    expect(doc.querySelectorAll('text')).toHaveLength(4)
  })
})

describe('prices in whole yuan', () => {
  // A missing price shows a dash, which keeps it apart from a real price of 0.
  it.each([
    [99.5, '¥100'],
    [99.49, '¥99'],
    ['120.50', '¥121'],
    [0, '¥0'],
    [undefined, '¥-'],
    [null, '¥-'],
    ['', '¥-'],
  ])('%j shows as %s', (value, text) => {
    expect(wholeYuan(value)).toBe(text)
  })
})
