/*
 * Exercises the page of default and custom expense types: loading, adding, renaming and deleting.
 * The checks compare the requests the double recorded with the toasts and rows the page shows. A
 * modal's answer is queued before the tap that opens it, and a refusal or delay before the request
 * it is meant for.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ExpenseTypes from './expense-types.vue'

const double = useServiceDouble()
const TYPES = '/api/v1/manager/expense-types'
const ADDRESS = '/pages/manager/finance/expense-types'
const page = usePageHarness({
  pages: { 'pages/manager/finance/expense-types': ExpenseTypes },
  double,
  user: 12,
  below: '/pages/manager/index',
})

describe('the expense types', () => {
  it('shows the two panels with their counts, defaults without actions', async () => {
    const h = await page.open(ADDRESS)
    expect(h.text('default-count')).toBe('4')
    expect(h.text('custom-count')).toBe('3')
    expect(h.all('default-type').map((t) => t.text())).toContain('差旅费 12 笔')
    // Three rename buttons match the three custom types, so the four defaults carry none.
    expect(h.all('rename')).toHaveLength(3)
  })

  it.each([
    ['add', 'new-name', 'add', '请输入费用类型名称'],
    ['rename', 'rename-name', 'rename-save', '请输入新的费用类型名称'],
  ])('refuses a blank name on %s', async (what, field, button, text) => {
    const h = await page.open(ADDRESS)
    if (what === 'rename') await h.tap('rename')
    // Blanks alone count as no name, both when adding and when renaming.
    await h.type(field, '   ')
    await h.tap(button)
    expect(h.toasts()).toContain(text)
    // Joins both kinds of request, so one assertion serves either row of the table.
    expect([...double.sent('POST', TYPES), ...double.sent('PUT', `${TYPES}/*`)]).toEqual([])
  })

  it('adds a type, empties the field and reloads the lists', async () => {
    const h = await page.open(ADDRESS)
    // The blanks around the name must be gone from the body that is sent.
    await h.type('new-name', ' 仓储费 ')
    await h.tap('add')
    expect(double.sent('POST', TYPES).map((r) => r.body)).toEqual([{ expense_type: '仓储费' }])
    expect(h.toasts()).toContain('新增成功')
    expect(h.value('new-name')).toBe('')
    expect(h.all('custom-label').map((l) => l.text())).toContain('仓储费')
    // One read on opening and one after the add; the new row comes from the second.
    expect(double.sent('GET', TYPES)).toHaveLength(2)
  })

  // The value forms a single path segment, so it has to be encoded. A plain slash in repair/store
  // would split it into two segments, and text outside ASCII goes as percent-encoded bytes.
  it.each([
    [0, 'repair%2Fstore'],
    [1, '%E8%A3%85%E4%BF%AE%E8%B4%B9'],
  ])('renames and deletes the type at row %i by its encoded value %s', async (row, segment) => {
    const h = await page.open(ADDRESS)
    await h.tap('rename', row)
    await h.type('rename-name', '新名称')
    await h.tap('rename-save')
    expect(double.sent('PUT', `${TYPES}/*`).map((r) => r.path)).toEqual([`${TYPES}/${segment}`])
    expect(h.find('rename-popup').isVisible()).toBe(false)
    // Queued first, because the delete goes out only once the modal is confirmed.
    h.feedback.modalAnswers.push('confirm')
    await h.tap('delete', row)
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '删除费用类型', confirmText: '删除' })
    // The path is the same as for the rename: a new name changes the label, while the value that
    // identifies the type stays.
    expect(double.sent('DELETE', `${TYPES}/*`).map((r) => r.path)).toEqual([`${TYPES}/${segment}`])
    expect(h.toasts()).toContain('已删除')
    expect(h.all('custom-type')).toHaveLength(2)
  })

  it('keeps the rename popup open with its name after a refusal', async () => {
    await double.fail({
      path: `${TYPES}/*`,
      method: 'PUT',
      status: 422,
      body: { message: '名称重复' },
      times: 1,
    })
    const h = await page.open(ADDRESS)
    await h.tap('rename')
    await h.type('rename-name', '招待费')
    await h.tap('rename-save')
    expect(h.toasts()).toContain('名称重复')
    // The popup and its text survive the refusal, so the name can be corrected without typing it
    // again.
    expect(h.find('rename-popup').isVisible()).toBe(true)
    expect(h.value('rename-name')).toBe('招待费')
  })

  it('holds a rename while an add runs, but not a delete', async () => {
    // Keeps the add pending while the other two actions are tried. The rename sends nothing in
    // that time, whereas the delete goes out at once, so the two are not blocked by the same
    // condition.
    await double.fail({ path: TYPES, method: 'POST', delayMs: 60_000, times: 1 })
    const h = await page.open(ADDRESS)
    await h.type('new-name', '仓储费')
    await h.tap('add')
    await h.tap('rename')
    await h.type('rename-name', '新名称')
    await h.tap('rename-save')
    expect(double.sent('PUT', `${TYPES}/*`)).toEqual([])
    h.feedback.modalAnswers.push('confirm')
    await h.tap('delete', 2)
    expect(double.sent('DELETE', `${TYPES}/*`)).toHaveLength(1)
    double.release()
    await h.settle()
    expect(double.sent('POST', TYPES)).toHaveLength(1)
  })
})
