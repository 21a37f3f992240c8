/*
 * Draws one card for a `resources2` label, with one item for each `resources3` label in its list.
 * It holds no state: a click on an item's single-file button goes up with that item's label, and
 * the parent adds the labels above it.
 */
import { useMemo } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { sortKeysByNumber } from '../../foundation/views/downloadViews';
import { groupCardParts } from './groupCardParts';
import type { GroupList } from './groupEntry';
import { ResourceGroupItem } from './ResourceGroupItem';

export interface ResourceGroupCardProps {
  /** The `resources2` label. */
  label: string;
  list: GroupList;
  /** Asked with a `resources3` label. */
  handleSingleDownload: (lastLabel: string) => void;
}

const { Container, Head, Content } = groupCardParts;

/** One `resources2` label with its groups, by the number in their labels. */
export function ResourceGroupCard({ label, list, handleSingleDownload }: ResourceGroupCardProps) {
  // Object.entries keeps insertion order for labels that are not plain integers, so the order the
  // sort built is the order drawn.
  const sorted = useMemo(() => Object.entries(sortKeysByNumber(list)), [list]);
  return (
    <Container data-testid="group-card">
      <Head>
        <Tooltip title={label}>
          <h3>{label}</h3>
        </Tooltip>
      </Head>
      <Content>
        {sorted.map(([lastLabel, entries]) => (
          <ResourceGroupItem
            key={lastLabel}
            label={lastLabel}
            content={entries}
            labelSeries={[label, lastLabel]}
            openSingleDownload={() => handleSingleDownload(lastLabel)}
          />
        ))}
      </Content>
    </Container>
  );
}
