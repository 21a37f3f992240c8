import Stack from '@mui/material/Stack';
import type { SectionLists } from './groupEntry';
import { ResourceListSection } from './ResourceListSection';

export interface ResourceGroupListsProps {
  /** `resources1` label → its groups, in the order drawn. */
  sections: Readonly<Record<string, SectionLists>>;
}

/** The resource page's grouped resources as one section per `resources1` label. */
export function ResourceGroupLists({ sections }: ResourceGroupListsProps) {
  const shown = Object.entries(sections).filter(([, lists]) => Object.keys(lists).length > 0);
  if (shown.length === 0) return null;
  return (
    <Stack spacing={4} data-testid="resource-group-lists" sx={{ width: '100%' }}>
      {shown.map(([resource1, lists]) => (
        <ResourceListSection key={resource1} resource1={resource1} lists={lists} />
      ))}
    </Stack>
  );
}
