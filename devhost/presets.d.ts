/** A ready-made "initPage" choice of the dev host. */
export interface Preset {
  name: string
  pageName?: string
  /** A plain object, or a JSON text when its number lexemes matter. */
  productDetails?: Record<string, unknown> | string
  paramsDetails?: Record<string, unknown> | string
  /** User values to fill in (the others from defaults.json); without it the form's values stay. */
  userValues?: Record<string, string>
}

export const presets: Preset[]
