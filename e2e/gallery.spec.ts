import { test, expect, type Page } from '@playwright/test'
import { drag } from './gestures'

// The gallery of shared screen parts (gallery.html beside the module): each part in its states,
// photographed for a person to look at, and the parts' touch behaviour on a real browser.

const sections = ['refresh', 'status', 'busy', 'skeleton', 'images', 'controls', 'marks', 'filereader', 'styles']

async function openGallery(page: Page) {
  const base = process.env.E2E_MODULE_URL
  if (!base) throw new Error('E2E_MODULE_URL is not set: run through the Playwright config')
  await page.goto(base + 'gallery.html')
  await expect(page.getByTestId('asked-pages')).toHaveText('请求页：1')
}

test('every section, photographed', async ({ page }, testInfo) => {
  await openGallery(page)
  // Every asset picture the parts use is served and decodes.
  await expect
    .poll(() =>
      page.$$eval('img[src^="assets/images/"]', (imgs) =>
        imgs.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length,
      ),
    )
    .toBe(0)
  for (const id of sections) {
    const path = testInfo.outputPath(`gallery-${id}.png`)
    await page.getByTestId(`section-${id}`).screenshot({ path, animations: 'disabled' })
    await testInfo.attach(`gallery-${id}`, { path, contentType: 'image/png' })
  }
})

test('the status views take the touches over their area; the content view lets them through', async ({ page }) => {
  await openGallery(page)
  // What a touch 60 below the top of a frame lands on: a status view, or a row of the content.
  const hit = async (frame: string) => {
    await page.getByTestId(frame).scrollIntoViewIfNeeded()
    const box = (await page.getByTestId(frame).boundingBox())!
    return page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x!, y!)
        return el?.closest('[data-testid^="status-"]')?.getAttribute('data-testid') ?? el?.textContent ?? ''
      },
      [box.x + 20, box.y + 60],
    )
  }
  expect(await hit('frame-failed')).toBe('status-failed')
  expect(await hit('frame-empty')).toBe('status-empty')
  expect(await hit('frame-content')).toBe('第二行')

  await page.getByTestId('frame-failed').getByRole('button', { name: '刷新' }).tap()
  await expect(page.getByText('-1 加载失败（重试 1 次）')).toBeVisible()
})

test('the refresh list pages only when pulled', async ({ page }) => {
  await openGallery(page)
  const list = page.getByTestId('paged-list')
  const asked = page.getByTestId('asked-pages')
  await expect(list.getByText('第 20 行')).toBeAttached()
  // Left alone, it asks for nothing more.
  await page.waitForTimeout(1500)
  await expect(asked).toHaveText('请求页：1')

  // Pull down: the header follows the finger, then page 1 again replaces the rows.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await drag(page, x, box.y + 20, box.y + 220)
  await expect(list.getByText(/加载中\.\.\.|刷新成功/).first()).toBeVisible()
  await expect(asked).toHaveText('请求页：1,1')
  await expect(list.getByText('刷新成功')).toBeVisible()

  // A wheel to the end asks for page 2, once.
  await page.mouse.move(x, box.y + box.height / 2)
  await page.mouse.wheel(0, 3000)
  await expect(asked).toHaveText('请求页：1,1,2')
  await expect(list.getByText('第 40 行')).toBeAttached()
  await expect(asked).toHaveText('请求页：1,1,2')

  // Fingers dragging up scroll to the end, and a drag there asks for page 3.
  for (let i = 0; i < 8 && (await asked.textContent()) === '请求页：1,1,2'; i++) {
    await drag(page, x, box.y + box.height - 20, box.y + 20)
    await page.waitForTimeout(200)
  }
  await expect(asked).toHaveText('请求页：1,1,2,3')
  await expect(list.getByText('第 45 行')).toBeAttached()
})

test('a failed load shows the failed view, whose retry loads page 1', async ({ page }) => {
  await openGallery(page)
  const list = page.getByTestId('paged-list')
  await expect(list.getByText('第 20 行')).toBeAttached()
  await page.getByRole('button', { name: '下次失败' }).click()
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 3000)
  await expect(list.getByText('加载失败，点击刷新试试')).toBeVisible()
  // Under the failed view the footer offers the load again; the rows so far are kept.
  await expect(list.getByText('加载失败，点击重试')).toBeAttached()
  await expect(list.getByText('第 20 行')).toBeAttached()
  await list.getByRole('button', { name: '刷新' }).click()
  await expect(page.getByTestId('asked-pages')).toHaveText('请求页：1,2,1')
  await expect(list.getByText('加载失败，点击刷新试试')).toBeHidden()
})

test('the search bar reports edits and clearing, with its clear button', async ({ page }) => {
  await openGallery(page)
  const field = page.getByRole('searchbox', { name: '请输入领用单编号、商品串号' })
  await field.click()
  await page.keyboard.type('ab')
  await page.getByRole('button', { name: '清除' }).tap()
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0)
  await expect(page.getByTestId('search-reports')).toHaveText('回调："a" "ab" ""')
  await expect(field).toBeFocused()
})
