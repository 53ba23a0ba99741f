// Closing the module's screen without the host channel, as the system navigator would. A web
// view host learns of it through `window.close()` (Android's WebChromeClient.onCloseWindow);
// inside a frame the parent page is told with a message that is not on the host channel.
import { frameHostOrigin } from '../host/transport'

export const SystemNavigator = {
  pop(): void {
    const origin = frameHostOrigin()
    if (origin && window.parent !== window) {
      window.parent.postMessage(JSON.stringify({ type: 'systemNavigator.pop' }), origin)
      return
    }
    window.close()
  },
}
