// The company's staff register: what the staff pages keep beside each sign-in account (the accounts
// themselves are the one world's users), the assignable roles, invitations and the staffing mode.
import type { SeedUser } from '../../types'

export interface StaffRole {
  id: number
  role_key: string
  role_name: string
  /** The role itself brings the cashier right, the sales right. */
  can_cashier: boolean
  can_sales: boolean
}

export const STAFF_ROLES: readonly StaffRole[] = [
  { id: 1, role_key: 'sales_promoter', role_name: '导购员', can_cashier: false, can_sales: true },
  { id: 2, role_key: 'temp_promoter', role_name: '临时导购', can_cashier: false, can_sales: true },
  { id: 3, role_key: 'delivery_man', role_name: '配送员', can_cashier: false, can_sales: false },
  { id: 4, role_key: 'delivery_dispatcher', role_name: '配送调度', can_cashier: false, can_sales: false },
  { id: 5, role_key: 'warehouse_keeper', role_name: '仓管员', can_cashier: false, can_sales: false },
  { id: 6, role_key: 'cashier', role_name: '收银员', can_cashier: true, can_sales: false },
  { id: 7, role_key: 'finance_manager', role_name: '财务经理', can_cashier: false, can_sales: false },
  { id: 8, role_key: 'finance_accountant', role_name: '会计', can_cashier: false, can_sales: false },
  { id: 9, role_key: 'finance_teller', role_name: '出纳', can_cashier: true, can_sales: false },
  { id: 10, role_key: 'company_admin', role_name: '企业管理员', can_cashier: false, can_sales: false },
  { id: 11, role_key: 'store_admin', role_name: '门店管理员', can_cashier: false, can_sales: false },
  { id: 12, role_key: 'manager', role_name: '经理', can_cashier: true, can_sales: true },
  { id: 13, role_key: 'general_manager', role_name: '总经理', can_cashier: false, can_sales: false },
  { id: 14, role_key: 'store_manager', role_name: '店长', can_cashier: true, can_sales: true },
  { id: 15, role_key: 'assistant_store_manager', role_name: '副店长', can_cashier: false, can_sales: true },
  { id: 16, role_key: 'category_supervisor', role_name: '品类主管', can_cashier: false, can_sales: false },
  { id: 17, role_key: 'admin', role_name: '系统管理员', can_cashier: false, can_sales: false },
]

export interface StaffBindingSeed {
  scheme_name: string
  base_salary: number
}

/** What the register keeps of an account beyond the sign-in fields. */
export interface StaffProfile {
  email: string
  remark: string
  report_to_user_id: number | null
  warehouse_ids: number[]
  is_rate_limited: boolean
  can_view_purchase_price: boolean | null
  can_view_purchase_incentive: boolean | null
  joined_at: string
  /**
   * Salary bindings in force: a deactivation is refused until their end is given. `listed: false` refuses
   * without naming them; `suggested` is the proposed last paid day.
   */
  salary: { bindings: StaffBindingSeed[]; listed: boolean; suggested: string | null } | null
}

export interface StaffInviteRecord {
  id: number
  token: string
  role_id: number | null
  store_id: number | null
  phone: string | null
  max_uses: number | null
  expires_at: string | null
}

export interface StaffingModeSeed {
  mode: string
  runtime_mode: string
}

export interface StaffSeed {
  roles: StaffRole[]
  /** By user id; an account without one reads with the defaults. */
  profiles: Map<number, StaffProfile>
  /** Users whose own role sees all data, so they may preset a role in an invitation. */
  fullScope: Set<number>
  invites: StaffInviteRecord[]
  staffingMode: StaffingModeSeed
  /** Employees created through POST /manager/staff since the seed. */
  created: number
}

export const STAFF_PAGE_SIZE = 15

export function emptyProfile(): StaffProfile {
  return {
    email: '',
    remark: '',
    report_to_user_id: null,
    warehouse_ids: [],
    is_rate_limited: false,
    can_view_purchase_price: null,
    can_view_purchase_incentive: null,
    joined_at: '2024-01-02',
    salary: null,
  }
}

type Extra = [
  id: number,
  name: string,
  phone: string,
  roleKey: string,
  storeId: number | null,
  status: string,
]

// Employees who are no demo account: every status of the register, an unknown one among them.
const extras: readonly Extra[] = [
  [101, '周晓燕', '13810000101', 'sales_promoter', 1, 'active'],
  [102, '吴海峰', '13810000102', 'delivery_man', 2, 'active'],
  [103, '钱佳怡', '13810000103', 'sales_promoter', 2, 'pending'],
  [104, '孙浩', '13810000104', 'warehouse_keeper', 3, 'pending'],
  [105, '', '13810000105', 'temp_promoter', null, 'pending'],
  [106, '李建军', '13810000106', 'delivery_man', 1, 'inactive'],
  [107, '赵雪', '13810000107', 'cashier', 2, 'banned'],
  [108, '王磊', '13810000108', 'sales_promoter', 1, 'banned'],
  [109, '陈思远', '13810000109', 'sales_promoter', 2, 'probation'],
  [110, '杨帆', '13810000110', 'warehouse_keeper', 3, 'active'],
  [111, '黄丽娟', '13810000111', 'sales_promoter', 1, 'active'],
  [112, 'amy', '13810000112', 'delivery_man', 2, 'active'],
]

/** The fields every account starts with: active, no picture, no rights beyond its role's. */
export type AccountFields = Pick<
  SeedUser,
  'id' | 'phone' | 'password' | 'name' | 'role_key' | 'role_name' | 'company_id' | 'store_id'
> &
  Partial<SeedUser>

/** An account of the double: the given fields over those every account starts with. */
export function account(fields: AccountFields): SeedUser {
  return {
    status: 'active',
    avatar: '',
    permissions: [],
    mobile_platform_access: false,
    can_cashier: false,
    can_sales: false,
    can_view_inventory: false,
    has_warehouse_permission: false,
    can_manage_plugins: false,
    can_view_minimum_price: null,
    is_wechat_bound: false,
    ...fields,
  }
}

export function seedStaffUsers(companyId: number, password: string): SeedUser[] {
  return extras.map(([id, name, phone, roleKey, storeId, status]) =>
    account({
      id,
      phone,
      password,
      name,
      role_key: roleKey,
      role_name: STAFF_ROLES.find((r) => r.role_key === roleKey)?.role_name ?? '',
      company_id: companyId,
      store_id: storeId,
      status,
      has_warehouse_permission: roleKey === 'warehouse_keeper',
    }),
  )
}

function profile(change: Partial<StaffProfile>): StaffProfile {
  return { ...emptyProfile(), ...change }
}

export function seedStaff(): StaffSeed {
  const profiles = new Map<number, StaffProfile>([
    [
      1,
      profile({
        email: 'wangxm@example.com',
        joined_at: '2023-03-15',
        warehouse_ids: [1],
        salary: {
          bindings: [
            { scheme_name: '导购标准方案', base_salary: 3200 },
            { scheme_name: '家电提成方案', base_salary: 0 },
          ],
          listed: true,
          suggested: '2026-12-31',
        },
      }),
    ],
    [2, profile({ joined_at: '2024-06-01', is_rate_limited: true })],
    [3, profile({ joined_at: '2023-08-20', remark: '负责城东片区' })],
    [5, profile({ joined_at: '2022-11-01', warehouse_ids: [3, 1] })],
    [12, profile({ joined_at: '2021-05-10', warehouse_ids: [1, 2, 3] })],
    [
      101,
      profile({
        joined_at: '2024-09-01',
        report_to_user_id: 14,
        warehouse_ids: [1],
        can_view_purchase_price: false,
        salary: {
          bindings: [{ scheme_name: '导购标准方案', base_salary: 3000.5 }],
          listed: true,
          suggested: null,
        },
      }),
    ],
    [
      102,
      profile({
        joined_at: '2024-10-12',
        salary: {
          bindings: [{ scheme_name: '配送计件方案', base_salary: 2800 }],
          listed: false,
          suggested: null,
        },
      }),
    ],
    [103, profile({ joined_at: '2025-01-05' })],
    [104, profile({ joined_at: '2025-01-06' })],
    [106, profile({ joined_at: '2023-02-14' })],
    [110, profile({ joined_at: '2024-04-18', is_rate_limited: true, warehouse_ids: [3] })],
  ])
  return {
    roles: STAFF_ROLES.map((r) => ({ ...r })),
    profiles,
    fullScope: new Set([10, 12, 13, 17]),
    invites: [],
    staffingMode: { mode: 'standard', runtime_mode: 'keeper_covers_delivery' },
    created: 0,
  }
}

export interface StaffingModeEntry {
  key: string
  name: string
  intro: string
  summary: string
}

export const STAFFING_MODES: readonly StaffingModeEntry[] = [
  {
    key: 'standard',
    name: '标准分工',
    intro: '仓管负责出入库，配送员负责送装。',
    summary: '适合人员齐备的门店',
  },
  {
    key: 'keeper_delivers',
    name: '仓管兼配送',
    intro: '仓管员出库后自行送货上门。',
    summary: '适合配送量不大的门店',
  },
  {
    key: 'sales_all_round',
    name: '导购全能',
    intro: '导购开单后自行出库并送货。',
    summary: '适合小型门店或夫妻店',
  },
]
