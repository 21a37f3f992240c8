import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** The tag filter that the latest-news filter bar and the public news list share. */
export interface LatestNewsFilter {
  tagParent: string;
  setTagParent: (tag: string) => void;
  tagKeyword: string;
  setTagKeyword: (keyword: string) => void;
}

const LatestNewsFilterContext = createContext<LatestNewsFilter | null>(null);

/** Holds the latest-news tag filter for the filter bar and the page inside it. */
export function LatestNewsFilterProvider({ children }: { children: ReactNode }) {
  const [tagParent, setTagParent] = useState('全部');
  const [tagKeyword, setTagKeyword] = useState('');
  const value = useMemo(
    () => ({ tagParent, setTagParent, tagKeyword, setTagKeyword }),
    [tagParent, tagKeyword],
  );
  return <LatestNewsFilterContext.Provider value={value}>{children}</LatestNewsFilterContext.Provider>;
}

export function useLatestNewsFilter(): LatestNewsFilter {
  const value = useContext(LatestNewsFilterContext);
  if (!value) throw new Error('useLatestNewsFilter must be used within LatestNewsFilterProvider');
  return value;
}
