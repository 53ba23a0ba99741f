/*
 * Searches the approvals by name and hands the result list what it needs. The text lives in an
 * uncontrolled input that the page and SearchBar reach through one ref, and it is copied into
 * state only when a search starts. That state goes into the request body, while a counter serves
 * as the list's reload key. Typing alone therefore changes nothing the list receives.
 */
import { useCallback, useRef, useState } from 'react'
import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons'
import { KeyValueStore } from '../../platform/keyValueStore'
import { TextStyles } from '../../resource/TextStyles'
import { useRoute } from '../../utils/navigator'
import { Platform } from '../../platform/platform'
import { ApprovalPagedList, queryHelper } from './ApprovalPagedList'
import css from './ApprovalSearch.module.css'

/** The user's approvals whose name holds the text searched for. */
export function ApprovalSearch() {
  const route = useRoute()
  const field = useRef<HTMLInputElement>(null)
  const [name, setName] = useState('')
  const [searches, setSearches] = useState(0)
  // The list gets a new function only when the searched name changes. Until the first search the
  // name is empty.
  const body = useCallback(
    (page: number) => ({
      approver: KeyValueStore.getString('userId'),
      queryHelper: queryHelper(page),
      likeApprovalInitialName: name,
    }),
    [name],
  )
  // "搜索", the keyboard's submit and the clear button all search for what the field holds.
  const search = () => {
    setName(field.current?.value ?? '')
    // Searching "abc" twice leaves name, and with it body, unchanged; the count still goes from 1
    // to 2, so the list sees a new reloadKey.
    setSearches((n) => n + 1)
  }
  return (
    <div className={css.page}>
      <header className={Platform.isIOS ? `${css.bar} ${css.ios}` : css.bar}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => route.close()}>
          <LeftOutline />
        </button>
        <SearchBar inputRef={field} onSearch={search} />
        <button type="button" className={css.search} style={TextStyles.white255_15} onClick={search}>
          搜索
        </button>
      </header>
      <ApprovalPagedList body={body} emptyText="暂无搜索结果" reloadKey={searches} />
    </div>
  )
}

interface SearchBarProps {
  inputRef: React.RefObject<HTMLInputElement | null>
  onSearch: (text: string) => void
}

/** The search page's own field: typing only shows the clear button; submit and clear search. */
function SearchBar({ inputRef, onSearch }: SearchBarProps) {
  // Tracks edits and focus, not content: after a blur the button stays hidden, even over remaining
  // text, until the next change.
  const [hideClear, setHideClear] = useState(true)
  return (
    <form
      className={css.field}
      role="search"
      onSubmit={(e) => {
        e.preventDefault()
        onSearch(inputRef.current?.value ?? '')
      }}
    >
      <SearchOutline className={css.icon} />
      <input
        ref={inputRef}
        className={css.input}
        type="search"
        enterKeyHint="search"
        placeholder="请输入审批名称"
        aria-label="请输入审批名称"
        onChange={() => setHideClear(false)}
        onBlur={() => setHideClear(true)}
      />
      {!hideClear && (
        <button
          type="button"
          className={css.clear}
          aria-label="清除"
          // Before the field's blur hides the button.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // Must come before onSearch: the page's handler reads the field itself, so a search
            // started first would still find the old text.
            if (inputRef.current) inputRef.current.value = ''
            setHideClear(true)
            onSearch('')
          }}
        >
          <CloseCircleFill />
        </button>
      )}
    </form>
  )
}

export default ApprovalSearch
