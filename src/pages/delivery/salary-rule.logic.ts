import type { CategoryFeeRule, DeliveryFeeRules, DeliveryFeeScheme } from '@/api/delivery'
import { compareMoney, roundMoney, toMoney } from '@/utils/money'

export const UNBOUND_TEXT =
  '您当前尚未绑定生效的配送计件方案，配送费由企业统一核算发放。如有疑问，请联系企业管理员为您配置。'
export const LOAD_ERROR_TEXT = '配送费规则加载失败，请检查网络后重试'
export const STANDARD_RULE_TEXT = '执行企业标准基础送达规则'

/** The scheme to show, or null for the unbound card. */
export function boundScheme(rules: DeliveryFeeRules | null): DeliveryFeeScheme | null {
  return rules?.is_bound && rules.scheme ? rules.scheme : null
}

/** Text as the service sent it; an absent or unreadable amount shows as 0. */
export function asSent(value: unknown, fallback = '0'): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return fallback
}

function positive(value: unknown): boolean {
  try {
    return compareMoney(toMoney(value as number | string), 0) > 0
  } catch {
    return false
  }
}

export interface SchemeFigures {
  /** "¥3000" or "无底薪". */
  base: string
  perMonth: boolean
  coefficient: string
  effective: string
}

export function schemeFigures(rules: DeliveryFeeRules, scheme: DeliveryFeeScheme): SchemeFigures {
  const hasBase = positive(scheme.base_salary)
  const date = rules.binding?.effective_date
  return {
    base: hasBase ? '¥' + roundMoney(toMoney(scheme.base_salary), 0).toFixed(0) : '无底薪',
    perMonth: hasBase,
    coefficient: asSent(rules.binding?.role_coefficient, '1'),
    effective: typeof date === 'string' && date.trim() !== '' ? date : '已生效',
  }
}

export type UpstairsTone = 'per_floor' | 'floor_tiers' | 'fixed_above_first' | 'none' | 'standard'

export interface UpstairsDisplay {
  tone: UpstairsTone
  badge: string
  /** A single line of detail, absent when the tiers are listed instead. */
  detail?: string
  tiers?: { floors: string; fee: string }[]
}

/**
 * What a category says about carrying goods upstairs. A rule without a known mode follows the company's
 * standard rule, so its badge says so too instead of promising that stairs are free.
 */
export function upstairsDisplay(rule: CategoryFeeRule['upstairs_rule']): UpstairsDisplay {
  switch (rule?.mode) {
    case 'per_floor':
      return {
        tone: 'per_floor',
        badge: '🚶 按层递增',
        detail: `每层加收 ¥${asSent(rule.fee_per_floor)}/件（${asSent(rule.free_floor, '1')} 层及以下免收）`,
      }
    case 'floor_tiers': {
      const tiers = rule.floor_tiers ?? []
      if (tiers.length === 0) return { tone: 'floor_tiers', badge: '📊 楼层阶梯', detail: STANDARD_RULE_TEXT }
      return {
        tone: 'floor_tiers',
        badge: '📊 楼层阶梯',
        tiers: tiers.map((tier) => ({
          floors: `${asSent(tier.min_floor)}~${tier.max_floor ? `${tier.max_floor}楼` : '以上'}`,
          fee: `加收 ¥${asSent(tier.fee)}/件`,
        })),
      }
    }
    case 'fixed_above_first':
      return {
        tone: 'fixed_above_first',
        badge: '🏷️非1楼固定一口价',
        detail: `统一加收 ¥${asSent(rule.fixed_fee)}/件（高于 ${asSent(rule.above_floor, '1')} 楼执行）`,
      }
    case 'none':
      return { tone: 'none', badge: '🚫 免收步梯费', detail: '该分类商品无论步梯多高均免收爬楼费' }
    default:
      return { tone: 'standard', badge: '🏢 企业标准', detail: STANDARD_RULE_TEXT }
  }
}

export interface StairsSection {
  elevatorFee: string
  cap: string
}

/** The global stairs section, shown only when the scheme names an upstairs rule. */
export function stairsSection(scheme: DeliveryFeeScheme): StairsSection | null {
  const upstairs = scheme.rules?.delivery?.upstairs
  if (!upstairs) return null
  return {
    elevatorFee: asSent(upstairs.has_elevator_fee),
    cap: positive(upstairs.max_order_fee) ? '¥' + asSent(upstairs.max_order_fee) : '不设限',
  }
}
