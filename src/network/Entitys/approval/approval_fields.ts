// Pieces shared by the approval records: the workflow state read by index, and the key order of
// records whose writer lists their keys in another order than the reply does.
import { DecodeError, JsonNumber, type FieldTable, type JsonObject, type JsonValue, F } from '../../json/codec'

/** The state of a whole approval workflow; the server sends the index. */
export enum ApprovalProcessStatus {
  unknow,
  checking,
  checked,
  handling,
  discard,
  finsh,
}

const lastStatus = ApprovalProcessStatus.finsh

/** The workflow state: a required integer from 0 to 5, written back as its index. */
export const processStatusField = F.custom<ApprovalProcessStatus>({
  expected: `an integer from 0 to ${lastStatus}`,
  // A record made with `new` is in the first state until the caller sets it.
  empty: ApprovalProcessStatus.unknow,
  read(value) {
    if (value instanceof JsonNumber && value.isInteger) {
      const index = value.toInt()
      if (typeof index === 'number' && index >= 0 && index <= lastStatus) return index as ApprovalProcessStatus
    }
    throw DecodeError.mismatch(`an integer from 0 to ${lastStatus}`, value)
  },
  write: (status) => JsonNumber.ofInt(status),
})

/**
 * The written keys of `written` in `order`. The order must name every key of the table once:
 * it is checked when the record's module loads, so a key added to a table cannot go unwritten.
 */
export function writeOrderOf<T extends FieldTable>(fields: T, order: readonly (keyof T & string)[]) {
  const keys = Object.keys(fields)
  if (order.length !== keys.length || !keys.every((key) => order.includes(key))) {
    throw new Error(`write order ${order.join(',')} does not list the keys ${keys.join(',')} once each`)
  }
  return (written: JsonObject): JsonObject => {
    const out: Record<string, JsonValue> = {}
    for (const key of order) {
      const member = written[key]
      if (member !== undefined) out[key] = member
    }
    return out
  }
}
