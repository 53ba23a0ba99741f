/*
 * Loads the process of one approval, draws its timeline and hands a decision bar to the parent
 * through a callback. A tap on a decision opens an alert, and confirming it posts the decision;
 * acknowledging posts at once without an alert. Either success closes the detail route, while a
 * failure leaves it open for another try. The loaded process and the in-flight flags live in refs,
 * because the bar is handed over once and its callbacks must still read current values.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { serverErrorToastMs } from '../../common/constants'
import { toast } from '../../common/toast'
import type { ApprovalEntity } from '../../network/Entitys/approval/approval_entity'
import {
  ApprovalProcessBaseEntity,
  type ApprovalOperationEntity,
  type ApprovalProcessEntity,
} from '../../network/Entitys/approval/ApprovalProgressEntity'
import { HTTPMethod, HttpUtils } from '../../network/http/HttpUtils'
import { StringType } from '../../network/EntityFactory/EntityFactory'
import { KeyValueStore } from '../../platform/keyValueStore'
import { TextStyles } from '../../resource/TextStyles'
import { rootNavigator, useRoute, type RouteHandle } from '../../utils/navigator'
import { Utils, type LoadedImage } from '../../utils/Utils'
import { useMounted } from '../../utils/useMounted'
import { ProgressDialog } from '../../widgets/ProgressDialog'
import { AlertView, showAlert } from './AlertView'
import { ProcessTimeline, type MarkImages } from './ProcessTimeline'
import { isValue, OperationStatus } from './progressTexts'
import css from './ApprovalProgress.module.css'

const processPath = 'workflow-api/flow/approvalProcess/queryApprovalProcessDetail'
const decisionPath = 'workflow-api/flow/approvalProcess/handleApprovalTask'
const acknowledgePath = 'workflow-api/flow/approvalProcess/knowOrSignedDoneApprovalTask'
const replyToastMs = 1000
const requiredSuffix = '（必填）'

export interface ApprovalProgressProps {
  item: ApprovalEntity
  /** Receives the decision bar (null for none) once the process has arrived. */
  onBottom: (bar: ReactNode) => void
}

/** Closes the detail page's own route, and any dialog it opened above it. */
function closeDetail(route: RouteHandle): void {
  const stack = rootNavigator.stack
  const index = stack.findIndex((entry) => entry.id === route.id)
  // Without this return, an index of -1 would make the slice below start at 0 and close every
  // route in the stack.
  if (index < 0) return
  // Closes from the top down, then the detail itself. With the stack [list, detail, alert] the
  // index is 1, so the alert closes first and the list stays. slice gives a copy, so reverse
  // leaves the navigator's own array alone.
  for (const entry of stack.slice(index + 1).reverse()) entry.close()
  route.close()
}

/** The progress tab: the timeline of the approval and, through `onBottom`, its decision bar. */
export function ApprovalProgress({ item, onBottom }: ApprovalProgressProps) {
  const { process, busy, images } = useApprovalProgress(item, onBottom)
  // Only a decision shows the overlay.
  return (
    <ProgressDialog loading={busy} message="加载中.." request="write">
      <div className={css.scroll}>
        <div className={css.top} />
        {process && <ProcessTimeline process={process} images={images} />}
        <div className={css.end} />
      </div>
    </ProgressDialog>
  )
}

/**
 * Loads the three marks independently: each is merged into the state as it arrives, in whatever
 * order, and one that fails only logs a warning and stays absent.
 */
function useMarkImages(): MarkImages {
  const [images, setImages] = useState<MarkImages>({})
  useEffect(() => {
    // Cleared on unmount, so an image that arrives late no longer sets state.
    let live = true
    for (const name of ['finsh', 'waiting', 'discard'] as const) {
      Utils.load(name).then(
        (image: LoadedImage) => live && setImages((all) => ({ ...all, [name]: image })),
        () => console.warn(`mark image ${name} not loaded`),
      )
    }
    return () => {
      live = false
    }
  }, [])
  return images
}

function useApprovalProgress(item: ApprovalEntity, onBottom: (bar: ReactNode) => void) {
  const mounted = useMounted()
  const route = useRoute()
  const images = useMarkImages()
  const [process, setProcess] = useState<ApprovalProcessEntity | null>(null)
  const [busy, setBusy] = useState(false)
  // Read at the tap: a second tap in the same frame sees the first one's request.
  const busyRef = useRef(false)
  const acknowledging = useRef(false)
  // Mirrors the process state so that handleWithStatus and decide can read it without being
  // rebuilt when it arrives.
  const processRef = useRef<ApprovalProcessEntity | null>(null)

  // Posts one decision on the user's current operation. It does nothing while another decision is
  // in flight or when the process has no current operation.
  const handleWithStatus = useCallback(
    (status: number, msg?: string) => {
      const current = processRef.current?.currentApprovalOperation ?? null
      if (busyRef.current || current === null) return
      // The body is built from a copy: what a failed attempt set never rides on the next one.
      const body = current.withDecision(status, msg).toJson()
      // The ref blocks a second call immediately, whereas the state takes effect with the next
      // render and only drives the overlay. Both must be released together on either outcome.
      busyRef.current = true
      setBusy(true)
      void HttpUtils.request(HTTPMethod.POST, decisionPath, StringType, (reply) => {
        if (!mounted()) return
        toast(reply ?? '', replyToastMs)
        busyRef.current = false
        setBusy(false)
        closeDetail(route)
      }, {
        params: body,
        error: (e) => {
          if (!mounted()) return
          toast(e.message, serverErrorToastMs)
          busyRef.current = false
          setBusy(false)
        },
      })
    },
    [mounted, route],
  )

  // Has its own flag, separate from busyRef, so repeated taps send one request and the decision
  // overlay stays hidden.
  const acknowledge = useCallback(() => {
    if (acknowledging.current) return
    acknowledging.current = true
    void HttpUtils.request(HTTPMethod.POST, acknowledgePath, StringType, (reply) => {
      if (!mounted()) return
      acknowledging.current = false
      closeDetail(route)
      toast(reply ?? '', replyToastMs)
    }, {
      params: { approver: KeyValueStore.getString('userId'), id: item.id },
      error: (e) => {
        if (!mounted()) return
        acknowledging.current = false
        toast(e.message, serverErrorToastMs)
      },
    })
  }, [item, mounted, route])

  // Turns a button into an alert and sends nothing until that alert calls back. handleWithStatus
  // checks the busy flag again, since the alert may be confirmed well after this first check.
  const decide = useCallback(
    (action: Decision) => {
      if (busyRef.current) return
      // The suffix goes only into the prompts that take text: approving with isOpinionNeed at 1
      // asks "请填写审批建议（必填）". Rejecting asks for no text and is sent without a note.
      const required = isValue(processRef.current?.isOpinionNeed, 1) ? requiredSuffix : ''
      const send = (status: number, note?: string) => {
        console.log('确定')
        handleWithStatus(status, note)
      }
      const alert =
        action === 'reject'
          ? AlertView.getCupertinoAlertWithMessage(() => send(OperationStatus.rejected))
          : AlertView.getCupertinoAlertWithTextField(
              (action === 'approve' ? '请填写审批建议' : '请填写作废原因') + required,
              (text) => send(action === 'approve' ? OperationStatus.approved : OperationStatus.voided, text),
            )
      void showAlert(alert)
    },
    [handleWithStatus],
  )

  // On failure only a toast appears: no process is set and onBottom is not called, so neither
  // timeline nor bar is added.
  useEffect(() => {
    void HttpUtils.request(HTTPMethod.POST, processPath, ApprovalProcessBaseEntity, (base) => {
      if (!mounted()) return
      const vo = base?.approvalProcessVo ?? null
      // Set before the bar is handed over, so a tap on it finds the process already in the ref.
      processRef.current = vo
      setProcess(vo)
      // A reply without a process passes null, which tells the parent there is no bar.
      onBottom(vo ? <DecisionBar process={vo} item={item} decide={decide} acknowledge={acknowledge} /> : null)
    }, {
      params: { approver: KeyValueStore.getString('userId'), id: item.id },
      error: (e) => {
        if (mounted()) toast(e.message, serverErrorToastMs)
      },
    })
    // Loaded once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { process, busy, images }
}

export type Decision = 'approve' | 'reject' | 'void'

interface DecisionBarProps {
  process: ApprovalProcessEntity
  item: ApprovalEntity
  decide: (action: Decision) => void
  acknowledge: () => void
}

/** "作废", "驳回" and "同意" for the user's own step; "已被处理，我知道了" for a handled or-sign step. */
function DecisionBar({ process, item, decide, acknowledge }: DecisionBarProps) {
  const current: ApprovalOperationEntity | null = process.currentApprovalOperation
  let buttons: ReactNode = null
  // The user's own open step takes precedence; the acknowledge button is considered only when
  // there is none. The reject button is left out when isFirstNode is 1 and shown for other values,
  // null included.
  if (current !== null) {
    buttons = (
      <>
        <button type="button" className={css.button} style={TextStyles.red234_15} onClick={() => decide('void')}>作废</button>
        {!isValue(current.isFirstNode, 1) && (
          <button type="button" className={css.button} style={TextStyles.yellow245_15} onClick={() => decide('reject')}>驳回</button>
        )}
        <button type="button" className={`${css.button} ${css.agree}`} style={TextStyles.white255_15} onClick={() => decide('approve')}>同意</button>
      </>
    )
  } else if (process.orSignApprovalOperationToKnows !== null && isValue(item.userApprovalStatus, 1)) {
    buttons = (
      <button type="button" className={`${css.button} ${css.acknowledge}`} style={TextStyles.gray51_16} onClick={acknowledge}>
        已被处理，我知道了
      </button>
    )
  }
  // Returning null avoids an empty toolbar when the user has nothing to decide or acknowledge.
  if (buttons === null) return null
  return <div className={css.bar} role="toolbar">{buttons}</div>
}
