import { Suspense, useCallback, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useSearchParams } from 'react-router';
import Tabs from '@mui/material/Tabs';
import { useAppDispatch } from '../../foundation/store/appStore';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { confirmLeave } from '../frame/leaveGuard';
import { PageHeading } from '../frame/PageHeading';
import { adminPageParts } from '../shared/adminPageParts';
import { LoadingStack } from '../shared/LoadingArea';
import { initialAdminSort, nextAdminSort, type AdminSortState } from '../shared/adminSort';
import { adminTabs } from '../shared/adminTabs';
import { AdminPaginator } from './AdminPaginator';
import { adminPanels } from './adminPanels';
import { AdminResourceFilterBar } from './AdminResourceFilterBar';
import { tabReset } from './adminTabPaging';
import { InternetResourceFilterBar } from './InternetResourceFilterBar';

export const adminTabQueryKey = 'tab';

/**
 * The page of "/admin": the tab bar, the chosen tab's filter bar, its list panel and one paginator.
 * It always opens on the first tab, from the same fresh search a switch to it gives, and never reads
 * the tab from the address.
 */
export function AdminPage() {
  const dispatch = useAppDispatch();
  const [, setQuery] = useSearchParams();
  const [tab, setTab] = useState<AdminTab>(adminTabs[0]);
  const [sort, setSort] = useState<AdminSortState>(initialAdminSort);
  const [total, setTotal] = useState(0);
  // The first tab's panel and filter bar wait for its reset, so no request goes out with the
  // teacher's search the store may still hold.
  const [landed, setLanded] = useState(false);
  useEffect(() => {
    const reset = tabReset(adminTabs[0]);
    if (reset) dispatch(reset);
    setLanded(true);
  }, [dispatch]);

  const handleSort = useCallback((property: string) => setSort((s) => nextAdminSort(s, property)), []);
  const setTotalPageCount = useCallback((count: number) => setTotal(count), []);

  // Each confirmed switch takes effect in the order the confirmations come.
  const switchTab = async (next: AdminTab) => {
    if (!(await confirmLeave())) return;
    setTab(next);
    setQuery({ [adminTabQueryKey]: next });
    const reset = tabReset(next);
    if (reset) dispatch(reset);
  };

  const Panel = adminPanels[tab];
  const filterBar =
    tab === AdminTab.school || tab === AdminTab.cramSchools ? (
      <AdminResourceFilterBar key={tab} tab={tab} />
    ) : tab === AdminTab.InternetResource ? (
      <InternetResourceFilterBar />
    ) : null;

  return (
    <>
      <PageHeading />
      <Tabs
        value={tab}
        onChange={(_event, next: AdminTab) => void switchTab(next)}
        textColor="inherit"
        slotProps={{ indicator: { sx: { backgroundColor: 'info.main', height: 3, borderRadius: 3 } } }}
      >
        {adminTabs.map((t) => (
          <adminPageParts.InfoTab key={t} value={t} label={t} />
        ))}
      </Tabs>
      {landed && filterBar && <adminPageParts.FilterCard>{filterBar}</adminPageParts.FilterCard>}
      <adminPageParts.ContentContainer>
        <Suspense
          fallback={
            <LoadingStack>
              <CircularProgress color="info" size={32} />
            </LoadingStack>
          }
        >
          {landed && (
            <Panel tab={tab} sort={sort} handleSort={handleSort} setTotalPageCount={setTotalPageCount} />
          )}
        </Suspense>
        {landed && tab !== AdminTab.customModule && <AdminPaginator tab={tab} count={total} />}
      </adminPageParts.ContentContainer>
    </>
  );
}
