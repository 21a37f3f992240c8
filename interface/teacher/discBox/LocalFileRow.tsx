/*
 * Draws one file as a table row: an optional tick box, the name, the size and the action buttons.
 * The row keeps no state of its own: ticking and deleting are handed to the owner through
 * callbacks, while opening the file or its folder goes straight to the local file actions.
 */
import Box from '@mui/material/Box';
import TableRow from '@mui/material/TableRow';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { formatFileSize } from '../../foundation/formats/fileSize';
import { downloadKeyToFolder } from '../../foundation/views/downloadViews';
import { singleFileTableParts as Parts } from '../groupLists/singleFileDialogParts';
import { useLocalFileActions } from '../services/useLocalFileActions';
import { discBoxTexts } from './discBoxTexts';
import type { LocalFileEntry } from './localFileTable';

export interface LocalFileRowProps {
  data: LocalFileEntry;
  /**
   * Has to be the value the table head uses, because it adds the tick cell and widens the last
   * cell from 290px to 380px in both; a mismatch would shift the columns.
   */
  canDelete: boolean;
  isChecked: boolean;
  onCheck: (ticked: boolean) => void;
  /**
   * Concerns this row only: LocalFileDialog requests deletion of this one key, whatever else is
   * ticked.
   */
  onDelete: () => void;
}

/** One downloaded file: open it or its folder, and, where the host can, tick or delete it. */
export function LocalFileRow({ data, canDelete, isChecked, onCheck, onDelete }: LocalFileRowProps) {
  const files = useLocalFileActions();
  // The key doubles as a path: it is what gets opened when realPath is empty, and the folder is
  // derived from the key and the file name.
  const { resource } = data;
  const size = formatFileSize(resource.file.fileSize);
  return (
    <TableRow selected={isChecked} data-testid="local-file-row">
      {canDelete && (
        <Parts.Cell cellWidth="56px" padding="checkbox">
          <Parts.OrangeCheckbox
            checked={isChecked}
            onChange={(event) => onCheck(event.target.checked)}
            slotProps={{ input: { 'aria-label': resource.fileName } }}
          />
        </Parts.Cell>
      )}
      <Parts.Cell>{resource.fileName}</Parts.Cell>
      <Parts.Cell cellWidth="120px">{`${size.size}${size.unit}`}</Parts.Cell>
      <Parts.Cell cellWidth={canDelete ? '380px' : '290px'}>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <ActionButton
            variant={ButtonVariant.GHOST}
            color={ButtonColor.SUCCESS}
            text={discBoxTexts.openFile}
            onClick={() => files.openPath(resource.realPath || resource.key)}
          />
          <ActionButton
            variant={ButtonVariant.GHOST}
            color={ButtonColor.PRIMARY}
            text={discBoxTexts.openLocation}
            onClick={() =>
              files.openPath(downloadKeyToFolder({ key: resource.key, fileName: resource.fileName }))
            }
          />
          {canDelete && (
            <ActionButton
              variant={ButtonVariant.GHOST}
              color={ButtonColor.ERROR}
              text={discBoxTexts.delete}
              onClick={onDelete}
            />
          )}
        </Box>
      </Parts.Cell>
    </TableRow>
  );
}
