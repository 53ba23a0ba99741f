// The choices of the results page, apart from the sheets that change them (loaded when opened).

/** Statistics by month or by year. */
export enum DateMode {
  month = 0,
  year = 1,
}
