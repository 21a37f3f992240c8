/** Largest total of declared file sizes accepted for one browser batch: the archive has no 64-bit extension. */
export const BATCH_ZIP_MAX_BYTES = 3_800_000_000;
/** Time without progress after which a batch counts as stalled. */
export const BATCH_ZIP_STALL_MS = 120_000;
/** How often the stall is checked. */
export const BATCH_ZIP_STALL_CHECK_MS = 10_000;
/** How long a started batch blocks a second start of the same files. */
export const BATCH_LOCK_HOLD_MS = 10_000;
/** Most characters of a thrown non-error value quoted in an error message. */
export const BATCH_ZIP_ERROR_VALUE_MAX = 200;
/** The archive's name when the first resource has no label. */
export const BATCH_ZIP_DEFAULT_NAME = '批次下載';
/** The message of the error raised for a second entry of the same name. */
export const ZIP_DUPLICATE_NAME_MESSAGE = 'File already exists.';
