import { useId, useState, type ReactElement } from 'react'
import { CenterPopup } from 'antd-mobile'
import { toast } from '../../common/toast'
import type { ApprovalOperationEntity } from '../../network/Entitys/approval/ApprovalProgressEntity'
import { UrlLauncher } from '../../platform/urlLauncher'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator, useRoute } from '../../utils/navigator'
import { useModalFocus } from '../../widgets/useModalFocus'
import css from './AlertView.module.css'

// The progress tab's iOS-style alerts. Each open alert is a route above the detail page, so the
// system back closes it; a tap outside leaves it open.

const dialogToastMs = 1000
/** The mark that ends the hint of a text that must be given. */
const requiredMark = '必填'

interface Action {
  text: string
  destructive?: boolean
  onTap: () => void
}

interface AlertProps {
  /** The dialog's name for screen readers. */
  label: string
  title?: string
  /** The element whose text the screen reader reads out after the name. */
  describedBy?: string
  children?: ReactElement | null
  actions: Action[]
}

function Alert({ label, title, describedBy, children, actions }: AlertProps) {
  const dialog = useModalFocus<HTMLDivElement>()
  return (
    <CenterPopup visible bodyClassName={css.box}>
      <div ref={dialog} className={css.dialog} role="alertdialog" aria-modal="true" aria-label={label} aria-describedby={describedBy} tabIndex={-1}>
        {title !== undefined && <div className={css.title}>{title}</div>}
        {children}
        <div className={css.actions}>
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className={action.destructive ? `${css.action} ${css.destructive}` : css.action}
              onClick={action.onTap}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </CenterPopup>
  )
}

function dial(phone: string): void {
  const url = 'tel:' + phone
  if (UrlLauncher.canLaunch(url)) UrlLauncher.launch(url)
  else toast('无法拨打:' + phone, dialogToastMs)
}

function ApproverListAlert({ approvers, onOk }: { approvers: readonly ApprovalOperationEntity[]; onOk: () => void }) {
  const route = useRoute()
  return (
    <Alert
      label="等待下列人员审批"
      title="等待下列人员审批"
      actions={[{ text: '确定', onTap: () => { onOk(); route.close() } }]}
    >
      {approvers.length === 0 ? null : (
        <div className={css.approvers}>
          {approvers.map((approver, index) => (
            <div key={index} className={css.approver}>
              <span style={TextStyles.gray51_14}>{(approver.approverName ?? '') + '('}</span>
              <button
                type="button"
                className={css.phone}
                style={TextStyles.blue_14}
                onClick={() => dial(approver.approverCellphone ?? '')}
              >
                {approver.approverCellphone ?? ''}
              </button>
              <span style={TextStyles.gray51_14}>)</span>
            </div>
          ))}
        </div>
      )}
    </Alert>
  )
}

function RejectAlert({ onOk }: { onOk: () => void }) {
  const route = useRoute()
  const messageId = useId()
  return (
    <Alert
      label="温馨提示"
      title="温馨提示"
      describedBy={messageId}
      actions={[
        { text: '取消', destructive: true, onTap: () => route.close() },
        { text: '确定', onTap: () => { onOk(); route.close() } },
      ]}
    >
      <div id={messageId} className={css.message} style={TextStyles.gray51_14}>确定要驳回该申请吗？</div>
    </Alert>
  )
}

function TextFieldAlert({ hint, onOk }: { hint: string; onOk: (text: string) => void }) {
  const route = useRoute()
  const [text, setText] = useState('')
  const confirm = () => {
    // Blanks count as a text: only an empty field is refused.
    if (hint.includes(requiredMark) && text.length === 0) {
      toast(hint.slice(0, -4), dialogToastMs)
      return
    }
    onOk(text)
    route.close()
  }
  return (
    <Alert
      label={hint}
      actions={[
        { text: '取消', destructive: true, onTap: () => route.close() },
        { text: '确定', onTap: confirm },
      ]}
    >
      <div className={css.card}>
        <textarea
          className={css.field}
          style={{ fontSize: TextStyles.gray153_12.fontSize }}
          placeholder={hint}
          aria-label={hint}
          rows={1}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
    </Alert>
  )
}

export const AlertView = {
  /** The candidates a waiting step waits for, with their numbers to call. */
  getCupertinoSureAlertWithMessage(approvers: readonly ApprovalOperationEntity[], onOk: () => void): ReactElement {
    return <ApproverListAlert approvers={approvers} onOk={onOk} />
  },
  /** "确定要驳回该申请吗？" with "取消" and "确定". */
  getCupertinoAlertWithMessage(onOk: () => void): ReactElement {
    return <RejectAlert onOk={onOk} />
  },
  /** A text entry; a hint holding "必填" refuses an empty text. */
  getCupertinoAlertWithTextField(hint: string, onOk: (text: string) => void): ReactElement {
    return <TextFieldAlert hint={hint} onOk={onOk} />
  },
}

/** Shows `alert` as a modal route; settles when it closes. */
export function showAlert(alert: ReactElement): Promise<unknown> {
  return rootNavigator.push(alert, { kind: 'overlay' })
}
