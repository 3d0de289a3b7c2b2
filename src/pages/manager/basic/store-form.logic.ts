import type { LocationFix } from '@/platform/location'
import type { StatusChoice, StoreBody, StoreRecord } from '@/api/locations'
import type { Coordinates } from '@/utils/coordinates'
import { describeLocationError } from '@/utils/permission'

export const BACK_DELAY_MS = 700
export const STORE_LIST_PAGE = '/pages/manager/basic/stores'
export const DEFAULT_RADIUS = 500
export const RADIUS = { min: 50, max: 5000, step: 50 } as const
/** How long the phone may take for one high-accuracy fix. */
export const FIX_TIMEOUT_MS = 8000
export const MAX_SAMPLES = 3
/** A fix this good ends the sampling. */
export const GOOD_ENOUGH_M = 20
/** Above this (rounded) the tip warns. */
export const POOR_ABOVE_M = 50

export const STORE_TEXT_MAX = { store_name: 50, store_code: 50, contact_phone: 20, address: 120 } as const

/** Offered until the service's choices arrive, and when it sends none. */
export const BUILT_IN_STATUSES: readonly StatusChoice[] = [
  { value: 'active', label: '营业中' },
  { value: 'inactive', label: '已停业' },
]

export type FormMode = 'create' | 'edit'
export const storeTitle = (mode: FormMode): string => (mode === 'edit' ? '编辑门店' : '新增门店')

export interface StoreForm {
  store_name: string
  store_code: string
  contact_phone: string
  address: string
  status: string
  latitude: string
  longitude: string
  checkin_radius: number
  allow_field_checkin: boolean
  create_sample_warehouse: boolean
  create_store_warehouse: boolean
}

export function emptyStoreForm(): StoreForm {
  return {
    store_name: '',
    store_code: '',
    contact_phone: '',
    address: '',
    status: 'active',
    latitude: '',
    longitude: '',
    checkin_radius: DEFAULT_RADIUS,
    allow_field_checkin: false,
    create_sample_warehouse: true,
    create_store_warehouse: true,
  }
}

const coordinateText = (value: number | null): string =>
  value === null || !Number.isFinite(value) ? '' : String(value)

/** The form filled from a stored store. */
export function storeFormOf(store: StoreRecord): Partial<StoreForm> {
  return {
    store_name: store.store_name,
    store_code: store.store_code,
    contact_phone: store.contact_phone,
    address: store.address,
    status: store.status,
    latitude: coordinateText(store.latitude),
    longitude: coordinateText(store.longitude),
    checkin_radius: store.checkin_radius > 0 ? store.checkin_radius : DEFAULT_RADIUS,
    allow_field_checkin: store.allow_field_checkin,
  }
}

/** The choices of the status picker: the service's when it sent any. */
export function statusChoices(fromService: readonly StatusChoice[]): readonly StatusChoice[] {
  return fromService.length > 0 ? fromService : BUILT_IN_STATUSES
}

export function statusLabel(choices: readonly StatusChoice[], value: string): string {
  return choices.find((c) => c.value === value)?.label ?? '请选择门店状态'
}

const readsAsNumber = (text: string): boolean => Number.isFinite(Number(text))

/** The first problem that stops a save, or null. Ranges are the service's to judge. */
export function storeProblem(form: StoreForm): string | null {
  if (form.store_name.trim() === '') return '请填写门店名称'
  const latitude = form.latitude.trim()
  if (latitude !== '' && !readsAsNumber(latitude)) return '纬度格式不正确'
  const longitude = form.longitude.trim()
  if (longitude !== '' && !readsAsNumber(longitude)) return '经度格式不正确'
  return null
}

const coordinateOf = (text: string): number | null => (text.trim() === '' ? null : Number(text.trim()))

/** The body sent; the API client drops the empty and null fields, so an empty coordinate is not sent. */
export function storeBody(form: StoreForm, creating: boolean): StoreBody {
  const code = form.store_code.trim()
  const radius = Number(form.checkin_radius)
  return {
    store_name: form.store_name.trim(),
    ...(code === '' ? {} : { store_code: code }),
    contact_phone: form.contact_phone.trim(),
    address: form.address.trim(),
    status: form.status,
    latitude: coordinateOf(form.latitude),
    longitude: coordinateOf(form.longitude),
    checkin_radius: Number.isFinite(radius) && radius !== 0 ? radius : DEFAULT_RADIUS,
    allow_field_checkin: form.allow_field_checkin,
    ...(creating
      ? {
          create_sample_warehouse: form.create_sample_warehouse,
          create_store_warehouse: form.create_store_warehouse,
        }
      : {}),
  }
}

const accuracyOf = (fix: LocationFix): number =>
  typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) ? fix.accuracy : Infinity

/** Up to three fixes one after another, stopping at one of 20 m or better; failed attempts pass silently. */
export async function sampleFixes(getFix: () => Promise<LocationFix>): Promise<LocationFix[]> {
  const fixes: LocationFix[] = []
  for (let attempt = 0; attempt < MAX_SAMPLES; attempt++) {
    try {
      const fix = await getFix()
      fixes.push(fix)
      // A fix without accuracy counts as 999 m: it never ends the sampling.
      if (Math.min(accuracyOf(fix), 999) <= GOOD_ENOUGH_M) break
    } catch {
      // The next attempt may do better.
    }
  }
  return fixes
}

/** The most accurate fix; one without accuracy loses to any with one, and the earlier wins a tie. */
export function bestFix(fixes: readonly LocationFix[]): LocationFix | null {
  let best: LocationFix | null = null
  for (const fix of fixes) if (best === null || accuracyOf(fix) < accuracyOf(best)) best = fix
  return best
}

export interface LocateOutcome {
  /** The converted point as the fields' texts; absent when the run failed. */
  point?: { latitude: string; longitude: string }
  tip: string
  warning: boolean
}

const FAILURE_SUFFIX = ' 也可手动填写经纬度。'

export function failedLocate(error: unknown): LocateOutcome {
  return { tip: describeLocationError(error).message + FAILURE_SUFFIX, warning: true }
}

/** What a run of the "定位" button ends with, once the permission is granted. */
export async function locateCheckIn(
  getFix: () => Promise<LocationFix>,
  convert: (latitude: number, longitude: number) => Coordinates,
): Promise<LocateOutcome> {
  const fixes = await sampleFixes(getFix)
  const best = bestFix(fixes)
  if (!best) return failedLocate({ errMsg: 'locate failed' })
  let point: Coordinates
  try {
    point = convert(best.latitude, best.longitude)
  } catch (err) {
    return failedLocate(err)
  }
  const accuracy = accuracyOf(best)
  const a = Number.isFinite(accuracy) ? Math.floor(accuracy + 0.5) : 0
  const n = fixes.length
  const texts = { latitude: point.latitude.toFixed(7), longitude: point.longitude.toFixed(7) }
  if (a > POOR_ABOVE_M)
    return {
      point: texts,
      tip: `已填入坐标，但精度约 ±${a} 米，偏差较大。建议走到店门口或窗边重新定位，或手动填写经纬度。`,
      warning: true,
    }
  if (a > 0) return { point: texts, tip: `已填入坐标，精度约 ±${a} 米（采样 ${n} 次）。`, warning: false }
  return { point: texts, tip: `已填入坐标（采样 ${n} 次）。`, warning: false }
}
