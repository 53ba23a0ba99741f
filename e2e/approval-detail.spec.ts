/*
 * Opens approvals by their place in the list and checks the document tab in the browser together
 * with the requests the demo back office logged. A supporting file has a local copy after its
 * first download, so several tests follow its row through its states: "下载" without a copy, "重新下载"
 * with one, and the tap that opens it. Failures, delays and changed vouchers are put into the back
 * office before the step that meets them, and request bodies are compared as raw text.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { bodies, expectToast, openApproval, paths, shot } from './approval-helpers'

// One approval's document tab against the demo back office: the purchase voucher with its goods
// and supporting file, the attachment downloads and viewers, and the web page of other modules.

test.describe('approval document tab', () => {
  test('a purchase voucher: its request, label rows, goods with their amounts as sent, and the supporting file', async ({ host, backoffice, page }) => {
    const frame = await openApproval(host, 0)
    await expect(frame.getByRole('heading', { name: '商品采购审批' })).toBeVisible()
    await expect(frame.getByText('CG20240305001', { exact: true })).toBeVisible()
    // The raw text matters most for the process request below, whose id is a bare 19-digit number.
    // It is odd and far above 2^53, so a JavaScript number could not hold it exactly and would
    // alter its last digits.
    expect(await bodies(backoffice, paths.voucher)).toEqual(['{"id":"CG20240305001"}'])
    // Both tabs are built at once: the process is asked for too.
    expect(await bodies(backoffice, paths.process)).toEqual(['{"approver":"U20001","id":1790412345678901001}'])

    const panel = frame.getByRole('tabpanel', { name: '单据详情' })
    // Reads the rows at once without waiting, which works because the voucher number has already
    // been seen above. Label and value run together in the text, as in "采购方式铺货".
    const labels = await panel.getByTestId('info-row').allTextContents()
    expect(labels).toEqual([
      '采购单据号CG20240305001', '采购仓库天河城营业厅门店仓', '采购方式铺货', '供应商华信通讯设备有限公司', '采购依据采购合同',
      '发起人王芳', '发起人组织天河城营业厅', '发起时间2024-03-05 16:20:00', '流程状态处理中',
    ])
    await expect(panel.getByText('采购商品信息')).toBeVisible()
    // Turns the table into one array of cell texts per row, with the heading row at index 0 and
    // the goods from index 1 on.
    const table = await panel.locator('tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)))
    expect(table[0]).toEqual(['商品名称规格', '规格名称', '采购数量', '采购单价', '金额'])
    // The amounts keep the form they were sent in: 6999.0 and 12.0 stay apart from 12.
    expect(table.slice(1, 4)).toEqual([
      ['华为 Mate 60 Pro(雅川青,12GB+512GB)', '雅川青,12GB+512GB', '3', '6999.0', '20997.00'],
      ['Type-C 快充数据线(1米,白色)', '1米,白色', '5', '12', '60'],
      ['手机壳(透明)', '透明', '4.0', '12.0', expect.any(String)],
    ])
    await expect(panel.getByRole('heading', { name: '采购依据' })).toBeVisible()
    await expect(panel.getByText('采购合同.pdf')).toBeVisible()
    await shot(page, 'approval-voucher')
  })

  test('the supporting file downloads once under "下载中...", then opens with the file opener; "重新下载" replaces it', async ({ host, backoffice, page }) => {
    // The delay keeps the progress bar up long enough to be seen and photographed. It is used up
    // by the first download, so "重新下载" later runs without it.
    await backoffice.fail({ path: '/image/approval/contract.pdf', kind: 'delay', delayMs: 2500, times: 1 })
    const frame = await openApproval(host, 0)
    const panel = frame.getByRole('tabpanel', { name: '单据详情' })
    await panel.getByRole('button', { name: '下载' }).click()
    await expect(frame.getByRole('progressbar', { name: '下载中...' })).toBeVisible()
    await shot(page, 'approval-downloading')
    await expectToast(frame, '下载完成')
    await expect(panel.getByRole('button', { name: '重新下载' })).toBeVisible()
    expect((await backoffice.requests('/image/approval/')).length).toBe(1)

    // The listener is set up before the tap; a window opened before anyone listens would be
    // missed.
    const opened = page.context().waitForEvent('page')
    await panel.getByText('采购合同.pdf').click()
    // A blob: address shows that data held in the browser is opened, not the file's server
    // address.
    expect((await opened).url()).toMatch(/^blob:/)

    await panel.getByRole('button', { name: '重新下载' }).click()
    await expectToast(frame, '下载完成')
    expect((await backoffice.requests('/image/approval/')).length).toBe(2)
  })

  test('a picture with an upper-case extension opens in "文档" on its server address; the copy is found again later', async ({ host, backoffice }) => {
    const frame = await openApproval(host, 1)
    const panel = frame.getByRole('tabpanel', { name: '单据详情' })
    // A null file name gives an empty title.
    await expect(panel.getByRole('heading', { name: '采购依据' })).toBeVisible()
    await panel.getByRole('button', { name: '下载' }).click()
    await expectToast(frame, '下载完成')
    // With an empty title there is no text to tap, so the tap goes to the button's parent element,
    // at a point 100 pixels across and 10 down from its corner.
    await panel.getByRole('button', { name: '重新下载' }).locator('..').click({ position: { x: 100, y: 10 } })
    await expect(frame.getByRole('heading', { name: '文档' })).toBeVisible()
    // The picture is shown from its server address even though it has been downloaded, and the
    // upper-case extension is kept in that address.
    await expect(frame.getByRole('img', { name: '文档' })).toHaveAttribute('src', `${backoffice.url}image/approval/scan.PNG`)
    await frame.getByRole('button', { name: '关闭' }).click()
    await frame.getByRole('button', { name: '返回' }).click()
    // Opened again, the row finds the local copy.
    await frame.getByTestId('approval-row').nth(1).click()
    await expect(frame.getByRole('tabpanel', { name: '单据详情' }).getByRole('button', { name: '重新下载' })).toBeVisible()
  })

  test('files of one name at different addresses: each approval finds and opens its own copy only', async ({ host, backoffice, page }) => {
    // Approvals …1001 and …1004 get "采购合同.txt" from two folders.
    const entries = (backoffice.state as { approvals: { entries: { id: string; voucher: string }[] } }).approvals.entries
    // Rewrites one voucher, held as JSON text, in place. The id is completed to 19 digits, so 1001
    // selects 1790412345678901001, and each pattern replaces its first match only, provided the
    // value is a quoted string. It must run before the approval is opened, or the tab would be
    // built from the old voucher.
    const withFile = (id: string, stored: string) => {
      const entry = entries.find((e) => e.id === `179041234567890${id}`)!
      entry.voucher = entry.voucher
        .replace(/"approvalRemark":\s*"[^"]*"/, `"approvalRemark": "${stored}"`)
        .replace(/"fileName":\s*"[^"]*"/, '"fileName": "采购合同.txt"')
    }
    withFile('1001', 'approval/2024-03/contract.txt')
    withFile('1004', 'approval/2024-04/contract.txt')
    const openedText = async (title: Locator) => {
      const opened = page.context().waitForEvent('page')
      await title.click()
      const view = await opened
      const text = (await view.locator('body').textContent())?.trim()
      await view.close()
      return text
    }

    let frame = await openApproval(host, 0)
    let panel = frame.getByRole('tabpanel', { name: '单据详情' })
    await panel.getByRole('button', { name: '下载', exact: true }).click()
    await expectToast(frame, '下载完成')
    expect(await openedText(panel.getByText('采购合同.txt'))).toBe('Purchase contract of March')
    await frame.getByRole('button', { name: '返回' }).click()

    frame = await openApproval(host, 3)
    panel = frame.getByRole('tabpanel', { name: '单据详情' })
    // exact matters: by default a name matches as a substring, so "下载" would also find "重新下载", and
    // the checks below would pass even with the other approval's copy taken.
    const control = panel.getByRole('button', { name: '下载', exact: true })
    await expect(control).toBeVisible()
    // The look-up of a local copy has had its time: the other approval's copy is not taken.
    await page.waitForTimeout(500)
    await expect(control).toBeVisible()
    // Without a copy, a tap on the row downloads this approval's own file.
    await panel.getByText('采购合同.txt').click()
    await expectToast(frame, '下载完成')
    expect(await openedText(panel.getByText('采购合同.txt'))).toBe('Purchase contract of April')
    await frame.getByRole('button', { name: '返回' }).click()

    frame = await openApproval(host, 0)
    panel = frame.getByRole('tabpanel', { name: '单据详情' })
    await expect(panel.getByRole('button', { name: '重新下载' })).toBeVisible()
    expect(await openedText(panel.getByText('采购合同.txt'))).toBe('Purchase contract of March')
    // Three openings but two requests: the last view of the March text came from the copy kept
    // since the first download.
    expect((await backoffice.requests('/image/approval/')).map((r) => r.path)).toEqual([
      '/image/approval/2024-03/contract.txt', '/image/approval/2024-04/contract.txt',
    ])
  })

  test('another module shows its web page: the address with each value encoded, no referrer, a sandbox without top navigation', async ({ host, backoffice, page }) => {
    const frame = await openApproval(host, 6)
    const web = frame.locator('iframe[title="审批详情"]')
    // The token is encoded so that characters such as & or + in it cannot split or change the
    // query.
    await expect(web).toHaveAttribute('src', `${backoffice.url}activity-detail-h5?businessCode=HD20240302007&token=${encodeURIComponent(host.defaults.token ?? '')}`)
    await expect(web).toHaveAttribute('referrerpolicy', 'no-referrer')
    const sandbox = (await web.getAttribute('sandbox')) ?? ''
    expect(sandbox.split(' ')).toContain('allow-scripts')
    // This looks for a substring in the whole attribute, so longer forms such as
    // allow-top-navigation-by-user-activation are excluded as well, whereas the check above needs
    // allow-scripts as a complete word.
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox).not.toContain('allow-popups')
    await expect(frame.frameLocator('iframe[title="审批详情"]').getByText('春季换机节')).toBeVisible()
    await expect(frame.getByTestId('web-loading')).toBeHidden()
    const pageRequests = await backoffice.requests(paths.webPage)
    expect(pageRequests).toHaveLength(1)
    // This is the header as the back office received it, which confirms that the policy on the
    // frame took effect.
    expect(pageRequests[0]!.headers.referer).toBeUndefined()
    expect(await bodies(backoffice, paths.voucher)).toEqual([])
    await shot(page, 'approval-webpage')
  })

  test('a voucher that breaks the strict rules shows the failed view, and "刷新" asks again', async ({ host, backoffice }) => {
    // The broken answer is given once, so the first request fails to decode and the one after "刷新"
    // gets the real voucher.
    await backoffice.fail({ path: paths.voucher, kind: 'undecodable', times: 1 })
    // The one-second toast is watched for from the start: opening the approval takes its time.
    const toastShown = expect(host.frame.getByRole('status').filter({ hasText: '未知错误' })).toBeVisible({ timeout: 20_000 })
    const frame = await openApproval(host, 0)
    await toastShown
    await expect(frame.getByText('加载失败，点击刷新试试')).toBeVisible()
    await frame.getByRole('button', { name: '刷新' }).click()
    await expect(frame.getByText('CG20240305001', { exact: true })).toBeVisible()
    expect(await bodies(backoffice, paths.voucher)).toEqual(['{"id":"CG20240305001"}', '{"id":"CG20240305001"}'])
  })

  test('a voucher without goods lines has the table heading only; one without a file has no "采购依据" row; no voucher shows "暂无商品数据"', async ({ host }) => {
    let frame = await openApproval(host, 3)
    let panel = frame.getByRole('tabpanel', { name: '单据详情' })
    await expect(panel.getByText('CG20240304004', { exact: true })).toBeVisible()
    await expect(panel.getByText('采购商品信息')).toHaveCount(0)
    await expect(panel.locator('tr')).toHaveCount(1)
    await expect(panel.getByRole('heading', { name: '采购依据' })).toBeVisible()
    await frame.getByRole('button', { name: '返回' }).click()

    frame = await openApproval(host, 4)
    panel = frame.getByRole('tabpanel', { name: '单据详情' })
    await expect(panel.getByText('CG20240304005', { exact: true })).toBeVisible()
    // An empty stored name is no file; a null purchase kind reads as "购销".
    await expect(panel.getByRole('heading', { name: '采购依据' })).toHaveCount(0)
    await expect(panel.getByTestId('info-row').nth(2)).toHaveText('采购方式购销')
    await frame.getByRole('button', { name: '返回' }).click()

    frame = await openApproval(host, 5)
    await expect(frame.getByText('暂无商品数据')).toBeVisible()
  })

  test('an office file the web view cannot show says so', async ({ host }) => {
    const frame = await openApproval(host, 2)
    const panel = frame.getByRole('tabpanel', { name: '单据详情' })
    // The first tap finds no copy and only downloads. The second, made after the toast, tries to
    // open the file and meets the message.
    await panel.getByText('调拨申请说明.docx').click()
    await expectToast(frame, '下载完成')
    await panel.getByText('调拨申请说明.docx').click()
    await expectToast(frame, '没有找到用于打开此文件的app')
  })
})
