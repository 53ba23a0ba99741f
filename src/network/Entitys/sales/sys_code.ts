import type { JsonInt } from '../../json/codec'

/** The value of a label and value row: a text, a number or nothing. */
export type SysCodeValue = string | number | JsonInt | null

/**
 * One label and value row of the detail's information sections. Never read from JSON: the
 * detail screen makes its order rows with empty values and fills them when the order arrives.
 */
export class SysCode {
  constructor(
    readonly label: string,
    public value: SysCodeValue,
  ) {}
}
