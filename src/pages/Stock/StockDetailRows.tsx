/*
 * Draws the table rows of the two detail pages, one component for each record type. Neither keeps
 * data of its own or sends requests: they turn missing fields into empty text, then hand a serial
 * to copyText or Productdetail, or a phone number to dial. Their flex values repeat the
 * proportions of the column heads in StockDetailPage.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { MyStationDetailEntity, ProductInStatonDetailEntity } from '../../network/Entitys/stock/stock_detail_entity'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator } from '../../utils/navigator'
import { Screen } from '../../utils/Screen'
import { useLongPress } from '../../widgets/useLongPress'
import { Productdetail } from './Productdetail'
import { copyText, dial } from './stockActions'
import css from './StockDetailRows.module.css'

const rowHeight = 45

/** The status word in the dark style when the serial is available, else in red. */
const serialStatusStyle = (status: string) => (status === '可用' ? TextStyles.gray25_12 : TextStyles.red49_12)

/** One serial: a long press copies it; "查看" opens the device's page. */
export function SerialRow({ record }: { record: MyStationDetailEntity }) {
  // One value for the cell, the copy and the opened page; a missing serial becomes the empty
  // devsno that Productdetail allows for.
  const serial = record.devsno ?? ''
  // A missing status becomes an empty text, which is not 可用 and so takes the red style.
  const status = record.status ?? ''
  const copy = useLongPress(() => void copyText(serial))
  // With fromList set, the device page's back button pops to this table instead of dismissing the
  // module.
  const open = () => void rootNavigator.push(<Productdetail devsno={serial} fromList />)
  // Widths 6:4:4 equal the head's 3:2:2, so the serial column's share is 3/7 in both.
  return (
    <div className={css.row} style={{ height: Screen.fit(rowHeight) }} data-testid="serial-row">
      <span className={`${css.cell} ${css.pressable}`} style={{ ...TextStyles.gray153_12, flex: 6 }} {...copy}>
        {serial}
      </span>
      <span className={css.cell} style={{ ...serialStatusStyle(status), flex: 4 }}>
        {status}
      </span>
      <span className={css.linkCell} style={{ flex: 4 }}>
        <button type="button" className={css.link} onClick={open}>
          <span style={TextStyles.blue_12}>查看</span>
          <RightOutline className={css.arrow} />
        </button>
        <span style={{ width: Screen.fit(22), flex: 'none' }} />
      </span>
    </div>
  )
}

/** One holder: a tap on the phone number dials it. */
export function HolderRow({ record }: { record: ProductInStatonDetailEntity }) {
  // Without a number the button is empty, and a tap makes dial answer with a toast.
  const phone = record.usertel ?? ''
  return (
    <div className={css.row} style={{ height: Screen.fit(rowHeight) }} data-testid="holder-row">
      <span className={css.cell} style={{ ...TextStyles.gray153_12, flex: 2 }}>
        {record.username ?? ''}
      </span>
      <span className={css.cell} style={{ flex: 3 }}>
        <button type="button" className={css.phone} style={{ fontSize: Screen.fit(12) }} onClick={() => dial(phone)}>
          {phone}
        </button>
      </span>
      <span className={css.cell} style={{ ...TextStyles.gray153_12, flex: 2 }}>
        {record.num ?? ''}
      </span>
    </div>
  )
}
