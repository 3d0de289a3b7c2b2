/*
 * Creates a product through the editor, edits it and copies it, then checks that a failed read
 * blocks saving. One page serves all three modes, and the query picks between them. The first test
 * is a chain: the id and image paths returned on creation feed the edit, and the edited price must
 * show up in the copy. Requests are captured as well as the screen, since some rules concern only
 * what is sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const EDITOR = '/pages/manager/products/edit'
/**
 * Used as the ending of request URLs and as the path of the forced failure. Creation is a POST to
 * exactly this ending; an edit adds the id.
 */
const PRODUCTS = '/api/v1/manager/products'

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Opening the editor again can leave an earlier one in the DOM, so the last match is taken. The
 * data-route value has no leading slash, unlike EDITOR.
 */
const editor = (page: Page) => page.locator(`.page-frame[data-route="pages/manager/products/edit"]`).last()
const navTitle = (page: Page) => page.locator('.page-frame:last-child .van-nav-bar__title')

/**
 * The query sets the mode: empty for a new product, ?id= to edit, ?copy_from_id= to copy.
 */
async function openEditor(page: Page, query = ''): Promise<void> {
  await page.goto(`/#${EDITOR}${query}`)
  await expect(editor(page)).toBeVisible()
}

async function signInAsManager(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  // The vanished phone field is the sign that sign-in finished; opening the editor before that
  // could interrupt it.
  await expect(page.getByPlaceholder('请输入手机号')).toBeHidden()
}

test('a manager creates a product, edits it and copies it', async ({ page }) => {
  await signInAsManager(page)
  await openEditor(page)
  await expect(navTitle(page)).toHaveText('新增产品')
  const form = editor(page)

  await form.getByRole('button', { name: /所属品牌/ }).click()
  await page.locator('[data-test="brand-picker"] [data-test="brand"]', { hasText: '北辰' }).click()
  await form.getByRole('button', { name: /所属品类/ }).click()
  // The anchored pattern skips categories whose longer names merely contain this word.
  await page.locator('[data-test="category-option"]', { hasText: /^\s*冰箱\s*$/ }).click()
  await form.getByPlaceholder('可选填，如 P-01x').fill('BC-BCD21')
  // The name is built from brand, category and model, joined without spaces.
  await expect(form.getByPlaceholder('产品名称将自动生成')).toHaveValue('北辰冰箱BC-BCD21')
  await expect(form.getByText('发现 1 个相似型号')).toBeVisible()

  await form.locator('[data-test="cost-price"]').fill('1000')
  await form.getByRole('button', { name: '150%' }).first().click()
  // 150% of the cost: 1000 × 1.5 gives 1500.00, filled in with two decimals.
  await expect(form.locator('[data-test="price"]')).toHaveValue('1500.00')

  // The picker's file input is handed the picture as the phone's album would hand it over.
  const chooser = page.waitForEvent('filechooser')
  // The chooser is awaited from before the click, as its event fires during it and would otherwise
  // be missed.
  await form.getByRole('button', { name: /拍照\/上传/ }).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-test="image"]')).toHaveCount(1)
  await expect(form.locator('[data-test="image-count"]')).toHaveText('1/5')

  // Left pending on purpose: the listener has to exist before the save is clicked, and the reply
  // is read afterwards.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(PRODUCTS))
  await form.getByRole('button', { name: '保存产品' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  const reply = (await (await created).json()) as { data: { id: number; images: string[] } }
  const { id, images } = reply.data
  // The service's own paths, kept to compare with what the edit and the copy send back.
  expect(images).toEqual([expect.stringMatching(/^\/storage\/uploads\/.+\.png$/)])

  // Edit: the stored record comes back, the product itself is not its own similar model.
  await openEditor(page, `?id=${id}`)
  await expect(navTitle(page)).toHaveText('编辑产品')
  const edit = editor(page)
  await expect(edit.getByPlaceholder('产品名称将自动生成')).toHaveValue('北辰冰箱BC-BCD21')
  await expect(edit.locator('[data-test="image"]')).toHaveCount(1)
  // Still 1, as before this product was saved; counting itself would make it 2.
  await expect(edit.getByText('发现 1 个相似型号')).toBeVisible()
  await edit.locator('[data-test="price"]').fill('1499')
  // The ending includes the id, so this matches an update of this very product.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`${PRODUCTS}/${id}`))
  await edit.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The image goes back as the service stored it, not as the address it was shown from.
  expect((await put).postDataJSON()).toMatchObject({ price: '1499', images })

  // Copy: a new product with the same fields and no code of its own.
  await openEditor(page, `?copy_from_id=${id}`)
  await expect(navTitle(page)).toHaveText('新增产品')
  const copy = editor(page)
  // 1499 and not 1500.00: the copy starts from the record as edited.
  await expect(copy.locator('[data-test="price"]')).toHaveValue('1499')
  await expect(copy.getByPlaceholder('产品名称将自动生成')).toHaveValue('北辰冰箱BC-BCD21')
  const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(PRODUCTS))
  await copy.getByRole('button', { name: '保存产品' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  const body = (await post).postDataJSON() as Record<string, unknown>
  // The key has to be absent altogether; an empty code would fail too.
  expect(body).not.toHaveProperty('code')
  expect(body).toMatchObject({ model: 'BC-BCD21', price: '1499', images })
})

test('a product whose read is refused cannot be saved', async ({ page, request }) => {
  await signInAsManager(page)
  // Set after sign-in and before the editor opens, so that the refused request is the editor's
  // read of product 1.
  await control(request, 'fail', { path: `${PRODUCTS}/1`, method: 'GET', status: 500 })
  await openEditor(page, '?id=1')
  await expect(page.getByText('获取详情失败')).toBeVisible()
  // Checked after the failure message, so a button disabled merely during loading does not count.
  await expect(editor(page).getByRole('button', { name: '保存修改' })).toBeDisabled()
  await expect(editor(page).getByText('产品信息未能读取，暂不能保存')).toBeVisible()
})
