import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import { GetUseEntity } from '../../network/Entitys/goods/get_use_entity'
import { PageType } from '../../common/PageType'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import type { PageLoader } from '../../widgets/usePagedList'

/** What differs between goods taken for use and goods returned: the word and the endpoints. */
export interface GoodsKind {
  /** "领用" or "返还": every label of the kind is made with it. */
  word: string
  listPath: string
  detailPath: string
  confirmPath: string
  refusePath: string
}

const kinds: Record<PageType, GoodsKind> = {
  [PageType.TypeGetUse]: {
    word: '领用',
    listPath: 'material-api/AppTminal/list',
    detailPath: 'material-api/AppTminal/listDetail',
    confirmPath: 'material-api/AppTminal/approveForTminal',
    refusePath: 'material-api/AppTminal/rejectedForTminal',
  },
  [PageType.TypeReturn]: {
    word: '返还',
    listPath: 'material-api/AppRelease/list',
    detailPath: 'material-api/AppRelease/listDetail',
    confirmPath: 'material-api/AppRelease/approveForReleas',
    refusePath: 'material-api/AppRelease/rejectedForReleas',
  },
}

export function goodsKind(type: PageType): GoodsKind {
  return kinds[type]
}

/** The body of one page of the kind's orders: the page number, then these parameters. */
const orderPageBody = (page: number, params: Params): Params => ({ currentPage: page, ...params })

/** The first page of the kind's orders, sent while the screen is built; its first load takes the reply. */
export function sendFirstOrderPage(type: PageType, params: Params): void {
  HttpUtils.sendEarly(HTTPMethod.POST, kinds[type].listPath, orderPageBody(1, params))
}

/** Asks for one page of the kind's orders with these parameters after the page number. */
export function loadOrderPage(
  type: PageType,
  page: number,
  params: Params,
  done: Parameters<PageLoader<GetUseEntity>>[1],
  fail: Parameters<PageLoader<GetUseEntity>>[2],
): void {
  void HttpUtils.requestList(HTTPMethod.POST, kinds[type].listPath, GetUseEntity, (e) => fail(e.message), done, {
    params: orderPageBody(page, params),
  })
}

/** A failed page's message, as every list shows it. */
export const showListError = (message: string) => toast(message, serverErrorToastMs)

/** The order search asks for pages of 10; whether more may follow is still judged by 20 held. */
export const searchPageSize = 10

/** Rows drawn while the first page is on its way. */
export const placeholderRows = 7
