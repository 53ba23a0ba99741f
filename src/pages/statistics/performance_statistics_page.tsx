/*
 * Holds the channel, date and mode filters and turns them into the inputs of two statistics tabs,
 * which do their own loading. Each filter change raises a build number that is part of the tabs'
 * keys, so the tabs mount afresh and request the new figures. A tab is rendered only once it has
 * been selected in the current build, then stays mounted but hidden while the other one shows. The
 * channel menu and the period sheet open as overlays and report back through callbacks, each
 * setting its filter and then starting a new build.
 */
import { useEffect, useRef, useState } from 'react'
import { DownFill } from 'antd-mobile-icons'
import { HostCalls } from '../../host/HostCalls'
import { TextStyles } from '../../resource/TextStyles'
import { Screen } from '../../utils/Screen'
import { AppBar } from '../../widgets/AppBar'
import { useSwipe } from '../../widgets/useSwipe'
import { orderChannels, showChannelMenu } from './ChannelMenu'
import { DateMode } from './statisticsChoices'
import css from './performance_statistics_page.module.css'
import { AfterSalesStatisticsWidget } from './statistics_after_sales'
import { SalesStatisticsWidget, sendFirstSales } from './statistics_sales'

const tabTitles = ['销售', '售后'] as const

interface TabsState {
  selected: number
  build: number
  /** The build in which each tab page was last shown; a page shows only when it is the current one. */
  shownIn: readonly number[]
}

/**
 * Marks the tab as shown in the current build and leaves the other entry alone. From selected 0,
 * build 0, shownIn [0, -1], choosing tab 1 gives [0, 0] and both stay mounted; a rebuild then
 * gives build 1 and [0, 1], so tab 0 unmounts until it is selected again.
 */
function showTab(t: TabsState, index: number): TabsState {
  return { ...t, selected: index, shownIn: t.shownIn.map((gen, i) => (i === index ? t.build : gen)) }
}

/** The period text: "2024-3" by month, "2024" by year. */
export function getDisplayTime(date: Date, mode: DateMode): string {
  return mode === DateMode.year ? `${date.getFullYear()}` : `${date.getFullYear()}-${date.getMonth() + 1}`
}

/** The screen opens on this month's sales over every channel: they go out while it is built. */
export function sendEarly(): void {
  // These values must equal what the first build passes to the sales tab: the current month
  // counted from 1, the year, and a null channel. Changing the initial filters below means
  // changing them here too.
  const today = new Date()
  sendFirstSales(today.getMonth() + 1, today.getFullYear(), null)
}

/** "业绩统计": the employee's sales and after-sales results by channel and month or year. */
export function PerformanceStatisticsPage() {
  const [orderChannel, setOrderChannel] = useState('')
  const [shownDate, setShownDate] = useState(() => new Date())
  const [dateMode, setDateMode] = useState<DateMode>(DateMode.month)
  const [tabs, setTabs] = useState<TabsState>({ selected: 0, build: 0, shownIn: [0, -1] })
  const { selected, build, shownIn } = tabs
  // The period sheet's code arrives some time after the tap, so the picker reads the filters from
  // this ref when it opens, not from the render that was tapped.
  const shown = useRef({ date: shownDate, mode: dateMode })
  useEffect(() => {
    shown.current = { date: shownDate, mode: dateMode }
  })

  // Every change of the filters is a new build: both tab pages start over, each loading when
  // it is first shown in that build.
  const rebuild = () => setTabs((t) => showTab({ ...t, build: t.build + 1 }, t.selected))
  const select = (index: number) => setTabs((t) => showTab(t, index))
  // Clamped to the existing tabs: a step of 1 from tab 1 gives 2, which is cut back to 1.
  const swipe = useSwipe((step) => select(Math.min(tabTitles.length - 1, Math.max(0, selected + step))))

  // The sheet's wheels load when it is first opened: the page shows without them.
  const openPicker = () => {
    void import('./PeriodSheet').then(({ displayPeriodPicker }) => displayPeriodPicker({
      mode: shown.current.mode,
      initial: shown.current.date,
      onConfirm: (date) => {
        setShownDate(date)
        // Needed after every filter change: a mounted tab keeps the request body it started with,
        // so new props without a new key would leave the old figures on screen.
        rebuild()
      },
      onSwitch: (next) => {
        // Only the mode changes and the date is kept, so 2024-3 switched to year loads 2024, and
        // switching back returns to March.
        setDateMode(next)
        rebuild()
      },
    }), (e: unknown) => console.warn(`period sheet not loaded: ${e instanceof Error ? e.message : String(e)}`))
  }

  // The menu holds "" for every channel, while the request carries null for it.
  const channel = orderChannel === '' ? null : orderChannel
  const year = shownDate.getFullYear()
  const month = shownDate.getMonth() + 1
  const label = orderChannels.find(([, value]) => value === orderChannel)?.[0] ?? ''
  // The two requests mark a whole year differently: sales sends a null month, after-sales sends 0.
  const pages = [
    <SalesStatisticsWidget key={`sales-${build}`} orderChannel={channel} month={dateMode === DateMode.year ? null : month} year={year} />,
    <AfterSalesStatisticsWidget key={`after-${build}`} orderChannel={channel} month={dateMode === DateMode.year ? 0 : month} year={year} />,
  ]
  return (
    <div className={css.page}>
      <AppBar
        title={<span style={TextStyles.white255_18Bold}>业绩统计</span>}
        onBack={() => HostCalls.dismiss()}
        right={
          <button
            type="button"
            className={css.channel}
            aria-label={`订单渠道 ${label}`}
            onClick={(e) => {
              // Measured at the tap, because the menu places itself by this box's top and right
              // edges.
              const box = e.currentTarget.getBoundingClientRect()
              showChannelMenu(orderChannel, box, (value) => {
                setOrderChannel(value)
                rebuild()
              })
            }}
          >
            <span style={TextStyles.white14FFFFFF}>{label}</span>
            <DownFill fontSize={14} color="#fff" />
          </button>
        }
      />
      <div className={css.filters}>
        <div className={css.tabBar} role="tablist">
          {tabTitles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={css.tab}
              style={index === selected ? TextStyles.black26_15Bold : TextStyles.green_98}
              onClick={() => select(index)}
            >
              <span className={index === selected ? `${css.tabTitle} ${css.indicator}` : css.tabTitle}>{title}</span>
            </button>
          ))}
        </div>
        <button type="button" className={css.period} style={{ fontSize: Screen.fit(14) }} onClick={openPicker}>
          {getDisplayTime(shownDate, dateMode)}
          <DownFill />
        </button>
      </div>
      <div className={css.pages} {...swipe}>
        {pages.map((page, index) =>
          shownIn[index] === build ? (
            <div key={index} className={css.tabPage} hidden={index !== selected} role="tabpanel" aria-label={tabTitles[index]}>
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
}

/**
 * The lazy page loader takes the screen from the default export and looks for sendEarly by name in
 * the same module.
 */
export default PerformanceStatisticsPage
