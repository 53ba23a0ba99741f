/*
 * Shows the name of a route that was not recognised, under a bar whose back button leaves in the
 * platform's way.
 */
import { HostCalls } from '../host/HostCalls'
import { Platform } from '../platform/platform'
import { SystemNavigator } from '../platform/systemNavigator'
import { AppBar } from '../widgets/AppBar'
import css from './DefaultPage.module.css'

export interface DefaultPageProps {
  routeName: string
}

/** The placeholder for a page name that the page table does not know. */
export function DefaultPage({ routeName }: DefaultPageProps) {
  // On iOS the host is asked to dismiss the screen, elsewhere the system navigator pops; neither
  // goes through rootNavigator.
  const back = () => {
    if (Platform.isIOS) HostCalls.dismiss()
    else SystemNavigator.pop()
  }
  return (
    <div className={css.page}>
      <AppBar title="" onBack={back} />
      <div className={css.body} dir="ltr">
        {`Unknown route: ${routeName}`}
      </div>
    </div>
  )
}
