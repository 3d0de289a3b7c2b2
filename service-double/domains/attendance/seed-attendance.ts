import { stamp } from '../../http'

// The punches the clock-in page records, and the switches a test turns to meet the service's other replies.

export interface SeedPunch {
  id: number
  user_id: number
  type: 'clock_in' | 'clock_out'
  /** "YYYY-MM-DD HH:mm:ss", the double's local time. */
  time: string
  /** Left out on some older records of the service. */
  is_valid?: boolean
  invalid_reason?: string
  address?: string
  latitude: number
  longitude: number
}

export interface AttendanceState {
  punches: SeedPunch[]
  /** Punches the double recorded since the last reset. */
  recorded: number
  /** Records a punch out of range as invalid outright, instead of asking for a confirmation. */
  invalidOutright: boolean
  /** Answers the team's day without its summary. */
  omitSummary: boolean
}

const DAY_MS = 86_400_000

/** Yesterday's punches of a few employees, one of them an older record without its verdict. */
export function seedAttendance(now: Date): AttendanceState {
  const day = stamp(new Date(now.getTime() - DAY_MS)).slice(0, 10)
  const at = (hms: string) => `${day} ${hms}`
  const point = { latitude: 30.2489634, longitude: 120.1692447, address: '杭州市上城区中山中路 88 号' }
  return {
    punches: [
      { id: 1, user_id: 2, type: 'clock_in', time: at('08:52:10'), is_valid: true, ...point },
      { id: 2, user_id: 2, type: 'clock_out', time: at('18:05:42'), is_valid: true, ...point },
      {
        id: 3,
        user_id: 14,
        type: 'clock_in',
        time: at('09:31:05'),
        is_valid: false,
        invalid_reason: '超出打卡范围（有效范围 500m）',
        latitude: 30.3,
        longitude: 120.2,
      },
      {
        id: 4,
        user_id: 14,
        type: 'clock_out',
        time: at('17:58:30'),
        invalid_reason: '未能校验定位',
        ...point,
      },
    ],
    recorded: 0,
    invalidOutright: false,
    omitSummary: false,
  }
}
