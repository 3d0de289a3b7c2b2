/**
 * Keeps the tones in one table from which the key type, the key list, the solid colours and the
 * check on incoming values are derived, so a new tone is entered there alone.
 */
export interface ToneColor {
  color: string
  bg: string
}

export const toneColors = {
  flow: { color: '#2563eb', bg: '#eff6ff' },
  todo: { color: '#b45309', bg: '#fffbeb' },
  risk: { color: '#dc2626', bg: '#fef2f2' },
  done: { color: '#059669', bg: '#ecfdf5' },
  hr: { color: '#1d4ed8', bg: '#eff6ff' },
  violet: { color: '#7c3aed', bg: '#f5f3ff' },
  teal: { color: '#0d9488', bg: '#f0fdfa' },
  pink: { color: '#db2777', bg: '#fdf2f8' },
  cyan: { color: '#0891b2', bg: '#ecfeff' },
  indigo: { color: '#4f46e5', bg: '#eef2ff' },
  slate: { color: '#475569', bg: '#f1f5f9' },
} as const satisfies Record<string, ToneColor>

export type ToneKey = keyof typeof toneColors

/**
 * Object.keys follows the order of entry for these names, so moving a row in the table reorders
 * this list.
 */
export const toneKeys = Object.keys(toneColors) as ToneKey[]

export const toneSolidColors = Object.fromEntries(
  toneKeys.map((key) => [key, { solid: toneColors[key].color }]),
) as Record<ToneKey, { solid: string }>

export function isToneKey(value: unknown): value is ToneKey {
  // Own keys only: the in operator would also accept inherited names such as toString.
  return typeof value === 'string' && Object.hasOwn(toneColors, value)
}

/** The tone itself when it is one of ours; tones the server sends that we do not know fall back. */
export function toneOr(value: unknown, fallback: ToneKey): ToneKey {
  return isToneKey(value) ? value : fallback
}
