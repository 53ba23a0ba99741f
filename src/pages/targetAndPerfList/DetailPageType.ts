/** The kind of a target detail page: an indicator or a performance appraisal. */
export enum DetailPageType {
  target = 'target',
  // Spelt so in the whole system.
  perfromance = 'perfromance',
}
