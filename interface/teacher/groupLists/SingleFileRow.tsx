import Box from '@mui/material/Box';
import TableRow from '@mui/material/TableRow';
import { trackDownloadStart } from '../../foundation/analytics/gaEvents';
import { formatFileSize } from '../../foundation/formats/fileSize';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { FileSelectionAction } from '../../foundation/vocabulary/enums';
import { downloadKeyToFolder } from '../../foundation/views/downloadViews';
import { downloadStartParams } from '../downloads/batchAnalytics';
import { DownloadMode } from '../downloads/resourceEntry';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { useExtractOnComplete } from '../downloads/useExtractOnComplete';
import { useLocalFileActions } from '../services/useLocalFileActions';
import type { DialogEntry, SelectionStep } from './fileSelection';
import { GhostButton } from './GhostButton';
import { freshnessOf } from './groupSummary';
import { pdfViewerUrl, rememberPdfKey } from './pdfPreview';
import { singleFileTableParts } from './singleFileDialogParts';
import { singleFileRowDisplay, singleFileRowTexts } from './singleFileRowDisplay';

export interface SingleFileRowProps {
  data: DialogEntry;
  isChecked: boolean;
  hasCheckBox: boolean;
  handleSelectedList: (step: SelectionStep) => void;
  isOverallSelectable: boolean;
}

const { OrangeCheckbox, Cell } = singleFileTableParts;
const MAIN_WIDTH = '96px';

/** One file of a group: its name, its size and what can be done with it now. */
export function SingleFileRow({
  data,
  isChecked,
  hasCheckBox,
  handleSelectedList,
  isOverallSelectable,
}: SingleFileRowProps) {
  const host = useHostServices();
  const downloads = useDownloadActions();
  const localFiles = useLocalFileActions();
  const { resource, progress } = data;
  const fileUrl = resource.file?.url ?? '';
  useExtractOnComplete({
    status: progress.status,
    key: progress.key,
    fileName: resource.fileName,
    url: fileUrl,
    updateTime: progress.updateTime,
    totalBytes: progress.totalBytes,
  });
  const display = singleFileRowDisplay({
    progress,
    freshness: freshnessOf(data),
    fileName: resource.fileName,
    web: host.web,
  });
  const size = formatFileSize(resource.file?.fileSize ?? 0);

  const downloadOrOpen = () => {
    const fresh = display.main.kind === 'download';
    if (fresh && !downloads.ensureInternAllowed([resource])) return;
    trackDownloadStart(downloadStartParams(resource, { event_type: '彈窗單檔下載' }));
    if (fresh) void downloads.download({ resource, mode: DownloadMode.link });
    else if (progress.key)
      localFiles.openPath(downloadKeyToFolder({ key: progress.key, fileName: resource.fileName }));
  };
  const update = () => {
    if (progress.key)
      downloads.update({
        filePath: progress.key,
        filename: resource.fileName,
        resource,
        mode: DownloadMode.link,
      });
  };
  const preview = () => {
    rememberPdfKey(resource._id, fileUrl);
    host.dialogs.openExternal(pdfViewerUrl(resource._id));
  };

  const { main } = display;
  return (
    <TableRow
      data-testid="single-file-row"
      selected={isChecked}
      sx={{ '&.Mui-selected': { backgroundColor: 'secondary.lighter' } }}
    >
      {isOverallSelectable && (
        <Cell cellWidth="56px" padding="checkbox">
          {hasCheckBox && (
            <OrangeCheckbox
              checked={isChecked}
              slotProps={{ input: { 'aria-label': resource.displayName ?? resource.fileName } }}
              onChange={(_, checked) =>
                handleSelectedList({
                  type: checked ? FileSelectionAction.add : FileSelectionAction.clear,
                  entry: data,
                })
              }
            />
          )}
        </Cell>
      )}
      <Cell>{resource.displayName ?? resource.fileName}</Cell>
      <Cell cellWidth="120px">{`${size.size}${size.unit}`}</Cell>
      <Cell cellWidth="230px">
        <Box sx={{ display: 'flex', gap: 1, justifyContent: display.update ? 'space-between' : 'flex-end' }}>
          {display.update && (
            <ActionButton
              variant={ButtonVariant.GHOST}
              color={ButtonColor.SECONDARY}
              text={singleFileRowTexts.update}
              onClick={update}
            />
          )}
          {main.kind === 'download' && main.preview && (
            <GhostButton
              width={MAIN_WIDTH}
              text={singleFileRowTexts.preview}
              color={ButtonColor.SECONDARY}
              onClick={preview}
            />
          )}
          {main.kind === 'download' && (
            <GhostButton
              width={MAIN_WIDTH}
              text={singleFileRowTexts.download}
              color={ButtonColor.PRIMARY}
              onClick={downloadOrOpen}
            />
          )}
          {main.kind === 'open' && (
            <GhostButton
              width={MAIN_WIDTH}
              text={singleFileRowTexts.open}
              color={ButtonColor.SUCCESS}
              onClick={downloadOrOpen}
            />
          )}
          {main.kind === 'progress' && (
            <GhostButton width={MAIN_WIDTH} text={main.text} color={ButtonColor.PRIMARY} />
          )}
        </Box>
      </Cell>
    </TableRow>
  );
}
