import { F } from '../json/codec'
import { DecodeError } from '../json/DecodeError'
import { isJsonObject, type JsonInt, type JsonObject } from '../json/JsonValue'
import { EntityFactory } from './EntityFactory'
import type { EntityType } from './EntityType'

// The reply envelope {"code", "message", "body"}. The code and the message are read before the
// body, and the body only for code 1: an expired login (2004) and a failure's message always
// get through, whatever the body holds.

/** The envelope as a JSON object; anything else cannot be decoded. */
export function envelopeOf(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw DecodeError.mismatch('an envelope object', reply)
  return reply
}

/** "code": an integer or null (absent reads as null). */
export function envelopeCode(envelope: JsonObject): JsonInt | null {
  try {
    return F.int.read(envelope.code)
  } catch (e) {
    if (e instanceof DecodeError) e.within('code')
    throw e
  }
}

/** "message": a text; absent or null cannot be decoded. */
export function envelopeMessage(envelope: JsonObject): string {
  const message = envelope.message
  if (typeof message !== 'string') throw DecodeError.mismatch('a text', message).within('message')
  return message
}

/** The envelope of one entity. */
export class BaseEntity<T> {
  private constructor(
    readonly code: JsonInt | null,
    readonly message: string,
    /** The entity built from "body" (null when "body" is null or the code is not 1). */
    readonly data: T | null,
  ) {}

  static fromJson<T>(type: EntityType<T>, reply: unknown): BaseEntity<T> {
    const envelope = envelopeOf(reply)
    const code = envelopeCode(envelope)
    const message = envelopeMessage(envelope)
    const data = code === 1 ? EntityFactory.generateOBJ(type, envelope.body, 'body') : null
    return new BaseEntity(code, message, data)
  }
}
