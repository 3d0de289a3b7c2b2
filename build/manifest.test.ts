/*
 * Checks the walks over a build manifest on small hand-written manifests, so no build is needed.
 * `imports` and `dynamicImports` hold manifest keys, while the file walks return output names, so
 * the expected lists differ in kind from test to test. The sample below serves most cases, and two
 * tests build their own for a cycle and for a chart page.
 */
import { describe, expect, it } from 'vitest'
import { entryPageFiles, filesOf, pageKeys, pagesReaching, type Manifest } from './manifest'

// The shape Vite writes: the entry, the first page with a shared chunk, a later page, a lazy import.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', css: ['assets/index.css'], imports: ['_vue.js'], isEntry: true },
  '_vue.js': { file: 'assets/vue.js' },
  '_field.js': { file: 'assets/field.js', css: ['assets/field.css'], imports: ['_vue.js'] },
  'src/pages/auth/login.vue': {
    file: 'assets/login.js',
    css: ['assets/login.css'],
    imports: ['_field.js', '_vue.js'],
    dynamicImports: ['src/utils/scanner.ts'],
    isDynamicEntry: true,
  },
  'src/pages/profile/index.vue': { file: 'assets/profile.js', imports: ['_field.js'], isDynamicEntry: true },
  'src/utils/scanner.ts': { file: 'assets/scanner.js', isDynamicEntry: true },
}

describe('the manifest walk', () => {
  it('collects what the first screen loads once each, leaving lazy imports out', () => {
    // Depth first: the entry with its CSS, then vue.js, then the login page and its imports.
    // vue.js is reached three times, through the entry, the field chunk and the login page, and
    // keeps its first place.
    expect(entryPageFiles(manifest)).toEqual([
      'assets/index.js',
      'assets/index.css',
      'assets/vue.js',
      'assets/login.js',
      'assets/login.css',
      'assets/field.js',
      'assets/field.css',
    ])
  })

  it('survives a key it does not know and an import cycle', () => {
    const cyclic: Manifest = {
      a: { file: 'a.js', imports: ['b'] },
      b: { file: 'b.js', imports: ['a', 'missing'] },
    }
    // `a` leads to `b`, which leads back to `a`, already seen, and to `missing`, which has no
    // chunk. `nowhere` fails the same check as a starting key.
    expect(filesOf(cyclic, ['a', 'nowhere'])).toEqual(['a.js', 'b.js'])
  })

  it('lists the pages, not the shared chunks or helpers', () => {
    expect(pageKeys(manifest)).toEqual(['src/pages/auth/login.vue', 'src/pages/profile/index.vue'])
  })

  it('names the pages that reach a lazy chunk, not those that only open such a page', () => {
    // Spread into a new object, so the sample the other tests read stays unchanged.
    const charted: Manifest = {
      ...manifest,
      'src/pages/manager/reports/profit.vue': {
        file: 'assets/profit.js',
        imports: ['_vue.js'],
        dynamicImports: ['src/platform/chart.echarts.ts'],
      },
      'src/pages/manager/reports/index.vue': {
        file: 'assets/reports.js',
        dynamicImports: ['src/pages/manager/reports/profit.vue'],
      },
      'src/platform/chart.echarts.ts': { file: 'assets/chart.js', isDynamicEntry: true },
    }
    // From reports/index.vue the walk stops at profit.vue, because that is another page. Without
    // that stop, the index would count as reaching the chart as well.
    expect(pagesReaching(charted, 'src/platform/chart.echarts.ts')).toEqual([
      'src/pages/manager/reports/profit.vue',
    ])
    // The profile page imports the same field chunk as the login page, but only the login page
    // itself names the scanner.
    expect(pagesReaching(charted, 'src/utils/scanner.ts')).toEqual(['src/pages/auth/login.vue'])
  })
})
