import type { RESOURCE } from '../../../protocol/records';
import type { AccessDecision } from '../../foundation/shell/resolveAccess';
import { EduCode, ResourceType } from '../../foundation/vocabulary/resourceTypes';

/** Categories an elementary intern may not open. */
export const ELEMENTARY_LOCKED_CATEGORIES: readonly string[] = [ResourceType.tiku, ResourceType.test];
/** Categories a senior-high intern may not open. */
export const SENIOR_LOCKED_CATEGORIES: readonly string[] = [ResourceType.resourceWord];
/** Third-level labels whose files a senior-high intern may not download. */
export const SENIOR_LOCKED_SUB_LABELS: readonly string[] = ['學用PDF', ResourceType.resourceWord, '教用WORD'];
/** Word documents, which a senior-high intern may not download. */
export const WORD_FILE_PATTERN = /\.docx?$/i;

/** The fields of a resource the intern rules read; records from the API may lack any of them. */
export type InternCheckedResource = Partial<
  Pick<RESOURCE, 'eduCodes' | 'resources1' | 'resources3' | 'fileName'>
>;

type Level = string | null | undefined;

const internLevel = (decision: AccessDecision): EduCode | undefined =>
  decision.type === 'intern' ? decision.eduCode : undefined;

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Only an intern is confined: to the intern's own school level. */
export function isEduCodeAllowed(decision: AccessDecision, level: Level): boolean {
  const own = internLevel(decision);
  return own === undefined || level === own;
}

export function isCategoryAllowed(
  decision: AccessDecision,
  level: Level,
  category: string | null | undefined,
): boolean {
  const own = internLevel(decision);
  if (own === undefined) return true;
  if (level !== own) return false;
  if (category === ResourceType.latestNews) return true;
  if (own === EduCode.E) return !ELEMENTARY_LOCKED_CATEGORIES.includes(category ?? '');
  if (own === EduCode.H) return !SENIOR_LOCKED_CATEGORIES.includes(category ?? '');
  return true;
}

/** Custom modules: an intern sees those of the own level, and none at senior high. */
export function isModuleAllowedForAccount(decision: AccessDecision, level: Level): boolean {
  const own = internLevel(decision);
  if (own === undefined) return true;
  return level === own && own !== EduCode.H;
}

export function isResourceAllowed(
  decision: AccessDecision,
  resource: InternCheckedResource | null | undefined,
): boolean {
  const own = internLevel(decision);
  if (own === undefined) return true;
  if (!resource || !asList(resource.eduCodes).includes(own)) return false;
  const categories = asList(resource.resources1).filter((c): c is string => typeof c === 'string');
  if (!categories.some((category) => isCategoryAllowed(decision, own, category))) return false;
  if (own === EduCode.H) {
    if (typeof resource.fileName === 'string' && WORD_FILE_PATTERN.test(resource.fileName)) return false;
    if (asList(resource.resources3).some((label) => SENIOR_LOCKED_SUB_LABELS.includes(label as string)))
      return false;
  }
  return true;
}
