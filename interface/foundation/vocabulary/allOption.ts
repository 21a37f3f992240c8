/** The value of the "全部" item of the filter selects: no narrowing by that field. */
export const ALL_OPTION_VALUE = 'all';
export const allOptionLabel = '全部';
