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
