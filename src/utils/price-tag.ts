// The two price-tag templates in the printer maker's XML label format and the composition of one label
// from them. Pure: the page keeps the prepared templates and the limit-price code of a visit.

import { roundMoney } from './money'

/**
 * Describes a template for choosing it, with the paper and gap that go with it; the XML is built
 * separately. The two sizes are also written inside the template text as `labelWidth` and
 * `labelHeight`, so a change of size has to be made in both.
 */
export interface LabelTemplate {
  name: string
  widthMm: number
  heightMm: number
  orientation: 0 | 90
  /** Index into PAPER_MEDIA chosen with the template. */
  mediumIndex: number
  gapLength: number
}

/**
 * The place in this list is the `templateIndex` used throughout: 1 selects the small label in
 * storage, layout edits and composition, and other values take the large path. Reordering the
 * entries would pair a name with the wrong layout.
 */
export const LABEL_TEMPLATES: readonly LabelTemplate[] = [
  { name: '大家电 (115*85)', widthMm: 115, heightMm: 85, orientation: 0, mediumIndex: 2, gapLength: 3 },
  { name: '小家电 (100*60)', widthMm: 100, heightMm: 60, orientation: 90, mediumIndex: 0, gapLength: 3 },
]

/**
 * Settings and templates refer to an entry by its place and only the document carries `gapType`,
 * so inserting an entry before the end changes which paper the existing numbers mean.
 */
export const PAPER_MEDIA: readonly { name: string; gapType: number }[] = [
  { name: '随打印机', gapType: 255 },
  { name: '卡纸(定位孔)', gapType: 1 },
  { name: '不干胶', gapType: 2 },
]

export const LIMIT_CODE_LENGTH = 13
/**
 * Has no random part, so a label without a product composes to the same code each time.
 */
export const NO_PRODUCT_LIMIT_CODE = '0'.repeat(LIMIT_CODE_LENGTH)
/**
 * Marks where the limit code goes. `composeLabel` finds the large label's code text by comparing
 * its content with this string, so the stored element and that comparison must share the constant.
 */
const CODE_PLACEHOLDER = '13位限价条码'

/**
 * Holds the values of both labels side by side: `brand` to `features` feed the large one, `name`
 * to `smallFeatures` the small one, and the two marks serve both. Texts are kept plain and are
 * escaped only when written into the document.
 */
export interface LabelFields {
  brand: string
  model: string
  actPrice: string
  dimensions: string
  features: string
  name: string
  smallModel: string
  retailPrice: string
  smallFeatures: string
  isExclusive: boolean
  isRecommended: boolean
}

/** What the labels read of a product record. */
export interface LabelProduct {
  id?: number
  code?: string | null
  name?: string | null
  model?: string | null
  brand?: { name?: string | null } | null
  price?: number | string | null
  /**
   * Goes into the limit-price code only; the printed prices come from `price`.
   */
  min_price?: number | string | null
  spec?: string | null
  description?: string | null
  is_exclusive?: boolean | null
  is_recommended?: boolean | null
  /**
   * Only its first character enters the limit-price code.
   */
  company_id?: number | string | null
}

/**
 * Builds a new object on each call, so a caller may change its copy without affecting another.
 */
export function emptyLabelFields(): LabelFields {
  return {
    brand: '',
    model: '',
    actPrice: '',
    dimensions: '',
    features: '',
    name: '',
    smallModel: '',
    retailPrice: '',
    smallFeatures: '',
    isExclusive: false,
    isRecommended: false,
  }
}

/**
 * Anything but a number or a string, such as null or a missing price, counts as 0, so the result
 * is never empty for a product without a price.
 */
function wholeYuan(value: unknown): string {
  const readable = typeof value === 'number' || typeof value === 'string' ? value : 0
  return roundMoney(readable, 0).toFixed(0)
}

/**
 * Turns null, undefined and any non-string into an empty string, so later steps can join and
 * escape without checks.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Fills both labels from one record: price, model and description each go to two fields, which can
 * then differ if one is changed. The marks need an exact `true`, so a 1 or a text from the record
 * leaves them off.
 */
export function labelFieldsOf(product: LabelProduct): LabelFields {
  const price = wholeYuan(product.price)
  return {
    brand: textOf(product.brand?.name),
    model: textOf(product.model),
    actPrice: price,
    dimensions: textOf(product.spec),
    features: textOf(product.description),
    name: textOf(product.name),
    smallModel: textOf(product.model),
    retailPrice: price,
    smallFeatures: textOf(product.description),
    isExclusive: product.is_exclusive === true,
    isRecommended: product.is_recommended === true,
  }
}

/** A random decimal digit, 0 to 9. */
export type DigitSource = () => number

/**
 * `Math.random` stays below 1, so the product stays below 10 and the floor gives 0 to 9. Codes
 * built with it differ between calls, so a code that must stay the same has to be kept by the
 * caller.
 */
export const randomDigit: DigitSource = () => Math.floor(Math.random() * 10)

/** The 13-character limit-price code of a product: company digit, 4 code digits, minimum price, random fill. */
export function buildLimitPriceCode(product: LabelProduct | null, digit: DigitSource = randomDigit): string {
  if (!product) return NO_PRODUCT_LIMIT_CODE
  // Keeps the first character only, 3 for company 37; null, 0 and an empty string give 0, so this
  // part is always one character.
  const company = product.company_id ? String(product.company_id).charAt(0) : '0'
  // The last four digits count, so P-00123 gives 0123. The padding handles codes with fewer than
  // four digits: X-9 gives 0009, and ABC, left with no digits at all, gives 0000.
  const code = (textOf(product.code) || '0000').replace(/\D/g, '').slice(-4).padStart(4, '0')
  const price = minPriceDigits(product.min_price)
  let fill = ''
  // Company and code take five places, so a price of eight or more digits leaves no room and
  // nothing is drawn.
  for (let i = company.length + code.length + price.length; i < LIMIT_CODE_LENGTH; i++) {
    // Forces each draw into a single digit, for example 12 to 9 and 3.7 to 3. A longer or signed
    // value would add more than one character and break the count of the loop.
    fill += String(Math.min(9, Math.max(0, Math.trunc(digit()))))
  }
  // Cuts from the right, so an overlong price loses its last digits while company and code stay
  // whole.
  return (company + code + price + fill).slice(0, LIMIT_CODE_LENGTH)
}

function minPriceDigits(value: unknown): string {
  // `Number` turns a blank string into 0, which would pass the finite test, so blanks are ruled
  // out first. Null, NaN, infinities and non-numeric text also end as 0.
  const readable =
    typeof value === 'number'
      ? Number.isFinite(value)
      : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
  if (!readable) return '0'
  return roundMoney(value as number | string, 0).toFixed(0)
}

// Characters XML 1.0 does not allow: a product text holding one would make every document malformed.
const NOT_XML_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
}

/** A value for an element's text: disallowed characters dropped, the five entities escaped. */
export function xmlText(value: string): string {
  // The `u` flag on the filter makes it work by code point, so a full surrogate pair is kept and a
  // lone half is dropped. Escaping runs in one pass over the input, so the ampersand of an entity
  // just written is not escaped again.
  return value.replace(NOT_XML_CHAR, '').replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch)
}

/**
 * The trailing space comes with the marks, so an unmarked model or name starts without a gap.
 */
function marksOf(fields: LabelFields): string {
  const marks = (fields.isExclusive ? '【专供】' : '') + (fields.isRecommended ? '【推荐】' : '')
  return marks ? marks + ' ' : ''
}

// ---- The stored templates ----

type Yes = (on: boolean) => string
/**
 * The two templates spell their switches differently: the large one with these words, the small
 * one with true and false. The builders take the speller as an argument so that both share one
 * element layout.
 */
const yesNo: Yes = (on) => (on ? 'yes' : 'no')
const trueFalse: Yes = (on) => (on ? 'true' : 'false')

/**
 * Sizes are strings to keep their exact digits, since the number 23.000 would be written as 23.
 * `content` goes into the element unescaped, so it must hold no XML special characters, and
 * `autoHeight` is the finished word because the specs do not all use the same pair.
 */
interface TextSpec {
  column?: string
  content: string
  x: string
  y: string
  width: string
  height: string
  fontHeight: string
  fontStyle: string
  horAlignment: number
  autoReturn: number
  autoHeight: string
}

/**
 * Does not escape: a value must be a constant of this module or have passed through `xmlText`.
 */
function el(name: string, value: string | number): string {
  return `<${name}>${value}</${name}>`
}

function textElement(spec: TextSpec, yes: Yes): string {
  // The order of these lines is the order in the document. The column name is left out entirely
  // when the spec has none, as in the small template, so such elements can only be told apart by
  // their place.
  const lines = [
    el('printing', yes(true)),
    ...(spec.column === undefined ? [] : [el('dataColumnName', spec.column)]),
    el('dataColumn', 1),
    el('verDisplay', yes(false)),
    el('degreeOffset', 1),
    el('fontName', 'HarmonyOS Sans'),
    el('verAlignment', 0),
    el('charSpace', '0.000'),
    el('autoHeight', spec.autoHeight),
    el('autoReturn', spec.autoReturn),
    el('antiColor', yes(false)),
    el('contentInputType', 16777216),
    el('x', spec.x),
    el('lockMovement', yes(false)),
    el('orientation', 0),
    el('y', spec.y),
    el('contentType', 0),
    el('mirrorIndex', 0),
    el('width', spec.width),
    el('height', spec.height),
    el('fontHeight', spec.fontHeight),
    el('fontStyle', spec.fontStyle),
    el('horAlignment', spec.horAlignment),
    el('lineSpace', '1_0'),
    el('degreeLength', 0),
    el('content', spec.content),
  ]
  return ['<Text>', ...lines, '</Text>'].join('\n')
}

/**
 * Never reaches a composed label, because `composeLabel` puts the QR code in its stead. It still
 * has to be stored: it occupies place 6, which keeps the code text at place 7, where the edits and
 * values look for it.
 */
function barcodeElement(): string {
  const lines = [
    el('printing', 'true'),
    el('degreeOffset', 1),
    el('antiColor', 'false'),
    el('contentInputType', 16777216),
    el('x', '60.000'),
    el('lockMovement', 'false'),
    el('orientation', 0),
    el('y', '30.000'),
    el('contentType', 0),
    el('mirrorIndex', 0),
    el('width', '32.000'),
    el('height', '12.000'),
    el('barcodeType', 20),
    el('textPosition', 0),
    el('horAlignment', 2),
    el('dataColumn', 1),
    el('content', CODE_PLACEHOLDER),
  ]
  return ['<Barcode>', ...lines, '</Barcode>'].join('\n')
}

interface QrPlace {
  x: string
  y: string
  size: string
}

/**
 * Indexed by template. The large code spans y 62 to 77 and the small one y 38 to 50; the layout
 * edits move the code text below these ranges, to 79.5 and 51, so a change here has to be matched
 * there.
 */
const QR_PLACES: readonly QrPlace[] = [
  { x: '93.000', y: '62.000', size: '15.000' },
  { x: '80.000', y: '38.000', size: '12.000' },
]

function qrElement(place: QrPlace, content: string): string {
  const lines = [
    el('printing', 'true'),
    el('degreeOffset', 1),
    el('antiColor', 'false'),
    el('contentInputType', 16777216),
    el('x', place.x),
    el('lockMovement', 'false'),
    el('orientation', 0),
    el('y', place.y),
    el('contentType', 0),
    el('mirrorIndex', 0),
    el('width', place.size),
    el('height', place.size),
    el('eccLevel', 0),
    el('dataColumn', 1),
    el('content', xmlText(content)),
  ]
  return ['<QRCode>', ...lines, '</QRCode>'].join('\n')
}

/**
 * Elements are found later by `column`, or by the placeholder for the code text, so their order
 * affects only the document. Renaming a column also means renaming its key in the layout edits and
 * in the values of `composeLabel`.
 */
const LARGE_ELEMENTS: readonly TextSpec[] = [
  {
    column: '品牌',
    content: '松石',
    x: '22.341',
    y: '21.340',
    width: '23.000',
    height: '10.750',
    fontHeight: '9.172',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'yes',
  },
  {
    column: '型号',
    content: 'KX-2088',
    x: '15.708',
    y: '35.044',
    width: '40.000',
    height: '8.270',
    fontHeight: '7.056',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 0,
    autoHeight: 'yes',
  },
  {
    column: '活动价',
    content: '3999',
    x: '12.128',
    y: '57.374',
    width: '39.000',
    height: '16.538',
    fontHeight: '14.111',
    fontStyle: '0x1',
    horAlignment: 0,
    autoReturn: 0,
    autoHeight: 'yes',
  },
  {
    column: '尺寸',
    content: '595×570×850mm',
    x: '74.659',
    y: '22.314',
    width: '35.770',
    height: '7.856',
    fontHeight: '6.703',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 0,
    autoHeight: 'yes',
  },
  {
    column: '功能',
    content: '变频 静音 速冷 除菌 保鲜 节能 智控 除霜 净味',
    x: '60.100',
    y: '39.624',
    width: '53.000',
    height: '32.000',
    fontHeight: '7.761',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 1,
    autoHeight: 'no',
  },
  {
    column: '条码13位',
    content: CODE_PLACEHOLDER,
    x: '60.100',
    y: '73.000',
    width: '53.000',
    height: '6.000',
    fontHeight: '4.500',
    fontStyle: '0x0',
    horAlignment: 2,
    autoReturn: 1,
    autoHeight: 'no',
  },
]

/**
 * These have no column, so the place in the list is their identity: 0 and 2 are fixed wording that
 * stays as stored, while 1, 3, 4 and 5 receive price, features, model and name. Inserting or
 * moving an entry would send values and edits to the wrong element.
 */
const SMALL_ELEMENTS: readonly TextSpec[] = [
  {
    content: '元',
    x: '49.591',
    y: '47.071',
    width: '3.891',
    height: '5.000',
    fontHeight: '14.817',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'false',
  },
  {
    content: '299',
    x: '17.175',
    y: '36.941',
    width: '34.737',
    height: '20.691',
    fontHeight: '17.639',
    fontStyle: '0x1',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'false',
  },
  {
    content: '零售价',
    x: '3.196',
    y: '45.340',
    width: '14.476',
    height: '5.515',
    fontHeight: '14.817',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'false',
  },
  {
    content: '12预设功能/24H保温/0异味/多模式',
    x: '5.700',
    y: '24.567',
    width: '88.597',
    height: '6.759',
    fontHeight: '21.167',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'false',
  },
  {
    content: '型号：DK-15A',
    x: '9.366',
    y: '15.187',
    width: '34.752',
    height: '5.702',
    fontHeight: '14.817',
    fontStyle: '0x0',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'false',
  },
  {
    content: '品名：恒温电热水壶',
    x: '6.315',
    y: '5.754',
    width: '76.272',
    height: '7.715',
    fontHeight: '18.344',
    fontStyle: '0x1',
    horAlignment: 0,
    autoReturn: 2,
    autoHeight: 'false',
  },
]

const SMALL_CODE_TEXT: TextSpec = {
  content: CODE_PLACEHOLDER,
  x: '60.000',
  y: '44.500',
  width: '32.000',
  height: '5.000',
  fontHeight: '9.000',
  fontStyle: '0x0',
  horAlignment: 2,
  autoReturn: 2,
  autoHeight: 'no',
}

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'

function largeTemplate(): string {
  const page = LARGE_ELEMENTS.map((spec) => textElement(spec, yesNo))
  return [
    DECLARATION,
    '<LPAPI>',
    el('gapType', 2),
    el('mirrorMode', 0),
    el('labelWidth', '115.000'),
    el('BiaoQianCaiZhiName', 'ReMinHeChengZhi'),
    el('printOrientation', 0),
    el('labelHeight', '85.000'),
    el('templateID', 'A5236F0D-CD53-45EC-BA11-9334D9A8370B'),
    el('version', '1.4'),
    el('backgroundPhotoFrame', 'no'),
    el('currPageNo', 1),
    el('internationalName', 'zh=松石臻选家电'),
    '<Page>',
    ...page,
    '</Page>',
    ...rootTail(yesNo, false),
    '</LPAPI>',
  ].join('\n')
}

function smallTemplate(): string {
  // Gives the six texts places 0 to 5, the barcode 6 and the code text 7; edits and composition
  // rely on these numbers.
  const page = [
    ...SMALL_ELEMENTS.map((spec) => textElement(spec, trueFalse)),
    barcodeElement(),
    textElement(SMALL_CODE_TEXT, trueFalse),
  ]
  return [
    DECLARATION,
    '<LPAPI>',
    el('gapType', 1),
    el('mirrorMode', 0),
    el('labelWidth', '100.000'),
    el('printOrientation', 90),
    el('labelHeight', '60.000'),
    el('templateID', '175AA0B1-FFBE-4007-A5A2-E55AF163D70B'),
    el('version', '1.4'),
    el('backgroundPhotoFrame', 'false'),
    el('currPageNo', 1),
    el('internationalName', 'zh=小家电2'),
    '<Page>',
    ...page,
    '</Page>',
    ...rootTail(trueFalse, true),
    '</LPAPI>',
  ].join('\n')
}

/**
 * Writes the settings that follow the page. The `rfid` flag both adds the `isOpenRFID` line and
 * selects the label name, so it works as the switch for the small template. The gap length here is
 * a default that composition overwrites.
 */
function rootTail(yes: Yes, rfid: boolean): string[] {
  const name = rfid ? '小家电2' : '松石臻选家电'
  return [
    el('gapLength', '3.000'),
    el('labelType', 0),
    el('borderScale', '1.000'),
    el('printVerOffset', '0.000'),
    el('isFlagLabel', yes(false)),
    el('labelName', name),
    el('dataSheet', 0),
    el('mirrorColCount', 0),
    el('printDarkness', 255),
    el('mirrorRowGap', '0.000'),
    el('multirowPrint', yes(false)),
    el('printSpeed', 255),
    el('antiColor', yes(false)),
    ...(rfid ? [el('isOpenRFID', 'no')] : []),
    el('tailDirection', 3),
    el('tailLength', '0.000'),
    el('horFlip', yes(false)),
    el('mirrorRowCount', 0),
    el('printHorOffset', '0.000'),
    el('mirrorColGap', '0.000'),
  ]
}

/** The template as stored, with its sample contents. */
export function storedTemplate(index: number): string {
  return index === 1 ? smallTemplate() : largeTemplate()
}

// ---- Layout edits and composition, on the document's Page elements ----

interface PageParts {
  /**
   * Ends with the opening Page tag, and `tail` begins with the closing one, so the elements can be
   * changed without touching the settings around them.
   */
  head: string
  elements: string[]
  tail: string
}

/**
 * The backreference makes an element end at the closing tag of its own kind.
 */
const ELEMENT = /<(Text|Barcode|QRCode)>[\s\S]*?<\/\1>/g

/**
 * Expects a single Page section. Whatever lies between the recognised elements, such as line
 * breaks, is dropped and `joinPage` puts the line breaks back, so another kind of element would
 * vanish here until its name is added to `ELEMENT`.
 */
function splitPage(xml: string): PageParts {
  const start = xml.indexOf('<Page>') + '<Page>'.length
  const end = xml.indexOf('</Page>')
  return {
    head: xml.slice(0, start),
    elements: xml.slice(start, end).match(ELEMENT) ?? [],
    tail: xml.slice(end),
  }
}

function joinPage(parts: PageParts): string {
  return [parts.head, ...parts.elements, parts.tail].join('\n')
}

/**
 * Returns the raw inner text, still escaped, and an empty string when the child is missing, which
 * then matches no edit or value.
 */
function childOf(element: string, name: string): string {
  const match = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(element)
  return match?.[1] ?? ''
}

function withChild(element: string, name: string, value: string): string {
  // The replacement is a function because a plain string would have its dollar patterns
  // interpreted: a text holding `$&` would insert the matched element. Only the first match is
  // replaced, and an element lacking the child comes back unchanged.
  return element.replace(new RegExp(`<${name}>[\\s\\S]*?</${name}>`), () => el(name, value))
}

type Edit = Record<string, string>

/**
 * Shared by several edits. The large code text already stores this alignment, so its edit moves
 * only `y`.
 */
const CENTRED: Edit = { horAlignment: '2' }

/**
 * Applies the listed children one after another, each on the result of the one before; it changes
 * existing children and cannot add any.
 */
function edited(element: string, edit: Edit | undefined): string {
  if (!edit) return element
  return Object.entries(edit).reduce((acc, [name, value]) => withChild(acc, name, value), element)
}

/** Layout edits of the 115 x 85 template, by `dataColumnName`. */
const LARGE_EDITS: Record<string, Edit> = {
  品牌: CENTRED,
  型号: CENTRED,
  活动价: { ...CENTRED, x: '2.000', width: '46.000' },
  尺寸: CENTRED,
  条码13位: { y: '79.500' },
  功能: { height: '15.000' },
}

/** Layout edits of the 100 x 60 template, by element place. */
const SMALL_EDITS: Record<number, Edit> = {
  1: { ...CENTRED, x: '10.000', width: '42.000' },
  4: { ...CENTRED, x: '10.000', width: '80.000' },
  5: CENTRED,
  7: { y: '51.000' },
}

/** The template with the page's layout edits, prepared once per template and visit. */
export function prepareTemplate(index: number): string {
  const parts = splitPage(storedTemplate(index))
  // Small elements are looked up by place and large ones by column name, since only the large ones
  // have one. On the large label, cutting the feature box from 32 to 15 ends it at 54.624 instead
  // of 71.624, clear of the QR code that starts at 62.
  parts.elements = parts.elements.map((element, place) =>
    edited(element, index === 1 ? SMALL_EDITS[place] : LARGE_EDITS[childOf(element, 'dataColumnName')]),
  )
  return joinPage(parts)
}

export interface LabelSettings {
  templateIndex: number
  mediumIndex: number
  gapLength: number
}

export interface ComposeInput {
  fields: LabelFields
  settings: LabelSettings
  /**
   * Passed in rather than built during composition, as its random fill would otherwise change with
   * each composed label.
   */
  limitCode: string
  /** The product's `code`, held by the QR code. */
  productCode: string
}

/**
 * Escapes before writing, so typed text cannot close the element or form a tag that later searches
 * would match.
 */
function content(element: string, value: string): string {
  return withChild(element, 'content', xmlText(value))
}

/** One label document from a prepared template and the current fields and settings. */
export function composeLabel(prepared: string, input: ComposeInput): string {
  const { fields, settings, limitCode, productCode } = input
  const small = settings.templateIndex === 1
  // Splitting yields a new array on each call, so the prepared string can serve any number of
  // labels. It must come from `prepareTemplate` with the same index as the settings, because
  // places and columns are matched against that layout.
  const parts = splitPage(prepared)
  const qr = qrElement(QR_PLACES[small ? 1 : 0] ?? QR_PLACES[0]!, productCode)
  if (small) {
    const values: Record<number, string> = {
      5: '品名：' + marksOf(fields) + fields.name,
      4: '型号：' + fields.smallModel,
      1: fields.retailPrice || '0',
      3: fields.smallFeatures,
      7: limitCode,
    }
    parts.elements = parts.elements.map((element, place) => {
      // Swaps the element in place, so the places after it keep their numbers.
      if (element.startsWith('<Barcode>')) return qr
      const value = values[place]
      // Tests for undefined rather than emptiness, so an empty features text clears the stored
      // sample instead of leaving it printed.
      return value === undefined ? element : content(element, value)
    })
  } else {
    const values: Record<string, string> = {
      品牌: fields.brand || '无品牌',
      型号: marksOf(fields) + fields.model,
      活动价: fields.actPrice || '0',
      尺寸: fields.dimensions,
      功能: fields.features,
    }
    parts.elements = parts.elements.map((element) => {
      // The code text has a column but no entry in `values`; its placeholder identifies it. A
      // label already composed no longer holds that text, so composing has to start from the
      // prepared template.
      if (childOf(element, 'content') === CODE_PLACEHOLDER) return content(element, limitCode)
      const value = values[childOf(element, 'dataColumnName')]
      return value === undefined ? element : content(element, value)
    })
    // The large template stores no barcode to replace, so the QR code is added as the last
    // element.
    parts.elements.push(qr)
  }
  // A place outside the list falls back to 255, the value of the first medium.
  const gapType = PAPER_MEDIA[settings.mediumIndex]?.gapType ?? 255
  // These searches run over the finished document, yet field texts cannot match them, because
  // their angle brackets are already escaped.
  return joinPage(parts)
    .replace(/<gapType>[^<]*<\/gapType>/g, el('gapType', gapType))
    .replace(/<gapLength>[^<]*<\/gapLength>/g, el('gapLength', settings.gapLength.toFixed(3)))
}

/** The preview key: one picture per product, settings and fields. */
export function previewKey(
  productId: number | null,
  input: Omit<ComposeInput, 'limitCode' | 'productCode'>,
): string {
  // The input type leaves out both codes, so a change in either does not alter the key; the
  // product id stands for the product.
  const { fields, settings } = input
  // Lists the texts particular to the chosen label, so editing a text that belongs only to the
  // other one, such as the brand while the small label is shown, keeps the key.
  const shown =
    settings.templateIndex === 1
      ? [fields.name, fields.smallModel, fields.retailPrice, fields.smallFeatures]
      : [fields.brand, fields.model, fields.actPrice, fields.features]
  // A missing product is keyed as 0, and the marks as 1 or 0. Empty texts still take their
  // position between the bars, so the same text in two different fields gives different keys.
  return [
    productId ?? 0,
    settings.templateIndex,
    settings.mediumIndex,
    settings.gapLength.toFixed(1),
    fields.isExclusive ? 1 : 0,
    fields.isRecommended ? 1 : 0,
    fields.dimensions,
    ...shown,
  ].join('|')
}
