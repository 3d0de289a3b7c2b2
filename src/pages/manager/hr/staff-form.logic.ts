import type { RoleChoice, StaffFormBody, StaffMember } from '@/api/staff'

export const STAFF_LIST = '/pages/manager/hr/staff'
export const BACK_DELAY_MS = 1200
export const SAVE_FAILURE_MS = 3000

export const STAFF_TEXT_MAX = { name: 50, email: 100, remark: 200 } as const

/** The form as the user edits it; `status` belongs to the edit page only. */
export interface StaffForm {
  name: string
  phone: string
  email: string
  remark: string
  role_id: number | null
  status: string
  store_id: number | null
  report_to_user_id: number | null
  warehouse_ids: number[]
  can_cashier: boolean
  can_sales: boolean
  can_view_purchase_price: boolean | null
  can_view_minimum_price: boolean | null
  can_view_purchase_incentive: boolean | null
}

export const PRICE_SWITCHES = [
  { key: 'can_view_purchase_price', text: '允许查看进货价 (成本价)' },
  { key: 'can_view_minimum_price', text: '允许查看最低售价 (限底价)' },
  { key: 'can_view_purchase_incentive', text: '允许查看采购激励 (返利/赠机)' },
] as const

export function emptyStaffForm(): StaffForm {
  return {
    name: '',
    phone: '',
    email: '',
    remark: '',
    role_id: null,
    status: '',
    store_id: null,
    report_to_user_id: null,
    warehouse_ids: [],
    can_cashier: false,
    can_sales: false,
    can_view_purchase_price: null,
    can_view_minimum_price: null,
    can_view_purchase_incentive: null,
  }
}

export function formOfMember(member: StaffMember): StaffForm {
  return {
    name: member.name,
    phone: member.phone,
    email: member.email ?? '',
    remark: member.remark ?? '',
    role_id: member.role_id,
    status: member.status,
    store_id: member.store_id,
    report_to_user_id: member.report_to_user_id,
    warehouse_ids: [...member.warehouse_ids],
    can_cashier: member.can_cashier,
    can_sales: member.can_sales,
    can_view_purchase_price: member.can_view_purchase_price,
    can_view_minimum_price: member.can_view_minimum_price,
    can_view_purchase_incentive: member.can_view_purchase_incentive,
  }
}

/** The first check that fails, in the order the form tells them; only emptiness is tested. */
export function staffFormProblem(form: StaffForm): string | null {
  if (!form.name || !form.phone) return '姓名和手机号必填'
  if (form.role_id === null) return '必须分配角色'
  return null
}

/**
 * The body sent: the whole form with the e-mail trimmed (null when empty); the API client leaves out every
 * null and empty field, so an untouched price switch or a cleared store is not sent, while `warehouse_ids`
 * always is. The create form sends no status.
 */
export function staffFormBody(form: StaffForm, editing: boolean): StaffFormBody {
  const body: StaffFormBody = {
    name: form.name,
    phone: form.phone,
    email: form.email.trim() || null,
    remark: form.remark,
    role_id: form.role_id,
    store_id: form.store_id,
    report_to_user_id: form.report_to_user_id,
    warehouse_ids: [...form.warehouse_ids],
    can_cashier: form.can_cashier,
    can_sales: form.can_sales,
    can_view_purchase_price: form.can_view_purchase_price,
    can_view_minimum_price: form.can_view_minimum_price,
    can_view_purchase_incentive: form.can_view_purchase_incentive,
  }
  if (editing) body.status = form.status
  return body
}

export const staffStatusChoices = [
  { value: 'active', label: '正常(在职)' },
  { value: 'pending', label: '待审核' },
  { value: 'inactive', label: '停用' },
  { value: 'banned', label: '封禁' },
] as const

/** The status row: the label of the value, "正常(在职)" for none or another; grey for none and active. */
export function statusRow(status: string): { label: string; muted: boolean } {
  const choice = staffStatusChoices.find((c) => c.value === status)
  return { label: choice?.label ?? '正常(在职)', muted: status === '' || status === 'active' }
}

/** What the chosen role brings; both off while no role is chosen. */
export function roleBrings(roles: readonly RoleChoice[], roleId: number | null) {
  const role = roles.find((r) => r.id === roleId)
  return { cashier: role?.can_cashier ?? false, sales: role?.can_sales ?? false }
}

export function cashierNote(byRole: boolean): string {
  return byRole
    ? '所属角色已自带收银权限，此处勾选可作为独立授权备份'
    : '为该员工单独赋予手机端销售开单收款及收银台访问权限'
}

export function salesNote(byRole: boolean): string {
  return byRole
    ? '所属角色已自带促销权限，此处勾选可作为独立授权备份'
    : '单独为配送等兼职岗位开启快速开单、退换货及库存入口'
}

export function warehousesText(count: number): string | null {
  return count > 0 ? `已选 ${count} 个` : null
}
