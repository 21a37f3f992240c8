import Box from '@mui/material/Box';
import { LocalGroupCard } from './LocalGroupCard';
import type { LocalFileEntry } from './localFileTable';

/** A group of the resource tree: resource type, second level, third level. */
export type LocalGroupPath = [string, string, string];

export interface LocalGroupSectionsProps {
  /** The second-level subtree of one resource type. */
  lists: Record<string, Record<string, LocalFileEntry[]>>;
  resource1: string;
  onOpenList: (path: LocalGroupPath) => void;
}

/** One group card per second-level label of a resource type, side by side, in the tree's order. */
export function LocalGroupSections({ lists, resource1, onOpenList }: LocalGroupSectionsProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, width: '100%' }}>
      {Object.entries(lists).map(([second, list]) => (
        <LocalGroupCard
          key={second}
          label={second}
          list={list}
          handleSingleDownload={(third) => onOpenList([resource1, second, third])}
        />
      ))}
    </Box>
  );
}
