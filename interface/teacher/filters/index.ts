export {
  ELEMENTARY_LOCKED_CATEGORIES,
  SENIOR_LOCKED_CATEGORIES,
  SENIOR_LOCKED_SUB_LABELS,
  WORD_FILE_PATTERN,
  isCategoryAllowed,
  isEduCodeAllowed,
  isModuleAllowedForAccount,
  isResourceAllowed,
} from './internRules';
export type { InternCheckedResource } from './internRules';
export { alertInternLocked, internLockedMessage } from './alertInternLocked';
export { semesterLabel, withCurrentSemester, pickDefaultYear } from './semesters';
export { rememberCurrentSemester, rememberedSemesterKey } from './rememberedSemester';
export {
  selectNotificationImages,
  selectNotificationMessages,
  selectSemesters,
  selectCurrentSemesterLabel,
} from './notificationSelectors';
export { applyBrowseFilterChange } from './browseFilterChange';
export type { BrowseFilterField, BrowseCondition } from './browseFilterChange';
export {
  getEduCodeOptions,
  getSubjectOptions,
  getYearOptions,
  getGradeOptions,
  sanitizeFileSearchCondition,
} from './filterOptions';
export { BrowseFilterBar } from './BrowseFilterBar';
export { MyDiscFilterBar } from './MyDiscFilterBar';
export { useSyncSearchToUrl } from './useSyncSearchToUrl';
export { ALL_OPTION_VALUE } from '../../foundation/vocabulary/allOption';
export { discFilterBarParts } from './discFilterBarParts';
// The resource page's parts are shared with the news administration, hence kept in the foundation.
export { filterBarParts } from '../../foundation/frame/filterBarParts';
