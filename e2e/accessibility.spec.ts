/*
 * Drives the module through the dev host and checks it as assistive technology would meet it.
 * Tests open a page with `host.initPage` or `openApproval`, then work inside the module's frame,
 * where most controls are looked up by role and accessible name, so a lost role or name already
 * fails the lookup. The `firstScreens` table generates one axe test per row, and
 * `expectFocusWithin` serves the dialog tests. Axe runs after a wait for the screen or dialog to
 * show, since an earlier scan would judge a half-built page.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { presets } from '../devhost/presets.js'
import { pageTitles } from '../src/pages/pageTitles'
import { openApproval, shot } from './approval-helpers'
import { expectAccessible } from './axe'
import { expect, test, type InitPageValues } from './fixtures'

// What a screen reader (TalkBack, VoiceOver) meets in the module: axe over every page name's
// first screen and over the dialogs, the focus moving into a dialog and back to its opener, the
// tappable rows as buttons, and the code-shop form's rows with their values.

const launchPreset = presets.find((p) => p.name === '售后: 退货退款, 串码商品')!

interface FirstScreen {
  name: string
  values?: InitPageValues
  /** What shows once the screen has its data. */
  loaded: (frame: FrameLocator) => Locator
}

/**
 * Held in memory so that the two upload tests can answer the file chooser without a file on disk.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches by a part of the row's accessible name. `first()` is needed because a list shows several
 * such rows, and Playwright's strict mode rejects an assertion on a locator that matches more than
 * one element.
 */
const rowButton = (frame: FrameLocator) => frame.getByRole('button', { name: /查看详情/ }).first()

/**
 * `loaded` is a function because the frame exists only once a test runs, while this table is built
 * when the file is read. It should point at something that appears with the data, not at the
 * page's static frame.
 */
const firstScreens: FirstScreen[] = [
  { name: 'ProductInStaton', loaded: (f) => f.getByTestId('stock-row').first() },
  { name: 'ApprovalList', loaded: rowButton },
  { name: 'MyStation', loaded: (f) => f.getByTestId('stock-row').first() },
  { name: 'ProductSearch', loaded: (f) => f.getByTestId('stock-row').first() },
  { name: 'Productdetail', loaded: (f) => f.getByText('生命周期') },
  { name: 'targetListPage', loaded: rowButton },
  { name: 'PerfListPage', loaded: rowButton },
  { name: 'GetUseListPage', loaded: rowButton },
  { name: 'returnListPage', loaded: rowButton },
  { name: 'PerformanceStatisticsPage', loaded: (f) => f.getByTestId('statistics-row').first() },
  { name: 'MyCodeShop', values: { token: 'codeshop-open' }, loaded: (f) => f.getByRole('button', { name: '分享二维码' }) },
  {
    name: 'AfterSalesPage',
    values: { productDetails: launchPreset.productDetails, paramsDetails: launchPreset.paramsDetails },
    loaded: (f) => f.getByRole('button', { name: '确认发起' }),
  },
  { name: 'AfterSalesListPage', loaded: (f) => f.getByTestId('case-card').first() },
  { name: 'SearchAfterSalesOptionsPage', loaded: (f) => f.getByRole('button', { name: '查询' }) },
]

/** The focus lies on `dialog` or inside it. */
async function expectFocusWithin(dialog: Locator) {
  // `evaluate` runs in the dialog's own document, so `activeElement` is the module's focus and not
  // the host page's. It is polled because focus may arrive a moment after the dialog becomes
  // visible.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
}

test.describe('accessibility', () => {
  test('the table names every page name once', () => {
    // Both sides are sorted since their order is free. A page title without a row, a row without a
    // title and a row listed twice all make the arrays differ, so a new page can't be left out of
    // the axe tests unnoticed.
    expect(firstScreens.map((s) => s.name).sort()).toEqual(Object.keys(pageTitles).sort())
  })

  for (const screen of firstScreens) {
    test(`the first screen of "${screen.name}" has no serious axe finding`, async ({ host, page }) => {
      // `values` is spread last, so a `pageName` inside it would override the row's name.
      await host.initPage({ pageName: screen.name, ...screen.values })
      const frame = host.frame
      await expect(frame.getByRole('heading', { name: pageTitles[screen.name] })).toBeVisible()
      await expect(screen.loaded(frame)).toBeVisible()
      await expectAccessible(page, screen.name)
    })
  }

  test('the approval dialogs are named modal alerts that take the focus and give it back to their opener', async ({ host, page }) => {
    const frame = await openApproval(host, 0)
    const bar = frame.getByRole('toolbar')
    const dialogs = [
      { opener: bar.getByRole('button', { name: '同意' }), name: '请填写审批建议（必填）', close: '取消' },
      { opener: bar.getByRole('button', { name: '驳回' }), name: '温馨提示', description: '确定要驳回该申请吗？', close: '取消' },
      { opener: bar.getByRole('button', { name: '作废' }), name: '请填写作废原因（必填）', close: '取消' },
    ]
    // The rounds share one opened approval. Closing through 取消 leaves the action unconfirmed, so
    // the toolbar can still offer the next opener.
    for (const { opener, name, description, close } of dialogs) {
      await opener.click()
      // Without `exact` a string name matches as a substring, and a longer dialog title would pass
      // too.
      const dialog = frame.getByRole('alertdialog', { name, exact: true })
      await expect(dialog).toHaveAttribute('aria-modal', 'true')
      if (description) await expect(dialog).toHaveAccessibleDescription(description)
      await expectFocusWithin(dialog)
      await expectAccessible(page, `the dialog "${name}"`)
      await dialog.getByRole('button', { name: close }).click()
      await expect(dialog).toBeHidden()
      await expect(opener).toBeFocused()
    }

    await frame.getByRole('tab', { name: '流程详情' }).click()
    const link = frame.getByRole('button', { name: '查看人员' })
    await link.click()
    const approvers = frame.getByRole('alertdialog', { name: '等待下列人员审批' })
    await expect(approvers).toHaveAttribute('aria-modal', 'true')
    await expectFocusWithin(approvers)
    await shot(page, 'a11y-approvers')
    await expectAccessible(page, 'the approver list')
    await approvers.getByRole('button', { name: '确定' }).click()
    await expect(approvers).toBeHidden()
    await expect(link).toBeFocused()
  })

  test('the period sheet is a named modal dialog; after a mode switch it has the focus again, and gives it back on closing', async ({ host, page }) => {
    await host.initPage({ pageName: 'PerformanceStatisticsPage' })
    const frame = host.frame
    // Month form: "2024-5" and "2024-12" match, a bare "2024" does not.
    const opener = frame.getByRole('button', { name: /^\d{4}-\d{1,2}$/ })
    await opener.click()
    const sheet = frame.getByRole('dialog', { name: '选择时间' })
    await expect(sheet).toHaveAttribute('aria-modal', 'true')
    await expectFocusWithin(sheet)
    await shot(page, 'a11y-period-sheet')
    await expectAccessible(page, 'the period sheet')

    await sheet.getByRole('button', { name: '按年' }).click()
    // Waits until the switch has taken effect, so that the focus check below looks at the sheet
    // after the change and not before it.
    await expect(sheet.getByRole('button', { name: '按年' })).toHaveAttribute('aria-pressed', 'true')
    await expectFocusWithin(sheet)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // The chosen mode outlasts 取消: the opener now reads as four digits. Locators are resolved anew
    // at each use, so `opener` with its month pattern would find nothing here.
    const yearButton = frame.getByRole('button', { name: /^\d{4}$/ })
    await expect(yearButton).toBeFocused()
  })

  test.describe('tappable rows are buttons named by their text that open on Enter and Space', () => {
    // Enter and Space alternate over the four pages, so both keys are covered without running each
    // page twice. `as const` keeps the role a literal type, which `getByRole` requires.
    const cases = [
      { pageName: 'ApprovalList', row: /发起人/, key: 'Enter', opens: '单据详情', role: 'tab' as const },
      { pageName: 'GetUseListPage', row: /领用人员/, key: 'Space', opens: '领用单详情', role: 'heading' as const },
      { pageName: 'targetListPage', row: /下达机构/, key: 'Enter', opens: '指标详情', role: 'heading' as const },
      { pageName: 'PerfListPage', row: /下达机构/, key: 'Space', opens: '绩效详情', role: 'heading' as const },
    ]
    for (const { pageName, row, key, opens, role } of cases) {
      test(`${pageName}: ${key}`, async ({ host }) => {
        await host.initPage({ pageName })
        const frame = host.frame
        const first = frame.getByRole('button', { name: row }).first()
        await expect(first).toBeVisible()
        await expect(first).toHaveAccessibleName(/查看详情/)
        // `press` focuses the row before sending the key, so this goes through the keyboard path
        // and not a click.
        await first.press(key)
        await expect(frame.getByRole(role, { name: opens }).first()).toBeVisible()
      })
    }
  })

  test('the code-shop form: the logo and store rows are reached by Tab, named with their values, and open on Enter', async ({ host, page }) => {
    await host.initPage({ pageName: 'MyCodeShop', token: 'codeshop-none' })
    const frame = host.frame
    await frame.getByRole('button', { name: '马上开通' }).click()
    // The name carries the row's current value, so this locator stops matching once a logo is
    // uploaded; the changed state needs a lookup ending in 已上传.
    const logo = frame.getByRole('button', { name: /^上传店铺LOGO.*未上传$/ })
    const store = frame.getByRole('button', { name: '所属店铺 请选择', exact: true })
    await expectAccessible(page, 'the code-shop form')

    await logo.focus()
    await page.keyboard.press('Tab')
    await expect(frame.getByRole('textbox')).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(store).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(frame.getByRole('heading', { name: '所属店铺' })).toBeVisible()
    await frame.getByRole('option', { name: '广州正佳广场营业厅' }).click()
    await frame.getByRole('button', { name: '完成' }).click()
    await expect(frame.getByRole('button', { name: '所属店铺 广州正佳广场营业厅', exact: true })).toBeVisible()

    await logo.press('Enter')
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // here would block the click; starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await frame.locator('.adm-action-sheet').getByText('从相册选取', { exact: true }).click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: onePixelPng })
    await expect(frame.getByRole('button', { name: /^上传店铺LOGO.*已上传$/ })).toBeVisible()
  })

  test('under the busy overlay of a save, Enter and Space on the logo row open nothing; one insert, then the shop', async ({ host, backoffice, page }) => {
    await host.initPage({ pageName: 'MyCodeShop', token: 'codeshop-none' })
    const frame = host.frame
    await frame.getByRole('button', { name: '马上开通' }).click()
    const logo = frame.getByRole('button', { name: /^上传店铺LOGO.*未上传$/ })
    await logo.press('Enter')
    const chooser = page.waitForEvent('filechooser')
    await frame.locator('.adm-action-sheet').getByText('从相册选取', { exact: true }).click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: onePixelPng })
    const uploaded = frame.getByRole('button', { name: /^上传店铺LOGO.*已上传$/ })
    await expect(uploaded).toBeVisible()
    await frame.getByRole('textbox').fill('晓明的新店')
    await frame.getByRole('button', { name: '所属店铺 请选择', exact: true }).press('Enter')
    await frame.getByRole('option', { name: '广州正佳广场营业厅' }).click()
    await frame.getByRole('button', { name: '完成' }).click()
    const store = frame.getByRole('button', { name: '所属店铺 广州正佳广场营业厅', exact: true })
    await expect(store).toBeVisible()

    const insert = '/shop-api/codeMall/insert'
    // Set before the save is clicked. It holds one insert for 3 seconds, which is the time the key
    // presses below have to happen under the overlay.
    await backoffice.fail({ path: insert, kind: 'delay', delayMs: 3000, times: 1 })
    await frame.getByRole('button', { name: '开通码店' }).click()
    await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeVisible()
    // A keyboard user going back to the rows: they take no focus, and the keys open nothing.
    for (const row of [uploaded, store]) {
      await row.focus()
      await expect(row).not.toBeFocused()
      // Sent through the page keyboard, to whatever holds the focus, because `row.press` would
      // first try to focus the row itself.
      await page.keyboard.press('Enter')
      await page.keyboard.press('Space')
    }
    await expect(frame.locator('.adm-action-sheet')).toHaveCount(0)
    await expect(frame.getByRole('heading', { name: '所属店铺' })).toHaveCount(0)
    // Proves the save was still running while the keys were pressed; with the overlay gone, the
    // two zero counts above would say nothing about it.
    await expect(frame.getByRole('progressbar', { name: '请求中' })).toBeVisible()

    // The longer timeout leaves room for the 3-second delay before the shop appears.
    await expect(frame.getByTestId('open-view')).toBeVisible({ timeout: 10_000 })
    await expect(frame.getByText('晓明的新店')).toBeVisible()
    // Counted after the shop is shown. A key press that triggered the save again would appear as a
    // second insert.
    expect((await backoffice.requests(insert)).length).toBe(1)
  })

  test.describe('Tab and Shift+Tab stay inside a modal dialog; the page behind takes no focus', () => {
    const cases = [
      {
        name: 'the rejection confirmation',
        // The host's type is taken from the helper's first parameter. Opening is a callback so
        // that it runs inside the test, with that test's own host.
        open: async (host: Parameters<typeof openApproval>[0]) => {
          const frame = await openApproval(host, 0)
          const opener = frame.getByRole('toolbar').getByRole('button', { name: '驳回' })
          await opener.click()
          // `first` and `last` name the ends of the dialog's Tab order, which the wrap-around
          // checks below rely on; a control added at either end changes them.
          return { frame, opener, dialog: frame.getByRole('alertdialog', { name: '温馨提示' }), first: '取消', last: '确定' }
        },
      },
      {
        name: 'the period sheet',
        open: async (host: Parameters<typeof openApproval>[0]) => {
          await host.initPage({ pageName: 'PerformanceStatisticsPage' })
          const frame = host.frame
          const opener = frame.getByRole('button', { name: /^\d{4}-\d{1,2}$/ })
          await opener.click()
          return { frame, opener, dialog: frame.getByRole('dialog', { name: '选择时间' }), first: '取消', last: '按年' }
        },
      },
    ]
    for (const { name, open } of cases) {
      test(name, async ({ host, page }) => {
        const { opener, dialog, first, last } = await open(host)
        await expectFocusWithin(dialog)
        const firstControl = dialog.getByRole('button', { name: first, exact: true })
        const lastControl = dialog.getByRole('button', { name: last, exact: true })
        // Starting on the last control makes one Tab cross the end of the dialog and one Shift+Tab
        // cross back over its start.
        await lastControl.focus()
        await page.keyboard.press('Tab')
        await expect(firstControl).toBeFocused()
        await page.keyboard.press('Shift+Tab')
        await expect(lastControl).toBeFocused()
        // Ten Tabs go round the dialog and never reach the page.
        for (let i = 0; i < 10; i++) {
          await page.keyboard.press('Tab')
          await expectFocusWithin(dialog)
        }
        // Tab is not the only way out: focusing the opener from script must fail too, and must not
        // drop the focus from the dialog.
        await opener.focus()
        await expect(opener).not.toBeFocused()
        await expectFocusWithin(dialog)
      })
    }
  })
})
