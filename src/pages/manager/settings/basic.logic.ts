/*
 * Describes the company's basic information form and converts between its texts and the service's
 * data. One field table supplies the key list from which forms are emptied, filled and compared.
 * On saving, basicProblem is meant to run before basicBody, since the body builder trims the
 * required texts but does not reject blank ones. The logo stays outside the form and has its own
 * address and upload helpers.
 */
import type { LocalFile } from '@/platform/image-picker'
import type { CompanyBasicBody, CompanyBasicInfo } from '@/api/company-settings'
import { resolveImageUrl } from '@/utils/format'
import { uploadFile, type UploadResult } from '@/services/upload'

export type BasicField =
  'company_name' | 'short_name' | 'contact_person' | 'contact_phone' | 'address' | 'description'
export type BasicForm = Record<BasicField, string>

export interface BasicInput {
  field: BasicField
  label: string
  required: boolean
  placeholder: string
  maxlength: number
  multiline: boolean
}

export const BASIC_INPUTS: readonly BasicInput[] = [
  {
    field: 'company_name',
    label: '企业名称',
    required: true,
    placeholder: '请输入企业名称',
    maxlength: 255,
    multiline: false,
  },
  {
    field: 'short_name',
    label: '企业简称',
    required: false,
    placeholder: '用于导航栏展示',
    maxlength: 50,
    multiline: false,
  },
  {
    field: 'contact_person',
    label: '联系人',
    required: true,
    placeholder: '请输入联系人姓名',
    maxlength: 50,
    multiline: false,
  },
  {
    field: 'contact_phone',
    label: '联系电话',
    required: true,
    placeholder: '请输入联系电话',
    maxlength: 20,
    multiline: false,
  },
  {
    field: 'address',
    label: '地址',
    required: false,
    placeholder: '请输入企业地址',
    maxlength: 255,
    multiline: false,
  },
  {
    field: 'description',
    label: '企业简介',
    required: false,
    placeholder: '选填，最多 1000 字',
    maxlength: 1000,
    multiline: true,
  },
]

/**
 * Every form helper walks this list, so a field added to the table is emptied, filled and compared
 * without further edits; basicBody names its fields itself.
 */
const FIELDS = BASIC_INPUTS.map((input) => input.field)

export const emptyBasicForm = (): BasicForm =>
  Object.fromEntries(FIELDS.map((field) => [field, ''])) as BasicForm

export function formOf(info: CompanyBasicInfo): BasicForm {
  return Object.fromEntries(FIELDS.map((field) => [field, info[field]])) as BasicForm
}

/**
 * Texts are compared untrimmed, so one added trailing space already makes the forms differ.
 */
export const sameForm = (a: BasicForm, b: BasicForm): boolean =>
  FIELDS.every((field) => a[field] === b[field])

/** The address the logo shows from: its loadable address, else its stored path. */
export function logoAddress(info: Pick<CompanyBasicInfo, 'logo_url' | 'logo_path'>): string {
  // An empty address falls through to the path because || skips empty texts; ?? would stop at
  // them.
  return resolveImageUrl(info.logo_url || info.logo_path || '')
}

/**
 * The order decides which message wins when several fields are blank. These are the fields marked
 * required in BASIC_INPUTS, and the two must be kept in step by hand.
 */
const CHECKS: readonly [BasicField, string][] = [
  ['company_name', '请输入企业名称'],
  ['contact_person', '请输入联系人'],
  ['contact_phone', '请输入联系电话'],
]

/** The first failing check's toast, or null. */
export function basicProblem(form: BasicForm): string | null {
  return CHECKS.find(([field]) => form[field].trim() === '')?.[1] ?? null
}

/** The save body: trimmed texts, the optional ones left out when empty (they cannot be cleared). */
export function basicBody(form: BasicForm): CompanyBasicBody {
  const body: CompanyBasicBody = {
    company_name: form.company_name.trim(),
    contact_person: form.contact_person.trim(),
    contact_phone: form.contact_phone.trim(),
  }
  const optional = (field: 'short_name' | 'address' | 'description') => {
    const text = form[field].trim()
    // Returning an empty object lets the spread below add no key at all, rather than a key holding
    // an empty text.
    return text === '' ? {} : { [field]: text }
  }
  // Built anew so that the keys follow the form's order, with short_name between company_name and
  // contact_person.
  return {
    company_name: body.company_name,
    ...optional('short_name'),
    contact_person: body.contact_person,
    contact_phone: body.contact_phone,
    ...optional('address'),
    ...optional('description'),
  }
}

/** Uploads a new logo; rejects with an error whose message is meant for the user. */
export function uploadCompanyLogo(file: LocalFile): Promise<UploadResult> {
  return uploadFile('/manager/system/basic/logo', file, {}, 'logo', { image: true })
}
