import type { DetailsMap } from '../host/rootState'
import { parseJson } from '../network/json/parseJson'

/** A host map as the channel delivers it: read by the lossless reader. */
export function hostMap(value: object): DetailsMap {
  return parseJson(JSON.stringify(value)) as DetailsMap
}
