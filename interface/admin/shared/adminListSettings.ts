/** The rows-per-page choices of the administration page's paginator. */
export const adminRowsPerPage: readonly number[] = [5, 10, 50, 100, 500, 1000];

/** A list loads again on mount or a new request only when its cached answer is older than this. */
export const adminRefetchSeconds = 30;
