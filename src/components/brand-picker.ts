import type { Brand } from '@/api/brands'

export interface BrandGroup {
  letter: string
  brands: Brand[]
}

/** The group letter of a brand: its pinyin initial in upper case, "#" when it has none. */
export function brandLetter(brand: Brand): string {
  const initial = typeof brand.pinyin_initial === 'string' ? brand.pinyin_initial.trim() : ''
  return initial === '' ? '#' : initial.toUpperCase()
}

/** Brands grouped by letter in plain character order, "#" last; each group keeps the loaded order. */
export function groupBrands(brands: readonly Brand[]): BrandGroup[] {
  const groups = new Map<string, Brand[]>()
  for (const brand of brands) {
    const letter = brandLetter(brand)
    const list = groups.get(letter)
    if (list) list.push(brand)
    else groups.set(letter, [brand])
  }
  return [...groups.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, brands: groups.get(letter)! }))
}

/** The index of the letter under a touch point on the bar, clamped to the bar; null when it has no height. */
export function letterIndexAt(y: number, barTop: number, barHeight: number, count: number): number | null {
  if (!(barHeight > 0) || count <= 0) return null
  const index = Math.floor((y - barTop) / (barHeight / count))
  return Math.min(Math.max(index, 0), count - 1)
}

/** The confirmed brands of a multiple choice: the loaded brands that are selected, in loaded order. */
export function selectedBrands(brands: readonly Brand[], selected: readonly number[]): Brand[] {
  const ids = new Set(selected)
  return brands.filter((brand) => ids.has(brand.id))
}
