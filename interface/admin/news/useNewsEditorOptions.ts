/*
 * Loads the three option lists of the news editor, which depend on each other's choices. Subjects
 * follow the education levels, grades follow levels and subjects, and school years also follow the
 * grade when exactly one is chosen. Each list has its own useLoader, whose key names the inputs
 * that make it load again.
 */
import { useEffect, useState } from 'react';
import {
  fetchPropsByEduSubject,
  unionResourceProps,
  type DropDownRequestFn,
} from '../../foundation/api/fetchPropsByEduSubject';
import { useLazyDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';

const filled = (values: string[]) => values.map((v) => (v ?? '').trim()).filter((v) => v !== '');

/** Runs `load` whenever `key` changes; a newer run or closing the editor discards an older result. */
function useLoader(key: string, load: () => Promise<string[]>) {
  const [values, setValues] = useState<string[]>([]);
  useEffect(() => {
    let current = true;
    // A failed load empties the list instead of keeping options that belong to earlier inputs.
    load().then(
      (v) => current && setValues(v),
      () => current && setValues([]),
    );
    return () => {
      current = false;
    };
    // The inputs are compared by their text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return values;
}

/** The answers behind the editor's subject, school-year and grade lists. */
export function useNewsEditorOptions(eduCodes: string[], subjects: string[], grades: string[]) {
  const [ask] = useLazyDropDownListQuery();
  const request: DropDownRequestFn = (query) => ask(query).unwrap();
  const chosenSubjects = filled(subjects);
  const chosenGrades = filled(grades);
  // ['一上'] gives '一上', while two grades or a single blank entry give undefined and leave the years
  // unrestricted.
  const singleGrade = grades.length === 1 && chosenGrades.length === 1 ? chosenGrades[0] : undefined;

  const subjectAnswers = useLoader(JSON.stringify(eduCodes), async () => {
    if (eduCodes.length === 0) return [];
    // One request per level, all at once. If one fails, the whole load fails and the list becomes
    // empty.
    const answers = await Promise.all(
      eduCodes.map((level) =>
        request({
          isLaunch: true,
          categories: [CategoryFilter.SCHOOL],
          resourceProps: ['subjects'],
          search: { eduCodes: level },
        }),
      ),
    );
    return unionResourceProps(answers, 'subjects');
  });

  // The single grade is part of the key because it narrows the search; going from one grade to two
  // therefore loads the years again.
  const yearAnswers = useLoader(JSON.stringify([eduCodes, chosenSubjects, singleGrade]), () =>
    fetchPropsByEduSubject(eduCodes, chosenSubjects, 'years', request, (level, subject) => ({
      eduCodes: level,
      subjects: subject,
      ...(singleGrade ? { grades: singleGrade } : {}),
    })),
  );

  // The chosen grades are left out of both key and search, so picking a grade neither reloads nor
  // narrows the list it was picked from.
  const gradeAnswers = useLoader(JSON.stringify([eduCodes, chosenSubjects]), () =>
    fetchPropsByEduSubject(eduCodes, chosenSubjects, 'grades', request, (level, subject) => ({
      eduCodes: level,
      subjects: subject,
    })),
  );

  return { subjectAnswers, yearAnswers, gradeAnswers };
}
