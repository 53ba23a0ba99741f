/*
 * Decodes a reply whose body holds several entities. The envelope comes first, code then message,
 * and a fault in either throws before the body is looked at. For code 1 the elements then pass one
 * by one through EntityFactory; for any other code the list is empty.
 */
import { DecodeError } from '../json/DecodeError'
import { isJsonObject, type JsonInt } from '../json/JsonValue'
import { envelopeCode, envelopeMessage, envelopeOf } from './BaseEntity'
import { EntityFactory } from './EntityFactory'
import type { EntityType } from './EntityType'

/** The envelope of a list: "body" itself when an array, else its "list" when that is one. */
export class BaseListEntity<T> {
  private constructor(
    readonly code: JsonInt | null,
    readonly message: string,
    /** The entities in order; elements the factory gives null for are skipped. */
    readonly data: T[],
  ) {}

  static fromJson<T>(type: EntityType<T>, reply: unknown): BaseListEntity<T> {
    const envelope = envelopeOf(reply)
    const code = envelopeCode(envelope)
    const message = envelopeMessage(envelope)
    const data = code === 1 ? listOf(type, envelope.body) : []
    return new BaseListEntity(code, message, data)
  }
}

function listOf<T>(type: EntityType<T>, body: unknown): T[] {
  const data: T[] = []
  if (body === null || body === undefined) return data
  let elements: readonly unknown[]
  let path: string
  if (Array.isArray(body)) {
    elements = body
    path = 'body'
  } else if (isJsonObject(body)) {
    const list = body.list
    // An object without an array under "list" counts as an empty result, whereas a text body
    // throws below.
    if (!Array.isArray(list)) return data
    elements = list
    path = 'body.list'
  } else {
    throw DecodeError.mismatch('an array or an object', body).within('body')
  }
  elements.forEach((element, i) => {
    const entity = EntityFactory.generateOBJ(type, element, `${path}[${i}]`)
    // Skipping moves later entities up: for [null, {}] the entity at data[0] came from body[1],
    // and errors name that original index.
    if (entity !== null) data.push(entity)
  })
  return data
}
