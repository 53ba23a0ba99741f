// Opening addresses outside the module: "tel:" for the system dialler, the one kind the module
// opens. The web view's host hands such a navigation to the system; the page stays where it is.

/** A phone number: digits, with the "+", blanks, dashes and brackets people write them with. */
const phoneNumber = /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/

export const UrlLauncher = {
  /**
   * Whether `url` can be opened. A "tel:" address only with a phone number, so that no other
   * text (a dialler code such as "*#06#", another scheme's parameters) reaches the dialler.
   */
  canLaunch(url: string): boolean {
    return url.startsWith('tel:') && phoneNumber.test(url.slice('tel:'.length))
  },

  /** Opens `url` through a link, as a tap on it would; false when it cannot be opened. */
  launch(url: string): boolean {
    if (!UrlLauncher.canLaunch(url)) return false
    const link = document.createElement('a')
    link.href = url
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  },
}
