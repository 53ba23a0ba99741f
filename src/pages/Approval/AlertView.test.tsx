/*
 * Drives the alerts as a user would: each test opens one over a rendered navigator, presses its
 * buttons and checks the callback, the toasts and whether the dialog has closed. Closing is
 * observed through the promise of showAlert, which settles after the click, so the tests flush
 * pending work before they look.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ToastHost } from '../../common/toast'
import { ApprovalOperationEntity } from '../../network/Entitys/approval/ApprovalProgressEntity'
import { parseJson } from '../../network/json/parseJson'
import { UrlLauncher } from '../../platform/urlLauncher'
import { NavigatorView, rootNavigator } from '../../utils/navigator'
import { AlertView, showAlert } from './AlertView'


function show(alert: React.ReactElement) {
  render(
    <>
      <NavigatorView home={<p>home</p>} />
      <ToastHost />
    </>,
  )
  // The result is a function rather than the flag itself, because a returned boolean would stay at
  // its initial false.
  let closed = false
  // The void makes the callback return nothing; handing the promise to act would make it wait for
  // an alert that is still open.
  act(() => void showAlert(alert).then(() => (closed = true)))
  return { isClosed: () => closed }
}

const toasts = () => screen.queryAllByRole('status').map((el) => el.textContent)

describe('the text entry', () => {
  // A null in the third column means the callback must not run and the toast appears instead. Only
  // the truly empty required text is refused: three blanks pass and arrive untrimmed.
  it.each([
    ['请填写作废原因（必填）', '', null, '请填写作废原因'],
    ['请填写作废原因（必填）', '   ', '   ', null],
    ['请填写审批建议', '', '', null],
  ])('hint %s with %j gives %j', async (hint, typed, received, toast) => {
    const onOk = vi.fn()
    const dialog = show(AlertView.getCupertinoAlertWithTextField(hint, onOk))
    const user = userEvent.setup()
    if (typed) await user.type(screen.getByRole('textbox', { name: hint }), typed)
    await user.click(screen.getByRole('button', { name: '确定' }))
    // Lets the promise callbacks run, so that the closed flag is up to date.
    await act(async () => undefined)
    if (received === null) {
      expect(onOk).not.toHaveBeenCalled()
      expect(screen.getByRole('textbox', { name: hint })).toBeTruthy()
      expect(toasts()).toEqual([toast])
    } else {
      expect(onOk).toHaveBeenCalledWith(received)
      expect(dialog.isClosed()).toBe(true)
    }
  })

  it.each([
    ['the text entry', (onOk: () => void) => AlertView.getCupertinoAlertWithTextField('h', onOk)],
    ['the rejection confirmation', (onOk: () => void) => AlertView.getCupertinoAlertWithMessage(onOk)],
  ])('"取消" of %s closes it and calls nothing', async (_, build) => {
    const onOk = vi.fn()
    const dialog = show(build(onOk))
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }))
    await act(async () => undefined)
    expect(dialog.isClosed()).toBe(true)
    expect(onOk).not.toHaveBeenCalled()
    expect(rootNavigator.canPop()).toBe(false)
  })
})

describe('the approver list', () => {
  const approver = (json: string) => ApprovalOperationEntity.fromJson(parseJson(json))

  it('dials only numbers made of phone characters, exactly as sent; the dialog stays open', async () => {
    const dialled: string[] = []
    // Records the address instead of launching it, and returns true to report success.
    vi.spyOn(UrlLauncher, 'launch').mockImplementation((url) => {
      dialled.push(url)
      return true
    })
    // The third approver has neither name nor number and still gets an entry, which reads "()".
    show(AlertView.getCupertinoSureAlertWithMessage(
      [approver('{"approverName":"刘洋","approverCellphone":"+86 139-1111-0004"}'), approver('{"approverName":"赵敏","approverCellphone":"javascript:x"}'), approver('{}')],
      () => undefined,
    ))
    expect(screen.getByRole('alertdialog').textContent).toContain('刘洋(+86 139-1111-0004)赵敏(javascript:x)()')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '+86 139-1111-0004' }))
    await user.click(screen.getByRole('button', { name: 'javascript:x' }))
    await act(async () => undefined)
    expect(dialled).toEqual(['tel:+86 139-1111-0004'])
    expect(toasts()).toEqual(['无法拨打:javascript:x'])
    expect(screen.getByRole('alertdialog')).toBeTruthy()
  })
})
