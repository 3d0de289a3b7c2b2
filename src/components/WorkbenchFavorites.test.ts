/*
 * Runs the whole manager page on a service double and checks how its favourites are shown, edited,
 * dragged and opened. open seeds the storage and launches the page, edit presses the edit button,
 * and stored reads back what the page has written. Stored keys and visible tiles are compared
 * separately throughout, because a key can be kept without having a tile. The drag tests send
 * pointer events whose distances come from gridGeometry, the function that also gives the tile
 * sizes checked here.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { USER_KEY } from '@/stores/auth'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import { defaultFavoriteKeys } from '@/services/workbench-modules'
import { favoritesStorageKey } from '@/services/workbench-favorites'
import WorkbenchPage from '@/pages/manager/index.vue'
import { gridGeometry } from './favorite-grid'

const double = useServiceDouble()
const MANAGER = 12 // without plugin management
const KEY = favoritesStorageKey(MANAGER)
const PLUGINS = '/api/v1/mobile/plugin-entries'

/**
 * Leaving stored out keeps the key absent, which is the first-use case and differs from a stored
 * empty list. Entries in extra win over the session's own. The page is settled before it is
 * returned, so a test can read tiles at once.
 */
async function open(stored?: unknown, extra: Record<string, unknown> = {}): Promise<Harness> {
  const storage: Record<string, unknown> = { ...double.session(MANAGER), ...extra }
  if (stored !== undefined) storage[KEY] = stored
  const h = createHarness({ 'pages/manager/index': WorkbenchPage }, storage)
  await h.stack.reLaunch('/pages/manager/index')
  await h.settle()
  return h
}

const all = (h: Harness, test: string) => h.wrapper.findAll(`[data-test="${test}"]`)
const tileKeys = (h: Harness) => all(h, 'favorite-tile').map((t) => t.attributes('data-key'))
const tile = (h: Harness, key: string) => h.wrapper.find(`[data-test="favorite-tile"][data-key="${key}"]`)
const candidate = (h: Harness, key: string) => h.wrapper.find(`[data-test="candidate"][data-key="${key}"]`)
const stored = (h: Harness) => h.storage.get(KEY)

/**
 * The same button switches editing on and off, so a second call ends the edit.
 */
async function edit(h: Harness): Promise<void> {
  await h.wrapper.find('[data-test="favorites-edit"]').trigger('click')
}

/**
 * Stands for coming back to the page: the page on top gets its show event again without being
 * launched anew, and the plugin entries are requested once more.
 */
async function reshow(h: Harness): Promise<void> {
  h.stack.top!.dispatch('show')
  await h.settle()
}

describe('the favourite list', () => {
  it('shows the eight defaults on first use and writes nothing until a change', async () => {
    const h = await open()
    expect(tileKeys(h)).toEqual([...defaultFavoriteKeys])
    // Showing the defaults must not store them; the key stays absent until the user changes
    // something.
    expect(stored(h)).toBeUndefined()

    await edit(h)
    // While editing, a tap on a tile removes it instead of opening its page.
    await tile(h, 'scan-sale').trigger('click')
    expect(stored(h)).toEqual(defaultFavoriteKeys.filter((k) => k !== 'scan-sale'))
  })

  it('stays empty once emptied, on the next show too', async () => {
    const h = await open(['brands'])
    await edit(h)
    await h.wrapper.find('[data-test="favorite-remove"]').trigger('click')
    expect(tileKeys(h)).toEqual([])
    await reshow(h)
    // An empty list is a choice of its own. Treated like a missing key, it would bring the eight
    // defaults back on the next show.
    expect(stored(h)).toEqual([])
    expect(tileKeys(h)).toEqual([])
  })

  it('hides a stored key that names nothing and drops it at the next change; a groupless plugin key stays', async () => {
    const h = await open(JSON.stringify(['brands', 'retired-page', 'plugin-export', 'plugin-invoice']))
    // Four keys are stored but two tiles show: "retired-page" names nothing, and "plugin-export"
    // is a known plugin entry that joined no group.
    expect(tileKeys(h)).toEqual(['brands', 'plugin-invoice'])
    await edit(h)
    await candidate(h, 'products').trigger('click')
    // The added key goes last. The same write drops "retired-page" but keeps "plugin-export", so
    // four stored keys now stand against three tiles.
    expect(stored(h)).toEqual(['brands', 'plugin-export', 'plugin-invoice', 'products'])
    expect(tileKeys(h)).toEqual(['brands', 'plugin-invoice', 'products'])
  })

  it('adds from the candidates and removes there too, keeping every other favourite', async () => {
    const h = await open(['plugin-invoice', 'brands'])
    await edit(h)
    expect(candidate(h, 'brands').find('[data-test="candidate-mark"]').text()).toBe('✓')
    expect(candidate(h, 'stores').find('[data-test="candidate-mark"]').text()).toBe('＋')

    await candidate(h, 'stores').trigger('click')
    expect(stored(h)).toEqual(['plugin-invoice', 'brands', 'stores'])
    expect(h.wrapper.text()).toContain('已选 3/8')

    // A tap on a candidate that is already a favourite removes it; the others keep their order.
    await candidate(h, 'brands').trigger('click')
    expect(stored(h)).toEqual(['plugin-invoice', 'stores'])
    expect(tileKeys(h)).toEqual(['plugin-invoice', 'stores'])
  })

  it('refuses a ninth key with a toast, counting a key without a tile', async () => {
    // One key without a tile plus seven defaults fills the list, so eight keys are stored while
    // only seven tiles show.
    const eight = ['plugin-export', ...defaultFavoriteKeys.slice(0, 7)]
    const h = await open(eight)
    expect(tileKeys(h)).toHaveLength(7)
    await edit(h)
    expect(h.wrapper.text()).toContain('已选 7/8')
    // The label counts tiles and says 7, yet the limit counts stored keys, so this add is refused
    // and the list stays as it was.
    await candidate(h, 'brands').trigger('click')
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['常用最多 8 个，请先移除'])
    expect(stored(h)).toEqual(eight)
  })

  it('offers candidates by the entry test while tiles ignore it', async () => {
    // With leave switched off its candidate goes, but a favourite chosen earlier keeps its tile.
    // "plugins" behaves alike for this manager, who has no plugin management.
    double.state.config.hrRules.enable_leave = false
    const h = await open(['leave', 'plugins'])
    expect(tileKeys(h)).toEqual(['leave', 'plugins'])
    await edit(h)
    const titles = all(h, 'candidate-group').map((g) => g.find('.candidates__title').text())
    expect(titles).toEqual([
      '数据报表',
      '销售与仓配',
      '采购',
      '库存与基础数据',
      '财务',
      '人事与组织',
      '系统设置',
    ])
    expect(candidate(h, 'leave').exists()).toBe(false)
    // The staff candidate shows that its group is still offered and only the leave entry was taken
    // out.
    expect(candidate(h, 'staff').exists()).toBe(true)
    expect(candidate(h, 'plugins').exists()).toBe(false)
  })

  it('carries the pending counts of returns, exchanges and supplier returns, "99+" above 99', async () => {
    Object.assign(double.state.manager.dashboard.pending, {
      pending_returns: 2,
      pending_exchanges: 150,
      pending_purchase_returns: 0,
    })
    const h = await open(['return-list', 'exchange-list', 'purchase-return', 'brands'])
    const badges = all(h, 'favorite-tile').map((t) => t.find('[data-test="favorite-badge"]'))
    // Null marks a tile without a badge: the supplier returns have a count of 0, and brands
    // carries no count at all.
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual(['2', '99+', null, null])
  })

  it('keeps a user without an id under the "guest" key', async () => {
    const session = double.session(MANAGER)
    const user = JSON.parse(session[USER_KEY]!) as Record<string, unknown>
    delete user.id
    // Built by hand because open would store the list under the manager's own key. The edited user
    // text comes after the session in the spread and so replaces the user with an id.
    const h = createHarness(
      { 'pages/manager/index': WorkbenchPage },
      { ...session, [USER_KEY]: JSON.stringify(user), [favoritesStorageKey('')]: ['brands'] },
    )
    await h.stack.reLaunch('/pages/manager/index')
    await h.settle()
    // An id of 0 counts as no id and leads to the same guest key.
    expect(favoritesStorageKey(0)).toBe('corvanta_workbench_favorites_guest')
    expect(tileKeys(h)).toEqual(['brands'])
  })
})

describe('while the plugin entries cannot be read', () => {
  it('a change keeps the stored plugin favourites hidden, and only a change after a good read drops dead keys', async () => {
    // The failure is set before the page opens, so its first read of the plugin entries already
    // fails.
    double.state.manager.pluginEntriesFail = true
    const h = await open(['plugin-invoice', 'brands', 'retired-page'])
    expect(tileKeys(h)).toEqual(['brands'])
    await edit(h)
    await tile(h, 'brands').trigger('click')
    // Without the entries the page can't tell a dead key from a hidden plugin, so a change removes
    // only the tapped key and keeps both others.
    expect(stored(h)).toEqual(['plugin-invoice', 'retired-page'])

    double.state.manager.pluginEntriesFail = false
    await reshow(h)
    // One request was the failed read at opening, the other the good read on the show.
    expect(double.sent('GET', PLUGINS)).toHaveLength(2)
    expect(tileKeys(h)).toEqual(['plugin-invoice'])
    await candidate(h, 'stores').trigger('click')
    // The good read alone changed no stored key; this add is the first write after it, and that is
    // when "retired-page" goes.
    expect(stored(h)).toEqual(['plugin-invoice', 'stores'])
  })

  it('counts the hidden plugin favourites against the limit, so none is pushed out', async () => {
    double.state.manager.pluginEntriesFail = true
    // The plugin key has no tile while its entry is unread but still takes one of the eight
    // places. If it didn't count, the add would make nine keys and one would have to give way.
    const eight = ['plugin-invoice', ...defaultFavoriteKeys.slice(0, 7)]
    const h = await open(eight)
    await edit(h)
    await candidate(h, 'brands').trigger('click')
    expect(h.feedback.lastToast()).toBe('常用最多 8 个，请先移除')
    expect(stored(h)).toEqual(eight)
  })
})

describe('dragging a tile', () => {
  // These steps hold for the tests that have no app frame in the document, where the window's
  // width decides the layout.
  const { columnStep } = gridGeometry(window.innerWidth)
  // One pointerId for all events makes them a single touch; y stays 0 unless a test needs it,
  // which keeps a drag within its row.
  const at = (x: number, y = 0) => ({ clientX: x, clientY: y, pointerId: 1 })

  it('on a window wider than the app frame, lays the tiles out and steps the drag by the frame', async () => {
    // An 800 px window around the frame capped at 480 px.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800)
    const frame = document.createElement('div')
    frame.id = 'app'
    // The frame sits centred: (800 − 480) / 2 leaves 160 px on its left.
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue(new DOMRect(160, 0, 480, 915))
    document.body.appendChild(frame)
    // Registered before any check, so the clean-up also runs after a failure. A leftover frame or
    // window width would change the steps the next tests count on.
    onTestFinished(() => {
      frame.remove()
      vi.restoreAllMocks()
    })
    const inFrame = gridGeometry(480)
    const h = await open(JSON.stringify(['brands', 'stores', 'products', 'categories']))
    await edit(h)
    // Index 3 is the last column. At 480 px the unit is 0.64, a tile is 96.64 wide and a column
    // step 105.6, so this tile starts at 316.8 and ends at 413.44.
    const fourth = tile(h, 'categories').element as HTMLElement
    expect(fourth.style.width).toBe(`${inFrame.tileWidth}px`)
    // The fourth column ends inside the panel: the frame less its margins and insets.
    expect(3 * inFrame.columnStep + inFrame.tileWidth).toBeCloseTo(480 - 104 * inFrame.unit)
    expect(fourth.style.transform).toContain(`translate(${3 * inFrame.columnStep}px, 0px)`)

    const dragged = tile(h, 'brands')
    await dragged.trigger('pointerdown', at(10))
    // The distance tells the two widths apart: two frame steps are 211.2 px, which is only 1.2
    // steps of 176 px on the 800 px window and would stop at cell 1 instead of 2.
    await dragged.trigger('pointermove', at(10 + 2 * inFrame.columnStep))
    await dragged.trigger('pointerup', at(10 + 2 * inFrame.columnStep))
    expect(stored(h)).toEqual(['stores', 'products', 'brands', 'categories'])
  })

  it('reorders while dragging, writes only when the finger lifts, and swallows the tap that follows', async () => {
    const h = await open(JSON.stringify(['brands', 'stores', 'products', 'categories', 'plugin-export']))
    await edit(h)
    const dragged = tile(h, 'brands')
    await dragged.trigger('pointerdown', at(10))
    // A move of 2 px is under the threshold of 4, so no drag begins yet.
    await dragged.trigger('pointermove', at(12))
    expect(tileKeys(h)).toEqual(['brands', 'stores', 'products', 'categories'])
    // One and a half steps round up to two, which takes the tile from cell 0 to cell 2.
    await dragged.trigger('pointermove', at(10 + 1.5 * columnStep))
    const page = h.stack.top!
    // The tile elements keep their order in the document during the drag; tileKeys shows the new
    // order only after the lift.
    expect(tileKeys(h)).toEqual(['brands', 'stores', 'products', 'categories'])
    // Still the seeded text, so nothing has been written during the move.
    expect(stored(h)).toBe('["brands","stores","products","categories","plugin-export"]')
    await dragged.trigger('pointerup', at(10 + 1.5 * columnStep))
    // "plugin-export" has no tile to drag past and is put after the reordered ones.
    expect(stored(h)).toEqual(['stores', 'products', 'brands', 'categories', 'plugin-export'])
    expect(tileKeys(h)).toEqual(['stores', 'products', 'brands', 'categories'])

    // A browser sends a click after the lift. Taken as a tap it would remove the tile just
    // dropped, so the first click does nothing and the second removes.
    await tile(h, 'brands').trigger('click')
    expect(tileKeys(h)).toContain('brands')
    await tile(h, 'brands').trigger('click')
    expect(tileKeys(h)).not.toContain('brands')
    expect(page.route).toBe('pages/manager/index')
  })

  it('saves the order on a cancelled touch as on a lifted finger', async () => {
    const h = await open(JSON.stringify(['brands', 'stores']))
    await edit(h)
    const dragged = tile(h, 'stores')
    await dragged.trigger('pointerdown', at(200))
    // One step to the left brings the tile from cell 1 to cell 0.
    await dragged.trigger('pointermove', at(200 - columnStep))
    expect(stored(h)).toBe('["brands","stores"]')
    await dragged.trigger('pointercancel', at(200 - columnStep))
    expect(stored(h)).toEqual(['stores', 'brands'])
  })

  it('a touch that moved under 4 px lets its tap remove the favourite', async () => {
    // Stored as text: any write would store a list.
    const h = await open(JSON.stringify(['brands', 'stores']))
    await edit(h)
    const touched = tile(h, 'brands')
    await touched.trigger('pointerdown', at(50, 50))
    // Both axes move by 3 px, each under the threshold of 4.
    await touched.trigger('pointermove', at(53, 47))
    expect(tileKeys(h)).toEqual(['brands', 'stores'])
    await touched.trigger('pointerup', at(53, 47))
    expect(stored(h)).toBe('["brands","stores"]')
    await touched.trigger('click')
    expect(stored(h)).toEqual(['stores'])
  })

  it('"完成" ends a drag, keeping the order shown; the lift that follows writes nothing more', async () => {
    const h = await open(['brands', 'stores'])
    await edit(h)
    const dragged = tile(h, 'brands')
    await dragged.trigger('pointerdown', at(0))
    await dragged.trigger('pointermove', at(columnStep))
    // The second press ends the edit while the finger is still down; the order reached by then is
    // saved.
    await edit(h)
    expect(h.wrapper.find('[data-test="favorites-edit"]').text()).toBe('编辑')
    expect(tileKeys(h)).toEqual(['stores', 'brands'])
    expect(stored(h)).toEqual(['stores', 'brands'])
    // Puts the old order back in storage, so that a second write by the coming lift would show.
    h.storage.set(KEY, ['brands', 'stores'])
    await dragged.trigger('pointerup', at(columnStep))
    expect(stored(h)).toEqual(['brands', 'stores'])
  })
})

describe('tapping a tile', () => {
  it('opens a plugin favourite whose address is a page of the app', async () => {
    const h = await open(['plugin-invoice'])
    await tile(h, 'plugin-invoice').trigger('click')
    await h.settle()
    // In the outcome the plugin's address is split into a route and its query, as for the app's
    // own pages.
    expect(h.stack.top!.route).toBe('pages/manager/plugins/detail')
    expect(h.stack.top!.query).toEqual({ id: 'invoice' })
  })

  it('refuses a plugin favourite whose address is no page of the app before any page change, saying "页面打开失败"', async () => {
    const h = await open(['plugin-outside'])
    const asked: string[] = []
    // Added after the launch, so it records only what the tap asks for. void turns the result of
    // push into undefined, so the interceptor notes the address without refusing it.
    h.stack.addInterceptor(({ url }) => void asked.push(url))
    await tile(h, 'plugin-outside').trigger('click')
    await h.settle()
    // An empty list means the address was turned down before the page stack was asked at all.
    expect(asked).toEqual([])
    expect(h.routes()).toEqual(['pages/manager/index'])
    expect(h.feedback.toasts.map((t) => t.title)).toEqual(['页面打开失败'])
  })
})
