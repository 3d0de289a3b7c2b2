/** The instant the visual check's double and browser both take as now: a weekday morning, Beijing time. */
export const VISUAL_NOW = Date.parse('2026-06-17T10:00:00+08:00')
