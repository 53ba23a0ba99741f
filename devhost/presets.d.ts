/** A ready-made "initPage" choice of the dev host. */
export interface Preset {
  name: string
  pageName?: string
  /** A plain object, or a JSON text when its number lexemes matter. */
  productDetails?: Record<string, unknown> | string
  paramsDetails?: Record<string, unknown> | string
  /** User values that replace the form's ("token", "deptCode", ...); null empties one. */
  user?: Record<string, string | null>
}

export const presets: Preset[]
