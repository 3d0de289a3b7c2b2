// Android's runtime permissions: one request for a list of permission names, answered with the names
// granted. The browser maps the two it can ask about onto its own prompts; any other name fails, as on a
// platform that has no such permission.

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
export const CAMERA = 'android.permission.CAMERA'

export interface RuntimePermissions {
  /** Resolves with the names granted (possibly none); rejects when the request itself fails. */
  request(names: string[]): Promise<string[]>
}

type Answer = 'granted' | 'denied' | 'prompt'

async function queryState(name: string): Promise<Answer | null> {
  try {
    // "camera" is not a permission name in every browser; the query then throws.
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return null
  }
}

async function askLocation(): Promise<boolean> {
  const geolocation = navigator.geolocation
  if (!geolocation) throw new Error('requestPermissions:fail location not available')
  const state = await queryState('geolocation')
  if (state !== null && state !== 'prompt') return state === 'granted'
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal says no: no fix or a time-out still means the user allowed it.
      (error) => resolve(error.code !== 1),
      { maximumAge: Infinity, timeout: 15_000 },
    )
  })
}

async function askCamera(): Promise<boolean> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) throw new Error('requestPermissions:fail camera not available')
  const state = await queryState('camera')
  if (state !== null && state !== 'prompt') return state === 'granted'
  try {
    const stream = await media.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return true
  } catch (err) {
    const name = (err as { name?: unknown })?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') return false
    throw err
  }
}

export function createBrowserPermissions(): RuntimePermissions {
  const askers: Record<string, () => Promise<boolean>> = {
    [FINE_LOCATION]: askLocation,
    [COARSE_LOCATION]: askLocation,
    [CAMERA]: askCamera,
  }
  return {
    async request(names) {
      const unknown = names.find((name) => !(name in askers))
      if (unknown !== undefined) throw new Error(`requestPermissions:fail ${unknown} not available`)
      // Each browser prompt is asked once, however many names map to it.
      const asked = new Map<() => Promise<boolean>, Promise<boolean>>()
      const answers = names.map((name) => {
        const ask = askers[name]!
        if (!asked.has(ask)) asked.set(ask, ask())
        return asked.get(ask)!
      })
      const granted = await Promise.all(answers)
      return names.filter((_, i) => granted[i])
    },
  }
}

let current: RuntimePermissions | null = null

export function setPermissions(next: RuntimePermissions): void {
  current = next
}

export function permissions(): RuntimePermissions {
  if (!current) current = createBrowserPermissions()
  return current
}
