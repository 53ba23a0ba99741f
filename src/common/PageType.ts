/** The kind of a goods order list: goods taken out for use ("领用") or goods returned ("返还"). */
export enum PageType {
  TypeGetUse = 'TypeGetUse',
  TypeReturn = 'TypeReturn',
}
