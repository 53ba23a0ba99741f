// The after-sales search criteria: plain in-memory records that the options screen writes and
// the result screen reads. They never travel as JSON; only the parameters built from them do.

/** The text of a free-text field, kept outside the field so that it survives redraws. */
export class EditorController {
  private value: string
  private readonly listeners = new Set<() => void>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(next: string) {
    if (next === this.value) return
    this.value = next
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): string => this.value
}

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
  editorController: EditorController | null = null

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

  /** The free-text controller, made on first use with the first slot's text. */
  getEditorController(): EditorController {
    this.editorController ??= new EditorController(this.getSingleContent())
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
