/*
 * Drives the photo sheet through its rendered page and checks its pure rules directly. Each test
 * mounts a small host page in a harness with doubles for the picker, viewer, permissions and
 * service, then works it through taps and waits for the harness to settle before reading the
 * screen. Picked files pass from the queued picker answers through the duplicate filter to an
 * upload, and from there to the confirm event or to a stored draft. The footer table skips
 * mounting and feeds photo maps straight into the logic functions.
 */
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { setImageViewer } from '@/platform/image-viewer'
import { CAMERA, setPermissions } from '@/platform/permissions'
import { createPermissionsDouble } from '@/platform/permissions.double'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import DeliveryPhotoModal from './DeliveryPhotoModal.vue'
import { footerState, photoRules, summarize, type PhotoItem, type PhotoMap } from './DeliveryPhotoModal.logic'

/**
 * Shared by the tests in this file; the upload counts asserted below assume that requests made by
 * an earlier test are not carried over.
 */
const double = useServiceDouble()
const DRIVER = 3
const UPLOAD = '/api/v1/upload/image'
/**
 * Must stay in step with the `cacheKey` given in `mountSheet`: the stored key is the draft prefix
 * followed by `delivery_9`. With a different key, seeded drafts would not be restored.
 */
const DRAFT = 'delivery_photo_draft_delivery_9'

let picker: ImagePickerDouble
let viewed: { images: readonly string[]; start: number }[]
// The platform services are module-wide, so they are set again before each test; a new picker also
// drops answers a previous test queued but did not use.
beforeEach(() => {
  picker = createImagePickerDouble()
  setImagePicker(picker)
  setPermissions(createPermissionsDouble([CAMERA]))
  viewed = []
  // The callback reads the `viewed` variable when it is called, so it pushes into the array
  // assigned for the current test.
  setImageViewer({ show: (images, start) => viewed.push({ images, start }) })
})

/** A photo stored as failed, as an older draft may hold it. */
const failed = (n: number) => ({
  id: 'photo_' + n,
  url: 'blob:test/' + n,
  status: 'error',
  fingerprint: 'f' + n,
})

/**
 * The ids 11 and 12 are the keys under which photos appear in the draft and in the confirm
 * payload. The second item gives `shippable_quantity` in place of `quantity`.
 */
const twoItems: PhotoItem[] = [
  { id: 11, product_name: '挂机', quantity: 1, unit: '台' },
  { id: 12, product_name: '柜机', shippable_quantity: 2 },
]

/**
 * What a test holds after mounting. `confirms` and `closes` keep changing as the sheet emits, so
 * read them after the action, not before.
 */
interface Mounted {
  h: Harness
  shown: ReturnType<typeof ref<boolean>>
  confirms: [string[], Record<string, string[]>][]
  closes: number
  sheet: () => InstanceType<typeof DeliveryPhotoModal>
}

/** The sheet on a page of its own, the way the delivery pages create it when they show it. */
async function mountSheet(
  props: Record<string, unknown> = {},
  storage: Record<string, unknown> = {},
  items: PhotoItem[] = twoItems,
): Promise<Mounted> {
  // Owned by the host, as an opening page would own it: the sheet asks to close, and the host
  // removes it.
  const shown = ref(true)
  const instance = ref<InstanceType<typeof DeliveryPhotoModal> | null>(null)
  // `sheet` is a function because the instance ref is still null here; it is filled once the host
  // has rendered the sheet, and the sheet must be open when it is called.
  const out: Omit<Mounted, 'h'> = { shown, confirms: [], closes: 0, sheet: () => instance.value! }
  const Host = defineComponent({
    setup() {
      return () =>
        shown.value
          ? h(DeliveryPhotoModal, {
              ref: instance,
              show: shown.value,
              items,
              cacheKey: 'delivery_9',
              ...props,
              // The listeners come after the spread, so `props` can replace `cacheKey` or `items`
              // but cannot displace the recorders.
              onConfirm: (urls: string[], byItem: Record<string, string[]>) =>
                out.confirms.push([urls, byItem]),
              // Counts the request and then hides the sheet, which unmounts it because the host's
              // render function reads `shown`.
              onClose: () => {
                out.closes++
                shown.value = false
              },
            })
          : null
    },
  })
  // `storage` is spread last and is in place before the page opens, so a draft passed by a test is
  // already there when the sheet mounts.
  const harness = createHarness(
    { 'pages/delivery/task-list': Host },
    { ...double.session(DRIVER), ...storage },
  )
  await harness.stack.reLaunch('/pages/delivery/task-list')
  await harness.settle()
  // Adds the harness to `out` itself instead of copying it. The `onClose` handler increments
  // `out.closes`, and a copy would leave the test reading 0 for ever.
  return Object.assign(out, { h: harness })
}

/**
 * These helpers query again on each call, so a test sees the current elements after a re-render.
 * `item` is the position of the card, not the item id.
 */
const cards = (m: Mounted) => m.h.wrapper.findAll('[data-test="photo-item"]')
const thumbs = (m: Mounted, item: number) => cards(m)[item]!.findAll('[data-test="photo-thumb"]')
const footer = (m: Mounted) => m.h.wrapper.find('[data-test="photo-confirm"]')

/**
 * The answer is queued before the tap because the sheet asks the picker during the tap. Settling
 * afterwards lets the uploads finish, so callers can count thumbnails and requests at once.
 */
async function pick(m: Mounted, item: number, names: string[]): Promise<void> {
  picker.answers.push(names.map((n) => localFile(n)))
  await cards(m)[item]!.find('[data-test="photo-add"]').trigger('click')
  await m.h.settle()
}

async function confirm(m: Mounted): Promise<void> {
  await footer(m).trigger('click')
  await m.h.settle()
}

describe('duplicate photos', () => {
  it('a picture picked twice in one pick is added and uploaded once', async () => {
    const m = await mountSheet()
    await pick(m, 0, ['a.jpg', 'a.jpg', 'b.jpg'])
    // Three files were picked and the second `a.jpg` is dropped before uploading, which leaves two
    // thumbnails and two requests.
    expect(thumbs(m, 0)).toHaveLength(2)
    expect(m.h.feedback.lastToast()).toBe('已自动过滤 1 张重复照片')
    expect(double.sent('POST', UPLOAD)).toHaveLength(2)
  })

  it('a picture already used for another item is refused, and only the cross-item toast shows', async () => {
    const m = await mountSheet()
    await pick(m, 0, ['a.jpg'])
    // Of these three, `a.jpg` belongs to the first item and the second `c.jpg` repeats the first
    // one, so one thumbnail remains. Both kinds of duplicate occur in one pick, yet the toast
    // counts just the cross-item one.
    await pick(m, 1, ['a.jpg', 'c.jpg', 'c.jpg'])
    expect(thumbs(m, 1)).toHaveLength(1)
    expect(m.h.feedback.lastToast()).toBe('已过滤 1 张与其他商品重复的照片（请拍摄专属照片）')
    expect(m.h.feedback.toasts.map((t) => t.title)).not.toContain('已自动过滤 1 张重复照片')
    // One upload from each pick: `a.jpg` for the first item and `c.jpg` for the second.
    expect(double.state.uploads).toHaveLength(2)
  })

  it("a picture taken again for the same item in a later pick is this item's duplicate", async () => {
    const m = await mountSheet()
    await pick(m, 0, ['a.jpg'])
    await pick(m, 0, ['a.jpg'])
    expect(thumbs(m, 0)).toHaveLength(1)
    expect(m.h.feedback.lastToast()).toBe('已自动过滤 1 张重复照片')
  })
})

describe('the footer', () => {
  const rules = photoRules({ minPhotosPerItem: 2 })
  // The number decides id, address and fingerprint, so using the same number twice gives the same
  // picture. A remote address exists for successful photos alone.
  const photo = (status: 'uploading' | 'success' | 'error', n: number) => ({
    id: 'p' + n,
    url: 'blob:' + n,
    status,
    fingerprint: 'f' + n,
    remoteUrl: status === 'success' ? '/storage/uploads/' + n + '.jpg' : undefined,
  })
  const items: PhotoItem[] = [{ id: 1 }, { id: 2 }]
  // The rows run in order of precedence: submitting, uploading, failed, incomplete, ready. The
  // second row has both a running and a failed upload to show which text wins. In the fourth, item
  // 1 has one photo of two and item 2 has none, so two items are short. The last holds four
  // photos, but number 1 occurs under both items, so the text says three.
  it.each<[string, PhotoMap, boolean, string, boolean]>([
    ['submitting wins', { 1: [photo('uploading', 1)] }, true, '提交中...', true],
    [
      'an upload runs',
      { 1: [photo('uploading', 1), photo('error', 2)] },
      false,
      '照片上传中，请稍候...',
      true,
    ],
    [
      'failed uploads',
      { 1: [photo('error', 1), photo('error', 2)] },
      false,
      '有 2 张照片上传失败，请重试或删除',
      true,
    ],
    ['items short of two', { 1: [photo('success', 1)] }, false, '还剩 2 个商品未拍全（需条码+整机）', true],
    [
      'every item complete, a shared address counted once',
      { 1: [photo('success', 1), photo('success', 2)], 2: [photo('success', 3), photo('success', 1)] },
      false,
      '确认提交（共 3 张照片）',
      false,
    ],
  ])('%s', (_, photos, submitting, text, disabled) => {
    expect(footerState(summarize(photos, items, rules), rules, submitting)).toEqual({ text, disabled })
  })

  it('photos not required and none taken: ready at once, and confirming sends an empty list', async () => {
    const m = await mountSheet({ isRequired: false })
    expect(footer(m).text()).toBe('确认提交（共 0 张照片）')
    expect(m.h.wrapper.find('[data-test="photo-badge"]').text()).toBe('选填拍照')
    await confirm(m)
    // The map still has a key for each item, with an empty list, so the opener can look up an id
    // without testing whether it is there.
    expect(m.confirms).toEqual([[[], { 11: [], 12: [] }]])
  })

  // With no items nothing can be short of its minimum, so the default rules do not hold the button
  // back.
  it('an empty item list can be confirmed at once', async () => {
    const m = await mountSheet({}, {}, [])
    await confirm(m)
    expect(m.confirms).toHaveLength(1)
  })

  it('after a confirm it says "提交中..." until the opener reports a failed call, then it can be pressed again', async () => {
    const m = await mountSheet({ isRequired: true, minPhotosPerItem: 1 }, {}, [twoItems[0]!])
    await pick(m, 0, ['a.jpg'])
    await confirm(m)
    expect(footer(m).text()).toContain('提交中...')
    expect(footer(m).attributes('disabled')).toBeDefined()
    // The sheet stays in its submitting state after emitting, as it cannot tell how the opener's
    // call ended. This exposed method releases the button.
    m.sheet().submitFailed()
    await m.h.settle()
    expect(footer(m).text()).toBe('确认提交（共 1 张照片）')
    await confirm(m)
    expect(m.confirms).toHaveLength(2)
    // What goes out is the address given by the upload, not the local `blob:` one used for the
    // thumbnail.
    expect(m.confirms[1]![0]).toEqual([expect.stringMatching(/\/storage\/uploads\/1-/)])
  })
})

describe('minimum counts', () => {
  it('with a minimum of two, one photo asks for the second and confirming is refused', async () => {
    const m = await mountSheet({ minPhotosPerItem: 2 }, {}, [twoItems[0]!])
    expect(m.h.wrapper.find('[data-test="photo-subtitle"]').text()).toBe(
      '系统已开启拍照规范，每个商品需拍摄条码和整机外观（至少2张）',
    )
    expect(m.h.wrapper.find('[data-test="photo-add"]').text()).toContain('拍条码/整机')
    // One photo of two leaves the item incomplete: the tile asks for one more, and the footer
    // counts one unfinished item, not one missing photo.
    await pick(m, 0, ['a.jpg'])
    expect(m.h.wrapper.find('[data-test="photo-add"]').text()).toContain('补拍还差1张')
    expect(m.h.wrapper.find('[data-test="photo-count"]').text()).toBe('1 张  （需条码+整机各1张）')
    expect(footer(m).text()).toBe('还剩 1 个商品未拍全（需条码+整机）')
    await confirm(m)
    expect(m.confirms).toHaveLength(0)
    await pick(m, 0, ['b.jpg'])
    await confirm(m)
    expect(m.confirms[0]![0]).toHaveLength(2)
  })

  // The longer name wins when both are present: `minPhotosPerItem: 1` beats `minPhotos: 3`, and
  // `isRequired: true` beats `required: false`. The maximum is 9 when none is given.
  it('`minPhotos` and `required` stand in when the longer names are not given', () => {
    expect(photoRules({ minPhotos: 3, required: false })).toEqual({ required: false, min: 3, max: 9 })
    expect(photoRules({ minPhotos: 3, minPhotosPerItem: 1, required: false, isRequired: true })).toEqual({
      required: true,
      min: 1,
      max: 9,
    })
  })

  it('an item holding its maximum, failed photos included, offers no add tile', async () => {
    // Seeded through the draft, so the limit of two is reached by failed photos alone. They take
    // up places until they are deleted.
    const m = await mountSheet({ maxPhotosPerItem: 2 }, { [DRAFT]: { 11: [failed(1), failed(2)] } }, [
      twoItems[0]!,
    ])
    expect(thumbs(m, 0)).toHaveLength(2)
    expect(m.h.wrapper.findAll('[data-test="photo-add"]')).toHaveLength(0)
  })
})

describe('the draft', () => {
  it('kept on leaving, it comes back on the next open with its toast', async () => {
    const m = await mountSheet()
    await pick(m, 0, ['a.jpg', 'b.jpg'])
    await pick(m, 1, ['c.jpg'])
    expect(m.h.wrapper.find('[data-test="photo-draft-mark"]').exists()).toBe(true)
    await m.h.wrapper.find('[data-test="photo-close"]').trigger('click')
    expect(m.h.wrapper.find('[data-test="photo-exit"]').text()).toContain('当前已有 3 张照片凭证尚未提交')
    await m.h.wrapper.find('[data-test="photo-keep"]').trigger('click')
    await m.h.settle()
    expect(m.closes).toBe(1)
    const stored = m.h.storage.get(DRAFT) as Record<string, unknown[]>
    // Object keys are strings, so the numeric item ids come back from the draft as text.
    expect(Object.keys(stored)).toEqual(['11', '12'])

    // A second harness stands for the next visit; the draft is handed over explicitly because each
    // harness gets its own storage contents.
    const again = await mountSheet({}, { [DRAFT]: stored })
    expect(thumbs(again, 0)).toHaveLength(2)
    expect(thumbs(again, 1)).toHaveLength(1)
    expect(again.h.feedback.toasts.map((t) => t.title)).toContain('已自动为您恢复 3 张未提交照片')
    expect(footer(again).text()).toBe('确认提交（共 3 张照片）')
    // Still the three requests of the first visit: restored photos keep their remote addresses and
    // are not sent again.
    expect(double.sent('POST', UPLOAD)).toHaveLength(3)
  })

  it('abandoned, its uploads are deleted on the service and the draft is gone', async () => {
    const m = await mountSheet()
    await pick(m, 0, ['a.jpg'])
    await m.h.wrapper.find('[data-test="photo-close"]').trigger('click')
    await m.h.wrapper.find('[data-test="photo-abandon"]').trigger('click')
    await m.h.settle()
    const deleted = double.sent('POST', '/api/v1/upload/batch-delete')
    expect(deleted).toHaveLength(1)
    // The service is asked to delete by its own storage path, so the address must begin with
    // `/storage/uploads/`, without a host in front.
    expect((deleted[0]!.body as { urls: string[] }).urls).toEqual([
      expect.stringMatching(/^\/storage\/uploads\//),
    ])
    expect(m.h.storage.get(DRAFT)).toBeUndefined()
    expect(m.h.feedback.lastToast()).toBe('已清空已选照片')
    expect(m.closes).toBe(1)
  })

  // A draft may contain failed photos, and they are shown again, but they are not written back.
  // The seeded entry is therefore gone after keeping, not left as it was.
  it('only failed photos: the exit card still shows, and keeping them stores nothing', async () => {
    const m = await mountSheet({}, { [DRAFT]: { 11: [failed(1)] } })
    expect(footer(m).text()).toBe('有 1 张照片上传失败，请重试或删除')
    await m.h.wrapper.find('[data-test="photo-close"]').trigger('click')
    expect(m.h.wrapper.find('[data-test="photo-exit"]').exists()).toBe(true)
    await m.h.wrapper.find('[data-test="photo-keep"]').trigger('click')
    expect(m.h.storage.get(DRAFT)).toBeUndefined()
  })

  it('a successful photo tapped opens the viewer over the item’s uploaded photos', async () => {
    const m = await mountSheet()
    await pick(m, 0, ['a.jpg', 'b.jpg'])
    await thumbs(m, 0)[1]!.find('img').trigger('click')
    expect(viewed).toHaveLength(1)
    expect(viewed[0]!.images).toHaveLength(2)
    // The start is the zero-based position of the tapped photo, here the second of two.
    expect(viewed[0]!.start).toBe(1)
  })
})
