// Salary schemes of the demo company: one of each type, and the stored shapes the form must read (a
// delivery rule on a category the options no longer list, an individual scheme stored without rules, a
// scheme on a store that is not among the options).

export type StoredScheme = Record<string, unknown> & {
  id: number
  company_id: number
  name: string
  type: string
  is_active: boolean
}

export interface SalarySchemeState {
  schemes: StoredScheme[]
  /** Whether the company has leave types that weigh on the shared commission. */
  hasCommissionAffectingLeave: boolean
  /** The rule types offered; empty leaves the client to its own three. */
  commissionTypes: { value: string; label: string }[]
  /** Schemes created since the seed. */
  created: number
  /** The body of the last create or update, as received. */
  lastSaved: Record<string, unknown> | null
}

export const SCHEME_TYPES = [
  { value: 'individual', label: '个人提成', description: '按员工个人业绩计算提成' },
  { value: 'store_shared', label: '全店共享', description: '全店业绩形成提成池，按出勤天数分配' },
  { value: 'delivery', label: '配送计件', description: '按送达件数与上楼搬运计酬' },
  { value: 'store_fixed_rate', label: '全店固定点位', description: '按全店业绩的固定点位归个人，不进共享池' },
]

export const COMMISSION_TYPES = [
  { value: 'gross_profit', label: '毛利点位' },
  { value: 'sales_revenue', label: '销售额点位' },
  { value: 'store_fixed_rate', label: '全店固定点位' },
]

export const DEDUCT_MODES = [{ value: 'by_min_days' }, { value: 'by_natural_days' }, { value: 'fixed_daily' }]

const base = {
  company_id: 1,
  is_active: true,
  remark: '',
  exclude_absent: false,
  min_paid_days: 0,
  base_deduct_mode: 'by_min_days',
  base_deduct_daily: 0,
  commission_exclude_rest: false,
  commission_exclude_personal: false,
  delivery: {
    default_per_unit: 15,
    category_rules: [],
    upstairs: { enabled: true, has_elevator_fee: 0, max_order_fee: 0 },
  },
}

const rule = (type: string, scope: string, tiers: unknown[], threshold = 0) => ({
  type,
  scope,
  threshold,
  amount_per_unit: 0,
  category_ids: [],
  product_ids: [],
  tiers,
})

function schemes(): StoredScheme[] {
  return [
    {
      ...base,
      id: 1,
      name: '导购员基础方案',
      type: 'individual',
      store_id: 1,
      base_salary: 3000,
      remark: '中山路店导购',
      min_paid_days: 26,
      commission_rules: [
        rule('gross_profit', 'personal', [
          { from: 0, to: 50000, rate: 3 },
          { from: 50000, to: null, rate: 5 },
        ]),
      ],
    },
    {
      ...base,
      id: 2,
      name: '滨江店共享提成',
      type: 'store_shared',
      store_id: 2,
      base_salary: 2800,
      exclude_absent: true,
      commission_exclude_rest: true,
      min_paid_days: 22,
      base_deduct_mode: 'by_natural_days',
      commission_rules: [rule('sales_revenue', 'store', [{ from: 0, to: null, rate: 1.2 }], 100000)],
    },
    {
      ...base,
      id: 3,
      name: '城区配送计件',
      type: 'delivery',
      store_id: null,
      base_salary: 2000,
      commission_rules: [],
      delivery: {
        default_per_unit: 8,
        category_rules: [
          {
            category_id: 2,
            category_name: '冰箱',
            fee_per_unit: 25,
            upstairs_rule: {
              mode: 'per_floor',
              free_floor: 2,
              fee_per_floor: 5,
              floor_tiers: [],
              above_floor: 1,
              fixed_fee: 0,
            },
          },
          {
            // A category the catalogue no longer lists.
            category_id: 99,
            category_name: '二手家电',
            fee_per_unit: 12,
            upstairs_rule: {
              mode: 'floor_tiers',
              free_floor: 1,
              fee_per_floor: 0,
              floor_tiers: [
                { min_floor: 2, max_floor: 5, fee: 10 },
                { min_floor: 6, max_floor: null, fee: 18 },
              ],
              above_floor: 1,
              fixed_fee: 0,
            },
          },
        ],
        upstairs: { enabled: true, has_elevator_fee: 5, max_order_fee: 200 },
      },
    },
    {
      ...base,
      id: 4,
      name: '店长全店点位',
      type: 'store_fixed_rate',
      // A store the options do not offer.
      store_id: 9,
      base_salary: 5000,
      commission_rules: [
        {
          ...rule('store_fixed_rate', 'personal', []),
          basis: 'sales_revenue',
          rate: 0.8,
          cap_amount: null,
          store_ids: [],
        },
      ],
    },
    {
      ...base,
      id: 5,
      name: '临时导购方案',
      type: 'individual',
      store_id: null,
      base_salary: 0,
      // Stored without commission rules.
      commission_rules: null,
    },
  ]
}

export function seedSalarySchemes(): SalarySchemeState {
  return {
    schemes: schemes(),
    hasCommissionAffectingLeave: false,
    commissionTypes: COMMISSION_TYPES.map((t) => ({ ...t })),
    created: 0,
    lastSaved: null,
  }
}
