/*
 * Runs `HostCalls` on a real `HostChannel` over a faked transport, so requests and answers pass
 * through the actual JSON reading and writing. `hostAnswering` must come before the call under
 * test, since it installs the channel; `afterEach` drops it again, and each new channel numbers
 * from 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HostCalls } from './HostCalls'
import { HostChannel, setHostChannelForTests } from './HostChannel'
import { channelName } from './transport'

/** A channel whose host answers every call with `answerText` (the JSON of "result"). */
function hostAnswering(answerText: string) {
  const sent: string[] = []
  const channel: HostChannel = new HostChannel({
    kind: 'frame',
    send: (text) => {
      sent.push(text)
      const { id } = JSON.parse(text) as { id: number }
      // `answerText` is pasted in as written, so 1.0 reaches the reader with its own text. The
      // microtask delivers the answer after `send` has returned.
      queueMicrotask(() => channel.receive(`{"channel":"${channelName}","id":${id},"result":${answerText}}`))
    },
  })
  setHostChannelForTests(channel)
  return sent
}

afterEach(() => setHostChannelForTests(null))

describe('HostCalls', () => {
  // The first element decides: a text there keeps the texts of the list, a number there discards
  // even a later "SN1".
  it.each([
    ['["SN1","SN2"]', ['SN1', 'SN2']],
    ['["SN1",5]', ['SN1']],
    ['[]', []],
    ['[5,"SN1"]', []],
    ['"SN1"', []],
    ['null', []],
  ])('scan answered %s gives %j', async (answer, codes) => {
    const sent = hostAnswering(answer)
    await expect(HostCalls.scan()).resolves.toEqual(codes)
    expect(JSON.parse(sent[0]!)).toEqual({ channel: channelName, id: 1, method: 'scan', arguments: { showInput: true } })
  })

  it('orderList hands back the host\'s answer; dismiss and reLogin carry null', async () => {
    const sent = hostAnswering('{"done":1.0}')
    await expect(HostCalls.orderList()).resolves.toMatchObject({ done: { lexeme: '1.0' } })
    HostCalls.dismiss()
    HostCalls.reLogin()
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      { channel: channelName, id: 1, method: 'orderList', arguments: null },
      { channel: channelName, id: 2, method: 'dismiss', arguments: null },
      { channel: channelName, id: 3, method: 'reLogin', arguments: null },
    ])
  })
})
