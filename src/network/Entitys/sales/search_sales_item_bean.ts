// The after-sales search criteria: plain in-memory records that the options screen writes and
// the result screen reads. They never travel as JSON; only the parameters built from them do.
import { TextEditingController } from '../../../utils/TextEditingController'

/** One value slot of a criterion; a blank slot has "" as text and code. */
export class ContentBean {
  /** Shown to the user; for free text and dates also the value sent. */
  text: string
  /** The code of a chosen option; sent instead of `text` when not empty. */
  code: string
  /** Shown while `text` is empty. */
  hint: string

  constructor({ text = '', code = '', hint = '' }: Partial<Pick<ContentBean, 'text' | 'code' | 'hint'>> = {}) {
    this.text = text
    this.code = code
    this.hint = hint
  }
}

/** One criterion: a request parameter with its label, slots and choices. */
export class SearchSalesItemBean {
  /** The request parameter name; it also selects the kind of input row. */
  key: string
  title: string
  /** One slot, or two for a range (start and end, minimum and maximum). */
  contents: ContentBean[] | null
  /** The choices of a choice criterion, or null. */
  options: ContentBean[] | null
  editorController: TextEditingController | null = null

  constructor(key: string, title: string, contents: ContentBean[] | null, options: ContentBean[] | null) {
    this.key = key
    this.title = title
    this.contents = contents
    this.options = options
  }

  /** The first slot's text, "" when there is no slot. */
  getSingleContent(): string {
    return this.contents?.[0]?.text ?? ''
  }

  /** Sets the first slot's text, when there is a slot. */
  setSingleContent(text: string): void {
    const slot = this.contents?.[0]
    if (slot) slot.text = text
  }

  /** The free-text controller, made on first use with the first slot's text. */
  getEditorController(): TextEditingController {
    this.editorController ??= new TextEditingController(this.getSingleContent())
    return this.editorController
  }

  /** Puts a chosen option into the first slot; the slot's hint stays. */
  resetContentBean(option: ContentBean): void {
    const slot = this.contents?.[0]
    if (!slot) return
    slot.code = option.code
    slot.text = option.text
  }
}
