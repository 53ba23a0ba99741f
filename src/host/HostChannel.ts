import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../network/json/JsonValue'
import { parseJson } from '../network/json/parseJson'
import { stringifyJson } from '../network/json/stringifyJson'
import { attachReceiver, channelName, pickTransport, type Transport } from './transport'

/**
 * A JSON value as it crosses the channel, read by the lossless reader: numbers keep the text
 * the host wrote (12 and 12.0 stay apart), so a map the module hands back is the host's own.
 */
export type HostValue = JsonValue
export type HostMap = JsonObject

/** The host answered a call of the module with an error. */
export class HostCallError extends Error {
  readonly code: string
  constructor(code: string, message: string) {
    super(message)
    this.name = 'HostCallError'
    this.code = code
  }
}

/** Thrown by a method handler to answer the host's call with an error. */
export class MethodError extends Error {
  readonly code: string
  constructor(code: string, message: string) {
    super(message)
    this.name = 'MethodError'
    this.code = code
  }
}

export type MethodHandler = (method: string, args: HostValue | undefined) => HostValue | undefined

interface Pending {
  resolve(value: HostValue): void
  reject(error: Error): void
}

/** A message id: an integer as the host wrote it. */
function idOf(value: JsonValue | undefined): number | null {
  if (!(value instanceof JsonNumber) || !value.isInteger) return null
  const id = value.toNumber()
  return Number.isSafeInteger(id) ? id : null
}

/**
 * The method channel to the native host: calls in both directions, each side numbering its own
 * calls from 1; an answer carries the id of the call it answers.
 */
export class HostChannel {
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private handler: MethodHandler | null = null
  private readonly transport: Transport

  constructor(transport: Transport = pickTransport()) {
    this.transport = transport
  }

  get transportKind(): Transport['kind'] {
    return this.transport.kind
  }

  /** Starts taking messages; those that arrived before are handled now, in order. */
  listen(handler: MethodHandler): void {
    this.handler = handler
    attachReceiver((text) => this.receive(text))
  }

  /** Calls a host method; settles with the host's answer. */
  invokeMethod(method: string, args: HostValue = null): Promise<HostValue> {
    const id = this.nextId++
    return new Promise<HostValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      try {
        this.transport.send(stringifyJson({ channel: channelName, id, method, arguments: args }))
      } catch (e) {
        this.pending.delete(id)
        reject(e instanceof Error ? e : new Error(String(e)))
      }
    })
  }

  receive(text: string): void {
    let message: JsonValue
    try {
      message = parseJson(text)
    } catch {
      console.warn('host channel: a message that is not JSON was ignored')
      return
    }
    const id = isJsonObject(message) ? idOf(message.id) : null
    if (!isJsonObject(message) || message.channel !== channelName || id === null) {
      console.warn('host channel: a message of another shape was ignored')
      return
    }
    if (typeof message.method === 'string') this.answerCall(id, message.method, message.arguments)
    else this.settle(id, message)
  }

  private answerCall(id: number, method: string, args: HostValue | undefined): void {
    let reply: string
    try {
      const result = this.handler ? this.handler(method, args) : undefined
      reply = stringifyJson({ channel: channelName, id, result: result ?? null })
    } catch (e) {
      const code = e instanceof MethodError ? e.code : 'error'
      const message = e instanceof Error ? e.message : String(e)
      reply = stringifyJson({ channel: channelName, id, error: { code, message } })
    }
    this.transport.send(reply)
  }

  private settle(id: number, answer: JsonObject): void {
    const call = this.pending.get(id)
    if (!call) return
    this.pending.delete(id)
    const error = answer.error
    if (isJsonObject(error)) {
      const code = typeof error.code === 'string' ? error.code : 'error'
      call.reject(new HostCallError(code, typeof error.message === 'string' ? error.message : ''))
    } else {
      call.resolve(answer.result ?? null)
    }
  }
}

let shared: HostChannel | null = null

/** The module's one channel to its host. */
export function hostChannel(): HostChannel {
  shared ??= new HostChannel()
  return shared
}

/** Tests only: use `channel` as the module's channel. */
export function setHostChannelForTests(channel: HostChannel | null): void {
  shared = channel
}
