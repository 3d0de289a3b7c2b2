/*
 * Checks what the scan pages show, record, copy and open for a product. The first groups run table
 * rows through pure functions, covering price, thumbnail, code, history entry, list reply and copy
 * text. The last group opens the dossier on a test page stack that is rebuilt before each case,
 * then reads the resulting pages, address and toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordingFeedback } from '@/platform/feedback.double'
import type { PageStack } from '@/platform/page-stack'
import { getApiOrigin } from '@/utils/format'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import {
  copyTarget,
  historyEntryOf,
  openDossier,
  productCode,
  productThumbnail,
  shownPrice,
} from './tab-scan'
import { productListOf, type ScanProduct } from '@/api/products'

describe('the shown price', () => {
  // A row gives the item, whether the minimum may be seen, and the expected text. A missing or
  // null minimum falls back to the list price, while a price of 0 is a real value and shows as
  // '0'. Rounding applies to whichever price is picked: a minimum of '8.5' shows as '9', even
  // beside a list price of 10.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['the minimum price for staff who may see it', { price: 3299, min_price: 2999 }, true, '2999'],
    ['the list price for everyone else', { price: 3299, min_price: 2999 }, false, '3299'],
    ['the list price when the minimum is null', { price: 3299, min_price: null }, true, '3299'],
    ['the list price when the minimum is absent', { price: 3299 }, true, '3299'],
    ['a half rounded upward', { price: 1299.5 }, false, '1300'],
    ['a half of numeric text rounded upward', { price: '2999.50' }, false, '3000'],
    ['below a half rounded down', { price: 1299.49 }, false, '1299'],
    ['the minimum rounded too', { price: 10, min_price: '8.5' }, true, '9'],
    ['zero as ¥0', { price: 0 }, false, '0'],
    ['nothing without a price', {}, false, null],
    ['nothing for a null price', { price: null }, false, null],
    ['nothing for text that is no number', { price: '面议' }, false, null],
  ])('is %s', (_, item, canView, expected) => {
    expect(shownPrice(item, canView)).toBe(expected)
  })
})

describe('the thumbnail', () => {
  const origin = getApiOrigin()
  // Only the first entry of a list is tried: with ['', 'b.png'] the second is passed over and the
  // single image is used. '[]' parses to a list without a first entry and falls back the same way,
  // whereas text that fails to parse is taken as the path itself.
  it.each<[string, Pick<ScanProduct, 'images' | 'image'>, string]>([
    [
      'the first image of the list',
      { images: ['products/a.png', 'products/b.png'] },
      `${origin}/storage/products/a.png`,
    ],
    [
      'the image when the list starts empty',
      { images: ['', 'b.png'], image: '/old.png' },
      `${origin}/old.png`,
    ],
    [
      'the first of a list held as JSON text',
      { images: '["https://cdn.example.com/a.jpg"]' },
      'https://cdn.example.com/a.jpg',
    ],
    ['the text itself when it is not JSON', { images: 'storage/p/1.jpg' }, `${origin}/storage/p/1.jpg`],
    [
      'the single image of an older record',
      { images: [], image: 'https://cdn.example.com/old.jpg' },
      'https://cdn.example.com/old.jpg',
    ],
    ['the image when the JSON list is empty', { images: '[]', image: 'x.png' }, `${origin}/storage/x.png`],
    ['none at all', { images: null }, ''],
  ])('is %s', (_, product, expected) => {
    expect(productThumbnail(product)).toBe(expected)
  })
})

describe('a picked search result', () => {
  // An empty code counts as missing just as null does, so the lookup moves on to the barcode and
  // then to the id, which becomes text.
  it.each<[string, ScanProduct, string]>([
    ['its code', { id: 5, code: 'P0005', barcode: '690' }, 'P0005'],
    ['its barcode without a code', { id: 5, code: '', barcode: '6901234000055' }, '6901234000055'],
    ['its id as text with neither', { id: 5, code: null }, '5'],
  ])('is recorded and opened under %s', (_, product, code) => {
    expect(productCode(product)).toBe(code)
  })

  it('becomes a history entry with boolean tags, leaving out an empty model and image', () => {
    // The model of one space trims to nothing, so its key is left out, and the two absent flags
    // become false.
    const product: ScanProduct = { id: 3, code: 'P3', name: '柜机', model: ' ', price: 6899, min_price: 6399 }
    expect(historyEntryOf(product)).toEqual({
      code: 'P3',
      name: '柜机',
      price: 6899,
      min_price: 6399,
      is_exclusive: false,
      is_recommended: false,
    })
  })
})

describe('the product list reply', () => {
  const row = { id: 1, name: 'a' }
  it.each<[string, unknown, unknown[]]>([
    ['a page object', { data: { data: [row], current_page: 1 } }, [row]],
    ['a bare list', { data: [row] }, [row]],
    ['anything else', { data: 'oops' }, []],
    ['no body', null, []],
  ])('reads %s', (_, reply, expected) => {
    expect(productListOf(reply)).toEqual(expected)
  })
})

describe('the copy text', () => {
  // Each field is trimmed before it is judged, so a model of spaces gives way to the name. Only a
  // copied model gets the toast with 型号; name and code share the shorter one.
  it.each<[string, Record<string, unknown>, { text: string; toast: string } | null]>([
    [
      'the trimmed model',
      { model: ' QH-35 ', name: '挂机', code: 'P1' },
      { text: 'QH-35', toast: '已复制型号"QH-35"' },
    ],
    [
      'the name without a model',
      { model: '', name: ' 挂机 ', code: 'P1' },
      { text: '挂机', toast: '已复制"挂机"' },
    ],
    ['the code without either', { code: 'P1' }, { text: 'P1', toast: '已复制"P1"' }],
    ['nothing when all are blank', { model: ' ', name: '', code: ' ' }, null],
  ])('is %s', (_, entry, expected) => {
    expect(copyTarget(entry)).toEqual(expected)
  })
})

describe('opening the dossier', () => {
  let stack: PageStack
  let feedback: RecordingFeedback
  beforeEach(async () => {
    feedback = installPlatformDoubles().feedback
    stack = installTestStack(['pages/sales/index', 'pages/manager/products/scan-detail'])
    // Starts each case with exactly one page, which the page counts below rely on.
    await stack.reLaunch('/pages/sales/index')
  })
  afterEach(() => vi.restoreAllMocks())

  it('pushes it with URL-encoded values', async () => {
    await openDossier({ id: '9', code: 'A&B 1' })
    expect(stack.pages.map((p) => p.route)).toEqual([
      'pages/sales/index',
      'pages/manager/products/scan-detail',
    ])
    // Left unencoded, the & in the code would end the value at 'A' and start another parameter.
    expect(stack.top?.url).toBe('/pages/manager/products/scan-detail?id=9&code=A%26B%201')
    expect(stack.top?.query).toEqual({ id: '9', code: 'A&B 1' })
  })

  it('replaces an open dossier instead of stacking a second', async () => {
    await openDossier({ code: 'first' })
    // The first call finds the sales page on top and navigates; this one finds the dossier on top
    // and redirects, so the stack stays at two pages.
    await openDossier({ code: 'second' })
    expect(stack.pages).toHaveLength(2)
    expect(stack.top?.query).toEqual({ code: 'second' })
  })

  it('tells the user when the page cannot open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // This stack replaces the one set up before the case and does not list the dossier page, so
    // the opening must fail.
    installTestStack(['pages/sales/index'])
    await openDossier({ code: 'x' })
    expect(feedback.lastToast()).toBe('页面打开失败，请稍后重试')
  })

  it('a refusal of the navigation guard is a failed opening too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An interceptor that returns false refuses the navigation, though the dossier page itself is
    // known to this stack.
    stack.addInterceptor(() => false)
    await openDossier({ code: 'x' })
    await flushPromises()
    expect(feedback.lastToast()).toBe('页面打开失败，请稍后重试')
    expect(stack.pages).toHaveLength(1)
  })
})
