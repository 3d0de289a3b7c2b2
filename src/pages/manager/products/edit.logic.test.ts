/*
 * Pins down the pure rules behind the product editor, with no page drawn: how an address becomes a
 * load plan, a record becomes a form, and a form becomes either a validation message or a request
 * body. Raw records first pass through the readers of the products API, so conversions made there
 * are tested together with the form's own defaults. The cases share only constants and builders
 * that return a fresh form, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  autoName,
  categoryOptionsOf,
  emptyForm,
  formProblem,
  formFromRecord,
  highlightParts,
  imageOf,
  ratioPrice,
  readEditorQuery,
  saveBody,
  similarCard,
  storedImages,
} from './edit.logic'
import { readCatalogueOption, readProductRecord, readSimilarProduct } from '@/api/products'

/**
 * Relative image paths resolve against the page's origin, so the expected addresses are built from
 * it and hold on whatever host the test environment uses.
 */
const origin = location.origin

describe('the query keys', () => {
  it.each([
    [
      { copy_from_id: '7', copy_id: '8', id: '9', mode: 'edit' },
      'create',
      null,
      { kind: 'copy', id: 7 },
      '新增产品',
    ],
    [{ copy_from_id: ' ', copy_id: '8', id: '9' }, 'create', null, { kind: 'copy', id: 8 }, '新增产品'],
    [{ copy_id: 'x1' }, 'create', null, { kind: 'copy', id: null }, '新增产品'],
    [{ id: '9', mode: 'create' }, 'edit', 9, { kind: 'edit', id: 9 }, '编辑产品'],
    [{ mode: 'edit' }, 'edit', null, null, '编辑产品'],
    [{ mode: 'other', source: 'product_selector' }, 'create', null, null, '新增产品'],
    [{}, 'create', null, null, '新增产品'],
  ])('%j', (raw, mode, productId, load, title) => {
    // An unreadable copy id such as 'x1' stays a copy with a null id. Falling through to a plain
    // create would hide that a template was asked for.
    expect(readEditorQuery(raw)).toEqual({ mode, productId, load, title })
  })
})

describe('the automatic name', () => {
  it.each([
    ['北辰', '冰箱', 'X1', '北辰冰箱X1'],
    ['北辰', '    冰箱', 'X1', '北辰冰箱X1'],
    ['未知品牌', '冰箱', 'X1', '冰箱X1'],
    ['选择品牌', '未知品类', 'X1', 'X1'],
    ['北辰', '选择品类', '', '北辰'],
    ['', '', '', ''],
  ])('brand %j, category %j, model %j', (brand, category, model, name) => {
    // Placeholders count as no name, and the category is trimmed because its label may carry the
    // tree's indent. Leaving that out would put spaces in the middle of the product name.
    expect(autoName(brand, category, model)).toBe(name)
  })
})

describe('the ratio chips', () => {
  it.each([
    ['1000', 135, '1350.00'],
    ['1000', 150, '1500.00'],
    ['1999.99', 120, '2399.99'],
    // 0.0125 × 120 = 0.015 and 0.0375 × 120 = 0.045: halves go away from zero, never down by a float.
    ['0.0125', 120, '0.02'],
    ['0.0375', 120, '0.05'],
    ['1.005', 100, '1.01'],
    ['0', 150, null],
    ['', 150, null],
    ['abc', 200, null],
    ['-5', 150, null],
    ['1e3', 150, null],
    ['0x10', 150, null],
    ['１０００', 135, '1350.00'],
  ])('cost %j at %i%%', (cost, ratio, expected) => {
    // 1999.99 × 120 / 100 is 2399.988, which rounds to 2399.99. A cost with too many decimals
    // still gives a price, while exponent or hex notation gives null.
    expect(ratioPrice(cost, ratio)).toBe(expected)
  })
})

describe('images on loading', () => {
  it.each([
    ['a list', { images: ['products/a.jpg', '', 'b.jpg'] }, ['products/a.jpg', 'b.jpg']],
    ['JSON text', { images: '["products/a.jpg","products/b.jpg"]' }, ['products/a.jpg', 'products/b.jpg']],
    ['a plain text', { images: 'products/main.jpg' }, ['products/main.jpg']],
    ['only the older image', { image: 'old.jpg' }, ['old.jpg']],
    ['an empty text and an image', { images: '', image: 'old.jpg' }, ['old.jpg']],
    ['nothing', {}, []],
  ])('%s', (_, record, expected) => {
    // Text that is not JSON makes the parse throw and becomes a single entry. An empty text counts
    // as no images, which is what lets the older field step in.
    expect(storedImages(record)).toEqual(expected)
  })

  it('keeps the stored entry and shows the resolved address', () => {
    expect(imageOf('products/a.jpg')).toEqual({
      stored: 'products/a.jpg',
      shown: `${origin}/storage/products/a.jpg`,
    })
    // An address that is already complete, as a local preview has, must come out unchanged in both
    // fields.
    expect(imageOf('blob:x')).toEqual({ stored: 'blob:x', shown: 'blob:x' })
  })
})

describe('filling the form from a record', () => {
  const brands = [{ label: '北辰', value: 2 }]
  const categories = [{ label: '    冰箱', value: 2, plain: '冰箱' }]
  const record = {
    id: 5,
    brand_id: 2,
    category_id: 2,
    code: 'P0005',
    name: '北辰冰箱',
    price: 2199,
    min_price: 0,
    cost_price: '1580.00',
    is_exclusive: 1,
    images: '["x.jpg"]',
  }

  it('reads prices as text, a zero as empty, and defaults what is missing', () => {
    // The record mixes a number, a zero and a text among its prices on purpose: 2199 becomes
    // '2199', 0 becomes '' and '1580.00' keeps its decimals.
    const { form, brandName, categoryName } = formFromRecord(
      readProductRecord(record),
      brands,
      categories,
      false,
    )
    expect(form).toMatchObject({
      code: 'P0005',
      price: '2199',
      min_price: '',
      cost_price: '1580.00',
      unit: '台',
      status: 'active',
      is_exclusive: true,
      is_recommended: false,
    })
    expect(form.images.map((i) => i.stored)).toEqual(['x.jpg'])
    // The category name comes from the option's plain field, not from its indented label.
    expect([brandName, categoryName]).toEqual(['北辰', '冰箱'])
  })

  it('a copy empties the code; brands and categories not offered show as unknown', () => {
    // Empty option lists stand for a brand and a category that are no longer offered. The ids are
    // not cleared by this; just the names fall back.
    const { form, brandName, categoryName } = formFromRecord(readProductRecord(record), [], [], true)
    expect(form.code).toBe('')
    expect([brandName, categoryName]).toEqual(['未知品牌', '未知品类'])
  })
})

// The level may arrive as text: '2' is read as 2 and gives two pairs of spaces, four in all.
it('category labels carry two spaces per level; rows without an id are dropped', () => {
  expect(
    categoryOptionsOf(
      [
        { id: 1, name: '厨房电器', level: 0 },
        { id: 2, name: '油烟机', level: '2' },
        { id: 'x', name: '无效' },
      ].map(readCatalogueOption),
    ),
  ).toEqual([
    { label: '厨房电器', value: 1, plain: '厨房电器' },
    { label: '    油烟机', value: 2, plain: '油烟机' },
  ])
})

describe('the price checks of a save', () => {
  // A form that passes on its own, with the overrides spread last, so a reported problem can come
  // only from the field a row changes.
  const form = (fields: Partial<ReturnType<typeof emptyForm>>) => ({
    ...emptyForm(),
    name: '北辰冰箱X1',
    unit: '台',
    price: '100',
    brand_id: 1,
    category_id: 2,
    ...fields,
  })
  it.each([
    [{ price: '0x1A' }, true, '请输入正确的建议零售价'],
    [{ price: '1e21' }, true, '请输入正确的建议零售价'],
    [{ price: '19.999' }, true, '建议零售价最多保留两位小数'],
    [{ price: '-1' }, true, '建议零售价不能为负数'],
    [{ price: '１９９９' }, true, null],
    [{ min_price: '1e-7' }, true, '请输入正确的最低售价'],
    [{ cost_price: '12.345' }, true, '成本参考价最多保留两位小数'],
    [{ min_price: '', cost_price: '' }, true, null],
    // Without price rights those two are not sent, so they are not checked.
    [{ min_price: '1e-7' }, false, null],
    [{ price: '1e2', brand_id: null }, true, '请输入正确的建议零售价'],
  ])('%j (price rights %s) says %j', (fields, rights, problem) => {
    // The last row also lacks a brand, yet the price message wins: prices are checked before brand
    // and category.
    expect(formProblem(form(fields), rights)).toBe(problem)
  })

  it('sends prices typed in full-width digits as digits', () => {
    // An optional price left empty is still sent, as an empty text; it is not dropped from the
    // body.
    const body = saveBody(form({ price: '１９９９．５０', cost_price: ' 80 ' }), 'edit', true)
    expect(body).toMatchObject({ price: '1999.50', cost_price: '80', min_price: '' })
  })
})

describe('the save body', () => {
  // Brand and category stay null here, which does no harm because saveBody builds the body without
  // validating it.
  const filled = () => ({
    ...emptyForm(),
    name: '北辰冰箱X1',
    price: '100',
    min_price: '90',
    cost_price: '80',
    images: [imageOf('products/a.jpg'), imageOf('/storage/uploads/1-ab.png')],
  })

  it('sends the images as stored, not as shown', () => {
    expect(saveBody(filled(), 'edit', true).images).toEqual(['products/a.jpg', '/storage/uploads/1-ab.png'])
  })

  it.each([
    ['create', true, { min_price: '90', cost_price: '80' }, ['code']],
    ['create', false, {}, ['code', 'min_price', 'cost_price']],
    ['edit', false, { code: '' }, ['min_price', 'cost_price']],
  ] as const)('%s with price rights %s', (mode, rights, present, absent) => {
    // The empty object in the second row matches any body, so that row rests on its list of absent
    // keys. On edit an empty code is sent, on create it is left out.
    const body = saveBody(filled(), mode, rights)
    expect(body).toMatchObject(present)
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })
})

it('the highlight finds the first match of the typed model, letter case aside', () => {
  // The typed text is trimmed to four characters and found at index 3. The match is cut from the
  // model itself, so it keeps the model's letter case, not the typed one.
  expect(highlightParts('BC-bcd218', ' BCD2 ')).toEqual({ before: 'BC-', match: 'bcd2', after: '18' })
  expect(highlightParts('QH-1', 'zz')).toEqual({ before: 'QH-1', match: '', after: '' })
})

it('a similar card reads the status label, names, price and thumbnail', () => {
  expect(
    similarCard(
      readSimilarProduct({
        id: 3,
        name: '北辰冰箱',
        status: 'phasing_out',
        model: 'BC-1',
        brand: { name: '北辰' },
        price: '1699.5',
        images: '["products/a.jpg"]',
      }),
    ),
  ).toEqual({
    id: 3,
    name: '北辰冰箱',
    status: '清仓',
    model: 'BC-1',
    owner: '北辰 / -',
    price: '¥1699.50',
    thumbnail: `${origin}/storage/products/a.jpg`,
  })
  // A status without a label is shown as it came, and a product without images falls back to the
  // placeholder picture.
  expect(similarCard(readSimilarProduct({ id: 4, status: 'odd' }))).toMatchObject({
    status: 'odd',
    thumbnail: '/static/images/default-product.png',
  })
})
