import { memo, type ReactNode } from 'react';
import { trackDownloadHistory } from '../../foundation/analytics/gaEvents';
import { VIRTUAL_LIST_FROM, WindowVirtualList } from '../../foundation/frame/WindowVirtualList';
import { DownloadHistoryCard } from './DownloadHistoryCard';
import type { HistoryEntry } from './downloadHistoryGroups';
import { historyActionLabels } from './historyCardButtons';
import { historySectionParts } from './historySectionParts';

export interface HistorySectionProps {
  list: readonly HistoryEntry[];
  title: string;
  headerAction?: ReactNode;
}

const { Section, SectionHeader, SectionTitle } = historySectionParts;

/** One group of the history: its title with the count, then a card per entry; nothing when empty. */
export function HistorySection({ list, title, headerAction }: HistorySectionProps) {
  if (list.length === 0) return null;
  return (
    <Section aria-label={title}>
      <SectionHeader>
        <SectionTitle>{`${title}（${list.length}）`}</SectionTitle>
        {headerAction}
      </SectionHeader>
      {/* Keyed by the download key: two records of one address are two cards. */}
      {list.length >= VIRTUAL_LIST_FROM ? (
        <WindowVirtualList
          items={list}
          keyOf={keyOfEntry}
          estimateSize={HISTORY_CARD_HEIGHT}
          gap={HISTORY_CARD_GAP}
          renderItem={renderEntry}
        />
      ) : (
        list.map((entry) => <TrackedHistoryCard key={entry.key} entry={entry} />)
      )}
    </Section>
  );
}

// A card of one line at the desktop width; narrower windows stack it, and rows are measured.
const HISTORY_CARD_HEIGHT = 106;
const HISTORY_CARD_GAP = 20;
const keyOfEntry = (entry: HistoryEntry) => entry.key;
const renderEntry = (entry: HistoryEntry) => <TrackedHistoryCard entry={entry} />;

// Memoised on the entry, which keeps its identity while it shows the same.
const TrackedHistoryCard = memo(function TrackedHistoryCard({ entry }: { entry: HistoryEntry }) {
  return (
    <DownloadHistoryCard
      history={entry}
      onAction={(action) =>
        trackDownloadHistory({
          event_type: historyActionLabels[action],
          resources_url: entry.url,
          resources_name: entry.fileName,
        })
      }
    />
  );
});
