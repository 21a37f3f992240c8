/*
 * Draws one download record as a card and carries its button presses out to the host. The record
 * comes in as a history entry; pure helpers turn it into what to show and which buttons its status
 * allows, and a table maps each button's action to the call that performs it. Nothing here changes
 * the record itself, so a card looks different only when a new entry arrives. Deleting has two
 * routes: the surrounding page's handler when there is one, otherwise a direct request whose
 * failure opens the card's own dialog.
 */
import { useState, type ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import FolderOpenIcon from '@mui/icons-material/FolderOpenOutlined';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import type { DeleteFailureReason } from '../../../protocol/records';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { DeviceType, useDeviceType } from '../../foundation/formats/deviceType';
import { downloadKeyToFolder } from '../../foundation/views/downloadViews';
import { INSTALL_WAITING_TEXT } from '../cards/bookCardStatusText';
import { DeleteOutcomeDialog } from '../cards/DeleteOutcomeDialog';
import { useDownloadActions } from '../downloads/useDownloadActions';
import { useExtractOnComplete } from '../downloads/useExtractOnComplete';
import { useLocalFileActions } from '../services/useLocalFileActions';
import type { HistoryEntry } from './downloadHistoryGroups';
import { historyCardButtons, type HistoryAction } from './historyCardButtons';
import { historyCardDisplay } from './historyCardDisplay';
import { historyCardParts } from './historyCardParts';
import { useHistoryDelete } from './historyDeletes';

export interface DownloadHistoryCardProps {
  history: HistoryEntry;
  /** Called with the action once the card has issued it. */
  onAction?: (action: HistoryAction) => void;
}

/**
 * Typed by HistoryAction, so a new action does not compile until it has an icon here and a handler
 * in the issue table below.
 */
const icons: Record<HistoryAction, ReactNode> = {
  pause: <PauseIcon />,
  resume: <PlayArrowIcon />,
  cancel: <CloseIcon />,
  openLocation: <FolderOpenIcon />,
  delete: <DeleteOutlineIcon />,
};

const { Card, Info, Picture, Text, Title, Content, Below, WaitingText, ProgressBar, Buttons } =
  historyCardParts;

/** One download record of the history with its state and the buttons its status allows. */
export function DownloadHistoryCard({ history, onAction }: DownloadHistoryCardProps) {
  const downloads = useDownloadActions();
  const { openPath } = useLocalFileActions();
  const { device } = useDeviceType();
  // The reason of a failed delete, and null while the dialog is closed. Only the card's own delete
  // route sets it.
  const [outcome, setOutcome] = useState<DeleteFailureReason | null>(null);
  // Within the page, the page deletes: it hides the card at once and tells a failure.
  const pageDelete = useHistoryDelete();
  // Called on each render with the current status, because a record that reaches "completed" still
  // has to be installed. Showing such a card is enough to send the install request; no button is
  // involved.
  useExtractOnComplete({
    status: history.status,
    key: history.key,
    fileName: history.fileName,
    url: history.url,
    updateTime: history.updateTime,
    totalBytes: history.totalBytes,
  });
  const display = historyCardDisplay(history);

  // Rebuilt on each render, so the handlers act on the entry now shown. Host calls go by
  // history.key, the stored path plus format such as D:\dl\a.zip, since two records can share one
  // address.
  const issue: Record<HistoryAction, () => void> = {
    pause: () => downloads.pause(history.key),
    resume: () => downloads.resume(history.key),
    cancel: () => downloads.cancel(history.key),
    // Opens the folder, not the file: a key of D:/dl/數學/講義.pdf leads to D:\dl\數學\.
    openLocation: () => openPath(downloadKeyToFolder({ key: history.key, fileName: history.fileName })),
    delete: () => {
      // Returning here keeps the card from sending a second delete of its own, and leaves telling
      // a failure to the page.
      if (pageDelete) return pageDelete(history);
      void downloads
        .deleteDownloadFile({ filePath: history.key, filename: history.fileName })
        .then((result) => {
          // A refusal without a reason is shown as "failed"; success opens nothing.
          if (!result.ok) setOutcome(result.reason ?? 'failed');
        });
    },
  };

  return (
    <Card data-testid="history-card" data-status={history.status}>
      <Info>
        <Picture src={display.picture} alt={history.fileFormat} />
        <Text>
          <Title title={history.fileName}>{history.fileName}</Title>
          <Content>
            <span>{history.size}</span>
            {display.percent !== undefined && <span>{display.percent}</span>}
          </Content>
          {display.below.type === 'waiting' && (
            <Below>
              <WaitingText>{INSTALL_WAITING_TEXT}</WaitingText>
            </Below>
          )}
          {display.below.type === 'failed' && (
            <Below>
              <WaitingText role="status">{display.below.text}</WaitingText>
            </Below>
          )}
          {display.below.type === 'bar' && (
            <Below>
              <ProgressBar
                variant="determinate"
                value={display.below.value}
                installing={display.below.installing}
                data-installing={display.below.installing}
              />
            </Below>
          )}
        </Text>
      </Info>
      <Buttons>
        {historyCardButtons(history.status).map((b) => (
          <ActionButton
            key={b.action}
            variant={b.variant}
            color={b.color}
            text={b.text}
            icon={device === DeviceType.MOBILE ? undefined : icons[b.action]}
            onClick={() => {
              // The action goes out first and is then reported without waiting for the host's
              // answer, so a delete that is refused later has still been reported.
              issue[b.action]();
              onAction?.(b.action);
            }}
          />
        ))}
      </Buttons>
      <DeleteOutcomeDialog outcome={outcome} onClose={() => setOutcome(null)} />
    </Card>
  );
}
