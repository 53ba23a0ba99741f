import { kindOf } from './JsonValue'

/**
 * A JSON text or value that cannot be read as what it should be. The message names where
 * (`body.list[3].skuPrice`) and what was expected and found, never the value itself.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError'
  /** Where the failure is, built from the inside out as the error leaves nested readers. */
  path: string

  constructor(
    readonly reason: string,
    path = '',
  ) {
    super('')
    this.path = path
    this.message = this.describe()
  }

  /** A value of the wrong kind: `expected` says what was wanted ("an integer"). */
  static mismatch(expected: string, found: unknown): DecodeError {
    return new DecodeError(`expected ${expected}, found ${kindOf(found)}`)
  }

  /** Puts an outer segment (a root name, ".key" or "[3]") in front of the path. */
  within(segment: string): this {
    this.path = segment + this.path
    this.message = this.describe()
    return this
  }

  private describe(): string {
    return `cannot decode ${this.path === '' ? '$' : this.path}: ${this.reason}`
  }
}
