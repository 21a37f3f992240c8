import { useEffect, useState } from 'react';
import {
  fetchPropsByEduSubject,
  type DropDownRequestFn,
  type DropDownSearch,
} from '../../foundation/api/fetchPropsByEduSubject';
import { useLazyDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { ResourceProp } from '../../foundation/api/types';
import { CategoryFilter, EduCode, normalizeSchoolLevel } from '../../foundation/vocabulary/resourceTypes';
import {
  latestSixYears,
  sortByEmbeddedNumber,
  sortGradesBySubject,
  sortSchoolYears,
  sortSubjectsByLevel,
} from '../../foundation/vocabulary/sorters';
import { optionListKey } from './itemForm';

export interface ItemOptionLists {
  years: string[];
  subjects: string[];
  grades: string[];
  resources1: string[];
  isFetching: boolean;
  /** The key of the last complete load; empty before the first. */
  loadedKey: string;
}

type Lists = Pick<ItemOptionLists, 'years' | 'subjects' | 'grades' | 'resources1'>;

/** One property's list of the launched school resources; empty for a refusal or a failure. */
async function propList(request: DropDownRequestFn, property: ResourceProp, search?: DropDownSearch) {
  try {
    const answer = await request({
      isLaunch: true,
      categories: [CategoryFilter.SCHOOL],
      resourceProps: [property],
      ...(search ? { search } : {}),
    });
    return answer?.err === 0 ? [...(answer.data?.uniqResourceProps?.[property] ?? [])] : [];
  } catch {
    return [];
  }
}

/** Every option list of one level and subject choice; never fails. */
export async function loadItemOptionLists(
  level: string,
  subjects: readonly string[],
  request: DropDownRequestFn,
): Promise<Lists> {
  const yearsPromise = propList(request, 'years', level ? { eduCodes: level } : undefined).then(
    sortSchoolYears,
  );
  if (!level) return { years: await yearsPromise, subjects: [], grades: [], resources1: [] };
  const subjectsPromise = propList(request, 'subjects', { eduCodes: level }).then((list) =>
    sortSubjectsByLevel(list, normalizeSchoolLevel(level)),
  );
  const resourcesPromise = yearsPromise.then((years) => {
    const latest = latestSixYears(years);
    return latest.length === 0 ? [] : propList(request, 'resources1', { eduCodes: level, years: latest });
  });
  const gradesPromise = (
    subjects.length > 0
      ? fetchPropsByEduSubject([level], [...subjects], 'grades', request, (l, subject) => ({
          eduCodes: l,
          subjects: subject,
        }))
      : propList(request, 'grades', { eduCodes: level })
  ).then((grades) =>
    level === EduCode.H ? sortGradesBySubject(subjects[0] ?? '', grades) : sortByEmbeddedNumber(grades),
  );
  const [years, subjectList, grades, resources1] = await Promise.all([
    yearsPromise,
    subjectsPromise,
    gradesPromise,
    resourcesPromise,
  ]);
  return { years, subjects: subjectList, grades, resources1 };
}

const noLists: Lists = { years: [], subjects: [], grades: [], resources1: [] };

/**
 * The options of the item dialog and the item filter bar for one level and subject choice. A newer
 * choice, or unmounting, drops the results of the load before.
 */
export function useItemOptionLists(eduCode: string, subjects: readonly string[]): ItemOptionLists {
  const [ask] = useLazyDropDownListQuery();
  const key = optionListKey(eduCode, subjects);
  const [state, setState] = useState<Lists & { isFetching: boolean; loadedKey: string }>({
    ...noLists,
    isFetching: true,
    loadedKey: '',
  });

  useEffect(() => {
    let current = true;
    const request: DropDownRequestFn = (query) => ask(query).unwrap();
    setState((s) => ({
      ...s,
      ...(eduCode ? {} : { subjects: [], grades: [], resources1: [] }),
      isFetching: true,
    }));
    void loadItemOptionLists(eduCode, subjects, request).then((lists) => {
      if (current) setState({ ...lists, isFetching: false, loadedKey: key });
    });
    return () => {
      current = false;
    };
    // The subjects are compared by the key's text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ask, key]);

  return state;
}
