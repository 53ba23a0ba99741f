/*
 * Shows the user's code shop and leads on to its form and to sharing. The hook useMyCodeShop owns
 * the state and requests, and the component and codeView only draw from what it returns. The shop
 * query runs on mount, on retry and after the form closes, and a sequence number drops replies
 * that a later query has overtaken. The mini-program code is requested on the first switch to it
 * and held as an object URL until unmount. The form and the share sheet are imported on demand.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { HostCalls } from '../../host/HostCalls'
import { CodeShopEntity } from '../../network/Entitys/codeshop/code_shop_entity'
import { StringType } from '../../network/EntityFactory/EntityType'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { Platform } from '../../platform/platform'
import { Share } from '../../platform/share'
import { SystemNavigator } from '../../platform/systemNavigator'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { AppBar } from '../../widgets/AppBar'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { PageStatus, StatusViews, type PageStatusValue } from '../../widgets/StatusViews'
import shared from './CodeShop.module.css'
import { DisableCodeShop, OpenCodeShop, UnOpenCodeShop } from './CodeShopViews'
import { decodeBase64, miniCodePath, shareLinkText } from './codeShopTexts'
import { shareCodeArea, shareOutcomeToast, shareFailed } from './shareCodeArea'

/**
 * Shared by the early send and getShopDetail, so both name the same request.
 */
const detailPath = '/shop-api/codeMall/queryDetail'

/** The shop query goes out while the screen is built; the screen's first query takes the reply. */
export function sendEarly(): void {
  HttpUtils.sendEarly(HTTPMethod.POST, detailPath)
}

/**
 * Counts up for the whole module, so each push gets a new key (code-shop-form-1, then
 * code-shop-form-2) and a form cannot inherit the state of an earlier one.
 */
let formKey = 0

/** "我的码店": the user's code shop, its H5 and mini-program codes, and the way to open or change it. */
export function MyCodeShop() {
  const page = useMyCodeShop()
  const { codeShop } = page
  return (
    <div className={shared.page}>
      <AppBar
        title={<span style={TextStyles.white255_18}>我的码店</span>}
        onBack={() => (Platform.isIOS ? HostCalls.dismiss() : SystemNavigator.pop())}
        right={
          !page.hideModify && (
            <button type="button" className={shared.action} style={TextStyles.white255_16} onClick={() => void page.goNextActivity(codeShop)}>
              修改
            </button>
          )
        }
      />
      <div className={shared.body}>
        <ProgressDialog loading={page.isLoading} message="查询中" request="read">
          <div className={shared.scroll}>{codeView(page)}</div>
        </ProgressDialog>
        <StatusViews status={page.pageStatus} onRetry={page.retry} emptyText="" emptyImage="ic_data_empty" />
      </div>
    </div>
  )
}

export default MyCodeShop

function codeView(page: MyCodeShopState) {
  const { codeShop } = page
  // Has to come before the null check: codeShop is also null until the first reply, and the "not
  // opened" view would flash for users who do have a shop.
  if (page.firstLoad) return <span />
  if (!codeShop) return <UnOpenCodeShop onOpen={() => void page.goNextActivity(null)} />
  if (codeShop.status === 1) {
    return (
      <OpenCodeShop
        shop={codeShop}
        isH5={page.isH5}
        miniCodeUrl={page.miniCodeUrl}
        codeAreaRef={page.codeAreaRef}
        onH5={page.showH5}
        onMini={page.showMini}
        onShare={page.share}
      />
    )
  }
  // A new application, not a change of the disabled shop.
  if (codeShop.status === 2) return <DisableCodeShop onApply={() => void page.goNextActivity(null)} />
  // A status other than 1 or 2 draws nothing.
  return <span />
}

interface MyCodeShopState {
  isLoading: boolean
  pageStatus: PageStatusValue
  codeShop: CodeShopEntity | null
  hideModify: boolean
  firstLoad: boolean
  isH5: boolean
  miniCodeUrl: string | null
  codeAreaRef: RefObject<HTMLDivElement | null>
  retry(): void
  goNextActivity(shop: CodeShopEntity | null): Promise<void>
  showH5(): void
  showMini(): void
  share(): void
}

function useMyCodeShop(): MyCodeShopState {
  const mounted = useMounted()
  const [isLoading, setIsLoading] = useState(true)
  const [pageStatus, setPageStatus] = useState<PageStatusValue>(PageStatus.loading)
  const [codeShop, setCodeShop] = useState<CodeShopEntity | null>(null)
  // Starts hidden and is shown only once a reply brings a shop with status 1; the other views have
  // their own button or none.
  const [hideModify, setHideModify] = useState(true)
  const [firstLoad, setFirstLoad] = useState(true)
  const [isH5, setIsH5] = useState(true)
  const [miniCodeUrl, setMiniCodeUrl] = useState<string | null>(null)
  const codeAreaRef = useRef<HTMLDivElement | null>(null)
  // Only the latest shop query's reply is applied.
  const querySeq = useRef(0)
  // Set while the mini-program code is asked for or held: it is fetched once a page life.
  const miniCodeAsked = useRef(false)
  // Repeats miniCodeUrl for the unmount cleanup below. That effect runs once, so its closure would
  // see only the first state value, null, and the object URL would never be released.
  const miniCodeUrlRef = useRef<string | null>(null)

  useEffect(() => () => {
    if (miniCodeUrlRef.current) URL.revokeObjectURL(miniCodeUrlRef.current)
  }, [])

  const getShopDetail = useCallback(() => {
    // Each query takes the next number and compares it when its reply comes. If a retry starts
    // query 2 while query 1 is pending, reply 1 finds 1 !== 2 and is dropped whole, so it cannot
    // end the loading state of query 2 either.
    const seq = ++querySeq.current
    const current = () => mounted() && seq === querySeq.current
    const settle = () => {
      setFirstLoad(false)
      setIsLoading(false)
    }
    void HttpUtils.request(HTTPMethod.POST, detailPath, CodeShopEntity, (shop) => {
      if (!current()) return
      settle()
      setPageStatus(PageStatus.content)
      setCodeShop(shop)
      // Null, the reply for a user without a shop, hides the button just as any status but 1 does.
      setHideModify(!(shop !== null && shop.status === 1))
    }, {
      error: (e) => {
        if (!current()) return
        settle()
        setPageStatus(PageStatus.failed)
        toast(e.message, serverErrorToastMs)
      },
    })
  }, [mounted])

  useEffect(getShopDetail, [getShopDetail])

  // Brings the loading state back before asking again. The query made after the form closes skips
  // this step, which is why the old view stays up then.
  const retry = useCallback(() => {
    setIsLoading(true)
    setPageStatus(PageStatus.loading)
    getShopDetail()
  }, [getShopDetail])

  // A null shop opens the form for a new code shop, any other shop opens it for a change. The
  // promise stays pending until the form has closed, because push is awaited before the new query.
  const goNextActivity = useCallback(async (shop: CodeShopEntity | null) => {
    // The form loads when first opened; when its code cannot be loaded the button stays, and the
    // next tap tries again.
    let OpenModifyCodeShop: typeof import('./OpenModifyCodeShop').OpenModifyCodeShop
    try {
      // The parentheses are needed: a statement that starts with a brace would be read as a block,
      // not as a destructuring assignment.
      ({ OpenModifyCodeShop } = await import('./OpenModifyCodeShop'))
    } catch (e) {
      console.warn(`code-shop form not loaded: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    await rootNavigator.push(<OpenModifyCodeShop key={`code-shop-form-${++formKey}`} shop={shop} />)
    // Whatever closed the form: the old view stays until the reply.
    if (mounted()) getShopDetail()
  }, [getShopDetail, mounted])

  const querySmallQr = useCallback((shop: CodeShopEntity) => {
    const path = miniCodePath(shop.codeMallId)
    if (path === null) {
      console.warn('mini-program code: the shop has no id that an address can carry')
      return
    }
    // Set before the request goes out, so switching to H5 and back while it is pending does not
    // send a second one. A failed or unusable reply clears it again.
    miniCodeAsked.current = true
    void HttpUtils.request(HTTPMethod.GET, path, StringType, (text) => {
      if (!mounted()) return
      // Null text and text that cannot be decoded both end without an image, but only the second
      // is logged.
      const bytes = text === null ? null : decodeBase64(text)
      if (!bytes) {
        // Nothing to show: the next switch asks again.
        miniCodeAsked.current = false
        if (text !== null) console.warn('mini-program code: the reply is not base64')
        return
      }
      const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
      miniCodeUrlRef.current = url
      setMiniCodeUrl(url)
    }, {
      error: (e) => {
        if (!mounted()) return
        miniCodeAsked.current = false
        toast(e.message, serverErrorToastMs)
      },
    })
  }, [mounted])

  const showH5 = useCallback(() => setIsH5(true), [])

  const showMini = useCallback(() => {
    // A tap on the side already shown does nothing. After a failed fetch, asking again therefore
    // takes a switch to H5 and back.
    if (!isH5) return
    setIsH5(false)
    if (!miniCodeAsked.current && codeShop) querySmallQr(codeShop)
  }, [isH5, codeShop, querySmallQr])

  // The ref is read at the moment of the call, so the picture is of whichever code the area shows
  // then, H5 or mini-program.
  const widgetShot = useCallback(() => {
    void shareCodeArea(codeAreaRef.current, codeShop?.codeMallId ?? null)
  }, [codeShop])

  // The sheet loads when first opened: the page shows without it.
  const showShareDialog = useCallback(() => {
    const shop = codeShop
    // The failure handler is the second argument of then, so it hears only of a failed import. An
    // error from the push itself would not be reported as a sheet that did not load.
    void import('./ShareSheet').then(({ ShareSheet }) => rootNavigator.push(
      <ShareSheet
        onLink={() => {
          Share.shareText(shareLinkText(shop?.shopName ?? null, shop?.codeMallShortId ?? null), {
            title: '分享链接',
            subject: '分享链接',
          }).then(shareOutcomeToast, shareFailed)
        }}
        onCode={widgetShot}
      />,
      { kind: 'overlay' },
    ), (e: unknown) => console.warn(`share sheet not loaded: ${e instanceof Error ? e.message : String(e)}`))
  }, [codeShop, widgetShot])

  // Only the H5 code offers a choice of link or picture; the mini-program code goes straight to
  // the picture.
  const share = useCallback(() => {
    if (isH5) showShareDialog()
    else widgetShot()
  }, [isH5, showShareDialog, widgetShot])

  return {
    isLoading, pageStatus, codeShop, hideModify, firstLoad, isH5, miniCodeUrl, codeAreaRef,
    retry, goNextActivity, showH5, showMini, share,
  }
}

