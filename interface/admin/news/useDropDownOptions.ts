/*
 * Loads the values of one resource property for a search and returns them with a loading flag. An
 * effect sends the request when the search text, the property or the failure text changes, and
 * puts the answer into local state.
 */
import { useEffect, useState } from 'react';
import { useLazyDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { DropDownSearch } from '../../foundation/api/fetchPropsByEduSubject';
import type { ResourceProp } from '../../foundation/api/types';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';

/** One option list of the news filter bar, asked again whenever its search changes; none while `search` is absent. */
export function useDropDownOptions(
  property: ResourceProp,
  search: DropDownSearch | undefined,
  failureText: string,
) {
  const [ask] = useLazyDropDownListQuery();
  const [state, setState] = useState({ values: [] as string[], loading: false });
  // Callers may pass a new but equal object on each render; comparing its text avoids asking again
  // for the same search.
  const key = search ? JSON.stringify(search) : '';

  useEffect(() => {
    if (!search) {
      setState((s) => ({ ...s, loading: false }));
      return;
    }
    // The cleanup clears this flag, so a slow answer to an earlier search cannot replace the
    // values of a newer one.
    let current = true;
    setState((s) => ({ ...s, loading: true }));
    ask({ isLaunch: true, categories: [CategoryFilter.SCHOOL], resourceProps: [property], search })
      .unwrap()
      .then((answer) => {
        if (current) setState({ values: answer?.data?.uniqResourceProps?.[property] ?? [], loading: false });
      })
      .catch((error: unknown) => {
        console.error(failureText, error);
        // The earlier values stay after a failure; only the loading flag ends.
        if (current) setState((s) => ({ ...s, loading: false }));
      });
    return () => {
      current = false;
    };
    // The search is compared by its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ask, property, key, failureText]);

  return state;
}
