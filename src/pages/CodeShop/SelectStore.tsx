/*
 * Lists the stores the server returns and hands the chosen one back to the page that pushed this
 * one. The hook loads the list on mount and on retry, and keeps the choice as an index into it.
 * Done closes the route with that store as its result, which the form's chooseStore awaits.
 * Leaving by the back button passes no store, so the form keeps what it had.
 */
import { useCallback, useEffect, useState } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { ShopEntity } from '../../network/Entitys/codeshop/shop_entity'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { TextStyles } from '../../resource/TextStyles'
import { AssetImage } from '../../utils/images'
import { rootNavigator, useRoute } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { AppBar } from '../../widgets/AppBar'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { PageStatus, StatusViews, type PageStatusValue } from '../../widgets/StatusViews'
import shared from './CodeShop.module.css'
import css from './SelectStore.module.css'

const storesPath = '/shop-api/shop/queryListByDeptCode'
const choiceToastMs = 1000

/** "所属店铺": picks the one online store of the user's organisation a new code shop belongs to. */
export function SelectStore() {
  const page = useSelectStore()
  return (
    <div className={shared.page}>
      <AppBar
        title={<span style={TextStyles.white255_18}>所属店铺</span>}
        onBack={() => void rootNavigator.maybePop()}
        right={
          <button type="button" className={shared.action} style={TextStyles.white255_16} onClick={page.done}>
            完成
          </button>
        }
      />
      <div className={`${shared.body} ${css.body}`}>
        <ProgressDialog loading={page.isLoading} message="加载中.." request="read">
          <div className={shared.scroll}>
            <p className={css.notice}>{'以下为您所属组织的线上店铺，\n您可以选择一个店铺进行开店。选择后不支持修改。'}</p>
            <ul role="listbox" aria-label="店铺" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
              {page.shopList.map((shop, index) => (
                <li
                  key={index}
                  role="option"
                  aria-selected={index === page.selectedIndex}
                  className={css.row}
                  onClick={() => page.choose(index)}
                >
                  <AssetImage name="icon_shop" width={33} height={33} />
                  <span className={css.name}>{shop.shopName ?? ''}</span>
                  <AssetImage
                    name={index === page.selectedIndex ? 'icon_blue_check' : 'icon_blue_uncheck'}
                    width={20}
                    height={20}
                    className={css.check}
                  />
                </li>
              ))}
            </ul>
          </div>
        </ProgressDialog>
        <StatusViews status={page.pageStatus} onRetry={page.retry} emptyText="暂无门店数据" emptyImage="ic_data_empty" />
      </div>
    </div>
  )
}

function useSelectStore() {
  const mounted = useMounted()
  const route = useRoute()
  const [isLoading, setIsLoading] = useState(true)
  const [pageStatus, setPageStatus] = useState<PageStatusValue>(PageStatus.loading)
  // -1 means no store is chosen; other values index shopList.
  const [selectedIndex, setSelectedIndex] = useState(-1)
  const [shopList, setShopList] = useState<ShopEntity[]>([])

  const getShopList = useCallback(() => {
    // The failure callback comes before the success callback here, while HttpUtils.request takes
    // its error handler in the options at the end.
    void HttpUtils.requestList(HTTPMethod.POST, storesPath, ShopEntity, (e) => {
      if (!mounted()) return
      setIsLoading(false)
      setPageStatus(PageStatus.failed)
      toast(e.message, serverErrorToastMs)
    }, (stores) => {
      if (!mounted()) return
      setIsLoading(false)
      // An empty list gets its own status, so the user reads that there are no stores and not that
      // loading failed. shopList is left alone, as there is nothing to draw.
      if (stores.length === 0) {
        setPageStatus(PageStatus.empty)
        return
      }
      setPageStatus(PageStatus.content)
      setShopList(stores)
    })
  }, [mounted])

  useEffect(getShopList, [getShopList])

  // Puts the page back into the state it had on mount before asking again, so the earlier failure
  // or empty notice gives way to loading.
  const retry = useCallback(() => {
    setIsLoading(true)
    setPageStatus(PageStatus.loading)
    getShopList()
  }, [getShopList])

  // A second tap on the chosen store clears the choice.
  const choose = useCallback((index: number) => setSelectedIndex((current) => (current === index ? -1 : index)), [])

  const done = useCallback(() => {
    // With no choice the index is -1 and the store undefined, so the page stays open and asks for
    // one. With index 1 of three stores, the second is returned.
    const store = selectedIndex < 0 ? undefined : shopList[selectedIndex]
    if (!store) {
      toast('请选择店铺', choiceToastMs)
      return
    }
    // Returns the whole entity, since the form needs both its shopId and its shopName.
    route.close(store)
  }, [route, selectedIndex, shopList])

  return { isLoading, pageStatus, selectedIndex, shopList, retry, choose, done }
}
