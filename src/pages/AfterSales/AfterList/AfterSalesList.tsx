import { lazy, Suspense, useState } from 'react'
import { HostCalls } from '../../../host/HostCalls'
import { TextStyles } from '../../../resource/TextStyles'
import { rootNavigator } from '../../../utils/navigator'
import { AppBar } from '../../../widgets/AppBar'
import { useSwipe } from '../../../widgets/useSwipe'
import { AfterListPage, allStatuses, sendFirstPage } from './AfterListPage'
import css from './AfterSalesList.module.css'

export { AfterListItemBuilder } from './AfterListItemBuilder'

// Loaded when first opened: most visits never search.
const SearchAfterSalesOptionsPage = lazy(() => import('../search/SearchAfterSalesOptionsPage'))

/** The five status tabs: title and the status code its list asks for. */
const tabs = [
  ['全部', allStatuses],
  ['待审核', '1'],
  ['待财务审核', '2'],
  ['已完成', '4'],
  ['已拒绝', '3'],
] as const

let searchKey = 0

/** The screen opens on its first tab: that tab's first page goes out while the screen is built. */
export function sendEarly(): void {
  sendFirstPage(tabs[0][1])
}

/** "售后单列表": the store's after-sales cases in five status tabs. */
export function AfterSalesList() {
  const [selected, setSelected] = useState(0)
  // A new generation builds every tab page afresh (page 1, empty list) after the search closes.
  const [generation, setGeneration] = useState(0)
  const swipe = useSwipe((step) => setSelected((i) => Math.min(tabs.length - 1, Math.max(0, i + step))))

  const openSearch = async () => {
    await rootNavigator.push(
      <Suspense fallback={null}>
        <SearchAfterSalesOptionsPage key={`search-${++searchKey}`} />
      </Suspense>,
    )
    setGeneration((g) => g + 1)
  }

  const [, status] = tabs[selected]!
  return (
    <div className={css.page}>
      <AppBar
        title={<span style={TextStyles.white255_18}>售后单列表</span>}
        onBack={() => HostCalls.dismiss()}
        right={
          <button type="button" className={css.search} style={TextStyles.white255_16} onClick={() => void openSearch()}>
            查询
          </button>
        }
      />
      <div className={css.tabBar} role="tablist">
        {tabs.map(([title], index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${css.tab} ${css.selected}` : css.tab}
            style={index === selected ? bold15() : normal14()}
            onClick={() => setSelected(index)}
          >
            <span className={css.title}>{title}</span>
          </button>
        ))}
      </div>
      <div className={css.pages} {...swipe}>
        <AfterListPage key={`${generation}-${selected}`} status={status} />
      </div>
    </div>
  )
}

// The tab titles take the size and weight of the named styles, not their colours.
function bold15() {
  const { fontSize, fontWeight } = TextStyles.black15_333333Bold
  return { fontSize, fontWeight }
}

function normal14() {
  const { fontSize } = TextStyles.black14_333333
  return { fontSize }
}

export default AfterSalesList
