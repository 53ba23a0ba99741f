/*
 * Draws both stock detail pages with one component, StockDetailPage, steered by a StockDetailKind
 * that supplies the titles, the table request, the row type and the header's wording. The tapped
 * record fills the header at once; the paged table comes through usePagedList and the barcode
 * through useBarcode. The kind decides from the entity whether either is requested on opening. The
 * type parameter Row ties a kind's rowType to the records its row function draws.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { pageSize, serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import type { EntityType } from '../../network/EntityFactory/EntityType'
import { BarCodeEntity, ProductManageStyle, type MyStationEntity } from '../../network/Entitys/stock/my_station_entity'
import { MyStationDetailEntity, ProductInStatonDetailEntity } from '../../network/Entitys/stock/stock_detail_entity'
import { HTTPMethod, HttpUtils, type Params } from '../../network/http/HttpUtils'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator } from '../../utils/navigator'
import { useMounted } from '../../utils/useMounted'
import { Screen } from '../../utils/Screen'
import { AppBar } from '../../widgets/AppBar'
import { RefreshList } from '../../widgets/RefreshList'
import { PageStatus, StatusViews } from '../../widgets/StatusViews'
import { usePagedList } from '../../widgets/usePagedList'
import { useLongPress } from '../../widgets/useLongPress'
import { copyText, stockLine } from './stockActions'
import { HolderRow, SerialRow } from './StockDetailRows'
import css from './StockDetailPage.module.css'

const barcodePath = 'material-api/KuCunSeach/selectBarcodeList'

/** What sets one stock detail page apart from the other. */
interface StockDetailKind<Row> {
  title: string
  /** Whether the page has a table for this product. */
  hasTable(entity: MyStationEntity | null): boolean
  /** Whether the barcode is asked for when the page opens. */
  asksBarcode(entity: MyStationEntity | null): boolean
  tablePath: string
  /**
   * Body of the table request for one page; both kinds send null for the fields a missing entity
   * cannot supply.
   */
  tableParams(entity: MyStationEntity | null, page: number): Params
  /**
   * Tells requestList what to build from the reply; its Row is also the type that row() receives.
   */
  rowType: EntityType<Row>
  /** Column titles with their width weights. */
  head: readonly (readonly [string, number])[]
  row(record: Row): ReactNode
  /** The barcode text when the first barcode found has none. */
  noBarcode: string
  /**
   * The header's last line, left to each kind because they word the quantities differently.
   */
  stockLine(entity: MyStationEntity | null): string
  /** The header on white with a smaller bottom margin, or on the page's own background. */
  whiteHeader: boolean
}

/**
 * False for a null entity too, since undefined is not the single style. MyStationDetail then has
 * no table and asks for the barcode with a null sku.
 */
const isSerialManaged = (entity: MyStationEntity | null) => entity?.manageStyle === ProductManageStyle.single

const myStationDetail: StockDetailKind<MyStationDetailEntity> = {
  title: '库存详情列表',
  hasTable: isSerialManaged,
  // The exact opposite of hasTable, so on opening this page sends either the table request or the
  // barcode request, not both.
  asksBarcode: (entity) => !isSerialManaged(entity),
  tablePath: 'material-api/KuCunSeach/kucunDevSearch',
  tableParams: (entity, page) => ({
    isApp: 2,
    currentPage: page,
    storeid: entity?.storeIdApp ?? null,
    sku: entity?.skuApp ?? null,
    pageSize,
  }),
  rowType: MyStationDetailEntity,
  head: [
    ['串码', 3],
    ['状态', 2],
    ['操作', 2],
  ],
  row: (record) => <SerialRow record={record} />,
  noBarcode: '--',
  // Inside the arrow, stockLine is the imported function and not this property, so it does not
  // call itself. Quantities 3 and 5 give 可用库存：3/5; a null entity gives 可用库存：/0.
  stockLine: (entity) => stockLine(entity?.num ?? null, entity?.totalnum ?? null),
  whiteHeader: true,
}

const productInStatonDetail: StockDetailKind<ProductInStatonDetailEntity> = {
  title: '站内库存详情',
  // Does not look at the entity; together with asksBarcode below, it makes this page send both
  // requests on opening.
  hasTable: () => true,
  asksBarcode: () => true,
  tablePath: 'material-api/KuCunSeach/kucunNumSearchtzlAppMinxi',
  tableParams: (entity, page) => ({ currentPage: page, sku: entity?.skuApp ?? null, pageSize }),
  rowType: ProductInStatonDetailEntity,
  head: [
    ['姓名', 2],
    ['手机号', 3],
    ['数量', 2],
  ],
  row: (record) => <HolderRow record={record} />,
  noBarcode: '',
  // Shows the held quantity without a total, and 0 for a missing one: num 3 gives 可用库存：3, null
  // gives 可用库存：0.
  stockLine: (entity) => `可用库存：${entity?.num ?? '0'}`,
  whiteHeader: false,
}

export interface StockDetailProps {
  /** The record of the tapped row. */
  entity: MyStationEntity | null
}

/** "库存详情列表": a product of the user's stock or the store's, with its serials. */
export function MyStationDetail({ entity }: StockDetailProps) {
  return <StockDetailPage kind={myStationDetail} entity={entity} />
}

/** "站内库存详情": a product of the station's stock, with the people who hold it. */
export function ProductInStatonDetail({ entity }: StockDetailProps) {
  return <StockDetailPage kind={productInStatonDetail} entity={entity} />
}

function StockDetailPage<Row>({ kind, entity }: { kind: StockDetailKind<Row> } & StockDetailProps) {
  // Governs both the first load and the drawing of the list. The two have to agree, or the page
  // would load rows it cannot show or show a list that was not loaded.
  const withTable = kind.hasTable(entity)
  // Called even when there is no table, because React needs the same hooks in the same order at
  // each render; initialLoad 'none' then holds the request back.
  const list = usePagedList<Row>({
    load: (page, done, fail) => {
      // The result comes through callbacks, not the returned promise: done takes the records
      // directly, and fail gets just the error's message.
      void HttpUtils.requestList(HTTPMethod.POST, kind.tablePath, kind.rowType, (e) => fail(e.message), done, {
        params: kind.tableParams(entity, page),
      })
    },
    initialLoad: withTable ? 'quiet' : 'none',
    initialStatus: PageStatus.content,
    onError: (message) => toast(message, serverErrorToastMs),
  })
  const barcode = useBarcode(kind, entity)

  // The head cells use the kind's weights as flex values. The row components carry their own,
  // which must keep the same proportions for the columns to line up.
  return (
    <div className={css.page}>
      <AppBar title={<span style={TextStyles.white255_18}>{kind.title}</span>} onBack={() => void rootNavigator.maybePop()} />
      <div className={css.body}>
        <ProductHeader kind={kind} entity={entity} barcode={barcode} />
        {withTable && (
          <>
            <div className={css.head} style={{ height: Screen.fit(49) }}>
              {kind.head.map(([title, weight]) => (
                <span key={title} className={css.cell} style={{ ...TextStyles.gray51_14, flex: weight }}>
                  {title}
                </span>
              ))}
            </div>
            <RefreshList
              {...list.listProps}
              overlay={<StatusViews status={list.status} onRetry={list.retry} emptyText="暂无商品数据" emptyImage="ic_data_empty" />}
            >
              <div className={css.rows}>
                {list.rows.map((record, i) => (
                  <div key={i}>{kind.row(record)}</div>
                ))}
              </div>
            </RefreshList>
          </>
        )}
      </div>
    </div>
  )
}

/** The barcode text: "--" until the look-up finds one. */
function useBarcode<Row>(kind: StockDetailKind<Row>, entity: MyStationEntity | null): string {
  const [barcode, setBarcode] = useState('--')
  const mounted = useMounted()
  const getBarInfo = useCallback(() => {
    void HttpUtils.requestList(
      HTTPMethod.POST,
      barcodePath,
      BarCodeEntity,
      (e) => {
        // A failed look-up shows a toast and leaves the barcode text as it was.
        if (mounted()) toast(e.message, serverErrorToastMs)
      },
      (found) => {
        // The first record alone counts. An empty reply leaves "--" in place, while a record whose
        // barcode is null switches to the kind's noBarcode.
        const first = found[0]
        if (mounted() && first) setBarcode(first.barcode ?? kind.noBarcode)
      },
      { params: { sku: entity?.skuApp ?? null } },
    )
  }, [kind, entity, mounted])
  // The empty dependency list keeps a new identity of getBarInfo from sending the look-up again.
  useEffect(() => {
    if (kind.asksBarcode(entity)) getBarInfo()
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return barcode
}

/**
 * Fills its lines from the tapped record, with an empty text for a missing field, and shows the
 * barcode line for group-managed products alone.
 */
function ProductHeader<Row>({ kind, entity, barcode }: { kind: StockDetailKind<Row>; entity: MyStationEntity | null; barcode: string }) {
  // Hooks may not sit in a condition, so the handlers are made for each product although only the
  // barcode line takes them.
  const copy = useLongPress(() => void copyText(barcode))
  const line = (text: string) => (
    <div className={css.line} style={TextStyles.gray51_12}>
      {text}
    </div>
  )
  return (
    <div className={kind.whiteHeader ? `${css.header} ${css.white}` : css.header} data-testid="stock-header">
      {line(`商品规格名称：${entity?.skuNameApp ?? ''}`)}
      {line(`商品规格编码：${entity?.skuApp ?? ''}`)}
      {line(`库存管理方式：${entity?.manageStyleName ?? ''}`)}
      {entity?.manageStyle === ProductManageStyle.group && (
        <div className={`${css.line} ${css.pressable}`} style={TextStyles.gray51_12} {...copy}>
          {`商品条码：${barcode}`}
        </div>
      )}
      {line(`商品分类：${entity?.spuClass ?? ''}`)}
      {line(kind.stockLine(entity))}
    </div>
  )
}
