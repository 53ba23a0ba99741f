import { HostCalls } from '../../host/HostCalls'
import { localFiles } from '../../platform/localFiles'
import { Utils } from '../../utils/Utils'
import { BaseEntity, envelopeCode, envelopeOf } from '../EntityFactory/BaseEntity'
import { BaseListEntity } from '../EntityFactory/BaseListEntity'
import type { EntityType } from '../EntityFactory/EntityType'
import type { JsonInt } from '../json/JsonValue'
import { stringifyJson } from '../json/stringifyJson'
import { appExceptionOf } from './AppException'
import { ErrorEntity } from './ErrorEntity'
import { Http, UnsendableRequest, type DownloadResult, type Params, type ReplyBody, type RequestOptions } from './Http'

export { ErrorEntity } from './ErrorEntity'
export type { Params } from './Http'

export enum HTTPMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

export type ErrorCallback = (error: ErrorEntity) => void

export interface RequestExtras {
  /** The query of a GET, the JSON body otherwise; empty when not given. */
  params?: Params
  /** Without it a failure calls nothing. */
  error?: ErrorCallback
}

const unknownError = '未知错误'
const expiredLogin = 2004
const uploadPath = '/shop-api/codeMall/uploadFile'

function transportMessage(failure: unknown, path: string): string {
  const exception = appExceptionOf(failure)
  if (exception) return exception.message
  if (failure instanceof UnsendableRequest) {
    console.warn(`${path} not sent: ${failure.message}`)
    return unknownError
  }
  // Not a transport failure the client mapped: a reply labelled JSON that is not JSON, say.
  console.warn(`reply of ${path} not decoded: ${failure instanceof Error ? failure.message : String(failure)}`)
  return unknownError
}

/**
 * A request whose address no value could be put into (the caller's address was null): nothing
 * is sent, and `error` gets "未知错误" once the caller has returned, as from a failed transfer.
 * The log names the request by its method and record type, never by the value.
 */
async function failUnsendable(method: HTTPMethod, type: EntityType<unknown>, error: ErrorCallback | undefined): Promise<void> {
  console.warn(`${method} request for ${type.typeName} not sent: its address cannot carry a value of the request`)
  await Promise.resolve()
  error?.(new ErrorEntity(unknownError))
}

function bodyText(reply: ReplyBody): string {
  return typeof reply === 'string' ? reply : stringifyJson(reply)
}

function send(method: HTTPMethod, path: string, params: Params): Promise<ReplyBody> {
  switch (method) {
    case HTTPMethod.GET:
      return HttpUtils.get(path, params)
    case HTTPMethod.POST:
      return HttpUtils.post(path, params)
    case HTTPMethod.DELETE:
      return HttpUtils.delete(path, params)
    case HTTPMethod.PUT:
      return HttpUtils.put(path, params)
  }
}

type Verdict<D> =
  | { readonly kind: 'success'; readonly data: D }
  | { readonly kind: 'expired' }
  | { readonly kind: 'failure'; readonly message: string }

/**
 * Judges a reply by its envelope. A reply that cannot be decoded is a failure with "未知错误",
 * logged with the path of what could not be read, so no screen waits for a callback forever.
 */
function judge<D>(
  path: string,
  reply: ReplyBody,
  decode: (reply: ReplyBody) => { code: JsonInt | null; message: string; data: D },
  expiredLoginIsFailure: boolean,
): Verdict<D> {
  try {
    if (!expiredLoginIsFailure && envelopeCode(envelopeOf(reply)) === expiredLogin) return { kind: 'expired' }
    const envelope = decode(reply)
    if (envelope.code === 1) return { kind: 'success', data: envelope.data }
    return { kind: 'failure', message: envelope.message }
  } catch (e) {
    console.warn(`reply of ${path} not decoded: ${e instanceof Error ? e.message : String(e)}`)
    return { kind: 'failure', message: unknownError }
  }
}

function expireLogin(): void {
  HostCalls.reLogin()
  HostCalls.dismiss()
}

/** The service client's utilities: requests with callbacks, file transfers, and forwarders. */
export const HttpUtils = {
  init(baseUrl: string): void {
    Http().init(baseUrl)
  },
  get(path: string, params: Params = {}): Promise<ReplyBody> {
    return Http().get(path, params)
  },
  post(path: string, data: Params | FormData = {}, options?: RequestOptions): Promise<ReplyBody> {
    return Http().post(path, data, options)
  },
  put(path: string, params: Params = {}): Promise<ReplyBody> {
    return Http().put(path, params)
  },
  delete(path: string, params: Params = {}): Promise<ReplyBody> {
    return Http().delete(path, params)
  },
  download(url: string, savePath: string): Promise<DownloadResult> {
    return Http().download(url, savePath)
  },
  /** A screen's first request, sent while the screen is still being built; see `HttpClient.sendEarly`. */
  sendEarly(method: HTTPMethod.GET | HTTPMethod.POST, path: string, params: Params = {}): void {
    Http().sendEarly(method, path, params)
  },

  /**
   * Sends one request and answers through a callback: `success` with the entity of `type`
   * built from "body" (null when "body" is null or the type is outside the factory's table),
   * or `error` with the message of the envelope or of the transport failure. On an expired
   * login the host is asked to log in again and to close the module; no callback runs.
   * A null `path` (the caller met a value that no address can carry) sends nothing and goes to
   * `error` with "未知错误", after the caller has returned as a failed transfer would; so does a
   * GET parameter that no query can carry.
   */
  async request<T>(
    method: HTTPMethod,
    path: string | null,
    type: EntityType<T>,
    success: (data: T | null) => void,
    { params = {}, error }: RequestExtras = {},
  ): Promise<void> {
    if (path === null) return failUnsendable(method, type, error)
    let reply: ReplyBody
    try {
      reply = await send(method, path, params)
    } catch (failure) {
      error?.(new ErrorEntity(transportMessage(failure, path)))
      return
    }
    console.log(stringifyJson(params))
    console.log('返回结果：' + bodyText(reply))
    const verdict = judge(path, reply, (r) => BaseEntity.fromJson(type, r), false)
    if (verdict.kind === 'success') success(verdict.data)
    else if (verdict.kind === 'expired') expireLogin()
    else error?.(new ErrorEntity(verdict.message))
  },

  /** As `request`, for a list of entities; the error callback comes first and both are required. */
  async requestList<T>(
    method: HTTPMethod,
    path: string | null,
    type: EntityType<T>,
    error: ErrorCallback,
    success: (data: T[]) => void,
    { params = {} }: { params?: Params } = {},
  ): Promise<void> {
    if (path === null) return failUnsendable(method, type, error)
    let reply: ReplyBody
    try {
      reply = await send(method, path, params)
    } catch (failure) {
      error(new ErrorEntity(transportMessage(failure, path)))
      return
    }
    const verdict = judge(path, reply, (r) => BaseListEntity.fromJson(type, r), false)
    if (verdict.kind === 'success') success(verdict.data)
    else if (verdict.kind === 'expired') expireLogin()
    else error(new ErrorEntity(verdict.message))
  },

  /**
   * Downloads the file at `url` into the download directory at `Utils.getDocPath(url)` (a digest
   * of the whole address, then the file's name), replacing an earlier copy of that address;
   * `success` gets the local path.
   */
  async downloadFile(url: string, error: ErrorCallback, success: (localPath: string) => void): Promise<void> {
    const localPath = await Utils.getDocPath(url)
    if (localPath === '') {
      console.warn('download: this platform has no download directory')
      error(new ErrorEntity(unknownError))
      return
    }
    // Only a file is removed: a download never deletes a directory.
    await localFiles.deleteFile(localPath).catch((e: unknown) => console.log('download: nothing removed', e))
    let result: DownloadResult
    try {
      result = await HttpUtils.download(url, localPath)
    } catch (failure) {
      await localFiles.deleteFile(localPath).catch(() => false)
      error(new ErrorEntity(appExceptionOf(failure)?.message ?? unknownError))
      return
    }
    if (result.status !== 200) {
      error(new ErrorEntity(result.statusMessage))
    } else if (await localFiles.fileExists(localPath)) {
      success(localPath)
    } else {
      error(new ErrorEntity('下载失败'))
    }
  },

  /**
   * Posts one multipart form to the upload service. Code 1 gives the entity built from "body";
   * every other code, 2004 included, goes to `error` with the envelope's message.
   */
  async upLoadSingleFile<T>(
    type: EntityType<T>,
    error: ErrorCallback,
    form: FormData,
    success: (data: T | null) => void,
  ): Promise<void> {
    let reply: ReplyBody
    try {
      reply = await HttpUtils.post(uploadPath, form, { contentType: 'multipart/form-data' })
    } catch (failure) {
      error(new ErrorEntity(transportMessage(failure, uploadPath)))
      return
    }
    console.log('response:' + bodyText(reply))
    const verdict = judge(uploadPath, reply, (r) => BaseEntity.fromJson(type, r), true)
    if (verdict.kind === 'success') success(verdict.data)
    else if (verdict.kind === 'failure') error(new ErrorEntity(verdict.message))
  },
}
