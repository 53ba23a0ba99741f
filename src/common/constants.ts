/** Page size of the common paged lists (approvals, stock, goods, targets). */
export const pageSize = 20
/** The after-sales case list and search result ask for this many cases a page. */
export const afterSalesPageSize = 10
/** The theme blue 0xFF2C68FF. */
export const themeBlue = '#2C68FF'
/** A toast without a duration of its caller's shows this long. */
export const toastDefaultMs = 2300
/** Server error messages show this long unless a feature says otherwise. */
export const serverErrorToastMs = 1000
