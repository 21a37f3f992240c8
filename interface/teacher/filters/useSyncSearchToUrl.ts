import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { composeSearchQuery } from '../../foundation/vocabulary/searchQuery';

/**
 * Keeps the page address in step with the teacher's filter and active module, so that the address
 * can be shared; a replace navigation, so following the filter adds no history entries.
 */
export function useSyncSearchToUrl(enabled: boolean): void {
  const filter = useAppSelector(selectResourceFilters);
  const module = useAppSelector((s) => s.resource.activeCustomModule?.l1Id);
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    if (!enabled) return;
    const wanted = composeSearchQuery({ ...filter, module }, search);
    if (wanted !== search) void navigate({ pathname, search: wanted, hash }, { replace: true });
  }, [enabled, filter, module, pathname, search, hash, navigate]);
}
