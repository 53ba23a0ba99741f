import { hostChannel, type HostValue } from './HostChannel'

function logFailure(method: string) {
  return (e: unknown) => console.warn(`host call ${method} failed: ${e instanceof Error ? e.message : String(e)}`)
}

/** The requests the module sends to its host. */
export const HostCalls = {
  /** Asks the host to close the module's screen. Nothing waits for the answer. */
  dismiss(): void {
    hostChannel().invokeMethod('dismiss').catch(logFailure('dismiss'))
  },

  /** Asks the host to show its login. Nothing waits for the answer. */
  reLogin(): void {
    hostChannel().invokeMethod('reLogin').catch(logFailure('reLogin'))
  },

  /**
   * Asks the host to scan a code (with a field for typing it in). The answer is the list of
   * scanned texts, the code first; an empty list means nothing was scanned.
   */
  async scan(): Promise<string[]> {
    const answer: HostValue = await hostChannel().invokeMethod('scan', { showInput: true })
    // A list whose first element is a text is a scan; anything else counts as nothing scanned.
    if (!Array.isArray(answer) || typeof answer[0] !== 'string') {
      if (!Array.isArray(answer) || answer.length > 0) console.warn('host call scan: no scanned text in the answer; taken as nothing scanned')
      return []
    }
    return answer.filter((item): item is string => typeof item === 'string')
  },

  /** Asks the host to return to its order pages; settles with the host's answer. */
  orderList(): Promise<HostValue> {
    return hostChannel().invokeMethod('orderList')
  },
}
