/*
 * Renders the launch form's cells from the `LaunchForm` it is given and keeps no state of its own.
 * Values flow down from `form.state` and `form.inputs`, and each edit goes back through one of the
 * form's callbacks, whose new state decides what is shown next. Service type, `managerStyle` and
 * `isSupplier` select the cells, and these conditions have to agree with the ones in `isCanCommit`
 * and `buildLaunchRequest`, or the form could demand a value it offers no cell for.
 */
import { AfterSaleInfoCellSliver } from './AfterSaleInfoCellSliver'
import { AfterSaleInputCellSliver } from './AfterSaleInputCellSliver'
import { CustomStorePicker } from './CustomStorePicker'
import { DeleteCellListSliver } from './DeleteCellListSliver'
import { limitLength } from './inputFormatters'
import type { LaunchForm } from './LaunchAfterSalesPage'
import { NormalTitleWithSubtitleSliver } from './NormalTitleWithSubtitleSliver'
import { PickerCellSliver } from './PickerCellSliver'
import { exchangeReasons, returnReasons } from './reasons'
import { MultiSelectionCellSliver, SingleSelectionCellSliver } from './SerialSelectionCells'
import { getServiceTypeTitle, ServiceType } from './ServiceType'
import { StepperCellSliver } from './StepperCellSliver'
import { SwitchCellSliver } from './SwitchCellSliver'
import { realText } from '../../../network/json/JsonValue'

/**
 * Created once for the module, so every render hands the input cell the same array.
 */
const descFormatters = [limitLength(50)]

/** The two batch steppers; each one's maximum leaves room for the other's count. */
function Steppers({ form }: { form: LaunchForm }) {
  // With a total of 3 and 2 good units, the defective stepper may go up to 1. Until the order
  // lines are applied the total is 0, and so are both maximums.
  const { totalCount, goodCount, defectiveCount } = form.state
  return (
    <>
      <StepperCellSliver title="良品数量" maximum={totalCount - defectiveCount} onChange={form.onGoodCount} />
      <StepperCellSliver title="残次品数量" maximum={totalCount - goodCount} onChange={form.onDefectiveCount} />
    </>
  )
}

/** The goods part of the form, by service type and manage style. */
function GoodsCells({ form }: { form: LaunchForm }) {
  const { state, inputs } = form
  // The title is shown for any `managerStyle`; a style other than "0" or "1" gets no cells below
  // it, and `isCanCommit` asks for no goods there either.
  if (state.serviceType === ServiceType.returnGoodsAndRefund) {
    return (
      <>
        <NormalTitleWithSubtitleSliver type={0} title="退货商品信息" />
        {state.managerStyle === '0' && <SingleSelectionCellSliver rows={state.serialList} onChange={form.onReturnRows} />}
        {state.managerStyle === '1' && <Steppers form={form} />}
      </>
    )
  }
  // Returns were handled above, so this leaves out the refund, which takes no goods back.
  if (state.serviceType !== ServiceType.exchangeGoods) return null
  // Unlike a return, an exchange with any other style shows no title either.
  if (state.managerStyle !== '0' && state.managerStyle !== '1') return null
  // One sum serves both styles: for serial goods `selectExchangeRows` puts the number of selected
  // rows into `goodCount`, and `defectiveCount` stays at its initial 0. The scan section is left
  // out for a supplier because the request then repeats the units taken back as the ones handed
  // out; otherwise as many serials must be scanned as are selected.
  return (
    <>
      <NormalTitleWithSubtitleSliver
        type={2}
        title="换货退回商品信息"
        exchangeableCount={state.totalCount}
        exchangeCount={state.goodCount + state.defectiveCount}
      />
      {state.managerStyle === '1' && <Steppers form={form} />}
      {state.managerStyle === '0' && <MultiSelectionCellSliver rows={state.serialList} onChange={form.onExchangeRows} />}
      {state.managerStyle === '0' && !inputs.isSupplier && (
        <>
          <NormalTitleWithSubtitleSliver
            type={1}
            title="换出商品信息"
            orderItemId={inputs.orderItemEntity.orderItemId}
            onScan={form.onScanned}
          />
          <DeleteCellListSliver serials={state.scannedSerials} onDelete={form.onDeleteScanned} />
        </>
      )}
    </>
  )
}

/** The form's cells, in their order. */
export function LaunchContent({ form }: { form: LaunchForm }) {
  const { state, inputs } = form
  // The warehouse picker appears under the same condition that makes `isCanCommit` require a
  // warehouse. Amount and freight are hidden for an exchange, whose request carries neither. The
  // amount goes through `realText` as in the request, so 12 reads "12.0" in both.
  return (
    <>
      <NormalTitleWithSubtitleSliver type={0} title="售后信息" />
      <AfterSaleInfoCellSliver title="服务类型" value={getServiceTypeTitle(state.serviceType)} style={0} />
      <PickerCellSliver
        onChange={form.onReason}
        text={state.reasonTitle}
        serviceType={state.serviceType}
        exchangeReasons={exchangeReasons}
        returnReasons={returnReasons}
      />
      {inputs.isSupplier && state.serviceType !== ServiceType.refundOnly && (
        <CustomStorePicker
          onChange={form.onWarehouse}
          orderItemId={inputs.orderItemEntity.orderItemId}
          text={state.warehouseName}
        />
      )}
      {state.serviceType !== ServiceType.exchangeGoods && (
        <>
          <AfterSaleInfoCellSliver
            title="退款金额"
            value={realText(inputs.orderItemEntity.totalAmountAfterDeduction ?? 0)}
            style={1}
          />
          <SwitchCellSliver
            title="是否退运费"
            isOn={state.isReturnFreight}
            orderLogisticsFee={state.orderLogisticsFee}
            orderLogisticsFeeReturn={state.orderLogisticsFeeReturn}
            orderLogisticsFeeNeedReturn={state.orderLogisticsFeeNeedReturn}
            onSwitch={form.onReturnFreight}
            onAmount={form.onFreightAmount}
            freightController={form.freightController}
          />
        </>
      )}
      <AfterSaleInputCellSliver
        title="售后说明"
        controller={form.descController}
        hint="请输入售后说明"
        width={240}
        maxLength={64}
        inputFormatters={descFormatters}
        onChange={form.onDesc}
      />
      <GoodsCells form={form} />
    </>
  )
}
