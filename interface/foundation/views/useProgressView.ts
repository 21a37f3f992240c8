import { useMemo } from 'react';
import { useAppSelector } from '../store/appStore';
import type { ProgressView } from './progressView';
import { makeSelectProgressView } from './viewSelectors';

/**
 * One file's download state, read by the card that shows it: the card renders again only when
 * its own file's state changes, not at every progress step of any download.
 */
export function useProgressView(url: string | undefined): ProgressView {
  const select = useMemo(makeSelectProgressView, []);
  return useAppSelector((state) => select(state, url));
}
