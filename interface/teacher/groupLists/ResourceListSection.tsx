import { useState } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { GroupEntry, GroupLabels, SectionLists } from './groupEntry';
import { ResourceGroupCard } from './ResourceGroupCard';
import { SingleFileDownloadDialog } from './SingleFileDownloadDialog';

export interface ResourceListSectionProps {
  lists: SectionLists;
  /** The `resources1` label. */
  resource1: string;
}

const Cards = styled(Box)(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  gap: theme.spacing(3),
  width: '100%',
}));

const noEntries: GroupEntry[] = [];

/** The groups of one `resources1` label as cards, and the one single-file dialog they share. */
export function ResourceListSection({ lists, resource1 }: ResourceListSectionProps) {
  const [open, setOpen] = useState(false);
  // Kept when the dialog closes, so that it does not empty while it fades.
  const [labels, setLabels] = useState<GroupLabels>([resource1, '', '']);
  // Read from the current lists, so that the rows follow every new download state.
  const currentList = lists[labels[1]]?.[labels[2]] ?? noEntries;
  return (
    <Cards data-testid="resource-list-section">
      {Object.entries(lists).map(([label, list]) => (
        <ResourceGroupCard
          key={label}
          label={label}
          list={list}
          handleSingleDownload={(lastLabel) => {
            setLabels([resource1, label, lastLabel]);
            setOpen(true);
          }}
        />
      ))}
      <SingleFileDownloadDialog
        open={open}
        handleClose={() => setOpen(false)}
        labels={labels}
        currentList={currentList}
      />
    </Cards>
  );
}
