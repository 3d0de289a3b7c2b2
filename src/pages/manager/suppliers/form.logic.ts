import type { Supplier, SupplierBody } from '@/api/suppliers'
import { SUPPLIER_TEXT_MAX } from '@/utils/text-limits'

export type SupplierMode = 'create' | 'edit' | 'view'
export const SUPPLIER_LIST = '/pages/manager/suppliers/index'
export const RETURN_DELAY_MS = 1500
/** The name rule holds from this long after opening. */
export const RULE_AFTER_MS = 300

export const supplierTitle = (mode: SupplierMode): string =>
  mode === 'edit' ? '编辑供应商' : mode === 'view' ? '供应商详情' : '新增供应商'

export type SupplierForm = SupplierBody

/** A text field of the form after the name, drawn in this order. */
export interface SupplierField {
  key: keyof typeof SUPPLIER_TEXT_MAX & keyof SupplierForm
  label: string
  placeholder: string
  test: string
  maxlength: number
  type?: 'tel'
}

export const CONTACT_FIELDS: readonly SupplierField[] = [
  {
    key: 'code',
    label: '编码',
    placeholder: '可选，留空自动生成',
    test: 'code',
    maxlength: SUPPLIER_TEXT_MAX.code,
  },
  {
    key: 'contact_name',
    label: '联系人',
    placeholder: '请输入联系人姓名',
    test: 'contact-name',
    maxlength: SUPPLIER_TEXT_MAX.contact_name,
  },
  {
    key: 'contact_phone',
    label: '联系电话',
    placeholder: '请输入联系电话',
    test: 'contact-phone',
    maxlength: SUPPLIER_TEXT_MAX.contact_phone,
    type: 'tel',
  },
]

export const NOTE_FIELDS: readonly SupplierField[] = [
  {
    key: 'address',
    label: '地址',
    placeholder: '请输入详细地址',
    test: 'address',
    maxlength: SUPPLIER_TEXT_MAX.address,
  },
  {
    key: 'notes',
    label: '备注',
    placeholder: '请输入备注信息',
    test: 'notes',
    maxlength: SUPPLIER_TEXT_MAX.notes,
  },
]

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
