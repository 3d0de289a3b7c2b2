// Delivery-fee schemes and which delivery staff they are bound to. The shapes cover every upstairs
// mode the app shows, a scheme without a stairs rule and one without category rules.

export interface SeedFloorTier {
  min_floor: number
  max_floor?: number | null
  fee: number
}

export interface SeedUpstairsRule {
  mode?: string
  fee_per_floor?: number
  free_floor?: number
  floor_tiers?: SeedFloorTier[]
  fixed_fee?: number
  above_floor?: number
}

export interface SeedCategoryFeeRule {
  category_name: string
  fee_per_unit: number
  upstairs_rule?: SeedUpstairsRule | null
}

export interface SeedFeeScheme {
  name: string
  base_salary: number
  remark?: string
  rules: {
    delivery: {
      default_per_unit?: number
      category_rules?: SeedCategoryFeeRule[]
      upstairs?: { has_elevator_fee?: number; max_order_fee?: number }
    }
  }
}

export interface SeedFeeBinding {
  scheme: string
  role_coefficient?: number
  effective_date?: string
}

export interface DeliveryFeeState {
  schemes: Record<string, SeedFeeScheme>
  /** By user id; a user without an entry is bound to nothing. */
  bindings: Record<number, SeedFeeBinding>
  /** The service's explanation for an unbound user. */
  unboundMessage: string
}

export const FEE_SCHEMES: Readonly<Record<string, SeedFeeScheme>> = {
  // Every upstairs mode, with a stairs rule.
  standard: {
    name: '城区标准配送计件方案',
    base_salary: 2999.6,
    remark: '按件计酬，月底统一核算',
    rules: {
      delivery: {
        default_per_unit: 8,
        category_rules: [
          {
            category_name: '冰箱',
            fee_per_unit: 25,
            upstairs_rule: { mode: 'per_floor', fee_per_floor: 5, free_floor: 2 },
          },
          {
            category_name: '洗衣机',
            fee_per_unit: 20,
            upstairs_rule: {
              mode: 'floor_tiers',
              floor_tiers: [
                { min_floor: 2, max_floor: 5, fee: 10 },
                { min_floor: 6, fee: 18.5 },
              ],
            },
          },
          {
            category_name: '空调',
            fee_per_unit: 30,
            upstairs_rule: { mode: 'fixed_above_first', fixed_fee: 15 },
          },
          { category_name: '小家电', fee_per_unit: 3, upstairs_rule: { mode: 'none' } },
          { category_name: '电视', fee_per_unit: 18 },
        ],
        upstairs: { has_elevator_fee: 5, max_order_fee: 0 },
      },
    },
  },
  // No category rules and no stairs rule.
  flat: {
    name: '郊区统一计件方案',
    base_salary: 0,
    rules: { delivery: { default_per_unit: 6 } },
  },
  // Tiers left empty and a capped stairs fee.
  capped: {
    name: '高层住宅配送方案',
    base_salary: 1500,
    rules: {
      delivery: {
        default_per_unit: 10,
        category_rules: [
          {
            category_name: '厨电',
            fee_per_unit: 12,
            upstairs_rule: { mode: 'floor_tiers', floor_tiers: [] },
          },
        ],
        upstairs: { has_elevator_fee: 0, max_order_fee: 60 },
      },
    },
  },
}

export function seedDeliveryFees(): DeliveryFeeState {
  return {
    schemes: structuredClone(FEE_SCHEMES) as Record<string, SeedFeeScheme>,
    // The demo delivery man is bound; the dispatcher (4) is not.
    bindings: { 3: { scheme: 'standard', role_coefficient: 1.2, effective_date: '2026-01-01' } },
    unboundMessage: '您当前尚未绑定配送费方案，请联系管理员',
  }
}
