/*
 * Reads notification images, messages and semesters from the query cache, falling back to the
 * notify slice's lists while an answer is absent or empty. The current semester's label is built
 * on the semester selector, so it follows the same fallback.
 */
import { createSelector } from '@reduxjs/toolkit';
import { pelmarV2Api } from '../../foundation/api/otherApis';
import type { RootState } from '../../foundation/store/rootReducer';
import { semesterLabel } from './semesters';

/** The answer's list when it holds something, else the slice's empty list. */
const nonEmptyOr = <T>(answer: { data?: T[] } | undefined, empty: T[]): T[] =>
  Array.isArray(answer?.data) && answer.data.length > 0 ? answer.data : empty;

/**
 * Calling select without an argument reads the entry cached for an undefined argument. The
 * result's data is the whole answer, whose own data member is the list.
 */
export const selectNotificationImages = createSelector(
  [pelmarV2Api.endpoints.getNotificationImages.select(), (s: RootState) => s.notify.images],
  (result, empty) => nonEmptyOr(result.data, empty),
);

export const selectNotificationMessages = createSelector(
  [pelmarV2Api.endpoints.getNotificationMessages.select(), (s: RootState) => s.notify.messages],
  (result, empty) => nonEmptyOr(result.data, empty),
);

/** The semester records, the current one first. */
export const selectSemesters = createSelector(
  [pelmarV2Api.endpoints.getSemesters.select(), (s: RootState) => s.notify.semesters],
  (result, empty) => nonEmptyOr(result.data, empty),
);

/**
 * Relies on the current semester standing first; an empty list gives undefined here and so an
 * empty label.
 */
export const selectCurrentSemesterLabel = createSelector([selectSemesters], (semesters) =>
  semesterLabel(semesters[0]),
);
