// The proof photo sheet's rules without a screen: the photo map, duplicate filtering, the draft and texts.
import type { LocalFile } from '@/platform/image-picker'
import { plainRecord } from '@/utils/plain-record'
import { resolveImageUrl } from '@/utils/format'

/**
 * A picked photo starts as `uploading`. Only `success` counts towards an item's minimum, and a
 * photo in either other state blocks confirming.
 */
export type PhotoStatus = 'uploading' | 'success' | 'error'

/**
 * `url` is the local path of a fresh pick, while `remoteUrl` is the address after upload. A photo
 * without `remoteUrl` is left out of the distinct addresses and the draft. `fingerprint` is what
 * duplicates are told by, and it may be empty on a restored photo.
 */
export interface ProofPhoto {
  id: string
  url: string
  status: PhotoStatus
  fingerprint: string
  remoteUrl?: string
  remotePath?: string
  attachmentId?: number
  errorMsg?: string
  /** The picked file, kept for a retry; never stored in the draft. */
  file?: LocalFile
}

export interface PhotoItem {
  id?: number | string | null
  product_name?: string | null
  warehouse_name?: string | null
  shippable_quantity?: number | string | null
  quantity?: number | string | null
  unit?: string | null
}

/**
 * Keyed by `itemKey`. A key may be absent, which reads as no photos.
 */
export type PhotoMap = Record<string, ProofPhoto[]>

export interface PhotoRules {
  required: boolean
  min: number
  max: number
}

export interface RuleProps {
  isRequired?: boolean
  required?: boolean
  minPhotosPerItem?: number
  minPhotos?: number
  maxPhotosPerItem?: number
}

export const DEFAULT_TITLE = '拍摄/上传商品凭证照片'
export const DRAFT_PREFIX = 'delivery_photo_draft_'
export const DEFAULT_MAX_PHOTOS = 9

/**
 * The first value that is not null or undefined wins, so false and 0 count as given: `isRequired:
 * false` with `required: true` gives false. `isRequired` must stay undefined for `required` to be
 * looked at.
 */
export function photoRules(props: RuleProps): PhotoRules {
  return {
    required: props.isRequired ?? props.required ?? true,
    min: props.minPhotosPerItem ?? props.minPhotos ?? 1,
    max: props.maxPhotosPerItem ?? DEFAULT_MAX_PHOTOS,
  }
}

/** Two or more photos per item mean a barcode photo and a whole-unit photo. */
export const twoShot = (rules: PhotoRules) => rules.min >= 2

/**
 * An id of 0 is kept as `0`; only a missing, null or empty id falls back to the position. The
 * index must therefore be the item's place in the same list that `summarize` is given, or its
 * photos are looked up under another key.
 */
export function itemKey(item: PhotoItem, index: number): string {
  return item.id !== undefined && item.id !== null && item.id !== '' ? String(item.id) : String(index)
}

export function newPhotoId(now = Date.now()): string {
  // The padding keeps five characters when the random number is short in base 36: 0.5 is written
  // `0.i`, which gives `i0000`.
  return 'photo_' + now + '_' + Math.random().toString(36).slice(2, 7).padEnd(5, '0')
}

/**
 * A file of 1024 bytes named a.jpg gives `1024_a.jpg`, so the same picture picked again is
 * recognised even under a new path. Two files of equal size and name count as one. Without a
 * numeric size the path is used.
 */
export function fingerprintOf(file: LocalFile): string {
  const size = (file.file as { size?: unknown } | undefined)?.size
  return typeof size === 'number' ? size + '_' + (file.name ?? '') : file.path
}

export interface PickResult {
  added: ProofPhoto[]
  /** Duplicates of the item's own photos, this pick included. */
  ownDuplicates: number
  /** Duplicates of another item's photos. */
  otherDuplicates: number
}

/** Sorts a pick for one item: new photos in "uploading", and the duplicates skipped. */
export function sortPick(photos: PhotoMap, key: string, files: readonly LocalFile[]): PickResult {
  // A restored photo may have an empty fingerprint, so its `url` stands in. That can match a file
  // whose fingerprint is its path.
  const own = new Set((photos[key] ?? []).map((p) => p.fingerprint || p.url))
  const others = new Set<string>()
  for (const [other, list] of Object.entries(photos)) {
    if (other === key) continue
    for (const p of list) {
      if (p.fingerprint) others.add(p.fingerprint)
      if (p.remoteUrl) others.add(p.remoteUrl)
    }
  }
  const result: PickResult = { added: [], ownDuplicates: 0, otherDuplicates: 0 }
  for (const file of files) {
    const fingerprint = fingerprintOf(file)
    // The item's own photos are checked first, so a file found in both sets counts only as an own
    // duplicate.
    if (own.has(fingerprint)) result.ownDuplicates++
    else if (others.has(fingerprint)) result.otherDuplicates++
    else {
      // Adding the fingerprint at once catches a file picked twice in one go. Picking A, A and B,
      // with B already under another item, gives one added, one own duplicate and one other
      // duplicate.
      own.add(fingerprint)
      result.added.push({ id: newPhotoId(), url: file.path, status: 'uploading', fingerprint, file })
    }
  }
  return result
}

/** The toast after a pick, or null. */
export function pickToast(result: PickResult): { title: string; duration?: number } | null {
  // Only one message is shown, and duplicates from other items come first: with 1 own and 2
  // others, the toast speaks of 2.
  if (result.otherDuplicates > 0) {
    return {
      title: '已过滤 ' + result.otherDuplicates + ' 张与其他商品重复的照片（请拍摄专属照片）',
      duration: 2500,
    }
  }
  if (result.ownDuplicates > 0) return { title: '已自动过滤 ' + result.ownDuplicates + ' 张重复照片' }
  return null
}

export const successCount = (list: readonly ProofPhoto[] | undefined) =>
  (list ?? []).filter((p) => p.status === 'success').length

export function itemComplete(list: readonly ProofPhoto[] | undefined, rules: PhotoRules): boolean {
  return !rules.required || successCount(list) >= rules.min
}

export interface SheetSummary {
  uploading: boolean
  failed: number
  incomplete: number
  allComplete: boolean
  total: number
  /** The successful photos' addresses, each once, in order of first appearance. */
  distinct: string[]
}

export function summarize(photos: PhotoMap, items: readonly PhotoItem[], rules: PhotoRules): SheetSummary {
  // Covers each key in the map, even one that matches no item, so such a photo still counts as
  // uploading or failed. The `incomplete` count looks at the items alone, and an empty item list
  // is complete.
  const all = Object.values(photos).flat()
  const incomplete = rules.required
    ? items.filter((item, i) => !itemComplete(photos[itemKey(item, i)], rules)).length
    : 0
  const distinct: string[] = []
  for (const p of all) {
    if (p.status === 'success' && p.remoteUrl && !distinct.includes(p.remoteUrl)) distinct.push(p.remoteUrl)
  }
  return {
    uploading: all.some((p) => p.status === 'uploading'),
    failed: all.filter((p) => p.status === 'error').length,
    incomplete,
    allComplete: incomplete === 0,
    total: all.length,
    distinct,
  }
}

export interface FooterState {
  text: string
  disabled: boolean
}

/**
 * The first reason that applies sets the text. Uploading and failed photos block the button even
 * when photos are not required. With none required and none taken, it is enabled and reads 共 0
 * 张照片.
 */
export function footerState(s: SheetSummary, rules: PhotoRules, submitting: boolean): FooterState {
  if (submitting) return { text: '提交中...', disabled: true }
  if (s.uploading) return { text: '照片上传中，请稍候...', disabled: true }
  if (s.failed > 0) return { text: '有 ' + s.failed + ' 张照片上传失败，请重试或删除', disabled: true }
  if (rules.required && !s.allComplete) {
    const text = twoShot(rules)
      ? '还剩 ' + s.incomplete + ' 个商品未拍全（需条码+整机）'
      : '还剩 ' + s.incomplete + ' 个商品未拍照，请补全'
    return { text, disabled: true }
  }
  return { text: '确认提交（共 ' + s.distinct.length + ' 张照片）', disabled: false }
}

/** Why confirming must stop, as its toast; null when it may go on. */
export function confirmBlock(
  s: SheetSummary,
  rules: PhotoRules,
): { title: string; duration?: number } | null {
  // Checks in the same order as `footerState`, apart from its submitting state. Keep the two in
  // step, so that the toast and the button give the same reason.
  if (s.uploading) return { title: '照片正在上传中，请稍候' }
  if (s.failed > 0) {
    return { title: '有 ' + s.failed + ' 张照片上传失败，请点击重试或删除后再提交', duration: 2500 }
  }
  if (rules.required && !s.allComplete) {
    return {
      title: twoShot(rules)
        ? '每个商品需拍摄条码和整机外观照片（至少2张）'
        : '请为所有商品各拍摄至少 ' + rules.min + ' 张照片',
    }
  }
  return null
}

/** What `confirm` carries: all distinct addresses and each item's addresses. */
export function confirmPayload(
  photos: PhotoMap,
  keys: readonly string[],
): { urls: string[]; byItem: Record<string, string[]> } {
  const byItem: Record<string, string[]> = {}
  const urls: string[] = []
  // Takes the items' keys first, then those found only in the map. An item without photos still
  // gets an empty list, and photos under an unlisted key are kept.
  for (const key of new Set([...keys, ...Object.keys(photos)])) {
    byItem[key] = (photos[key] ?? [])
      .filter((p) => p.status === 'success')
      .map((p) => resolveImageUrl(p.remoteUrl ?? p.url))
  }
  for (const p of Object.values(photos).flat()) {
    if (p.status !== 'success' || !p.remoteUrl) continue
    // Compared after resolving, so two spellings that resolve to the same address are sent once.
    const url = resolveImageUrl(p.remoteUrl)
    if (!urls.includes(url)) urls.push(url)
  }
  return { urls, byItem }
}

export function subtitleText(subtitle: string, rules: PhotoRules): string {
  if (subtitle) return subtitle
  if (!rules.required) return '请根据规范拍摄商品凭证'
  return twoShot(rules)
    ? '系统已开启拍照规范，每个商品需拍摄条码和整机外观（至少2张）'
    : '系统已开启拍照规范，每个商品至少需提供 ' + rules.min + ' 张照片'
}

export function quantityText(item: PhotoItem): string {
  const unit = item.unit || '件'
  // A quantity of 0 is still shown, as ` 本次待出: 0 件` for an item without a unit. `quantity` is used
  // only when `shippable_quantity` is missing or null.
  if (item.shippable_quantity !== undefined && item.shippable_quantity !== null) {
    return ' 本次待出: ' + item.shippable_quantity + ' ' + unit
  }
  if (item.quantity !== undefined && item.quantity !== null) return ' 数量: ' + item.quantity + ' ' + unit
  return ''
}

/** The note after an item's count, or empty. */
export function countNote(list: readonly ProofPhoto[] | undefined, rules: PhotoRules): string {
  if (!rules.required || itemComplete(list, rules)) return ''
  return ' （' + (twoShot(rules) ? '需条码+整机各1张' : '需至少' + rules.min + '张') + '） '
}

export function addTileText(list: readonly ProofPhoto[] | undefined, rules: PhotoRules): string {
  const count = successCount(list)
  if (twoShot(rules)) {
    if (count === 0) return '拍条码/整机'
    return count === 1 ? '补拍还差1张' : '补充照片'
  }
  return count === 0 ? '拍照/选图' : '补充照片'
}

export const draftKey = (cacheKey: string) => DRAFT_PREFIX + cacheKey

/** The draft: per item key, its successful photos with an address; items without them are left out. */
export function draftOf(photos: PhotoMap): Record<string, Omit<ProofPhoto, 'file'>[]> {
  const draft: Record<string, Omit<ProofPhoto, 'file'>[]> = {}
  for (const [key, list] of Object.entries(photos)) {
    const kept = list
      .filter((p) => p.status === 'success' && p.remoteUrl)
      .map((p) => {
        // Works on a copy, because deleting `file` from the photo itself would take away what a
        // retry needs.
        const stored = { ...p }
        delete stored.file
        return stored
      })
    if (kept.length > 0) draft[key] = kept
  }
  return draft
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** Photos back from a stored draft; an empty map when nothing could be restored. */
export function restoreDraft(value: unknown, now = Date.now()): PhotoMap {
  const restored: PhotoMap = {}
  // The stored value may have any shape, so each level is checked: a value that is no record gives
  // an empty map, and a bad list or entry is skipped without losing the others.
  const raw = plainRecord(value)
  if (!raw) return restored
  for (const [key, list] of Object.entries(raw)) {
    if (!Array.isArray(list) || list.length === 0) continue
    const photos: ProofPhoto[] = []
    for (const entry of list) {
      const stored = plainRecord(entry)
      if (!stored) continue
      // Prefers the stored `url` and falls back to `remoteUrl`. When there is no `remoteUrl`, the
      // resolved `url` fills that field too.
      const url = resolveImageUrl(textOf(stored.url) || textOf(stored.remoteUrl))
      const remote = textOf(stored.remoteUrl)
      // Any stored status but `error` comes back as `success`; `draftOf` itself writes only
      // successful photos.
      const photo: ProofPhoto = {
        id: textOf(stored.id) || 'restored_' + now + '_' + Math.random(),
        url,
        remoteUrl: remote ? resolveImageUrl(remote) : url,
        status: stored.status === 'error' ? 'error' : 'success',
        fingerprint: textOf(stored.fingerprint),
      }
      if (textOf(stored.remotePath)) photo.remotePath = textOf(stored.remotePath)
      if (typeof stored.attachmentId === 'number') photo.attachmentId = stored.attachmentId
      photos.push(photo)
    }
    // A key whose entries were all skipped is left out, so a caller can tell from an empty map
    // that nothing came back.
    if (photos.length > 0) restored[key] = photos
  }
  return restored
}
