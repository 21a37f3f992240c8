import { useEffect } from 'react';
import type { AccessDecision } from '../../foundation/shell/resolveAccess';
import { useAppDispatch } from '../../foundation/store/appStore';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { shareYearKey } from '../../foundation/vocabulary/storedSearch';
import { applyBrowseFilterChange } from './browseFilterChange';
import { movesToNewSemester } from './newSemesterMove';
import { rememberCurrentSemester } from './rememberedSemester';

const onOtherLevel = (decision: AccessDecision, level: string | undefined) =>
  decision.type === 'intern' && level !== decision.eduCode;

function sharedLinkYear(): string | null {
  try {
    return sessionStorage.getItem(shareYearKey);
  } catch {
    return null;
  }
}

/**
 * What the bar does by itself without analytics: an intern's filter goes to the intern's level,
 * and a current semester new to this browser moves a chosen year to it once.
 */
export function useBrowseFilterFollowers(
  filter: ResourceFilters,
  decision: AccessDecision,
  currentSemester: string,
) {
  const dispatch = useAppDispatch();
  const level = filter.eduCodes;

  useEffect(() => {
    if (decision.type === 'intern' && onOtherLevel(decision, level))
      dispatch(applyBrowseFilterChange('eduCodes', decision.eduCode, { track: false }));
  }, [decision, level, dispatch]);

  useEffect(() => {
    if (onOtherLevel(decision, level)) return;
    const move = movesToNewSemester({
      isNewSemester: rememberCurrentSemester(currentSemester),
      year: filter.years,
      label: currentSemester,
      sharedLinkYear: sharedLinkYear(),
    });
    if (move) dispatch(applyBrowseFilterChange('years', currentSemester, { track: false }));
    // The year is read as it stands when the semester, the account or the level changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentSemester, decision, level, dispatch]);
}
