import { AppConfig } from '../common/AppConfig'
import { HttpUtils } from '../network/http/HttpUtils'
import { JsonNumber, isJsonObject } from '../network/json/JsonValue'
import { stringifyJson } from '../network/json/stringifyJson'
import { MethodError, type HostMap, type HostValue } from './HostChannel'
import { rootState, setDataString, type DetailsMap } from './rootState'

/** The host's "initPage" keys, each with the key its value is stored under, in handling order. */
export const storedValueKeys: ReadonlyArray<readonly [hostKey: string, storedKey: string]> = [
  ['token', 'token'],
  ['storeId', 'storeId'],
  ['desno', 'desno'],
  ['userId', 'userId'],
  ['deptId', 'deptId'],
  ['deptCode', 'deptCode'],
  ['employeeName', 'approveEmployeeName'],
  ['employeeTel', 'approveEmployeeTel'],
  // Crossed on purpose: the request header "from" carries the host's "regionCode", and the
  // after-sales time-limit query sends the host's "from" as its province.
  ['from', 'regionCode'],
  ['regionCode', 'from'],
]

const invalid = (message: string) => new MethodError('invalidArguments', message)

const isMap = (value: HostValue | undefined): value is HostMap => isJsonObject(value)

function typeName(value: HostValue | undefined): string {
  if (value === undefined) return 'absent'
  if (value === null) return 'null'
  if (value instanceof JsonNumber) return 'number'
  return Array.isArray(value) ? 'list' : typeof value
}

/** `value` as text fit for the log: the token's value is left out. */
export function loggable(value: HostValue | undefined): string {
  if (!isMap(value) || value.token === undefined) return stringifyJson(value ?? null)
  return stringifyJson({ ...value, token: '(hidden)' })
}

/** A details map: a copy when present, undefined when absent or null (the kept map stays). */
function readDetails(args: HostMap, key: string): DetailsMap | undefined {
  const value = args[key]
  if (value === undefined || value === null) return undefined
  if (!isMap(value)) throw invalid(`"${key}" must be a map, not ${typeName(value)}`)
  return { ...value }
}

/**
 * Handles one call of the host. Each step that fails ends the handling with an error answer and
 * leaves what the steps before it did; nothing later runs.
 */
export function handleHostCall(method: string, args: HostValue | undefined): HostValue | undefined {
  console.log(`host call ${method}: ${loggable(args)}`)
  if (method === 'initPage') {
    if (isMap(args)) initPage(args)
    else console.log(`initPage: the arguments are ${typeName(args)}, not a map`)
    rootState.requestRebuild()
    // A map that reached this line was taken whole (a failure throws): its page comes with
    // the build just asked for.
    if (isMap(args)) startPage(rootState.currentPageName, rootState.build)
  }
  return args ?? null
}

function initPage(args: HostMap): void {
  const baseUrl = args.baseUrl
  if (typeof baseUrl !== 'string') throw invalid(`"baseUrl" must be text, not ${typeName(baseUrl)}`)
  AppConfig.baseUrl = baseUrl
  console.log(`baseUrl:${baseUrl}`)

  for (const [hostKey, storedKey] of storedValueKeys) {
    const value = args[hostKey] ?? null
    if (value !== null && typeof value !== 'string') {
      throw invalid(`"${hostKey}" must be text or null, not ${typeName(value)}`)
    }
    setDataString(storedKey, value)
  }

  const pageName = args.pageName
  const productDetails = readDetails(args, 'productDetails')
  if (productDetails) rootState.productDetails = productDetails
  const paramsDetails = readDetails(args, 'paramsDetails')
  if (paramsDetails) rootState.paramsDetails = paramsDetails

  if (typeof pageName !== 'string') throw invalid(`"pageName" must be text, not ${typeName(pageName)}`)
  rootState.currentPageName = pageName
  rootState.requestRebuild()
  console.log(`pageName:${pageName}`)
  HttpUtils.init(AppConfig.baseUrl)
}

function startPage(pageName: string, build: number): void {
  try {
    pageInitialised(pageName, build)
  } catch (e) {
    console.warn(`initPage: the early requests of ${pageName} failed to start`, e)
  }
}

let pageInitialised: (pageName: string, build: number) => void = () => undefined

/**
 * Runs after each complete "initPage", with its page name and the number of the root's build
 * that shows it: the user's values are in by then, and the page is not built yet.
 */
export function onPageInitialised(hook: (pageName: string, build: number) => void): void {
  pageInitialised = hook
}
