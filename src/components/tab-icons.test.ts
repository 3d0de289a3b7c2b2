/*
 * Replaces the global Image with a recorder to see which icon addresses are decoded over two
 * warming calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabIconUrl, warmTabIcons } from './tab-icons'

afterEach(() => vi.unstubAllGlobals())

describe('warming the tab icons', () => {
  it('decodes each icon of the bar in both looks, once for the app', async () => {
    const decoded: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        decode() {
          decoded.push(this.src)
          return Promise.resolve()
        }
      },
    )
    await warmTabIcons(['home', 'add', 'nothing-of-that-name'])
    // 'add' comes round again here, so only 'profile' may add its two looks, making six addresses.
    await warmTabIcons(['add', 'profile'])
    expect(decoded).toEqual(
      ['home', 'add', 'profile'].flatMap((key) => [tabIconUrl(key), tabIconUrl(key, true)]),
    )
    // An unknown key yields '', so two lists of empty addresses would also match above.
    expect(decoded.every((url) => url !== '')).toBe(true)
  })
})
