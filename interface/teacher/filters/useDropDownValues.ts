import { useEffect, useState } from 'react';
import { useLazyDropDownListQuery, useLazyInternetDropDownListQuery } from '../../foundation/api/pelmarV3Api';
import type { InternetResourceProp } from '../../foundation/api/types';
import { CategoryFilter } from '../../foundation/vocabulary/resourceTypes';
import { dropDownFailureText, type DropDownRequest } from './dropDownRequests';

export interface DropDownValues {
  /** The last list a request brought; empty before the first. */
  values: string[];
  loading: boolean;
  /** True once the request for the current inputs has brought its list. */
  answered: boolean;
}

const initial: DropDownValues = { values: [], loading: false, answered: false };

/** One list of the resource page's bar, asked again whenever its request changes. */
export function useDropDownValues(request: DropDownRequest | undefined): DropDownValues {
  const [askResources] = useLazyDropDownListQuery();
  const [askInternet] = useLazyInternetDropDownListQuery();
  const [state, setState] = useState(initial);
  const key = request ? JSON.stringify(request) : '';

  useEffect(() => {
    if (!request) {
      setState((s) => ({ ...s, loading: false, answered: false }));
      return;
    }
    let current = true;
    const failed = (error: unknown) => {
      console.error(dropDownFailureText(request), error);
      if (current) setState((s) => ({ ...s, loading: false }));
    };
    setState((s) => ({ ...s, loading: true, answered: false }));
    const { field, search } = request;
    try {
      const answer = request.internet
        ? askInternet({
            isLaunch: true,
            categories: [CategoryFilter.SCHOOL, CategoryFilter.PUBLIC],
            // The internet service is never asked for sub-types.
            internetResourceProps: [field as InternetResourceProp],
            search,
          })
            .unwrap()
            .then((a) => a?.data?.uniqInternetResourceProps?.[field as InternetResourceProp])
        : askResources({
            isLaunch: true,
            categories: [CategoryFilter.SCHOOL],
            resourceProps: [field],
            search,
          })
            .unwrap()
            .then((a) => a?.data?.uniqResourceProps?.[field]);
      answer.then((values) => {
        if (!current) return;
        // An answer without the list is a failed one: the last list stays.
        if (!Array.isArray(values)) return failed(new Error('the answer holds no list'));
        setState({ values, loading: false, answered: true });
      }, failed);
    } catch (error) {
      failed(error);
    }
    return () => {
      current = false;
    };
    // The request is compared by its text: a new object with the same search asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return state;
}
