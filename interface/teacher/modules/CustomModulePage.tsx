/*
 * Draws the active custom module from two queries: one for its items, one for the categories,
 * which supply the module's name and confirm that it is still listed. Both are built from the
 * teacher's filter in the store, and neither is sent when the filter gives no module query. The
 * states are decided in a fixed order: spinner, error text, empty panel, then tabs and cards. The
 * chosen tab and the open text are local state, while a button click goes from the card back here
 * to be tracked with the module, tab and filter.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { trackCustomModuleButtonClick } from '../../foundation/analytics/gaEvents';
import {
  useCustomModulePublicGetCategoriesQuery,
  useCustomModulePublicGetModuleItemsQuery,
} from '../../foundation/api/pelmarV3Api';
import type { ModuleButton, PublicModuleItem } from '../../foundation/api/types';
import { useAppSelector } from '../../foundation/store/appStore';
import { selectResourceFilters } from '../../foundation/store/selectors';
import { remFromPx } from '../../foundation/theme/typography';
import { ModuleItemCard } from './ModuleItemCard';
import {
  filterAnalyticsFields,
  MODULE_EMPTY_PICTURE,
  moduleButtonAnalyticsFields,
  moduleCardVariant,
  moduleQueryOf,
} from './moduleQuery';
import { ModuleTextDialog } from './ModuleTextDialog';

const MODULE_GREEN = '#00A15D';
export const moduleEmptyText = '目前沒有可用的資源';
const systemErrorText = '系統暫時無法回應，請稍後再試';

/** The active custom module: its sections as tabs, the chosen section's items as cards. */
export function CustomModulePage() {
  const filter = useAppSelector(selectResourceFilters);
  const active = useAppSelector((state) => state.resource.activeCustomModule);
  const query = moduleQueryOf(filter);
  // Items need both an active module and a filter with a supported level. The blank ids and levels
  // passed below exist to satisfy the argument types and are not sent, since the query is skipped
  // whenever they would be used.
  const skip = !active || !query;
  const items = useCustomModulePublicGetModuleItemsQuery(
    { l1Id: active?.l1Id ?? '', ...(query ?? { eduCode: '' }) },
    { skip },
  );
  // Asked even without an active module, as it depends on the filter alone.
  const categories = useCustomModulePublicGetCategoriesQuery(query ?? { eduCode: '' }, { skip: !query });
  const [selected, setSelected] = useState(active?.l2Id);
  // Starts over at the entry's section when the module changes. Both ids are needed: going from
  // one module to another, neither with an l2Id, changes l1Id alone, and the tab chosen in the
  // first module must not carry over.
  useEffect(() => setSelected(active?.l2Id), [active?.l1Id, active?.l2Id]);
  const [textButton, setTextButton] = useState<ModuleButton | null>(null);

  // currentData belongs to the present arguments, so after a filter change the list of the former
  // filter is not used.
  const listed = categories.currentData?.data?.categories ?? [];
  const moduleName = listed.find((m) => m.l1Id === active?.l1Id)?.name ?? '';
  // Holds the page while the categories load, and also when a good answer does not list the active
  // module: the side bar's hook ends such a module, and its cards should not flash up before that.
  // An answer with another err value does not hold the page; the items may still show, with an
  // empty module name in the analytics if it is not found.
  const categoriesHold =
    categories.isFetching ||
    (categories.currentData?.err === 0 && !listed.some((m) => m.l1Id === active?.l1Id));

  // All hooks stand above this first early return, so they run in the same order whichever state
  // is drawn. Items already loaded for these arguments stay on screen during a refetch, but a
  // categories fetch brings the spinner back.
  if (!skip && ((items.isFetching && !items.currentData) || categoriesHold)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: MODULE_GREEN }} aria-label="載入中" />
      </Box>
    );
  }
  // A failed request and an answer with a non-zero err get the same text.
  if (!skip && (items.isError || (items.currentData && items.currentData.err !== 0))) {
    return <Typography sx={{ py: 8, textAlign: 'center' }}>{systemErrorText}</Typography>;
  }

  // A section without items gets no tab; if none is left, the empty panel follows.
  const sections = skip ? [] : (items.currentData?.data?.sections ?? []).filter((s) => s.items.length > 0);
  // The selected id may be undefined or name a section that was just filtered out; the first
  // remaining section is shown then.
  const shown = sections.find((s) => s.l2Id === selected) ?? sections[0];
  if (!shown) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 8 }}>
        <Box component="img" src={MODULE_EMPTY_PICTURE} alt="" sx={{ width: 160, height: 160 }} />
        <Typography>{moduleEmptyText}</Typography>
      </Box>
    );
  }

  const variant = moduleCardVariant(filter.eduCodes);
  // Takes the item while drawing and the button at the click, so the card need not know the module
  // or the tab.
  const onButtonClick = (item: PublicModuleItem) => (button: ModuleButton) =>
    trackCustomModuleButtonClick({
      module_name: moduleName,
      tab_name: shown.l2Name,
      entry: '模組頁',
      ...moduleButtonAnalyticsFields(item, button),
      ...filterAnalyticsFields(filter),
    });

  return (
    <Box data-testid="custom-module-page" sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Box role="tablist" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {sections.map((section) => {
          // Compared with the section shown, not the selected id, so a tab reached by the fallback
          // is marked as well.
          const current = section.l2Id === shown.l2Id;
          return (
            <Box
              key={section.l2Id}
              component="button"
              role="tab"
              aria-selected={current}
              onClick={() => setSelected(section.l2Id)}
              sx={{
                position: 'relative',
                border: 0,
                cursor: 'pointer',
                font: 'inherit',
                fontSize: remFromPx(24),
                fontWeight: 700,
                px: 2,
                py: 0.5,
                mb: current ? 0 : 2,
                borderRadius: 2,
                color: current ? 'common.white' : 'text.primary',
                bgcolor: current ? MODULE_GREEN : 'transparent',
                '&::after': current
                  ? {
                      content: '""',
                      position: 'absolute',
                      left: '50%',
                      bottom: -8,
                      transform: 'translateX(-50%)',
                      borderLeft: '10px solid transparent',
                      borderRight: '10px solid transparent',
                      borderTop: `8px solid ${MODULE_GREEN}`,
                    }
                  : undefined,
              }}
            >
              {section.l2Name}
            </Box>
          );
        })}
      </Box>
      <Box
        sx={(theme) => ({
          display: 'grid',
          gap: 2,
          ...(variant === 'vertical'
            ? { gridTemplateColumns: 'repeat(auto-fill, minmax(240px, 1fr))' }
            : {
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                '@media (max-width: 1440px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
                [theme.breakpoints.down('mobile')]: { gridTemplateColumns: 'minmax(0, 1fr)' },
              }),
        })}
      >
        {shown.items.map((item) => (
          <ModuleItemCard
            key={item.itemNo}
            item={item}
            variant={variant}
            onShowText={setTextButton}
            onButtonClick={onButtonClick(item)}
          />
        ))}
      </Box>
      <ModuleTextDialog button={textButton} onClose={() => setTextButton(null)} />
    </Box>
  );
}
