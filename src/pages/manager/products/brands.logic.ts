export const SEARCH_DEBOUNCE_MS = 300
export const BRAND_EDIT_PAGE = '/pages/manager/products/brand-edit'

/** The form of an existing brand, or of a new one without an id. */
export function brandEditUrl(id?: number): string {
  return id === undefined ? `${BRAND_EDIT_PAGE}?mode=create` : `${BRAND_EDIT_PAGE}?id=${id}&mode=edit`
}

/** The empty list's text and hint: a search that found nothing, or no brands at all. */
export function brandEmptyState(keyword: string): { text: string; hint: string } {
  return keyword !== ''
    ? { text: '没有匹配的品牌', hint: '换个关键词试试' }
    : { text: '暂无品牌数据', hint: '' }
}

/** The avatar letter: the first character of the name (a whole character, not half a pair). */
export function avatarLetter(name: string): string {
  return [...name][0] ?? ''
}
