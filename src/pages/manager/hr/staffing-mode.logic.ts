import type { StaffingHealth, StaffingModeSettings } from '@/api/staff'

export const STAFF_LIST = '/pages/manager/hr/staff'

export function emptyStaffingMode(): StaffingModeSettings {
  return { mode: '', mode_name: '', runtime_mode: '', modes: [], health: { inbound: null, delivery: null } }
}

export type HealthTone = 'ok' | 'warn' | 'missing' | 'other'

export const staffingHealthLabels: Record<string, { text: string; tone: HealthTone }> = {
  ok: { text: '正常', tone: 'ok' },
  warn: { text: '建议调整', tone: 'warn' },
  missing: { text: '缺人·已兜底', tone: 'missing' },
}

/** The badge of a health entry; another status shows its own text on a neutral card. */
export function healthBadge(status: string): { text: string; tone: HealthTone } {
  return Object.hasOwn(staffingHealthLabels, status)
    ? staffingHealthLabels[status]!
    : { text: status, tone: 'other' }
}

/** The name of the mode in effect; its key when no mode on offer has it. */
export function runtimeName(settings: StaffingModeSettings): string {
  return settings.modes.find((m) => m.key === settings.runtime_mode)?.name ?? settings.runtime_mode
}

/** The inbound entry, then the delivery one, each only when present and titled. */
export function shownHealth(settings: StaffingModeSettings): StaffingHealth[] {
  return [settings.health.inbound, settings.health.delivery].filter(
    (entry): entry is StaffingHealth => entry !== null && entry.title !== '',
  )
}

export function runtimeAgrees(settings: StaffingModeSettings): boolean {
  return settings.runtime_mode === settings.mode
}

export function saveButton(selected: string, saved: string, saving: boolean): { text: string; off: boolean } {
  if (saving) return { text: '保存中…', off: true }
  if (selected === saved) return { text: '已是当前模式', off: true }
  return { text: '保存为所选模式', off: false }
}
