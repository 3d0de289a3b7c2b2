import { topPage } from '@/platform/navigation'
import type { ScanProduct } from '@/api/products'
import { resolveImageUrl } from '@/utils/format'
import { roundMoney } from '@/utils/money'
import type { ScanHistoryInput } from '@/services/scan-history'
import { openPage } from '@/composables/open-page'

export const DOSSIER_ROUTE = 'pages/manager/products/scan-detail'

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/**
 * The price a row shows, as whole yuan without the sign: the minimum price for staff who may see it, else
 * the list price; null when there is none to show.
 */
export function shownPrice(
  item: { price?: unknown; min_price?: unknown },
  canViewMinimumPrice: boolean,
): string | null {
  const min = canViewMinimumPrice ? numeric(item.min_price) : null
  const value = min ?? numeric(item.price)
  return value === null ? null : roundMoney(value, 0).toFixed(0)
}

function firstImage(images: unknown): unknown {
  if (Array.isArray(images)) return images[0]
  if (typeof images !== 'string' || images === '') return undefined
  try {
    const parsed: unknown = JSON.parse(images)
    return Array.isArray(parsed) ? parsed[0] : parsed
  } catch {
    return images
  }
}

/** The thumbnail address of a product, or "" for none. */
export function productThumbnail(product: Pick<ScanProduct, 'images' | 'image'>): string {
  return resolveImageUrl(firstImage(product.images)) || resolveImageUrl(product.image)
}

const trimmed = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** The code a picked product is recorded and opened under: its code, else its barcode, else its id. */
export function productCode(product: ScanProduct): string {
  return trimmed(product.code) || trimmed(product.barcode) || String(product.id)
}

/** The history entry for a picked search result. */
export function historyEntryOf(product: ScanProduct): ScanHistoryInput {
  const model = trimmed(product.model)
  const image = productThumbnail(product)
  return {
    code: productCode(product),
    name: product.name ?? undefined,
    ...(model ? { model: product.model ?? '' } : {}),
    price: product.price,
    min_price: product.min_price,
    ...(image ? { image } : {}),
    is_exclusive: !!product.is_exclusive,
    is_recommended: !!product.is_recommended,
  }
}

/** What the copy button of a history row copies, and the toast after a successful copy. */
export function copyTarget(entry: { model?: unknown; name?: unknown; code?: unknown }): {
  text: string
  toast: string
} | null {
  const model = trimmed(entry.model)
  if (model) return { text: model, toast: `已复制型号"${model}"` }
  const text = trimmed(entry.name) || trimmed(entry.code)
  return text ? { text, toast: `已复制"${text}"` } : null
}

/** The dossier page's address with URL-encoded query values. */
export function dossierUrl(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
  return `/${DOSSIER_ROUTE}?${pairs.join('&')}`
}

/**
 * Opens the product dossier; an open dossier is replaced rather than stacked. Every failure, a refusal of
 * the guard included, says the page did not open. Resolves true when it opened.
 */
export function openDossier(query: Record<string, string>): Promise<boolean> {
  return openPage(dossierUrl(query), {
    how: topPage()?.route === DOSSIER_ROUTE ? 'redirect' : 'navigate',
    failureText: '页面打开失败，请稍后重试',
  })
}
