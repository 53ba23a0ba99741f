import type { FrameLocator, Locator } from '@playwright/test'
import { presets } from '../devhost/presets.js'
import { expect, test } from './fixtures'

// The theme blue 0xFF2C68FF on the title bars and the theme-blue controls, on first screens and
// on a screen whose code and style sheets load only when it is pushed, whatever the order in
// which the module's style sheets arrive.

const themeBlue = 'rgb(44, 104, 255)'
const queryPrefix = '/order-api/orderApp/afterSale/queryExchangeList/'

const style = (element: Locator, property: string) =>
  element.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)

/** The title bar that holds the heading `title`. */
const bar = (frame: FrameLocator, title: string) =>
  frame.locator('header').filter({ has: frame.getByRole('heading', { name: title, exact: true }) })

async function expectBarBlue(frame: FrameLocator, title: string) {
  await expect(frame.getByRole('heading', { name: title, exact: true })).toBeVisible()
  expect(await style(bar(frame, title), 'background-color')).toBe(themeBlue)
}

test('"MyCodeShop": the title bar is the blue of the open shop\'s page', async ({ host }) => {
  const token = presets.find((p) => p.name === '码店: 已开通')?.user?.token
  await host.initPage({ pageName: 'MyCodeShop', token })
  const frame = host.frame
  await expect(frame.getByTestId('open-view')).toBeVisible()
  await expectBarBlue(frame, '我的码店')
  expect(await style(frame.getByTestId('open-view'), 'background-color')).toBe(themeBlue)
})

test('"AfterSalesListPage": the bar and the failed view\'s "刷新" on the first screen, and the bar of a pushed detail', async ({ host, backoffice }) => {
  await backoffice.fail({ path: `${queryPrefix}*`, kind: 'code', code: 500, message: '查询服务繁忙', times: 1 })
  await host.initPage({ pageName: 'AfterSalesListPage' })
  const frame = host.frame
  await expectBarBlue(frame, '售后单列表')
  const retry = frame.getByRole('button', { name: '刷新' })
  await expect(retry).toBeVisible()
  expect(await style(retry, 'background-color')).toBe(themeBlue)

  await retry.click()
  await frame.getByTestId('case-card').first().getByRole('button', { name: /审核|查看详情/ }).first().click()
  await expectBarBlue(frame, '售后单详情')
})

test('a style sheet that arrives last with antd-mobile\'s own defaults leaves the theme blue', async ({ host }) => {
  await host.initPage({ pageName: 'AfterSalesListPage' })
  const frame = host.frame
  await expectBarBlue(frame, '售后单列表')
  // antd-mobile's rule, as a style sheet of a chunk loaded after ours would bring it.
  await frame.locator('head').evaluate((head) => {
    const late = document.createElement('style')
    late.textContent = ':root { --adm-color-primary: #1677ff; }'
    head.appendChild(late)
  })
  expect(await style(bar(frame, '售后单列表'), 'background-color')).toBe(themeBlue)
})
