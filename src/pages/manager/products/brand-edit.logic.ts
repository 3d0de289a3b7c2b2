import type { BrandForm } from '@/api/brands'

export const BACK_DELAY_MS = 1500
export const BRAND_LIST_PAGE = '/pages/manager/products/brands'
export const SORT_MAX = 9999
export const NAME_REQUIRED = '请输入品牌名称'

export type FormMode = 'create' | 'edit'

export const brandTitle = (mode: FormMode): string => (mode === 'edit' ? '编辑品牌' : '新增品牌')

export function emptyBrandForm(): BrandForm {
  return { name: '', en_name: '', sort_order: 0, status: 'active', description: '' }
}

/** The name's problem, or null. */
export function nameProblem(name: string): string | null {
  return name.trim() === '' ? NAME_REQUIRED : null
}

/**
 * The five fields as sent. The API client drops the empty texts, so an emptied English name or description
 * travels as no field at all, while a `sort_order` of 0 goes.
 */
export function brandBody(form: BrandForm): BrandForm {
  return {
    name: form.name.trim(),
    en_name: form.en_name,
    sort_order: form.sort_order,
    status: form.status,
    description: form.description,
  }
}
