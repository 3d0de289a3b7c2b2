/*
 * Checks how attachment names are typed and how the rebate form is validated, turned into a
 * request body and limited by status. The form helper starts from a valid form, so each case names
 * only the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import { attachmentType, isPicture } from '@/utils/rebate-attachments'
import {
  canEditRebate,
  newRebateForm,
  rebateBody,
  rebateProblem,
  rebateTone,
  type RebateForm,
} from './rebate.logic'

const form = (over: Partial<RebateForm> = {}): RebateForm => ({
  ...newRebateForm(),
  supplier_id: '1',
  type: 'rebate',
  amount: '12.5',
  description: '季度返利',
  ...over,
})

describe('rebate attachments', () => {
  // The type follows the extension in any letter case. A name without a dot becomes its own type
  // in lower case, an unlisted extension is kept as it is, and a name ending in a dot gives
  // "file".
  it.each([
    ['明细.XLSX', 'spreadsheet'],
    ['协议.pdf', 'pdf'],
    ['photo.JPeg', 'image'],
    ['包.7z', 'archive'],
    ['合同.docx', 'document'],
    ['README', 'readme'],
    ['附件', '附件'],
    ['data.', 'file'],
    ['notes.txt', 'txt'],
  ])('%s is typed %s', (name, type) => expect(attachmentType(name)).toBe(type))

  // Either sign is enough: the type "image" without an extension in the address, or a picture
  // extension under another type.
  it.each([
    [{ type: 'image', url: '/x/file' }, true],
    [{ type: '附件', url: '/storage/a.PNG' }, true],
    [{ type: 'pdf', url: '/storage/a.pdf' }, false],
  ])('%o is a picture: %s', (file, picture) => expect(isPicture(file)).toBe(picture))
})

describe('the rebate form', () => {
  // The first two rows have several faults at once, which shows the order: editing skips the
  // supplier check, so the type is reported next. 1.005 is refused for its third decimal, not
  // rounded.
  it.each([
    [{ supplier_id: '', type: '', amount: '' }, false, '请选择供应商'],
    [{ supplier_id: '', type: '' }, true, '请选择返利类型'],
    [{ amount: '0' }, false, '请输入正确的金额'],
    [{ amount: '1.005' }, false, '请输入正确的金额'],
    [{ amount: '-3' }, false, '请输入正确的金额'],
    [{ amount: 'abc' }, false, '请输入正确的金额'],
    [{ description: '   ' }, false, '请输入说明'],
    [{}, false, null],
  ])('checks in order: %o (editing: %s) gives %s', (over, editing, problem) => {
    expect(rebateProblem(form(over), editing)).toBe(problem)
  })

  it('sends the amount with two decimals, no expiry as null and the files as they came', () => {
    const file = { url: '/storage/a.pdf', name: 'a.pdf', type: 'pdf', attachment_id: 3 }
    expect(rebateBody(form({ amount: '12.5', attachments: [file] }))).toEqual({
      supplier_id: 1,
      type: 'rebate',
      amount: '12.50',
      expiry_date: null,
      description: '季度返利',
      attachments: [file],
    })
  })

  // An unknown status gets the plain tone and stays editable, since only the three closed ones are
  // locked.
  it.each([
    ['pending', 'amber', true],
    ['approved', 'green', true],
    ['completed', 'blue', false],
    ['rejected', 'red', false],
    ['cancelled', 'grey', false],
    ['odd', 'plain', true],
  ])('a %s rebate is %s and editable: %s', (status, tone, editable) => {
    expect([rebateTone(status), canEditRebate(status)]).toEqual([tone, editable])
  })
})
