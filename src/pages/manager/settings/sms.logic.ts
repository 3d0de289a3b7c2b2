/*
 * Builds the texts of the SMS recharge page from a package: its price, a struck-through price, the
 * confirmation and the success toast.
 */
import type { SmsPackage } from '@/api/company-channels'
import { compareMoney, formatYuan } from '@/utils/money'

export const RECHARGE_TOAST_MS = 2500

/** The struck-through price: only when the package names a higher one than it sells at. */
export function struckPrice(pkg: SmsPackage): string | null {
  const original = pkg.original_price
  if (original === undefined || original === null || original === '') return null
  // A missing price counts as 0. An original of 250 over a price of 225 gives "¥250.00"; an equal
  // or lower one gives null.
  return compareMoney(original, pkg.price || 0) > 0 ? formatYuan(original) : null
}

export function priceText(pkg: SmsPackage): string {
  return formatYuan(pkg.price || 0)
}

export function rechargeConfirmText(pkg: SmsPackage): string {
  return `套餐「${pkg.name}」：${pkg.quantity} 条短信，金额 ${priceText(pkg)}。确认充值？`
}

export function rechargedText(quantity: number): string {
  return `充值成功！已增加 ${quantity} 条额度`
}
