// Opens outside addresses with the system: "tel:" starts the dialler. Only a number made of phone
// characters is dialled, so text from a record cannot become another kind of address.

const phoneNumber = /^[0-9+\-*#(). ]*[0-9][0-9+\-*#(). ]*$/

/** What the platform needs to open an address; tests give their own. */
export interface UrlLauncherPlatform {
  openExternal(url: string): void
}

const browserPlatform: UrlLauncherPlatform = {
  // The host's web view hands a "tel:" navigation to the system dialler.
  openExternal: (url) => void window.open(url, '_self'),
}

let platform: UrlLauncherPlatform = browserPlatform

export const UrlLauncher = {
  /** Whether `url` can be opened: a "tel:" address whose number is made of phone characters. */
  async canLaunch(url: string): Promise<boolean> {
    if (!url.startsWith('tel:')) return false
    return phoneNumber.test(url.slice('tel:'.length))
  },

  /** Opens `url` when it can be opened; false otherwise. */
  async launch(url: string): Promise<boolean> {
    if (!(await UrlLauncher.canLaunch(url))) return false
    platform.openExternal(url)
    return true
  },

  /** Tests only: another platform (null: the browser's again). */
  setPlatform(next: UrlLauncherPlatform | null): void {
    platform = next ?? browserPlatform
  },
}
