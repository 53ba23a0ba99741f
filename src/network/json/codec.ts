/**
 * The record codec: a record class is a field table keyed by the server's exact names, in the
 * server's order, plus one line. `fromJson`, `toJson` and the instance type all come from it.
 *
 *   const itemFields = { skuName: F.text, skuPrice: F.real, number: F.int } as const
 *   export class Item extends entityOf(itemFields) {}
 *
 *   const limitDataFields = {
 *     seckillTimeLimit: F.int, configType: F.text,
 *     items: F.list(F.record(Item)),           // absent/null -> null; written only when present
 *     returnsAmount: F.valueText,              // any scalar as its text; absent -> "null"
 *     raw: F.any,                              // kept as read, written back exactly
 *   } as const
 *   export class LimitData extends entityOf(limitDataFields) {
 *     static readonly typeName = 'LimitData'   // only for classes handed to the request utility
 *     get firstItem() { return this.items?.[0] ?? null }   // derived values are getters
 *   }
 *
 *   const data = LimitData.fromJson(value, 'body')  // throws DecodeError "body.items[2].skuPrice: ..."
 *   data.seckillTimeLimit                            // JsonInt | null (number, or bigint beyond 2^53)
 *   data.toJson()                                    // JsonObject, keys in table order
 *   new LimitData()                                  // every field empty (null, "null", or its default)
 *
 * Fields (absent and null read as null unless a modifier says otherwise):
 *   F.text  string        F.int   JsonInt (a number written without ".", "e", "E")
 *   F.real  number (written with ".", "e" or "E"; written back as realText)
 *   F.num   number (any JSON number)       F.bool  boolean       F.alwaysNull  null only
 *   F.any   JsonValue, kept as read        F.valueText  string, never null: "null", "12", "12.0", "true"
 *   F.list(field)  array of non-null elements    F.record(Class) or F.record(() => Class)
 *   F.custom({ expected, empty, read(v), write(x) })   anything else (enums by index, "--" texts):
 *     read gets undefined for an absent key and throws DecodeError.mismatch(expected, v); write
 *     gives the JSON value (JsonNumber.ofInt / ofReal for numbers) or undefined to leave it out
 * Modifiers (each returns a new field):
 *   .orDefault(v | () => v)  absent or null reads as v (type loses null)
 *   .required()              absent or null fails (type loses null)
 *   .writeNull()             write null when null (lists and records are otherwise left out)
 *   .omitNull()              leave the key out when null (scalars are otherwise written as null)
 *   .notWritten()            read and checked, never written
 * Tables: withFields(parent, { key: F.any }) replaces types and keeps each key's place (unknown
 * keys throw); withoutFields(parent, 'a', 'b') drops keys. Spread `{ ...a, x: F.int, ...b }` adds.
 *
 * Input is `unknown`: values of `parseJson`. Plain JavaScript numbers are refused by F.int and
 * F.real, since only a lexeme tells 12 from 12.0. Do not redeclare table fields in a subclass
 * (a class field would overwrite what `fromJson` set); extra non-JSON fields are fine. A
 * hand-written record fits F.record when it has `static fromJson(value, path?)` and `toJson()`.
 */
import { DecodeError } from './DecodeError'
import {
  isJsonObject,
  JsonNumber,
  kindOf,
  realText,
  type JsonInt,
  type JsonObject,
  type JsonValue,
} from './JsonValue'
import { stringifyJson } from './stringifyJson'

export { DecodeError } from './DecodeError'
export { JsonNumber, realText, isJsonObject, type JsonInt, type JsonObject, type JsonValue } from './JsonValue'

/** How one member is read and written. */
export interface Field<T> {
  /** What the field accepts, for error messages ("an integer"). */
  readonly expected: string
  /** The value of a record made with `new`. */
  readonly empty: T
  /** Reads the member; `value` is undefined when the key is absent. Throws `DecodeError`. */
  read(value: unknown): T
  /** The member to write, or undefined to leave the key out. */
  write(value: T): JsonValue | undefined
  orDefault(value: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>>
  required(): Field<NonNullable<T>>
  writeNull(): Field<T>
  omitNull(): Field<T>
  notWritten(): Field<T>
}

export interface FieldSpec<T> {
  readonly expected: string
  readonly empty: T
  read(value: unknown): T
  write(value: T): JsonValue | undefined
}

class FieldImpl<T> implements Field<T> {
  readonly expected: string
  // Own function members, not methods: a record reads each member with one call.
  readonly read: (value: unknown) => T
  readonly write: (value: T) => JsonValue | undefined
  private readonly spec: FieldSpec<T>
  private readonly emptyOf: () => T

  constructor(spec: FieldSpec<T>, emptyOf?: () => T) {
    this.spec = spec
    this.expected = spec.expected
    this.read = spec.read.bind(spec)
    this.write = spec.write.bind(spec)
    this.emptyOf = emptyOf ?? (() => spec.empty)
  }

  get empty(): T {
    return this.emptyOf()
  }

  orDefault(value: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    const make = typeof value === 'function' ? (value as () => NonNullable<T>) : () => value
    const inner = this.spec
    return new FieldImpl<NonNullable<T>>(
      {
        expected: inner.expected,
        empty: make(),
        read: (v) => (v === undefined || v === null ? make() : (inner.read(v) as NonNullable<T>)),
        write: (v) => inner.write(v),
      },
      make,
    )
  }

  required(): Field<NonNullable<T>> {
    const inner = this.spec
    return new FieldImpl<NonNullable<T>>({
      expected: inner.expected,
      // A record made with `new` holds null here until the caller sets the field.
      empty: null as unknown as NonNullable<T>,
      read: (v) => {
        if (v === undefined || v === null) throw DecodeError.mismatch(inner.expected, v)
        return inner.read(v) as NonNullable<T>
      },
      write: (v) => inner.write(v),
    })
  }

  writeNull(): Field<T> {
    const inner = this.spec
    return new FieldImpl<T>({ ...specOf(inner), write: (v) => (v === null ? null : inner.write(v)) }, this.emptyOf)
  }

  omitNull(): Field<T> {
    const inner = this.spec
    return new FieldImpl<T>(
      { ...specOf(inner), write: (v) => (v === null ? undefined : inner.write(v)) },
      this.emptyOf,
    )
  }

  notWritten(): Field<T> {
    return new FieldImpl<T>({ ...specOf(this.spec), write: () => undefined }, this.emptyOf)
  }
}

function specOf<T>(spec: FieldSpec<T>): FieldSpec<T> {
  return { expected: spec.expected, empty: spec.empty, read: (v) => spec.read(v), write: (v) => spec.write(v) }
}

function field<T>(spec: FieldSpec<T>): Field<T> {
  return new FieldImpl(spec)
}

function nullable<T>(expected: string, accept: (value: unknown) => T | undefined): Field<T | null> {
  return field<T | null>({
    expected,
    empty: null,
    read(value) {
      if (value === undefined || value === null) return null
      const result = accept(value)
      if (result === undefined) throw DecodeError.mismatch(expected, value)
      return result
    },
    write: (value) => (value === null ? null : (value as JsonValue)),
  })
}

const text = nullable<string>('a text', (v) => (typeof v === 'string' ? v : undefined))

const bool = nullable<boolean>('a boolean', (v) => (typeof v === 'boolean' ? v : undefined))

const int = field<JsonInt | null>({
  expected: 'an integer',
  empty: null,
  read(value) {
    if (value === undefined || value === null) return null
    if (value instanceof JsonNumber && value.isInteger) return value.toInt()
    throw DecodeError.mismatch('an integer', value)
  },
  write: (value) => (value === null ? null : JsonNumber.ofInt(value)),
})

const real = field<number | null>({
  expected: 'a real',
  empty: null,
  read(value) {
    if (value === undefined || value === null) return null
    if (value instanceof JsonNumber && !value.isInteger) return value.toNumber()
    throw DecodeError.mismatch('a real', value)
  },
  write: (value) => (value === null ? null : JsonNumber.ofReal(value)),
})

const num = field<number | null>({
  expected: 'a number',
  empty: null,
  read(value) {
    if (value === undefined || value === null) return null
    if (value instanceof JsonNumber) return value.toNumber()
    if (typeof value === 'number') return value
    throw DecodeError.mismatch('a number', value)
  },
  write: (value) => (value === null ? null : JsonNumber.ofReal(value)),
})

const any = field<JsonValue>({
  expected: 'any JSON value',
  empty: null,
  read: (value) => (value === undefined ? null : (value as JsonValue)),
  write: (value) => value,
})

const alwaysNull = field<null>({
  expected: 'null',
  empty: null,
  read(value) {
    if (value === undefined || value === null) return null
    throw DecodeError.mismatch('null', value)
  },
  write: () => null,
})

/** The text of a value: "null" for null or absent, a text as it is, numbers by their kind. */
export function valueTextOf(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (value instanceof JsonNumber) return value.isInteger ? value.lexeme : realText(value.toNumber())
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value)
  if (typeof value === 'bigint') return value.toString()
  // An object or array keeps its compact JSON text.
  return stringifyJson(value as JsonValue)
}

const valueText = field<string>({
  expected: 'any JSON value',
  empty: 'null',
  read: valueTextOf,
  write: (value) => value,
})

function list<E>(element: Field<E>): Field<NonNullable<E>[] | null> {
  const expected = `an array of ${element.expected}`
  return field<NonNullable<E>[] | null>({
    expected,
    empty: null,
    read(value) {
      if (value === undefined || value === null) return null
      if (!Array.isArray(value)) throw DecodeError.mismatch(expected, value)
      const items = value as readonly unknown[]
      const out = new Array<NonNullable<E>>(items.length)
      let i = 0
      try {
        for (; i < items.length; i++) {
          const item = items[i]
          if (item === null || item === undefined) throw DecodeError.mismatch(element.expected, item)
          out[i] = element.read(item) as NonNullable<E>
        }
      } catch (e) {
        if (e instanceof DecodeError) e.within(`[${i}]`)
        throw e
      }
      return out
    },
    write: (value) => (value === null ? undefined : value.map((item) => element.write(item) ?? null)),
  })
}

/** A class that reads one JSON object into an R: a codec record or a hand-written one. */
export interface RecordClass<R extends RecordValue> {
  // The instance type is taken from `prototype`: a static `fromJson` typed by `this` names no type.
  readonly prototype: R
  fromJson(value: unknown, path?: string): unknown
}
export interface RecordValue {
  toJson(): JsonValue
}

function record<R extends RecordValue>(cls: RecordClass<R> | (() => RecordClass<R>)): Field<R | null> {
  // A thunk lets a table name a class declared further down (or the record itself).
  const resolve = (): RecordClass<R> => ('fromJson' in cls ? cls : cls())
  return field<R | null>({
    expected: 'an object',
    empty: null,
    read: (value) => (value === undefined || value === null ? null : (resolve().fromJson(value, '') as R)),
    write: (value) => (value === null ? undefined : value.toJson()),
  })
}

/** The field makers. */
export const F = {
  text,
  int,
  real,
  num,
  bool,
  any,
  valueText,
  alwaysNull,
  list,
  record,
  custom: field,
}

// ---- Record classes ----------------------------------------------------------------------

/** A field table: member name -> field, in the server's order. */
export type FieldTable = { readonly [key: string]: Field<unknown> }

/** The instance fields of a table. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never }

export interface EntityStatics<T extends FieldTable> {
  readonly fields: T
  /** Reads a record from a JSON object; `path` names it in errors (default "$"). */
  fromJson<C extends abstract new () => RecordInstance>(this: C, value: unknown, path?: string): InstanceType<C>
}

/** What every codec record has besides its fields. */
export interface RecordInstance {
  toJson(): JsonObject
}

export type EntityInstance<T extends FieldTable> = FieldsOf<T> & RecordInstance

export type EntityBase<T extends FieldTable> = (new () => EntityInstance<T>) & EntityStatics<T>

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key)

// True while fromJson constructs a record: its base constructor then leaves the fields alone.
let reading = false

/** The base class of a record with this field table (see the top of this file). */
export function entityOf<const T extends FieldTable>(fields: T): EntityBase<T> {
  const keys = Object.keys(fields)
  const codecs = keys.map((key) => fields[key])
  const count = keys.length
  const inherited = keys.map((key) => key in Object.prototype)
  // Every record starts as a copy of one object that already holds all the table's members. A
  // record whose many members were added one by one would be kept as a hash table: several
  // times larger, and slower to fill and to read.
  const members: Record<string, unknown> = {}
  for (const key of keys) members[key] = null
  const layout = { ...members }

  class Entity {
    static readonly fields = fields

    constructor() {
      const self = Object.setPrototypeOf({ ...layout }, new.target.prototype) as Record<string, unknown>
      // fromJson sets every field itself. Cleared at once, so a record that a subclass makes
      // while it is constructed is filled as usual.
      if (reading) {
        reading = false
        return self as unknown as Entity
      }
      for (let i = 0; i < count; i++) self[keys[i]] = codecs[i].empty
      return self as unknown as Entity
    }

    static fromJson(this: new () => Entity, value: unknown, path = '$'): Entity {
      if (!isJsonObject(value)) throw DecodeError.mismatch('an object', value).within(path)
      reading = true
      let result: Entity
      try {
        result = new this()
      } finally {
        reading = false
      }
      const self = result as unknown as Record<string, unknown>
      let i = 0
      try {
        for (; i < count; i++) {
          const key = keys[i]
          // Only a key that objects inherit ("toString") can be found without being a member.
          const member = inherited[i] && !hasOwn(value, key) ? undefined : value[key]
          self[key] = codecs[i].read(member)
        }
      } catch (e) {
        if (e instanceof DecodeError) e.within(`.${keys[i]}`).within(path)
        throw e
      }
      return result
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>
      const out: Record<string, JsonValue> = {}
      for (let i = 0; i < count; i++) {
        const written = codecs[i].write(self[keys[i]])
        if (written !== undefined) out[keys[i]] = written
      }
      return out
    }
  }

  return Entity as unknown as EntityBase<T>
}

/** The parent table with the types of some keys replaced; every key keeps its place. */
export function withFields<P extends FieldTable, C extends { readonly [K in keyof P]?: Field<unknown> }>(
  parent: P,
  changes: C,
): Omit<P, keyof C> & C {
  for (const key of Object.keys(changes)) {
    if (!hasOwn(parent, key)) throw new Error(`withFields: "${key}" is not a key of the parent table`)
  }
  return { ...parent, ...changes } as Omit<P, keyof C> & C
}

/** The parent table without the named keys. */
export function withoutFields<P extends FieldTable, K extends keyof P & string>(parent: P, ...drop: K[]): Omit<P, K> {
  const out: Record<string, Field<unknown>> = {}
  for (const key of Object.keys(parent)) {
    if (!(drop as string[]).includes(key)) out[key] = parent[key]
  }
  for (const key of drop) {
    if (!hasOwn(parent, key)) throw new Error(`withoutFields: "${key}" is not a key of the parent table`)
  }
  return out as Omit<P, K>
}

export { kindOf }
