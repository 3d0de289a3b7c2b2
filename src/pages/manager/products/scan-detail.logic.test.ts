/*
 * Checks the pure logic behind the scan-detail page by calling it with literal inputs; no page is
 * mounted and no request is sent. Most groups are tables of input and expected output, so a new
 * case is one more row. What the logic would otherwise take from its surroundings is handed in:
 * the comparison gets its origins from SITE, and the pager gets a clock the test moves by hand.
 * Expected texts are compared exactly, so rewording a message in the logic also means changing it
 * here.
 */
import { describe, expect, it } from 'vitest'
import { readScanProductDetail, type StockAge } from '@/api/scan-product'
import { RequestError } from '@/api/request'
import {
  actionFlags,
  carriesAgeTag,
  comparison,
  copyTexts,
  createDetailPager,
  failureText,
  historyEntry,
  identifierOf,
  levelColours,
  priceText,
  quantityText,
  specRows,
  statusTag,
} from './scan-detail.logic'

/**
 * Passed explicitly so the expected URLs don't depend on the build settings that the default site
 * reads.
 */
const SITE = { productOrigin: 'https://item.shop.example.com', searchOrigin: 'https://so.shop.example.com' }

describe('the identifier', () => {
  // An empty string means "absent": id wins over barcode, barcode over code, and with all three
  // empty the result is an empty string.
  it.each([
    [{ id: '12', barcode: '', code: 'ABC' }, '12'],
    [{ id: '', barcode: '690123', code: 'ABC' }, '690123'],
    [{ id: '', barcode: '', code: 'ABC' }, 'ABC'],
    [{ id: '', barcode: '', code: '' }, ''],
  ])('of %j is %j', (query, expected) => {
    expect(identifierOf(query)).toBe(expected)
  })
})

describe('the not-found ladder', () => {
  // The message decides, not the status. Two rows are 404s: the generic client text is replaced by
  // one naming the identifier, while the service's own text passes through.
  it.each([
    [
      'a 404 without a message',
      new RequestError('未找到匹配的数据或资源不存在', {}, 404),
      '未找到与条码【A 1】匹配的产品',
    ],
    ['a network failure', new Error('Failed to fetch'), '未找到与条码【A 1】匹配的产品'],
    ['an empty message', new RequestError('', {}, 500), '未找到与条码【A 1】匹配的产品'],
    ['the service’s own message', new RequestError('无权查看该商品', {}, 404), '无权查看该商品'],
  ])('%s', (_, err, text) => {
    expect(failureText(err, 'A 1')).toBe(text)
  })
})

describe('figures', () => {
  // Rounding is to whole yuan with halves going up, so 1999.5 gives 2000 but 1999.49 gives 1999.
  it.each([
    [1999.5, '¥2000'],
    ['1999.49', '¥1999'],
    [null, '¥0'],
    [undefined, '¥0'],
  ])('the price %j shows as %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  // '3.005' guards the decimal rounding: as a binary number it lies just under 3.005, so a plain
  // toFixed(2) would give 3.00. Only ".00" is dropped, so 12.5 keeps its last zero.
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    ['3.005', '3.01'],
    [null, '0'],
  ])('the quantity %j shows as %s', (value, text) => {
    expect(quantityText(value)).toBe(text)
  })

  it.each([
    ['discontinued', '已停产'],
    ['phasing_out', '退市中'],
    ['inactive', '下架'],
    ['active', '正常'],
    [undefined, '正常'],
  ])('the status %j is tagged %s', (status, tag) => {
    expect(statusTag(status)).toBe(tag)
  })
})

describe('the stock-age tag', () => {
  const age: StockAge = { has_stock: true, days: 103, level: '91_120', oldest_store_name: '滨江店' }
  const row = { store_name: '滨江店', quantity: 8 }

  // The first row meets every condition and each later row breaks exactly one. The quantity '0' is
  // a string, which is truthy, so it has to be compared as a number.
  it.each([
    ['the oldest store with stock', row, age, true],
    ['another store', { ...row, store_name: '中山路店' }, age, false],
    ['the oldest store at quantity 0', { ...row, quantity: '0' }, age, false],
    ['days unknown', row, { ...age, days: null }, false],
    ['no stock', row, { ...age, has_stock: false }, false],
  ])('%s', (_, r, a, shown) => {
    expect(carriesAgeTag(r, a)).toBe(shown)
  })

  // 'toString' exists on every object by inheritance; without the own-key check the lookup would
  // return a function instead of colours. Unknown levels and null fall back to those of 0_60.
  it.each([
    ['0_60', '#059669', '#e8e8ec'],
    ['61_90', '#2563eb', '#dbeafe'],
    ['91_120', '#d97706', '#fde68a'],
    ['121_180', '#ea580c', '#fed7aa'],
    ['180_plus', '#dc2626', '#fecaca'],
    [null, '#059669', '#e8e8ec'],
    ['toString', '#059669', '#e8e8ec'],
    ['400_plus', '#059669', '#e8e8ec'],
  ])('level %j is coloured %s', (level, color, border) => {
    expect(levelColours(level)).toEqual({ color, border })
  })
})

describe('parameter rows', () => {
  it('keep the order sent, show objects, lists and null as JSON text, and label the known sources', () => {
    const rows = specRows({
      spec_attributes: {
        制冷量: '3500W',
        能效比: 5.27,
        噪音: { 室内: '18dB' },
        颜色: ['白'],
        电辅热: null,
        变频: true,
      },
      spec_attribute_sources: { 制冷量: 'jd', 能效比: 'tmall', 噪音: '3c_certificate', 颜色: 'manual' },
    })
    // An unlisted source such as 'manual' keeps its key but gets an empty label; an attribute with
    // no source at all gets both empty.
    expect(rows.map((r) => [r.name, r.value, r.source, r.sourceLabel])).toEqual([
      ['制冷量', '3500W', 'jd', '京东'],
      ['能效比', '5.27', 'tmall', '天猫'],
      ['噪音', '{"室内":"18dB"}', '3c_certificate', '3C'],
      ['颜色', '["白"]', 'manual', ''],
      ['电辅热', 'null', '', ''],
      ['变频', 'true', '', ''],
    ])
  })
})

describe('the price comparison', () => {
  const product = {
    model: ' QH-KFR35GW ',
    name: '青禾 挂机',
    code: 'P0001',
    sku: '100012345678',
    company_channel: 'jd',
  }

  it('opens the product page for a JD company with an all-digit SKU', () => {
    expect(comparison(product, SITE)).toEqual({
      blank: false,
      text: 'QH-KFR35GW',
      toast: '已复制型号"QH-KFR35GW"',
      url: 'https://item.shop.example.com/product/100012345678.html',
    })
  })

  // Each change breaks one condition for the product page. The url exists only on the non-blank
  // variant, so a blank result would compare as false and fail.
  it.each([
    ['an SKU with a letter', { sku: 'SKU00001' }],
    ['another channel', { company_channel: 'tmall' }],
    ['no SKU', { sku: null }],
  ])('searches for the model with %s, the query in its order', (_, change) => {
    const target = comparison({ ...product, ...change }, SITE)
    expect(!target.blank && target.url).toBe(
      'https://so.shop.example.com/ware/search.action?keyword=QH-KFR35GW&searchFrom=home&sf=11&as=1&sourceType=H5_home_page_search',
    )
  })

  it('without a model copies and searches the name, and the toast still says model', () => {
    const target = comparison({ ...product, model: '  ', sku: 'X1' }, SITE)
    expect(target).toMatchObject({ text: '青禾 挂机', toast: '已复制型号"青禾 挂机"' })
    // The trailing "&" shows that the keyword ends there, with its space encoded as %20 and not as
    // "+".
    expect(!target.blank && target.url).toContain('keyword=%E9%9D%92%E7%A6%BE%20%E6%8C%82%E6%9C%BA&')
  })

  it('falls back to the code, and has nothing when all are blank', () => {
    expect(comparison({ ...product, model: '', name: '' }, SITE)).toMatchObject({ text: 'P0001' })
    expect(comparison({ model: ' ', name: null, code: '' }, SITE)).toEqual({ blank: true })
  })
})

describe('copying the model and the SKU', () => {
  it.each([
    ['型号', ' QH-1 ', { text: 'QH-1', done: '型号已复制' }],
    ['SKU', '   ', { empty: '暂无SKU' }],
    ['SKU', null, { empty: '暂无SKU' }],
  ])('%s %j', (label, value, outcome) => {
    expect(copyTexts(label, value)).toEqual(outcome)
  })
})

describe('the action bar', () => {
  // The label flag needs both the company setting and the user's support, so user already has the
  // support and the rows switch the setting. Editing needs any one of three rights, a transfer
  // only is_admin.
  const none = { is_admin: false, can_edit_product: false, label_printing_enabled: false }
  const user = { canEditProduct: false, isLabelPrintingSupported: true }
  it.each([
    ['nobody special', none, user, { label: false, edit: false, transfer: false }],
    [
      'price tags on',
      { ...none, label_printing_enabled: true },
      user,
      { label: true, edit: false, transfer: false },
    ],
    [
      'price tags unsupported',
      { ...none, label_printing_enabled: true },
      { ...user, isLabelPrintingSupported: false },
      { label: false, edit: false, transfer: false },
    ],
    [
      'an editor by the dossier',
      { ...none, can_edit_product: true },
      user,
      { label: false, edit: true, transfer: false },
    ],
    [
      'an editor by the session',
      none,
      { ...user, canEditProduct: true },
      { label: false, edit: true, transfer: false },
    ],
    ['an administrator', { ...none, is_admin: true }, user, { label: false, edit: true, transfer: true }],
  ])('%s', (_, detail, u, flags) => {
    expect(actionFlags(detail, u)).toEqual(flags)
  })
})

describe('the scan-history entry', () => {
  const detail = (fields: Record<string, unknown>) =>
    readScanProductDetail({
      id: 12,
      name: '挂机',
      model: '',
      price: 3299,
      images: ['https://img/1.png'],
      ...fields,
    })

  it('takes the identifier looked up, and leaves out an empty model', () => {
    // The code is the '12' that was looked up, not the record's 'ABC'. An empty-string model would
    // fail toEqual, so the key has to be left out.
    expect(historyEntry(detail({ code: 'ABC', min_price: 2999, can_view_min_price: true }), '12')).toEqual({
      code: '12',
      name: '挂机',
      price: 3299,
      min_price: 2999,
      image: 'https://img/1.png',
      is_exclusive: false,
      is_recommended: false,
    })
  })

  it.each([
    ['a minimum price the viewer may not see', { min_price: 2999, can_view_min_price: false }],
    ['no minimum price', { min_price: null, can_view_min_price: true }],
  ])('takes the retail price for %s', (_, fields) => {
    expect(historyEntry(detail(fields), '12').min_price).toBe(3299)
  })
})

describe('the detail-picture pager', () => {
  // The first step at 1000 blocks until 1300: at 1299 it is refused, at exactly 1300 it passes,
  // and 12 + 6 is capped at the total of 14.
  it('shows 6, then 12, then 14, blocking a step within 300 ms of the last', () => {
    let now = 1000
    const pager = createDetailPager(() => now)
    expect(pager.shown).toBe(6)
    expect(pager.step(14)).toBe(true)
    expect(pager.shown).toBe(12)
    now += 299
    expect(pager.step(14)).toBe(false)
    expect(pager.shown).toBe(12)
    now += 1
    expect(pager.step(14)).toBe(true)
    expect(pager.shown).toBe(14)
    expect(pager.remaining(14)).toBe(0)
    now += 1000
    // The block ended at 1600 and the clock now reads 2300, so this refusal comes from having no
    // pictures left.
    expect(pager.step(14)).toBe(false)
    pager.reset()
    expect(pager.shown).toBe(6)
    // Six shown of three would be -3 remaining, which is held at 0.
    expect(pager.remaining(3)).toBe(0)
  })
})
