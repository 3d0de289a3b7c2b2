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

/** One employee bound to one scheme; `end_date` null is long-term. */
export interface SeedSchemeBinding {
  binding_id: number
  scheme_id: number
  user_id: number
  is_active: boolean
  role_coefficient: number
  effective_date: string
  end_date: string | null
  custom_base_salary: number | null
}

export interface SalarySchemeState {
  schemes: StoredScheme[]
  bindings: SeedSchemeBinding[]
  /** The list replies without `meta`, as an older service did. */
  listWithoutMeta: boolean
  /** Whether the company has leave types that weigh on the shared commission. */
  hasCommissionAffectingLeave: boolean
  /** The rule types offered; empty leaves the client to its own three. */
  commissionTypes: { value: string; label: string }[]
  /** Schemes created since the seed. */
  created: number
  /** Bindings made by the bind sheet since the seed. */
  bindingsCreated: number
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
  created_at: '2026-11-02 09:30:00',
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

// More schemes, so the list runs past its first page of 15; the sixth copy is disabled.
const MORE_TYPES = [
  'individual',
  'store_shared',
  'delivery',
  'individual',
  'store_fixed_rate',
  'store_shared',
]
function moreSchemes(): StoredScheme[] {
  return Array.from({ length: 13 }, (_, i) => {
    const type = MORE_TYPES[i % MORE_TYPES.length]!
    return {
      ...base,
      id: 6 + i,
      name: `${['导购', '店员', '配送', '促销', '店长', '收银'][i % 6]}方案 ${String(i + 1).padStart(2, '0')}`,
      type,
      store_id: (i % 3) + 1 === 3 ? null : (i % 3) + 1,
      base_salary: 2500 + i * 100,
      is_active: i % 6 !== 5,
      created_at: `2026-10-${String(28 - i).padStart(2, '0')} 10:00:00`,
      commission_rules:
        type === 'delivery'
          ? []
          : [
              rule(type === 'store_fixed_rate' ? 'store_fixed_rate' : 'gross_profit', 'personal', [
                { from: 0, to: null, rate: 2 },
              ]),
            ],
    }
  })
}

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
          {
            category_id: 1,
            category_name: '空调',
            fee_per_unit: 30,
            upstairs_rule: {
              mode: 'fixed_above_first',
              free_floor: 1,
              fee_per_floor: 0,
              floor_tiers: [],
              above_floor: 1,
              fixed_fee: 15,
            },
          },
          {
            category_id: 4,
            category_name: '电视',
            fee_per_unit: 10,
            upstairs_rule: {
              mode: 'none',
              free_floor: 1,
              fee_per_floor: 0,
              floor_tiers: [],
              above_floor: 1,
              fixed_fee: 0,
            },
          },
          // Stored before the stair rules came: none of its own.
          { category_id: 5, category_name: '热水器', fee_per_unit: 18 },
          {
            category_id: 8,
            category_name: '洗碗机',
            fee_per_unit: 16,
            upstairs_rule: {
              mode: 'per_floor',
              free_floor: null,
              fee_per_floor: 3,
              floor_tiers: [],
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
    ...moreSchemes(),
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The first day of the month `months` from `now`'s, and the last day of that month. */
const monthStart = (now: Date, months: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() + months, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`
}
const monthEnd = (now: Date, months: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() + months + 1, 0)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// Dated from the seed's moment: one binding runs to the end of next month, so its employee can be bound
// elsewhere only from the day after.
function bindings(now: Date): SeedSchemeBinding[] {
  const row = (
    binding_id: number,
    scheme_id: number,
    user_id: number,
    over: Partial<SeedSchemeBinding> = {},
  ): SeedSchemeBinding => ({
    binding_id,
    scheme_id,
    user_id,
    is_active: true,
    role_coefficient: 1,
    effective_date: monthStart(now, -1),
    end_date: null,
    custom_base_salary: null,
    ...over,
  })
  return [
    row(1, 1, 1, { custom_base_salary: 3200 }),
    row(2, 1, 2, { end_date: monthEnd(now, 1), role_coefficient: 0.8 }),
    row(3, 1, 19, { is_active: false, effective_date: monthStart(now, -7), end_date: monthEnd(now, -2) }),
    row(4, 3, 3),
    row(5, 2, 15, { role_coefficient: 1.2 }),
  ]
}

export function seedSalarySchemes(now: Date = new Date()): SalarySchemeState {
  return {
    schemes: schemes(),
    bindings: bindings(now),
    listWithoutMeta: false,
    hasCommissionAffectingLeave: false,
    commissionTypes: COMMISSION_TYPES.map((t) => ({ ...t })),
    created: 0,
    bindingsCreated: 0,
    lastSaved: null,
  }
}
