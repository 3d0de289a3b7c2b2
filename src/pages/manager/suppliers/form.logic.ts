import type { Supplier, SupplierBody } from '@/api/suppliers'

export type SupplierMode = 'create' | 'edit' | 'view'
export const SUPPLIER_LIST = '/pages/manager/suppliers/index'
export const RETURN_DELAY_MS = 1500
/** The name rule holds from this long after opening. */
export const RULE_AFTER_MS = 300

export const supplierTitle = (mode: SupplierMode): string =>
  mode === 'edit' ? '编辑供应商' : mode === 'view' ? '供应商详情' : '新增供应商'

export type SupplierForm = SupplierBody

export const emptySupplierForm = (): SupplierForm => ({
  name: '',
  code: '',
  contact_name: '',
  contact_phone: '',
  address: '',
  status: 'active',
  notes: '',
})

export function supplierForm(s: Supplier): SupplierForm {
  return {
    name: s.name,
    code: s.code,
    contact_name: s.contact_name,
    contact_phone: s.contact_phone,
    address: s.address,
    status: s.status || 'active',
    notes: s.notes,
  }
}

export const nameProblem = (name: string): string | null => (name === '' ? '请输入供应商名称' : null)

/** The fields as the form holds them; the client leaves the empty ones out, so an empty code lets the service make one. */
export const supplierBody = (form: SupplierForm): SupplierBody => ({ ...form })
