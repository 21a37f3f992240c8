import { memo, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { trackLocalFile } from '../../foundation/analytics/gaEvents';
import { VIRTUAL_LIST_FROM, WindowVirtualList } from '../../foundation/frame/WindowVirtualList';
import { useCardRows } from '../../foundation/frame/useCardRows';
import type { InstalledItem } from '../../foundation/views/installedItems';
import type { DiscBoxTab } from './DiscBoxTab';
import { InstalledItemCard } from './InstalledItemCard';
import { discBoxTexts } from './discBoxTexts';

// A card's width and the gap between cards; a row is about a card high and is measured once drawn.
const CARD_WIDTH = 242;
const CARD_GAP = 16;
const ROW_HEIGHT = 520;

const Card = memo(InstalledItemCard);

/**
 * The installed items of a tab as cards side by side, each keyed by its scanned path. A long list
 * is drawn row by row as it comes into view: a year of installs would otherwise mount thousands
 * of cards at every change of the list.
 */
export function InstalledItemList({ items, tab }: { items: readonly InstalledItem[]; tab: DiscBoxTab }) {
  const listRef = useRef<HTMLDivElement>(null);
  const { width, rows } = useCardRows(listRef, items, { cardWidth: CARD_WIDTH, gap: CARD_GAP });
  const onOpen = useMemo(
    () => () => trackLocalFile({ tab_name: discBoxTexts.openEvent, category: tab }),
    [tab],
  );
  const card = (item: InstalledItem) => (
    <Card
      key={item.key}
      fileName={item.fileName}
      img={item.img}
      exePath={item.exePath}
      type={tab}
      folderPath={item.folderPath}
      onOpen={onOpen}
    />
  );
  const long = items.length >= VIRTUAL_LIST_FROM;
  return (
    <Box
      ref={listRef}
      data-testid="installed-item-list"
      data-count={items.length}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${CARD_GAP}px`, width: '100%' }}
    >
      {/* A long list waits for its width, read before the first paint, rather than mount every card once. */}
      {long
        ? width > 0 && (
            <WindowVirtualList
              items={rows}
              keyOf={(row) => row[0].key}
              estimateSize={ROW_HEIGHT}
              gap={CARD_GAP}
              renderItem={(row) => <Box sx={{ display: 'flex', gap: `${CARD_GAP}px` }}>{row.map(card)}</Box>}
            />
          )
        : items.map(card)}
    </Box>
  );
}
