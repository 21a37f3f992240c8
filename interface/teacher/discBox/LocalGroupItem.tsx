/*
 * Draws one line of a group card: the label and a button that asks the owner to show the group's
 * files.
 */
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { groupCardParts } from '../groupLists/groupCardParts';
import { discBoxTexts } from './discBoxTexts';
import type { LocalFileEntry } from './localFileTable';

export interface LocalGroupItemProps {
  label: string;
  content: LocalFileEntry[];
  /**
   * Takes no argument because the owners bind the path: LocalGroupCard supplies the third-level
   * label, and LocalGroupSections puts the resource type and second level before it.
   */
  openSingleDownload: () => void;
}

/** One third-level group of downloaded files; its files open in the single-file dialog. */
export function LocalGroupItem({ label, openSingleDownload }: LocalGroupItemProps) {
  return (
    <groupCardParts.ListItem data-testid="local-group-item">
      <groupCardParts.ListItemLabel>{label}</groupCardParts.ListItemLabel>
      <groupCardParts.Action>
        <ActionButton
          variant={ButtonVariant.GHOST}
          color={ButtonColor.PRIMARY}
          text={discBoxTexts.viewAll}
          onClick={openSingleDownload}
        />
      </groupCardParts.Action>
    </groupCardParts.ListItem>
  );
}
