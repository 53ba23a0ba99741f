import { TransportFailure } from './transport'

/** Which of the client's three time-outs ended a transfer; the reason its abort signal carries. */
export class TransferTimeout {
  constructor(readonly phase: 'connect' | 'send' | 'receive') {}
}

/** A transport failure: a Chinese message for the user and -1 or the HTTP status. */
export class AppException extends Error {
  override name = 'AppException'

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }

  /** The code immediately followed by the message, as the log shows it. */
  override toString(): string {
    return `${this.code}${this.message}`
  }

  /** The exception for a failure of the HTTP client. */
  static create(failure: unknown): AppException {
    if (failure instanceof TransportFailure) {
      if (failure.kind === 'cancel') return cancelled(failure.reason)
      if (failure.kind === 'status' && failure.response) {
        try {
          return forStatus(failure.response.status)
        } catch {
          return new AppException(-1, '未知错误')
        }
      }
    }
    return new AppException(-1, '无法连接到服务器')
  }
}

export class BadRequestException extends AppException {
  override name = 'BadRequestException'
}

export class UnauthorisedException extends AppException {
  override name = 'UnauthorisedException'
}

const timeoutMessages = { connect: '连接超时', send: '请求超时', receive: '响应超时' } as const

function cancelled(reason: unknown): AppException {
  if (reason instanceof TransferTimeout) return new BadRequestException(-1, timeoutMessages[reason.phase])
  return new BadRequestException(-1, '请求取消')
}

const statusTable = new Map<number, [typeof AppException, string]>([
  [400, [BadRequestException, '请求语法错误']],
  [401, [UnauthorisedException, '没有权限']],
  [403, [UnauthorisedException, '服务器拒绝执行']],
  // Not a slip: 404 has no 到, unlike the default text below.
  [404, [UnauthorisedException, '无法连接服务器']],
  [405, [UnauthorisedException, '请求方法被禁止']],
  [500, [UnauthorisedException, '服务器内部错误']],
  [502, [UnauthorisedException, '无效的请求']],
  [503, [UnauthorisedException, '服务器挂了']],
  [505, [UnauthorisedException, '不支持HTTP协议请求']],
])

function forStatus(status: number): AppException {
  const row = statusTable.get(status)
  if (!row) return new AppException(-1, '无法连接到服务器')
  const [Kind, message] = row
  return new Kind(status, message)
}

/** The exception the client's first interceptor attached to a failure, if any. */
export function appExceptionOf(failure: unknown): AppException | null {
  if (failure instanceof AppException) return failure
  const attached = (failure as { appException?: unknown } | null)?.appException
  return attached instanceof AppException ? attached : null
}

/** Attaches the exception to the failure in place of the client's own cause. */
export function attachAppException(failure: unknown, exception: AppException): void {
  if (typeof failure === 'object' && failure !== null) {
    Object.assign(failure, { appException: exception, cause: exception })
  }
}
