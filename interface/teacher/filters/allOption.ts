/** The value of the "全部" item of the disc box's selects. */
export const ALL_OPTION_VALUE = 'all';
export const allOptionLabel = '全部';
