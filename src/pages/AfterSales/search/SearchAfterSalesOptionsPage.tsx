import { Fragment, useState, type ReactNode } from 'react'
import { HostCalls } from '../../../host/HostCalls'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator, useRoute } from '../../../utils/navigator'
import { AppBar } from '../../../widgets/AppBar'
import { clearDataList, convertDataToDisplay, rowKindOf } from './search_after_sale_helper'
import type { SearchSalesItemBean } from '../../../network/Entitys/sales/search_sales_item_bean'
import { SearchAfterSalesListPage } from './SearchAfterSalesListPage'
import { SearchSalesAmountWidget } from './SearchSalesAmountWidget'
import { SearchSalesDropdownWidget } from './SearchSalesDropdownWidget'
import { SearchSalesEditorWidget } from './SearchSalesEditorWidget'
import { SearchSalesTimeSelectWidget } from './SearchSalesTimeSelectWidget'
import css from './SearchAfterSalesOptionsPage.module.css'

/** The input row of one criterion, chosen by its key. */
function getItemBuilderWidget(item: SearchSalesItemBean): ReactNode {
  switch (rowKindOf(item.key)) {
    case 'choice':
      return <SearchSalesDropdownWidget item={item} />
    case 'dateRange':
      return <SearchSalesTimeSelectWidget item={item} />
    case 'amountRange':
      return <SearchSalesAmountWidget item={item} />
    case 'freeText':
      return <SearchSalesEditorWidget item={item} />
    default:
      return <span>未知的数据类型</span>
  }
}

/** "售后单查询": one row per criterion, "清空" and "查询". Opens with blank criteria. */
export function SearchAfterSalesOptionsPage() {
  const route = useRoute()
  // The criteria are written in place by the rows and handed, as this very list, to each
  // result screen.
  const [criteria] = useState(convertDataToDisplay)
  const [, redraw] = useState(0)

  // Opened by the host as the module's first screen there is no route below to return to.
  const onBack = () => (route.isFirst ? HostCalls.dismiss() : route.close())
  const onClear = () => {
    clearDataList(criteria)
    redraw((n) => n + 1)
  }
  const onSearch = () => {
    void rootNavigator.push(<SearchAfterSalesListPage criteria={criteria} />)
  }

  return (
    <div className={css.page}>
      <AppBar
        title={<span style={TextStyles.white255_18Bold}>售后单查询</span>}
        onBack={onBack}
        right={
          <button type="button" className={css.clear} style={TextStyles.white255_15} onClick={onClear}>
            清空
          </button>
        }
      />
      <div className={css.body}>
        <div className={css.list}>
          {criteria.map((item, index) => (
            <Fragment key={item.key}>
              {index > 0 && <div className={css.divider} />}
              {getItemBuilderWidget(item)}
            </Fragment>
          ))}
        </div>
        <button type="button" className={css.search} onClick={onSearch}>
          查询
        </button>
      </div>
    </div>
  )
}

export default SearchAfterSalesOptionsPage
