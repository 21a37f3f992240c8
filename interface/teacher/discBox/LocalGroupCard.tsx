import { groupCardParts } from '../groupLists/groupCardParts';
import { LocalGroupItem } from './LocalGroupItem';
import type { LocalFileEntry } from './localFileTable';

export interface LocalGroupCardProps {
  /** The second-level label. */
  label: string;
  /** Third-level label → its files. */
  list: Record<string, LocalFileEntry[]>;
  handleSingleDownload: (thirdLevel: string) => void;
}

/** A second-level group of downloaded files with one item per third-level group, in the tree's order. */
export function LocalGroupCard({ label, list, handleSingleDownload }: LocalGroupCardProps) {
  return (
    <groupCardParts.Container data-testid="local-group-card">
      <groupCardParts.Head>
        <h3>{label}</h3>
      </groupCardParts.Head>
      <groupCardParts.Content>
        {Object.entries(list).map(([third, content]) => (
          <LocalGroupItem
            key={third}
            label={third}
            content={content}
            openSingleDownload={() => handleSingleDownload(third)}
          />
        ))}
      </groupCardParts.Content>
    </groupCardParts.Container>
  );
}
