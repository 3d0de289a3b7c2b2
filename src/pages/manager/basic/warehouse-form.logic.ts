import type { StaffMember, WarehouseBody, WarehouseRecord } from '@/api/locations'

export const BACK_DELAY_MS = 700
export const WAREHOUSE_LIST_PAGE = '/pages/manager/basic/warehouses'
export const WAREHOUSE_TEXT_MAX = { store_name: 50, store_code: 50, contact_phone: 20, address: 120 } as const

export type FormMode = 'create' | 'edit'
export const warehouseTitle = (mode: FormMode): string => (mode === 'edit' ? '编辑库房' : '新增库房')

export interface WarehouseForm {
  store_name: string
  store_code: string
  contact_phone: string
  address: string
  active: boolean
  is_default: boolean
}

export function emptyWarehouseForm(): WarehouseForm {
  return { store_name: '', store_code: '', contact_phone: '', address: '', active: true, is_default: false }
}

export function warehouseFormOf(w: WarehouseRecord): WarehouseForm {
  return {
    store_name: w.store_name,
    store_code: w.store_code,
    contact_phone: w.contact_phone,
    address: w.address,
    active: w.status === 'active',
    is_default: w.is_default,
  }
}

export const warehouseProblem = (form: WarehouseForm): string | null =>
  form.store_name.trim() === '' ? '请填写库房名称' : null

/** The body sent: `is_default` goes as false too; an empty code is left out for the service to make. */
export function warehouseBody(form: WarehouseForm): WarehouseBody {
  const code = form.store_code.trim()
  return {
    store_name: form.store_name.trim(),
    ...(code === '' ? {} : { store_code: code }),
    contact_phone: form.contact_phone.trim(),
    address: form.address.trim(),
    status: form.active ? 'active' : 'inactive',
    is_default: form.is_default,
  }
}

/** Whether an employee passes the staff search: by name, letter case aside, or by phone. */
export function staffPasses(member: StaffMember, search: string): boolean {
  const needle = search.trim().toLowerCase()
  if (needle === '') return true
  return member.name.toLowerCase().includes(needle) || member.phone.includes(needle)
}

/** The ids sent: every employee switched on, hidden by the search or not, in the list's order. */
export function admittedIds(staff: readonly StaffMember[], on: ReadonlySet<number>): number[] {
  return staff.filter((m) => on.has(m.id)).map((m) => m.id)
}

export function staffLine(member: StaffMember): string {
  const role = member.role_name || '未设角色'
  return member.phone ? `${role} · ${member.phone}` : role
}

export const staffHeaderInitial = (name: string): string => [...name.trim()][0] ?? '库'
