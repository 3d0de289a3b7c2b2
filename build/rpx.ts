import type { Plugin as PostcssPlugin } from 'postcss'

// Styles are written in "rpx": 750 of them span the screen width. Each value becomes a multiple of
// the --rpx custom property, which the app's base stylesheet ties to the width of the app frame.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'corvanta-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
