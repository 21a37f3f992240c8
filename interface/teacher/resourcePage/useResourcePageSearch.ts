/*
 * Copies the store's current filter into the search conditions of both the resource slice and the
 * internet slice when the page mounts, and resets their paging when it unmounts. The hook returns
 * nothing and subscribes to nothing, so filter changes made while the page is open do not pass
 * through it.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../foundation/store/appStore';
import { setInternetSearchCondition } from '../../foundation/store/internetResourceSlice';
import { setSearchCondition } from '../../foundation/store/resourceSlice';
import type { RootState } from '../../foundation/store/rootReducer';
import { selectResourceFilters } from '../../foundation/store/selectors';
import {
  ResourceType,
  internetResourcePageSize,
  resourcePageSize,
} from '../../foundation/vocabulary/resourceTypes';
import { isGradeByGradeMode } from './gradeByGradeLinks';
import { internetPageChoice, pagerPageOf } from './internetPaging';

/**
 * Writes the filter and the type's page sizes into both search conditions when the page opens, and
 * puts both back on their first page when it goes, so that a return starts at the top.
 */
export function useResourcePageSearch(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    // Read inside the effect with getState, not through a selector: a selected filter would have
    // to be a dependency, and each change of it would run the cleanup and send both lists back to
    // page 0.
    const state = store.getState();
    const filters = selectResourceFilters(state);
    const type = filters.resources1;
    const page = state.resource.searchCondition.page;
    const values = {
      eduCodes: filters.eduCodes ?? '',
      years: filters.years ?? '',
      grades: filters.grades ?? '',
      subjects: filters.subjects ?? '',
      resources1: type ?? '',
    };
    // Derived from the resource page already in the store, so both conditions start from one
    // position; types other than internet start at 0.
    const internetPage =
      type === ResourceType.internet
        ? internetPageChoice(pagerPageOf(page), isGradeByGradeMode(filters.grades)).internetPage
        : 0;
    dispatch(setSearchCondition({ ...values, pageSize: resourcePageSize(type), page }));
    dispatch(
      setInternetSearchCondition({ ...values, pageSize: internetResourcePageSize(type), page: internetPage }),
    );
    return () => {
      dispatch(setSearchCondition({ page: 0, pageSize: resourcePageSize(type) }));
      dispatch(setInternetSearchCondition({ page: 0, pageSize: internetResourcePageSize(type) }));
    };
  }, [dispatch, store]);
}
