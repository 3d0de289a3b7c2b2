/*
 * Exercises the scan route through HTTP-style calls against the double's seeded data. Most cases
 * read product 1, whose dossier is seeded in full, and compare what users with different roles
 * receive. The last case walks through products 2 to 36 to cover the derived stock ages. A
 * manager's token is fetched before each test and used unless a case passes another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, useDouble } from '../../testing'
import { DIGIT_SKU, REFUSED_CODE, REFUSED_MESSAGE, SHOWCASE_69 } from './seed-scan-product'

const double = useDouble()

type Json = Record<string, unknown>

describe('the scanned-product dossier in the double', () => {
  let manager: string
  beforeEach(async () => {
    manager = await signIn(double, '13800000012')
  })

  // Encoding keeps an identifier with a space or slash, such as the one in the 404 case, within a
  // single path segment.
  const look = (identifier: string, token = manager) =>
    call(double, `/api/v1/manager/scan-product/${encodeURIComponent(identifier)}`, { token })
  const data = async (identifier: string, token = manager) =>
    ((await look(identifier, token)).body as { data: Json }).data

  // All four name product 1. The barcode is all digits too, so it is first tried as an id and
  // resolves only because that lookup falls through.
  it.each([
    ['an id', '1'],
    ['a code in any case', 'p0001'],
    ['a barcode', '6901234000016'],
    ['a 69 code', SHOWCASE_69],
  ])('resolves %s', async (_, identifier) => {
    expect((await data(identifier)).id).toBe(1)
  })

  it('answers a 404 without a message for nothing, and with one for a refused code', async () => {
    const none = await look('NO SUCH/CODE')
    expect(none.status).toBe(404)
    // Strict equality on the whole body proves that no `message` key is sent.
    expect(none.body).toEqual({ success: false })
    const refused = await look(REFUSED_CODE)
    expect(refused.status).toBe(404)
    expect((refused.body as Json).message).toBe(REFUSED_MESSAGE)
  })

  it('keeps back the prices and incentives a viewer may not see', async () => {
    const shown = await data('1')
    expect(shown).toMatchObject({
      can_view_min_price: true,
      can_view_cost_price: true,
      min_price: 2999,
      cost_price: 2350,
    })
    expect((shown.purchase_incentives as Json).visible).toBe(true)
    // The promoter gets null prices, not missing keys, so clients can rely on the fields being
    // present.
    const promoter = await signIn(double, '13800000001')
    const hidden = await data('1', promoter)
    expect(hidden).toMatchObject({
      can_view_min_price: false,
      can_view_cost_price: false,
      min_price: null,
      cost_price: null,
    })
    expect(hidden).toMatchObject({ is_admin: false, can_edit_product: false })
    expect((hidden.purchase_incentives as Json).visible).toBe(false)
    const admin = await signIn(double, '13800000010')
    expect(await data('1', admin)).toMatchObject({ is_admin: true, can_edit_product: true })
  })

  it('carries the showcase: stock by store with its age, documents, attributes and fourteen pictures', async () => {
    const d = await data('1')
    // The order matters: the rows come back as seeded, not sorted by quantity.
    expect((d.stock_detail as Json[]).map((r) => r.store_name)).toEqual(['中山路店', '滨江店', '青禾中心仓'])
    expect(d.stock_age).toMatchObject({
      has_stock: true,
      days: 103,
      level: '91_120',
      oldest_store_name: '滨江店',
    })
    expect(d.pending_outbound_documents).toHaveLength(2)
    expect(Object.keys(d.spec_attributes as Json).length).toBeGreaterThan(6)
    expect(d.description_images).toHaveLength(14)
    expect(d.company_channel).toBe('jd')
    // The all-digit SKU comes from the seeded extras, which shows that they override the catalogue
    // record.
    expect((await data('2')).sku).toBe(DIGIT_SKU)
  })

  it('spreads the stock age over every level, and has none without stock', async () => {
    const levels = new Set<unknown>()
    // Starts at 2 because product 1 has a fixed age. The others derive theirs from the id: 2 gives
    // 74 days, 3 gives 111, 4 gives 148, 5 gives 185 and 7 gives 19. Product 28 supplies the null
    // level.
    for (let id = 2; id <= 36; id++) levels.add(((await data(String(id))).stock_age as Json).level)
    expect([...levels]).toEqual(
      expect.arrayContaining(['0_60', '61_90', '91_120', '121_180', '180_plus', null]),
    )
    expect(((await data('28')).stock_age as Json).days).toBeNull()
  })
})
