/**
 * Gives the app's version twice, as dotted text and as a number.
 */
export const appVersionName = '1.1.33'
export const appVersionCode = 2026111301
