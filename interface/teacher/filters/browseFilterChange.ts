import { trackResourceFilter } from '../../foundation/analytics/gaEvents';
import { selectAccess, type AccessDecision } from '../../foundation/shell/resolveAccess';
import type { AppDispatch } from '../../foundation/store/appStore';
import {
  setInternetSearchCondition,
  type InternetSearchCondition,
} from '../../foundation/store/internetResourceSlice';
import { setSearchCondition, type ResourceSearchCondition } from '../../foundation/store/resourceSlice';
import type { RootState } from '../../foundation/store/rootReducer';
import { selectResourceFilters, type ResourceFilters } from '../../foundation/store/selectors';
import {
  ResourceType,
  internetResourcePageSize,
  resourcePageSize,
} from '../../foundation/vocabulary/resourceTypes';
import { persistSearchKey, type StoredSearch } from '../../foundation/vocabulary/storedSearch';
import { isEduCodeAllowed } from './internRules';
import { selectCurrentSemesterLabel } from './notificationSelectors';

export type BrowseFilterField = 'eduCodes' | 'subjects' | 'years' | 'grades' | 'resources4';

/** The teacher filter after a change: the four main fields always, category and sub-type when they apply. */
export interface BrowseCondition {
  eduCodes: string;
  years: string;
  grades: string;
  subjects: string;
  resources1?: string;
  resources4?: string;
}

/** What one change writes: the stored search, both slices' conditions and the analytics fields. */
export interface BrowseWrite {
  stored: StoredSearch;
  internet: Partial<InternetSearchCondition>;
  resource: Partial<ResourceSearchCondition>;
  analytics?: { edu: string; subject: string; year: string; grade: string };
}

export interface BrowseChangeContext {
  filter: ResourceFilters;
  decision: AccessDecision;
  /** The current semester's label, empty while unknown. */
  currentSemester: string;
}

/**
 * The new condition for a change of one field of the bar, or nothing for a level the account may
 * not use. A change of level starts over at the latest news; any other change keeps the level.
 */
export function browseConditionAfter(
  { filter, decision, currentSemester }: BrowseChangeContext,
  field: BrowseFilterField,
  value: string,
): BrowseCondition | undefined {
  if (field === 'eduCodes' && !isEduCodeAllowed(decision, value)) return undefined;
  const L = filter.eduCodes ?? '';
  const Y = filter.years ?? '';
  const G = filter.grades ?? '';
  const S = filter.subjects ?? '';
  const C = filter.resources1 ?? '';
  const category = C ? { resources1: C } : {};
  const supplement = C === ResourceType.supplementEbook;
  switch (field) {
    case 'eduCodes':
      return {
        eduCodes: value,
        years: Y,
        grades: '',
        subjects: '',
        resources1: ResourceType.latestNews,
        resources4: '',
      };
    case 'subjects':
      return {
        eduCodes: L,
        years: Y || currentSemester,
        grades: '',
        subjects: value,
        ...category,
        resources4: '',
      };
    case 'resources4':
      return { eduCodes: L, years: Y, grades: '', subjects: S, ...category, resources4: value };
    case 'years':
      return supplement
        ? { eduCodes: L, years: value, grades: '', subjects: S, ...category, resources4: '' }
        : { eduCodes: L, years: value, grades: G, subjects: S, ...category };
    case 'grades':
      return { eduCodes: L, years: Y, grades: value, subjects: S, ...category };
  }
}

/**
 * What a new condition writes: the stored search keeps the sub-type it had unless the change set
 * or cleared it; the internet list never takes a sub-type; both lists go back to their first page.
 */
export function browseWriteOf(
  condition: BrowseCondition,
  filter: ResourceFilters,
  track: boolean,
): BrowseWrite {
  const category = condition.resources1 ?? filter.resources1;
  const { resources4, ...withoutSubType } = condition;
  return {
    stored: { ...condition, resources4: resources4 ?? filter.resources4 ?? '' },
    internet: { ...withoutSubType, pageSize: internetResourcePageSize(category), page: 0 },
    resource: { ...condition, pageSize: resourcePageSize(category), page: 0 },
    analytics: track
      ? {
          edu: condition.eduCodes,
          subject: condition.subjects,
          year: condition.years,
          grade: condition.grades,
        }
      : undefined,
  };
}

/** Stores the write and hands it to both search slices and, when asked, to analytics. */
export function dispatchBrowseWrite(dispatch: AppDispatch, write: BrowseWrite): void {
  persistSearchKey(write.stored);
  dispatch(setInternetSearchCondition(write.internet));
  dispatch(setSearchCondition(write.resource));
  if (write.analytics) trackResourceFilter(write.analytics);
}

/** The change handler of the resource page's filter bar, as a thunk over the page's state. */
export const applyBrowseFilterChange =
  (field: BrowseFilterField, value: string, { track = true }: { track?: boolean } = {}) =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    const state = getState();
    const filter = selectResourceFilters(state);
    const context = {
      filter,
      decision: selectAccess(state),
      currentSemester: selectCurrentSemesterLabel(state),
    };
    const condition = browseConditionAfter(context, field, value);
    if (condition) dispatchBrowseWrite(dispatch, browseWriteOf(condition, filter, track));
  };
