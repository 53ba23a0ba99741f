/*
 * Draws one long page of sections, each mounting shared widgets with fixed props so that their
 * states stand side by side. A section that needs to change keeps its own hook state, so pressing
 * something in one section leaves the others as they were. Section supplies the heading and a test
 * id, Label the captions, and Gallery fixes the order. The samples take their pictures from Utils,
 * from an inline SVG, or from an address meant to fail.
 */
import { useState, type ReactNode } from 'react'
import { TextStyles, type TextStyleName } from '../resource/TextStyles'
import { Utils } from '../utils/Utils'
import { useTextEditingController } from '../utils/TextEditingController'
import { BigCircleLineWidget, SmallCircleWidget } from '../widgets/BigCircleLineWidget'
import { CircleLine } from '../widgets/CircleLine'
import { CoverImage } from '../widgets/CoverImage'
import { FileReaderPage } from '../widgets/FileReaderPage'
import { NameTextWidget } from '../widgets/NameTextWidget'
import { ProgressDialog } from '../widgets/ProgressDialog'
import { ProgressImageWidget } from '../widgets/ProgressImageWidget'
import { RoundButton } from '../widgets/RoundButton'
import { SearchBar } from '../widgets/SearchBar'
import { SkeletonText } from '../widgets/SkeletonText'
import { SkeletonView } from '../widgets/SkeletonView'
import { PageStatus, StatusViews } from '../widgets/StatusViews'
import { TextViewButton } from '../widgets/TextViewButton'
import { FooterStates, PagedListDemo } from './RefreshDemos'
import css from './Gallery.module.css'

// Every shared screen part in its states, 375 wide, for a person (and the browser test) to look at.

export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The test id is built from `id`, so "status" is found as "section-status". Two sections with
  // the same id could not be told apart by it.
  return (
    <section className={css.section} data-testid={`section-${id}`}>
      <h2 className={css.title}>{title}</h2>
      {children}
    </section>
  )
}

export function Label({ children }: { children: ReactNode }) {
  return <div className={css.label}>{children}</div>
}

/**
 * RoundButton is here for its look alone, so its click leads nowhere.
 */
const noop = () => undefined
/**
 * The failure samples depend on no picture being served at this relative address; with one there
 * they would show it and no longer the failed state.
 */
const missing = 'missing/none.png'
// A 16-point status picture, as the approval progress paints them.
const stepPicture = {
  src:
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><circle cx="8" cy="8" r="7" fill="#23C05E"/><path d="M4.5 8.2l2.3 2.3 4.7-4.7" stroke="#fff" stroke-width="1.8" fill="none"/></svg>',
    ),
  width: 16,
  height: 16,
}

/**
 * All four frames get the same retry callback, so a retry in any of them would raise the one count
 * shown in the first label.
 */
function StatusSection() {
  const [retries, setRetries] = useState(0)
  // Each text is also the React key of its row, so the texts must differ.
  const rows = ['第一行', '第二行', '第三行']
  // A plain function called while drawing, not a component. Were it used as a component defined in
  // here, every retry would create a new type and React would mount all the frames afresh. The
  // rows are drawn whatever the status is, which lets one see whether StatusViews covers them.
  const frame = (status: number, emptyText: string, emptyImage: string, id: string) => (
    <div className={css.frame} data-testid={id}>
      {rows.map((row) => (
        <div key={row} className={css.listRow}>
          {row}
        </div>
      ))}
      <StatusViews status={status} onRetry={() => setRetries((n) => n + 1)} emptyText={emptyText} emptyImage={emptyImage} />
    </div>
  )
  // The numbers in the labels are typed by hand while the frames take theirs from PageStatus, so a
  // changed status value has to be changed in the labels too.
  return (
    <Section id="status" title="StatusViews">
      <Label>-1 加载失败（重试 {retries} 次）</Label>
      {frame(PageStatus.failed, '', 'ic_data_empty', 'frame-failed')}
      <Label>2 暂无数据 ic_data_empty</Label>
      {frame(PageStatus.empty, '暂无售后单信息', 'ic_data_empty', 'frame-empty')}
      <Label>2 icon_perf_empty</Label>
      {frame(PageStatus.empty, '指标列表暂时没有数据', 'icon_perf_empty', 'frame-perf')}
      <Label>1 内容（不覆盖）</Label>
      {frame(PageStatus.content, '', 'ic_data_empty', 'frame-content')}
    </Section>
  )
}

/**
 * `loading` is fixed to true, so these dialogs stay busy for as long as the page is open, and
 * nothing should wait for them to finish. The children are given all the same, to show how content
 * looks while the dialog is busy.
 */
function BusySection() {
  return (
    <Section id="busy" title="ProgressDialog / RoundButton">
      <div className={`${css.frame} ${css.short}`}>
        <ProgressDialog loading message="加载中.." request="read">
          {['订单 A', '订单 B', '订单 C'].map((row) => (
            <div key={row} className={css.listRow}>
              {row}
            </div>
          ))}
        </ProgressDialog>
      </div>
      <div className={`${css.frame} ${css.short}`}>
        <ProgressDialog loading message="下载中..." request="read">
          <div className={css.listRow}>附件.pdf</div>
        </ProgressDialog>
      </div>
      <div className={css.row}>
        <RoundButton width={135} height={40} radius={3} text="刷新" onClick={noop} />
      </div>
    </Section>
  )
}

/**
 * Walks the keys of TextStyles, so a style added there appears here by itself. The background
 * follows the name: one starting with "white" gets the dark class so that its text stands out,
 * while black3d_14 does not. A pale style under another name would need its own case. The cast is
 * there because Object.keys is typed as plain strings.
 */
function StylesSection() {
  return (
    <Section id="styles" title="TextStyles">
      {(Object.keys(TextStyles) as TextStyleName[]).map((name) => (
        <div key={name} className={`${css.styleRow} ${name.startsWith('white') ? css.dark : ''}`}>
          <span style={TextStyles[name]}>售后单 ¥12.0</span>
          <span className={css.styleName}>{name}</span>
        </div>
      ))}
    </Section>
  )
}

function SkeletonSection() {
  // One flag drives all nine texts of the three rows, and it starts with the placeholders showing.
  // The last sample passes a literal false instead, so the button never affects it.
  const [loading, setLoading] = useState(true)
  // The third text is null on purpose of the sample: once `loading` is off, it shows what make
  // draws when there is no value. `map(row)` passes the numbers 1 to 3, which become the keys.
  const row = (key: number) => (
    <div key={key} className={css.skeletonRow}>
      {SkeletonText.make(16, loading, TextStyles.gray95_14, 'LY202106010001', { autoLength: true })}
      {SkeletonText.make(12, loading, TextStyles.black3d_14Bold, '一号仓库', { autoLength: true })}
      {SkeletonText.make(10, loading, TextStyles.black3d_14, null, { autoLength: true })}
    </div>
  )
  return (
    <Section id="skeleton" title="SkeletonText / SkeletonView">
      <div className={css.toolbar}>
        <button type="button" onClick={() => setLoading((v) => !v)}>
          {loading ? '显示文字' : '显示占位'}
        </button>
      </div>
      {[1, 2, 3].map(row)}
      <div className={css.row}>
        <SkeletonView width={80} height={80} />
        <SkeletonView width={5} height={15} padding="0 8px" />
        <span style={TextStyles.gray153_12}>{SkeletonText.make(4, false, TextStyles.gray153_12, '长文字会在两行之后被截断，长文字会在两行之后被截断，长文字会在两行之后被截断，长文字会在两行之后被截断')}</span>
      </div>
    </Section>
  )
}

/**
 * Having no picture comes in separate cases here: an address that fails to load, an empty address
 * and null. Each is drawn beside a picture that loads, and the size 48 is passed to
 * getImageFromNet for both outcomes so the two can be compared.
 */
function ImagesSection() {
  return (
    <Section id="images" title="CoverImage / Utils 图片">
      <Label>CoverImage：成功 / 失败 / 空地址；getNetImage：无地址 / 失败</Label>
      <div className={css.row}>
        <CoverImage url={Utils.getImgPath('ic_data_empty')} width={80} height={80} margin={0} />
        <CoverImage url={missing} width={80} height={80} margin="0 4px" />
        <CoverImage url="" width={60} height={80} />
        {Utils.getNetImage(null)}
        {Utils.getNetImage(missing)}
      </div>
      <Label>getImageFromNet：成功 48 / 失败（原尺寸）；localImage</Label>
      <div className={`${css.row} ${css.checker}`}>
        {Utils.getImageFromNet(Utils.getImgPath('icon_perf_empty'), 48)}
        {Utils.getImageFromNet(missing, 48)}
        {Utils.localImage('ic_network_error')}
      </div>
    </Section>
  )
}

function ControlsSection() {
  // Holds the index of the chosen button, so exactly one of the two is selected at a time.
  const [selected, setSelected] = useState(0)
  const controller = useTextEditingController()
  // Keeps each text SearchBar reports, in order and with repeats. The updater form matters: two
  // reports before the next drawing both get in. JSON.stringify puts quotes round them, so typing
  // "a" then "ab" reads as "a" "ab", and an empty report or a trailing space can still be seen.
  const [reported, setReported] = useState<string[]>([])
  return (
    <Section id="controls" title="TextViewButton / SearchBar">
      <div className={css.pair}>
        <TextViewButton text="二维码" selected={selected === 0} onClick={() => setSelected(0)} />
        <TextViewButton text="小程序码" selected={selected === 1} onClick={() => setSelected(1)} />
      </div>
      <div className={`${css.row} ${css.dark}`}>
        <SearchBar controller={controller} onChanged={(t) => setReported((r) => [...r, t])} hint="请输入领用单编号、商品串号" />
      </div>
      <div data-testid="search-reports">
        <Label>回调：{reported.map((t) => JSON.stringify(t)).join(' ')}</Label>
      </div>
    </Section>
  )
}

function MarksSection() {
  // Each pair says whether a line is drawn above and below the mark: the first step has none
  // above, the last none below. `as const` keeps the pairs as two-element tuples for
  // destructuring. Both step lists below use them, and their index keys are fine because the list
  // never changes.
  const steps = [
    [false, true],
    [true, true],
    [true, false],
  ] as const
  // The lone step passes false twice, the one combination `steps` lacks. The names run from two to
  // four characters, to show how NameTextWidget copes with the length.
  return (
    <Section id="marks" title="CircleLine / BigCircleLineWidget / NameTextWidget / ProgressImageWidget">
      <div className={css.row}>
        <div style={{ paddingLeft: 8 }}>
          <CircleLine width={8} height={23.5} />
        </div>
        <span className={css.markText}>23.5</span>
        <div style={{ paddingLeft: 8 }}>
          <CircleLine width={8} height={20} />
        </div>
        <span className={css.markText}>20</span>
      </div>
      <Label>设备履历：首 / 中 / 末，中间点；单步</Label>
      {steps.map(([upper, lower], i) => (
        <div key={i} className={css.markRow}>
          <BigCircleLineWidget upperLine={upper} lowerLine={lower} />
          <span className={css.markText}>步骤 {i + 1}</span>
        </div>
      ))}
      <div className={css.markRow}>
        <SmallCircleWidget />
        <span className={css.markText}>中间点</span>
      </div>
      <div className={css.markRow}>
        <BigCircleLineWidget upperLine={false} lowerLine={false} />
        <span className={css.markText}>唯一一步</span>
      </div>
      <Label>审批进度</Label>
      {[
        ['张三', '#2C68FF'],
        ['李四', '#23C05E'],
        ['欧阳娜娜', '#F5B10F'],
      ].map(([name, colour]) => (
        <div key={name} className={css.markRowTall}>
          <NameTextWidget text={name!} color={colour!} />
          <span className={css.markText}>{name}</span>
        </div>
      ))}
      {steps.map(([upper, lower], i) => (
        <div key={i} className={css.markRowTall}>
          <ProgressImageWidget upperLine={upper} lowerLine={lower} image={stepPicture} />
          <span className={css.markText} style={{ marginLeft: 12 }}>
            审批节点 {i + 1}
          </span>
        </div>
      ))}
    </Section>
  )
}

/**
 * The reader is given a picture's address, not a document's, and is held inside a tall frame
 * rather than filling the page.
 */
function FileReaderSection() {
  return (
    <Section id="filereader" title="FileReaderPage">
      <div className={`${css.frame} ${css.tall}`}>
        <FileReaderPage url={Utils.getImgPath('ic_data_empty')} />
      </div>
    </Section>
  )
}

/**
 * The styles come last, and their section grows with TextStyles, so a new style moves no other
 * section down.
 */
export function Gallery() {
  return (
    <div className={css.page}>
      <div className={css.column}>
        {/* First, so the page is not scrolled when its list is pulled down. */}
        <Section id="refresh" title="RefreshList + usePagedList">
          <PagedListDemo />
          <FooterStates />
        </Section>
        <StatusSection />
        <BusySection />
        <SkeletonSection />
        <ImagesSection />
        <ControlsSection />
        <MarksSection />
        <FileReaderSection />
        <StylesSection />
      </div>
    </div>
  )
}
