/*
 * Checks label composition as whole strings: the large label is compared with a document typed out
 * here, the small one with an imported document builder, and variants patch the large text with a
 * replaced line. A shared set of filled fields feeds a helper that prepares and composes the large
 * template anew on each call. Some cases also read the result back through an XML parser, so
 * escaping is judged by what a reader gets. The limit-price code is tested mostly with a fixed
 * digit source in place of random digits, and field filling and the preview key are tested without
 * composing anything.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_PRODUCT_LIMIT_CODE,
  buildLimitPriceCode,
  composeLabel,
  emptyLabelFields,
  labelFieldsOf,
  prepareTemplate,
  previewKey,
  type LabelFields,
} from './price-tag'
import { smallLabelDocument } from './price-tag.golden'

// Written out by hand from the label format's description; never produced by the code under test.
const TEXT_LARGE = (column: string, rest: string[], tailing: string[]): string[] => [
  '<Text>',
  '<printing>yes</printing>',
  `<dataColumnName>${column}</dataColumnName>`,
  '<dataColumn>1</dataColumn>',
  '<verDisplay>no</verDisplay>',
  '<degreeOffset>1</degreeOffset>',
  '<fontName>HarmonyOS Sans</fontName>',
  '<verAlignment>0</verAlignment>',
  '<charSpace>0.000</charSpace>',
  ...rest,
  '<antiColor>no</antiColor>',
  '<contentInputType>16777216</contentInputType>',
  ...tailing,
  '</Text>',
]

/**
 * Holds the document after the layout edits, not the stored template: the price sits at x 2.000
 * with width 46.000 where storage has 12.128 and 39.000, and the feature box is 15.000 high
 * instead of 32.000. Other cases derive their expectation from this text with `replace`, and a
 * string pattern that is not found leaves the text unchanged, so the lines they look for must stay
 * exactly as written here.
 */
const LARGE_GOLDEN = [
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
  '<LPAPI>',
  '<gapType>2</gapType>',
  '<mirrorMode>0</mirrorMode>',
  '<labelWidth>115.000</labelWidth>',
  '<BiaoQianCaiZhiName>ReMinHeChengZhi</BiaoQianCaiZhiName>',
  '<printOrientation>0</printOrientation>',
  '<labelHeight>85.000</labelHeight>',
  '<templateID>A5236F0D-CD53-45EC-BA11-9334D9A8370B</templateID>',
  '<version>1.4</version>',
  '<backgroundPhotoFrame>no</backgroundPhotoFrame>',
  '<currPageNo>1</currPageNo>',
  '<internationalName>zh=松石臻选家电</internationalName>',
  '<Page>',
  ...TEXT_LARGE(
    '品牌',
    ['<autoHeight>yes</autoHeight>', '<autoReturn>2</autoReturn>'],
    [
      '<x>22.341</x>',
      '<lockMovement>no</lockMovement>',
      '<orientation>0</orientation>',
      '<y>21.340</y>',
      '<contentType>0</contentType>',
      '<mirrorIndex>0</mirrorIndex>',
      '<width>23.000</width>',
      '<height>10.750</height>',
      '<fontHeight>9.172</fontHeight>',
      '<fontStyle>0x0</fontStyle>',
      '<horAlignment>2</horAlignment>',
      '<lineSpace>1_0</lineSpace>',
      '<degreeLength>0</degreeLength>',
      '<content>松&amp;石&lt;&quot;臻&apos;选&gt;</content>',
    ],
  ),
  ...TEXT_LARGE(
    '型号',
    ['<autoHeight>yes</autoHeight>', '<autoReturn>0</autoReturn>'],
    [
      '<x>15.708</x>',
      '<lockMovement>no</lockMovement>',
      '<orientation>0</orientation>',
      '<y>35.044</y>',
      '<contentType>0</contentType>',
      '<mirrorIndex>0</mirrorIndex>',
      '<width>40.000</width>',
      '<height>8.270</height>',
      '<fontHeight>7.056</fontHeight>',
      '<fontStyle>0x0</fontStyle>',
      '<horAlignment>2</horAlignment>',
      '<lineSpace>1_0</lineSpace>',
      '<degreeLength>0</degreeLength>',
      '<content>【专供】【推荐】 KX-2088</content>',
    ],
  ),
  ...TEXT_LARGE(
    '活动价',
    ['<autoHeight>yes</autoHeight>', '<autoReturn>0</autoReturn>'],
    [
      '<x>2.000</x>',
      '<lockMovement>no</lockMovement>',
      '<orientation>0</orientation>',
      '<y>57.374</y>',
      '<contentType>0</contentType>',
      '<mirrorIndex>0</mirrorIndex>',
      '<width>46.000</width>',
      '<height>16.538</height>',
      '<fontHeight>14.111</fontHeight>',
      '<fontStyle>0x1</fontStyle>',
      '<horAlignment>2</horAlignment>',
      '<lineSpace>1_0</lineSpace>',
      '<degreeLength>0</degreeLength>',
      '<content>1300</content>',
    ],
  ),
  ...TEXT_LARGE(
    '尺寸',
    ['<autoHeight>yes</autoHeight>', '<autoReturn>0</autoReturn>'],
    [
      '<x>74.659</x>',
      '<lockMovement>no</lockMovement>',
      '<orientation>0</orientation>',
      '<y>22.314</y>',
      '<contentType>0</contentType>',
      '<mirrorIndex>0</mirrorIndex>',
      '<width>35.770</width>',
      '<height>7.856</height>',
      '<fontHeight>6.703</fontHeight>',
      '<fontStyle>0x0</fontStyle>',
      '<horAlignment>2</horAlignment>',
      '<lineSpace>1_0</lineSpace>',
      '<degreeLength>0</degreeLength>',
      '<content>595×570×850mm</content>',
    ],
  ),
  ...TEXT_LARGE(
    '功能',
    ['<autoHeight>no</autoHeight>', '<autoReturn>1</autoReturn>'],
    [
      '<x>60.100</x>',
      '<lockMovement>no</lockMovement>',
      '<orientation>0</orientation>',
      '<y>39.624</y>',
      '<contentType>0</contentType>',
      '<mirrorIndex>0</mirrorIndex>',
      '<width>53.000</width>',
      '<height>15.000</height>',
      '<fontHeight>7.761</fontHeight>',
      '<fontStyle>0x0</fontStyle>',
      '<horAlignment>0</horAlignment>',
      '<lineSpace>1_0</lineSpace>',
      '<degreeLength>0</degreeLength>',
      '<content>变频 静音</content>',
    ],
  ),
  ...TEXT_LARGE(
    '条码13位',
    ['<autoHeight>no</autoHeight>', '<autoReturn>1</autoReturn>'],
    [
      '<x>60.100</x>',
      '<lockMovement>no</lockMovement>',
      '<orientation>0</orientation>',
      '<y>79.500</y>',
      '<contentType>0</contentType>',
      '<mirrorIndex>0</mirrorIndex>',
      '<width>53.000</width>',
      '<height>6.000</height>',
      '<fontHeight>4.500</fontHeight>',
      '<fontStyle>0x0</fontStyle>',
      '<horAlignment>2</horAlignment>',
      '<lineSpace>1_0</lineSpace>',
      '<degreeLength>0</degreeLength>',
      '<content>3012313001234</content>',
    ],
  ),
  '<QRCode>',
  '<printing>true</printing>',
  '<degreeOffset>1</degreeOffset>',
  '<antiColor>false</antiColor>',
  '<contentInputType>16777216</contentInputType>',
  '<x>93.000</x>',
  '<lockMovement>false</lockMovement>',
  '<orientation>0</orientation>',
  '<y>62.000</y>',
  '<contentType>0</contentType>',
  '<mirrorIndex>0</mirrorIndex>',
  '<width>15.000</width>',
  '<height>15.000</height>',
  '<eccLevel>0</eccLevel>',
  '<dataColumn>1</dataColumn>',
  '<content>P-00123</content>',
  '</QRCode>',
  '</Page>',
  '<gapLength>3.000</gapLength>',
  '<labelType>0</labelType>',
  '<borderScale>1.000</borderScale>',
  '<printVerOffset>0.000</printVerOffset>',
  '<isFlagLabel>no</isFlagLabel>',
  '<labelName>松石臻选家电</labelName>',
  '<dataSheet>0</dataSheet>',
  '<mirrorColCount>0</mirrorColCount>',
  '<printDarkness>255</printDarkness>',
  '<mirrorRowGap>0.000</mirrorRowGap>',
  '<multirowPrint>no</multirowPrint>',
  '<printSpeed>255</printSpeed>',
  '<antiColor>no</antiColor>',
  '<tailDirection>3</tailDirection>',
  '<tailLength>0.000</tailLength>',
  '<horFlip>no</horFlip>',
  '<mirrorRowCount>0</mirrorRowCount>',
  '<printHorOffset>0.000</printHorOffset>',
  '<mirrorColGap>0.000</mirrorColGap>',
  '</LPAPI>',
].join('\n')

/**
 * Lays the patch over empty values, so a case names just the members that matter to it and a new
 * member of `LabelFields` needs a default only in `emptyLabelFields`.
 */
function fields(patch: Partial<LabelFields>): LabelFields {
  return { ...emptyLabelFields(), ...patch }
}

/**
 * The members read only by the small label stay empty, since the large layout never prints them.
 */
const largeFields = fields({
  // A control character, and every character that needs an entity.
  brand: '松&\u0007石<"臻\'选>',
  model: 'KX-2088',
  actPrice: '1300',
  dimensions: '595×570×850mm',
  features: '变频 静音',
  isExclusive: true,
  isRecommended: true,
})

/**
 * The defaults agree with the golden text: medium 2 gives gapType 2 and gap 3 gives 3.000. The
 * limit code is passed in ready-made, which keeps random digits out of the exact comparison.
 */
function composeLarge(patch: Partial<LabelFields> = {}, mediumIndex = 2, gapLength = 3): string {
  return composeLabel(prepareTemplate(0), {
    fields: { ...largeFields, ...patch },
    settings: { templateIndex: 0, mediumIndex, gapLength },
    limitCode: '3012313001234',
    productCode: 'P-00123',
  })
}

/**
 * Returns the decoded content, so an escaped ampersand comes back as a plain one. A column that is
 * not found gives null, distinct from the empty string of an element printed empty. Works for the
 * large label alone, as the small template writes no column names, and needs a global `DOMParser`
 * in the test environment.
 */
function contentOf(xml: string, column: string): string | null {
  const doc = new DOMParser().parseFromString(xml, 'application/xml')
  const text = Array.from(doc.getElementsByTagName('Text')).find(
    (el) => el.getElementsByTagName('dataColumnName')[0]?.textContent === column,
  )
  return text?.getElementsByTagName('content')[0]?.textContent ?? null
}

describe('composing the 115 x 85 label', () => {
  it('equals the hand-written document: layout edits, escaped brand, both marks, QR code last', () => {
    // Exact equality also pins the order of the elements and the line breaks, which a comparison
    // of parsed values would let pass.
    expect(composeLarge()).toBe(LARGE_GOLDEN)
  })

  it('parses, and the brand reads as typed without the control character', () => {
    const xml = composeLarge()
    // `parseFromString` reports malformed XML through a `parsererror` element in the returned
    // document instead of throwing, so the absence of that element is what shows the text parsed.
    expect(
      new DOMParser().parseFromString(xml, 'application/xml').getElementsByTagName('parsererror'),
    ).toHaveLength(0)
    expect(contentOf(xml, '品牌')).toBe('松&石<"臻\'选>')
  })

  // Exclusive comes before recommended, and the single space follows only when at least one mark
  // is set; without marks the line is the bare model.
  it.each([
    [false, false, 'KX-2088'],
    [true, false, '【专供】 KX-2088'],
    [false, true, '【推荐】 KX-2088'],
    [true, true, '【专供】【推荐】 KX-2088'],
  ])('marks exclusive %s, recommended %s give the model line %s', (isExclusive, isRecommended, line) => {
    const xml = composeLarge({ isExclusive, isRecommended })
    // Comparing the whole document shows that the marks change the model line and no other
    // element.
    expect(xml).toBe(
      LARGE_GOLDEN.replace('<content>【专供】【推荐】 KX-2088</content>', `<content>${line}</content>`),
    )
  })

  // Both fallbacks belong to composition: the fields hold empty strings and `composeLabel` puts in
  // the printed text. Size and features have no such fallback and would print empty.
  it('prints "无品牌" for an empty brand and "0" for an emptied price', () => {
    const xml = composeLarge({ brand: '', actPrice: '' })
    expect(xml).toBe(
      LARGE_GOLDEN.replace(
        '<content>松&amp;石&lt;&quot;臻&apos;选&gt;</content>',
        '<content>无品牌</content>',
      ).replace('<content>1300</content>', '<content>0</content>'),
    )
  })

  // The first column is a place in `PAPER_MEDIA`, not the number written to the document, which is
  // why place 0 yields 255.
  it.each([
    [0, '255'],
    [1, '1'],
    [2, '2'],
  ])('medium %i writes gapType %s', (mediumIndex, gapType) => {
    expect(composeLarge({}, mediumIndex)).toBe(
      LARGE_GOLDEN.replace('<gapType>2</gapType>', `<gapType>${gapType}</gapType>`),
    )
  })

  // Control characters, two noncharacters and a lone surrogate are dropped and leave an empty
  // content, while tab and line feed stay. The last row is the counterpart of the lone surrogate:
  // the emoji is a whole surrogate pair, so it must survive a filter that removes half of one.
  it.each([
    ['\u0000', ''],
    ['\u000B\u000C\u001F', ''],
    ['\uFFFE\uFFFF', ''],
    ['\uD800', ''],
    ['a\tb\nc', 'a\tb\nc'],
    ['😀', '😀'],
  ])('drops the characters XML 1.0 does not allow (%j)', (typed, printed) => {
    const xml = composeLarge({ features: typed })
    expect(
      new DOMParser().parseFromString(xml, 'application/xml').getElementsByTagName('parsererror'),
    ).toHaveLength(0)
    expect(contentOf(xml, '功能')).toBe(printed)
  })
})

describe('composing the 100 x 60 label', () => {
  it('equals the hand-written document: QR code in the barcode place, code text, gap 2.5', () => {
    // Covers several conversions at once: medium 0 is written as 255, gap 2.5 as 2.500, the empty
    // retail price as 0, and the empty product code leaves the QR content empty instead of falling
    // back to another value.
    const xml = composeLabel(prepareTemplate(1), {
      fields: fields({
        name: '电水壶',
        smallModel: 'DK-15A',
        retailPrice: '',
        smallFeatures: '保温/速热',
        isRecommended: true,
      }),
      settings: { templateIndex: 1, mediumIndex: 0, gapLength: 2.5 },
      limitCode: '5000000123456',
      productCode: '',
    })
    expect(xml).toBe(
      smallLabelDocument({
        gapType: '255',
        gapLength: '2.500',
        price: '0',
        features: '保温/速热',
        modelLine: '型号：DK-15A',
        nameLine: '品名：【推荐】 电水壶',
        qr: '',
        code: '5000000123456',
      }),
    )
  })

  it('leaves the stored barcode and sample contents to no composed document', () => {
    const xml = composeLabel(prepareTemplate(1), {
      fields: fields({ name: 'x' }),
      settings: { templateIndex: 1, mediumIndex: 1, gapLength: 3 },
      limitCode: NO_PRODUCT_LIMIT_CODE,
      productCode: 'ABC',
    })
    // The placeholder text is stored twice, in the barcode and in the code text below it. The
    // first goes when the QR code replaces the whole barcode element, the second when the limit
    // code is filled in, so a miss of either shows here.
    expect(xml).not.toContain('<Barcode>')
    expect(xml).not.toContain('13位限价条码')
    // The QR code carries the product code, not the limit code, which is all zeros in this case.
    expect(xml).toContain('<content>ABC</content>')
  })
})

describe('buildLimitPriceCode', () => {
  // Hands out the given digits in turn and starts over at the end, so seven draws from 1, 2, 3, 4
  // give 1234123. Each call makes a source with its own counter, so one case cannot shift the
  // digits of the next.
  const digits = (...values: number[]) => {
    let i = 0
    return () => values[i++ % values.length] ?? 0
  }

  // First row: 3 from company 37, 0123 from the last four digits of 00123, 1300 from 1299.5
  // rounded, then four drawn digits reach thirteen. Fourth row: 5, 0009 and 123456789 already make
  // fourteen characters, so nothing is drawn and the last 9 is cut.
  it.each([
    [
      'company 37, code P-00123, minimum 1299.5',
      { company_id: 37, code: 'P-00123', min_price: 1299.5 },
      '3012313001234',
    ],
    ['company 5, no digits, no minimum', { company_id: 5, code: 'ABC' }, '5000001234123'],
    ['an empty minimum counts as none', { company_id: 5, code: 'ABC', min_price: '' }, '5000001234123'],
    ['a minimum of 123456789 is cut', { company_id: 5, code: 'X-9', min_price: 123456789 }, '5000912345678'],
    ['no company, no code', { min_price: '88.4' }, '0000088123412'],
  ])('%s', (_case, product, code) => {
    expect(buildLimitPriceCode(product, digits(1, 2, 3, 4))).toBe(code)
  })

  it('gives thirteen zeros without a product', () => {
    // No digit source is needed, because a missing product returns before anything is drawn.
    expect(buildLimitPriceCode(null)).toBe('0000000000000')
  })

  it('draws real digits from the default source', () => {
    // The 5 is followed by 0000 for the missing code and 0 for the missing minimum; the seven
    // places left are random, so only a pattern can check them.
    expect(buildLimitPriceCode({ company_id: 5 })).toMatch(/^500000\d{7}$/)
  })
})

describe('fields and the preview key', () => {
  // One price fills the price field of both labels; a half rounds up, a numeric string counts like
  // a number, and null becomes 0.
  it.each([
    [1299.4, '1299'],
    [1299.5, '1300'],
    ['1299.50', '1300'],
    [null, '0'],
  ])('fills the prices from %j as %s, the size from spec', (price, shown) => {
    const filled = labelFieldsOf({ price, spec: '250ml', description: '保温', brand: null, model: 'M1' })
    expect(filled).toMatchObject({
      actPrice: shown,
      retailPrice: shown,
      dimensions: '250ml',
      features: '保温',
      smallFeatures: '保温',
      brand: '',
      model: 'M1',
      smallModel: 'M1',
    })
  })

  it('keys on the shown template’s fields only', () => {
    const settings = { templateIndex: 1, mediumIndex: 0, gapLength: 3 }
    const a = previewKey(7, { fields: fields({ name: 'a', brand: 'x' }), settings })
    // The small label does not print the brand, so another brand must keep the key, while another
    // name must change it.
    expect(previewKey(7, { fields: fields({ name: 'a', brand: 'y' }), settings })).toBe(a)
    expect(previewKey(7, { fields: fields({ name: 'b', brand: 'x' }), settings })).not.toBe(a)
    // Product 7, template 1, medium 0, gap 3.0, two unset marks, an empty size, then the name
    // followed by the empty model, price and features.
    expect(a).toBe('7|1|0|3.0|0|0||a|||')
  })
})
