// The back office's services, one module per feature. Each module exports
//   routes: [{ method: 'POST', path: '/order-api/orderApp/x/:page/:size', handle(ctx) }]
// and may export initialState(fixtures) -> an object merged into the server's state (each key
// owned by one module; rebuilt from the fixtures at every reset).
//
// handle(ctx) returns (or resolves to) one of ctx.ok(rawBody, message?), ctx.fail(code,
// message, rawBody?) or ctx.raw(status, contentType, text). ctx also holds method, path, params
// (decoded ":name" segments), query, headers (lower-case names), body (Buffer), bodyText, json
// (the parsed body, or undefined), state and fixture(name) (the raw text of a file under
// backoffice/fixtures/). Bodies are raw JSON texts: build them with ./rawjson.mjs, never with
// JSON.stringify of parsed fixtures, so that 12.0 stays 12.0.
//
//   import * as afterSales from './afterSales.mjs'
//   export const routeModules = [afterSales]
import * as aftersales from './aftersales.mjs'
import * as approval from './approval.mjs'
import * as launch from './launch.mjs'
import * as codeshop from './codeshop.mjs'
import * as stock from './stock.mjs'
import * as goods from './goods.mjs'
import * as statistics from './statistics.mjs'
import * as targets from './targets.mjs'

export const routeModules = [aftersales, launch, approval, codeshop, stock, goods, statistics, targets]
