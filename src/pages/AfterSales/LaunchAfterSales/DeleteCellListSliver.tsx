/*
 * Lists the scanned serials with a running number and a delete button each. The button loads the
 * dialogs module, asks for confirmation and then passes the serial to `onDelete`; the parent owns
 * the list and hands down a new one.
 */
import { TextStyles } from '../../../resource/TextStyles'
import { Utils } from '../../../utils/Utils'
import { Screen } from '../../../utils/Screen'
import css from './DeleteCellListSliver.module.css'

export interface DeleteCellListSliverProps {
  /** The scanned serials, in the order scanned. */
  serials: readonly string[]
  /**
   * Gets the serial's text, not its position, and is handed to the confirmation dialog instead of
   * being called by the tap itself.
   */
  onDelete: (serial: string) => void
}

/** The serials scanned for an exchange; each can be removed after a confirmation. */
export function DeleteCellListSliver({ serials, onDelete }: DeleteCellListSliverProps) {
  return (
    <ul className={css.list}>
      {serials.map((serial, index) => (
        <li key={index} className={css.row}>
          <span className={css.index} style={TextStyles.gray51_14}>{index + 1}</span>
          <span className={css.serial} style={TextStyles.gray51_14}>{serial}</span>
          <button
            type="button"
            className={css.delete}
            aria-label={`删除${serial}`}
            onClick={() => void import('./launchDialogs').then(({ showNormalAlert }) => showNormalAlert('确定删除此串码?', () => onDelete(serial)))}
          >
            <img src={Utils.getImgPath('scode_delete')} width={Screen.fit(20)} height={Screen.fit(20)} alt="" draggable={false} />
          </button>
        </li>
      ))}
    </ul>
  )
}
