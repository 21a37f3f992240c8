/*
 * Shows internet links as cards under a row of tabs. The tab names are the vocabulary's known
 * names followed by further labels found in the links; the chosen tab is local state, and the
 * cards are the links carrying that label. Tab changes and link clicks go to analytics together
 * with the page's filter fields.
 */
import { useEffect, useMemo, useState } from 'react';
import Stack from '@mui/material/Stack';
import {
  trackResourceInternetLinkClick,
  trackResourceInternetTab,
} from '../../foundation/analytics/gaEvents';
import type { InternetResource } from '../../foundation/api/types';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { knownInternetTabs } from '../../foundation/vocabulary/labels';
import { CategoryTabs } from '../cards/CategoryTabs';
import { ExternalLinkCard } from '../cards/ExternalLinkCard';
import { linkGridParts } from '../cards/listParts';
import { internetEventFields, internetTabNames, linksOfTab } from './internetTabs';

const { LinkGrid } = linkGridParts;

/** The internet links of the shown list under their tabs. */
export function InternetView({ links, filters }: { links: InternetResource[]; filters: ResourceFilters }) {
  // The memo hands back the same array while `links` is unchanged. The effect below watches that
  // array, so building a new one on each render would throw the teacher back to the first tab.
  const names = useMemo(() => internetTabNames(links, knownInternetTabs), [links]);
  const [tab, setTab] = useState(names[0] ?? '');
  // Every new list starts again on the first tab.
  useEffect(() => setTab(names[0] ?? ''), [names]);
  const tabs = useMemo(() => Object.fromEntries(names.map((name) => [name, name])), [names]);
  // A link with several labels shows under each of their tabs, and a known tab no link carries
  // gives an empty grid.
  const shown = useMemo(() => linksOfTab(links, tab), [links, tab]);
  const fields = internetEventFields(filters);
  return (
    <Stack spacing={3} sx={{ width: '100%' }} data-testid="internet-view">
      <CategoryTabs
        tabs={tabs}
        currentTab={tab}
        setCurrentTab={setTab}
        onTabChange={(name) => trackResourceInternetTab({ ...fields, tab_name: name })}
      />
      <LinkGrid>
        {shown.map((link) => (
          <ExternalLinkCard
            key={link._id}
            title={link.urlName}
            url={link.url}
            onLinkClick={() =>
              trackResourceInternetLinkClick({
                ...fields,
                tab_name: tab,
                link_name: link.urlName,
                link: link.url,
              })
            }
          />
        ))}
      </LinkGrid>
    </Stack>
  );
}
