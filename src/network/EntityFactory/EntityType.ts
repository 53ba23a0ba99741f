/**
 * A type the request utility decodes a reply body into: an entity class with a static
 * `typeName`, the name under which the entity factory's table knows it. The name is given
 * explicitly because a minified build renames classes. The instance type comes from
 * `prototype`, so an entity class needs nothing else:
 *
 *   export class LimitEntity extends entityOf(limitEntityFields) {
 *     static readonly typeName = 'LimitEntity'
 *   }
 */
export interface EntityType<T> {
  readonly typeName: string
  readonly prototype: T
  fromJson(value: unknown, path?: string): unknown
}

/** The text type "String": the body itself, which must be a text. */
export const StringType: EntityType<string> = {
  typeName: 'String',
  prototype: '',
  fromJson: (value) => value,
}

/** For requests whose reply body the caller does not need: outside the table, so always null. */
export const MapType: EntityType<null> = {
  typeName: 'Map',
  prototype: null,
  fromJson: () => null,
}
