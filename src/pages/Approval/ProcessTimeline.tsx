/*
 * Draws an approval process as a column of rows, each with an avatar, a mark and lines of text.
 * ProcessTimeline decides which rows exist and where the connecting line starts and stops.
 * ProcessRow takes its texts and mark from progressTexts and splits the texts between head and
 * tail, and Line styles each by its kind. Nothing here holds state; the process is passed down to
 * Line because the waiting line's button lists its candidates.
 */
import type { CSSProperties, ReactNode } from 'react'
import { ApprovalProcessStatus } from '../../network/Entitys/approval/approval_entity'
import type { ApprovalOperationEntity, ApprovalProcessEntity } from '../../network/Entitys/approval/ApprovalProgressEntity'
import { TextStyles } from '../../resource/TextStyles'
import type { LoadedImage } from '../../utils/Utils'
import { Screen } from '../../utils/Screen'
import { NameTextWidget } from '../../widgets/NameTextWidget'
import { ProgressImageWidget } from '../../widgets/ProgressImageWidget'
import { AlertView, showAlert } from './AlertView'
import { isValue, markOf, operationLines, OperationStatus, waitingLines, type MarkIcon, type TimelineLine } from './progressTexts'
import css from './ProcessTimeline.module.css'

/**
 * Any mark may be missing. The row then keeps the mark's box at full height but draws neither
 * image nor connecting lines in it.
 */
export type MarkImages = Partial<Record<MarkIcon, LoadedImage>>

const avatarColour = '#CACACA'

export interface ProcessTimelineProps {
  process: ApprovalProcessEntity
  images: MarkImages
}

/** The operations done, in order, and the waiting step while the process is being handled. */
export function ProcessTimeline({ process, images }: ProcessTimelineProps) {
  const done = process.approvalOperationDones ?? []
  // With no operation done nothing is drawn, not even the waiting row of a process being handled.
  if (done.length === 0) return null
  // Decides which row ends the line: with three operations done, the third is last when handling
  // is false; otherwise a fourth, waiting row follows and takes that role.
  const handling = process.initialStatus === ApprovalProcessStatus.handling
  return (
    <div className={css.timeline} data-testid="timeline">
      {done.map((operation, index) => (
        <ProcessRow
          key={index}
          first={index === 0}
          last={index === done.length - 1 && !handling}
          item={operation}
          process={process}
          images={images}
        />
      ))}
      {handling && <ProcessRow first={false} last item={null} process={process} images={images} />}
    </div>
  )
}

interface ProcessRowProps {
  first: boolean
  last: boolean
  /** Null for the waiting row. */
  item: ApprovalOperationEntity | null
  process: ApprovalProcessEntity
  images: MarkImages
}

function ProcessRow({ first, last, item, process, images }: ProcessRowProps) {
  const lines = item === null ? waitingLines(process.approvalOperationToDoVo) : operationLines(item, process.approvalInfoName)
  const drawn = lines.map((line, index) => <Line key={index} line={line} process={process} />)
  // The head holds two lines beside the mark. An approved step puts node and action there and
  // leaves time and opinion to the tail; an initiated one has no node line, so its time moves up
  // into the head.
  const head = drawn.slice(0, 2)
  const tail = drawn.slice(2)
  // An empty avatar still gets its disc, hence the test against null below rather than for a
  // non-empty string.
  const { icon, avatar } = markOf(item)
  const image = images[icon]
  const initiated = item !== null && isValue(item.approvalStatus, OperationStatus.initiated)
  const markHeight = Screen.fit(50) + (initiated ? Screen.fit(15) : 0)
  return (
    <div className={css.row} data-testid="timeline-row">
      <div className={css.head}>
        <div className={css.avatar}>{avatar !== null && <NameTextWidget text={avatar} color={avatarColour} />}</div>
        <div className={css.mark} style={{ height: markHeight }} data-icon={icon}>
          {image && <ProgressImageWidget upperLine={!first} lowerLine={!last} image={image} />}
        </div>
        <div className={css.lines}>{head}</div>
      </div>
      <div className={last ? css.tail : `${css.tail} ${css.tailLine}`}>{tail}</div>
    </div>
  )
}

/**
 * Typed over every line kind, so a kind added to TimelineLine fails to compile until it has a
 * style here.
 */
const lineStyles: Record<TimelineLine['kind'], CSSProperties> = {
  node: TextStyles.gray25_14,
  action: TextStyles.gray25_14,
  end: TextStyles.gray25_14,
  time: TextStyles.gray153_12,
  note: TextStyles.gray153_12,
  waiting: TextStyles.gray153_12,
}

function Line({ line, process }: { line: TimelineLine; process: ApprovalProcessEntity }) {
  const style = lineStyles[line.kind]
  let content: ReactNode
  switch (line.kind) {
    case 'action':
      content = line.pieces.map((piece, index) => (
        <span key={index} style={piece.accent ? TextStyles.blue_14 : undefined}>{piece.text}</span>
      ))
      break
    case 'waiting':
      content = (
        <>
          {line.text}
          <button
            type="button"
            className={css.link}
            style={TextStyles.blue_12}
            onClick={() =>
              void showAlert(
                AlertView.getCupertinoSureAlertWithMessage(process.approvalOperationToDoVo?.wkApprovalOperationToDos ?? [], () =>
                  console.log('确定'),
                ),
              )
            }
          >
            {'  查看人员'}
          </button>
        </>
      )
      break
    // Node, time, note and end lines all carry plain text. A new kind without a text field would
    // need its own case.
    default:
      content = line.text
  }
  return (
    <div className={line.kind === 'time' ? `${css.line} ${css.oneLine}` : css.line} style={style}>
      {content}
    </div>
  )
}
