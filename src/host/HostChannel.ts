import { attachReceiver, channelName, pickTransport, type Transport } from './transport'

/** A JSON value as it crosses the channel. */
export type HostValue = null | boolean | number | string | HostValue[] | { [key: string]: HostValue }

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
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
        this.transport.send(JSON.stringify({ channel: channelName, id, method, arguments: args }))
      } catch (e) {
        this.pending.delete(id)
        reject(e instanceof Error ? e : new Error(String(e)))
      }
    })
  }

  receive(text: string): void {
    let message: unknown
    try {
      message = JSON.parse(text)
    } catch {
      console.warn('host channel: a message that is not JSON was ignored')
      return
    }
    if (!isObject(message) || message.channel !== channelName || typeof message.id !== 'number') {
      console.warn('host channel: a message of another shape was ignored')
      return
    }
    if (typeof message.method === 'string') this.answerCall(message.id, message.method, message.arguments as HostValue | undefined)
    else this.settle(message.id, message)
  }

  private answerCall(id: number, method: string, args: HostValue | undefined): void {
    let reply: Record<string, unknown>
    try {
      const result = this.handler ? this.handler(method, args) : undefined
      reply = { channel: channelName, id, result: result ?? null }
    } catch (e) {
      const code = e instanceof MethodError ? e.code : 'error'
      const message = e instanceof Error ? e.message : String(e)
      reply = { channel: channelName, id, error: { code, message } }
    }
    this.transport.send(JSON.stringify(reply))
  }

  private settle(id: number, answer: Record<string, unknown>): void {
    const call = this.pending.get(id)
    if (!call) return
    this.pending.delete(id)
    if (isObject(answer.error)) {
      const { code, message } = answer.error
      call.reject(new HostCallError(String(code ?? 'error'), typeof message === 'string' ? message : ''))
    } else {
      call.resolve((answer.result ?? null) as HostValue)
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
