/*
 * Covers the image address, date and number helpers of the format module. Two pieces of shared
 * state shape the file: the process time zone, fixed for the whole run of the file, and the
 * mutable settings object, which tests overwrite and a hook puts back after each one.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { formatDateYmd, formatThousands, getApiOrigin, parseDate, resolveImageUrl } from './format'
import { settings } from '@/config'

// A zone east of UTC, so that reading local time as UTC (or the reverse) shows up. Set before the
// tables below build their expected dates.
const tz = process.env.TZ
// The describe callbacks build their tables while tests are being collected, before a beforeAll
// hook would run, so the zone has to be set at module level.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (tz === undefined) delete process.env.TZ
  else process.env.TZ = tz
})

/**
 * A shallow copy is enough because setHosts replaces the host arrays and never changes them in
 * place.
 */
const saved = { ...settings }
const o = 'https://api.example.com'

afterEach(() => Object.assign(settings, saved))

describe('resolveImageUrl', () => {
  // Called inside each test, not once for the group, because the hook above restores the settings
  // after every test.
  const setHosts = () =>
    Object.assign(settings, {
      apiOrigin: o,
      imageCdnHost: 'img.cdn.test',
      storageHosts: ['bucket.oss.test'],
      ownDomains: ['corvanta.cn'],
    })

  it('reads the API origin as configured at call time', () => {
    setHosts()
    expect(getApiOrigin()).toBe(o)
  })

  it.each([null, undefined, 42, {}, '', '   \n'])('gives "" for %j', (value) => {
    expect(resolveImageUrl(value)).toBe('')
  })

  it.each([
    ['avatars/1.png', `${o}/storage/avatars/1.png`],
    ['storage/a.png', `${o}/storage/a.png`],
    ['/storage/a.png', `${o}/storage/a.png`],
    ['/uploads/a.png', `${o}/uploads/a.png`],
    ['  avatars/1.png  ', `${o}/storage/avatars/1.png`],
  ])('puts the storage path %j on the API origin', (value, url) => {
    setHosts()
    expect(resolveImageUrl(value)).toBe(url)
  })

  // Only the host and scheme change: port, query and fragment stay. The host matches whatever its
  // case, but a subdomain of the bucket does not count as the bucket.
  it.each([
    ['http://bucket.oss.test/a/b.jpg?x=1', 'https://img.cdn.test/a/b.jpg?x=1'],
    ['https://bucket.oss.test:8443/a.jpg', 'https://img.cdn.test:8443/a.jpg'],
    ['https://BUCKET.oss.test/a.jpg#top', 'https://img.cdn.test/a.jpg#top'],
    ['https://sub.bucket.oss.test/a.jpg', 'https://sub.bucket.oss.test/a.jpg'],
  ])('sends the storage bucket address %s to the image CDN', (value, url) => {
    setHosts()
    expect(resolveImageUrl(value)).toBe(url)
  })

  // Here the port is dropped with the old host, unlike the bucket addresses above, and a subdomain
  // of an own domain does count as ours.
  it.each([
    ['http://localhost:8000/storage/a.png', `${o}/storage/a.png`],
    ['http://127.0.0.1/uploads/b.png?v=2', `${o}/uploads/b.png?v=2`],
    ['https://corvanta.cn/storage/c.png', `${o}/storage/c.png`],
    ['https://Test.Corvanta.cn:9000/storage/d.png', `${o}/storage/d.png`],
  ])('moves our own address %s onto the API origin', (value, url) => {
    setHosts()
    expect(resolveImageUrl(value)).toBe(url)
  })

  // Each address contains one of our names where a loose text match would accept it: as a suffix
  // without a dot before it, as a prefix of a longer host, and in the path.
  it.each([
    'https://notcorvanta.cn/a.png',
    'https://corvanta.cn.evil.test/a.png',
    'http://example.com/localhost/a.png',
  ])('leaves the foreign address %s as it is', (value) => {
    setHosts()
    expect(resolveImageUrl(value)).toBe(value)
  })

  it.each([
    ['  data:image/png;base64,AAAA ', 'data:image/png;base64,AAAA'],
    [' file:///tmp/a.png', 'file:///tmp/a.png'],
    ['wxfile://tmp_abc.jpg', 'wxfile://tmp_abc.jpg'],
    ['blob:https://app.test/5f1c', 'blob:https://app.test/5f1c'],
  ])('returns the local file %j trimmed but unchanged', (value, url) => {
    setHosts()
    expect(resolveImageUrl(value)).toBe(url)
  })

  // No setHosts here, so the expected host comes from the settings as loaded.
  it('uses the defaults of the build settings', () => {
    expect(resolveImageUrl('http://corvanta.oss-cn-hangzhou.aliyuncs.com/p/1.jpg')).toBe(
      'https://img.corvanta.cn/p/1.jpg',
    )
  })
})

describe('dates', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Text without a zone is read as
  // local time, while an explicit offset wins: 08:30 at +08:00 is 00:30 UTC.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026/03/05', new Date(2026, 2, 5)],
    ['2026-03-05 08:30:00', new Date(2026, 2, 5, 8, 30)],
    ['2026/3/5 08:30', new Date(2026, 2, 5, 8, 30)],
    [' 2026-03-05 23:59:59 ', new Date(2026, 2, 5, 23, 59, 59)],
    ['2026-03-05 08:30:00.25', new Date(2026, 2, 5, 8, 30, 0, 250)],
    ['2026-03-05T08:30:00', new Date(2026, 2, 5, 8, 30)],
    ['2026-03-05T08:30:00+08:00', new Date(Date.UTC(2026, 2, 5, 0, 30))],
    ['2026-03-05t08:30:00z', new Date(Date.UTC(2026, 2, 5, 8, 30))],
    [0, new Date(0)],
  ])('reads %j', (value, date) => {
    expect(parseDate(value)?.getTime()).toBe(date.getTime())
  })

  // The Date constructor would roll 30 February over to 2 March; such days must give null, not a
  // shifted date.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'garbage',
    '2026-02-30',
    '2026-13-01',
    '2026-02-30T08:00:00',
    '2026-03-05 24:00',
    '2026-03-05 08:30 PM',
    '03/05/2026',
    NaN,
    new Date('x'),
  ])('refuses %j', (value) => {
    expect(parseDate(value)).toBeNull()
  })

  it('hands a valid Date back', () => {
    const d = new Date(2026, 0, 1)
    // toBe compares identity: the same object comes back, not a copy.
    expect(parseDate(d)).toBe(d)
  })

  it('formats the local day, zero-padded', () => {
    // 00:30 in Shanghai is still the previous day in UTC.
    expect(formatDateYmd(new Date(2026, 0, 9, 0, 30))).toBe('2026-01-09')
  })
})

describe('formatThousands', () => {
  // Rounding works on the stored binary value: 1.005 is held slightly below itself and gives 1.00,
  // while 0.125 is exact and its tie goes up to 0.13. 999.995 gains a digit by rounding, so
  // grouping has to follow it. At 1e21 toFixed switches to exponent notation, yet the full digits
  // are expected.
  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [-1234, 0, '-1,234'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    ['1234.5', 1, '1,234.5'],
    [null, 0, '0'],
    [undefined, 2, '0.00'],
    ['abc', 2, '0.00'],
    [Infinity, 0, '0'],
    [2.5, 0, '3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [999.995, 2, '1,000.00'],
    [-0.001, 2, '-0.00'],
    [-0, 0, '0'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
  ])('prints %j with %i decimals as %j', (value, decimals, text) => {
    expect(formatThousands(value, decimals)).toBe(text)
  })
})
