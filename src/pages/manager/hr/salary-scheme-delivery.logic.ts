import type { SalarySchemeOptions } from '@/api/salary-schemes'
import { toNumberOrZero, type CategoryFeeRuleForm } from './salary-scheme-edit.logic'

// The delivery-fee card of the scheme form.

export const DELIVERY_NOTE = '未命中任何分类（含上级分类）的商品按默认单价核算；上级分类可覆盖其全部子类。'
export const NO_CATEGORY_RULES_TEXT = '暂无指定分类单价，点击右上角「+ 添加分类」配置'
export const NO_STAIR_FEE_TIP = '该分类无论楼层多高均免收上楼搬运附加费'

export const upstairsModes: readonly { value: string; icon: string; label: string }[] = [
  { value: 'none', icon: '🚫', label: '免收' },
  { value: 'per_floor', icon: '🚶', label: '按层递增' },
  { value: 'floor_tiers', icon: '📊', label: '区间阶梯' },
  { value: 'fixed_above_first', icon: '🏷', label: '非1楼一口价' },
]

type Category = SalarySchemeOptions['categories'][number]

/** The categories one rule may choose: those no other rule of the form has chosen. */
export function availableFeeCategories(
  categories: readonly Category[],
  rules: readonly CategoryFeeRuleForm[],
  index: number,
): Category[] {
  const taken = new Set(
    rules
      .filter((_, i) => i !== index)
      .map((r) => toNumberOrZero(r.category_id))
      .filter((id) => id > 0),
  )
  return categories.filter((c) => !taken.has(c.id))
}

export function categoryLabel(category: Category): string {
  return category.display_name !== '' ? category.display_name : category.name
}

/** A new floor row after the last: from the floor above its end, or from 2 after an open row. */
export function addFloorTier(rule: CategoryFeeRuleForm): void {
  const tiers = rule.upstairs_rule.floor_tiers
  const last = tiers.at(-1)
  const end = last?.max_floor
  const from =
    last && end !== null && end !== undefined && String(end).trim() !== '' ? toNumberOrZero(end) + 1 : 2
  tiers.push({ min_floor: from, max_floor: null, fee: 0 })
}
