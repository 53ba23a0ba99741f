import { expect, test } from './fixtures'

test.describe('after-sales case list', () => {
  test('opens on "全部" and shows the first ten cases', async ({ host, backoffice, page }) => {
    await host.initPage({ pageName: 'AfterSalesListPage' })
    const frame = host.frame
    await expect(frame.getByText('售后单列表')).toBeVisible()
    await expect(frame.getByTestId('case-card')).toHaveCount(10)
    await page.screenshot({ path: 'test-results/shots/list.png' })
    const sent = await backoffice.requests('/order-api/orderApp/afterSale/queryExchangeList/')
    expect(sent.map((r) => [r.path, r.bodyText])).toEqual([['/order-api/orderApp/afterSale/queryExchangeList/1/10', '{"orderChannel":10}']])
  })
})
