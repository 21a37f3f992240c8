/*
 * Puts the history page together from the store's grouped records and two helpers, one for
 * deleting single files and one for clearing all finished entries. The groups pass through the
 * delete helper before they are drawn, so a card can vanish at the click while the host still
 * lists its file. Cards reach the page's delete function through the provider around them. What is
 * left decides between the empty state and three sections, and the dialogs follow the helpers'
 * state.
 */
import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { AlertDialog } from '../../foundation/dialogs/AlertDialog';
import { ConfirmDialog } from '../../foundation/dialogs/ConfirmDialog';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ghostVariant } from '../../foundation/frame/buttonStyles';
import { EmptyState } from '../../foundation/frame/EmptyState';
import { useAppSelector } from '../../foundation/store/appStore';
import { DeleteOutcomeDialog } from '../cards/DeleteOutcomeDialog';
import { HistoryDeleteProvider, useHistoryDeletes } from './historyDeletes';
import { historyTexts } from './historyTexts';
import { noDownloadPicture } from './historyCardDisplay';
import { HistorySection } from './HistorySection';
import { selectDownloadHistoryGroups } from './selectors';
import { useFinishedHistoryClearing } from './useFinishedHistoryClearing';

/** The window's download history: what installs, what downloads and what is done. */
export function DownloadHistoryPage() {
  const deletes = useHistoryDeletes(useAppSelector(selectDownloadHistoryGroups));
  // Everything below reads these groups and not the selector's, otherwise counts and the empty
  // state would still include a card that has just been hidden.
  const groups = deletes.shown;
  // Asks the host whether it can hide finished entries; the clear button is drawn only when
  // offered is true. It sits in the finished section's header, so it also goes when that section
  // is empty.
  const clearing = useFinishedHistoryClearing();
  // Counted after hiding: deleting the only record shows the empty state at once, and a refused
  // delete brings the section back.
  const empty = groups.installing.length + groups.progressing.length + groups.finish.length === 0;

  // The dialogs stand outside the choice between empty state and sections. Deleting the last card
  // removes all sections, and a dialog placed inside them could not tell that the delete failed.
  return (
    <HistoryDeleteProvider value={deletes.remove}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 5, width: '100%' }}>
        <Box component="h1" sx={visuallyHidden} data-testid="page-title">
          {historyTexts.pageTitle}
        </Box>
        {empty ? (
          <EmptyState
            imgSrc={noDownloadPicture}
            title={historyTexts.emptyTitle}
            content={historyTexts.emptyText}
          />
        ) : (
          <>
            <HistorySection list={groups.installing} title={historyTexts.installing} />
            <HistorySection list={groups.progressing} title={historyTexts.progressing} />
            <HistorySection
              list={groups.finish}
              title={historyTexts.finish}
              headerAction={
                clearing.offered && (
                  <ActionButton
                    variant={ghostVariant()}
                    color={ButtonColor.ERROR}
                    icon={<DeleteOutlineIcon />}
                    text={historyTexts.clear}
                    onClick={clearing.ask}
                  />
                )
              }
            />
          </>
        )}
        <ConfirmDialog
          open={clearing.confirmOpen}
          title={historyTexts.clearConfirmTitle}
          cancelText="取消"
          confirmText={historyTexts.clearConfirm}
          color={ButtonColor.ERROR}
          width="400px"
          onClose={clearing.cancel}
          onConfirm={() => void clearing.confirm()}
        >
          {historyTexts.clearConfirmText}
        </ConfirmDialog>
        <AlertDialog
          open={clearing.failureOpen}
          title={historyTexts.clearFailedTitle}
          confirmText="確定"
          onClose={clearing.closeFailure}
        >
          {historyTexts.clearFailedText}
        </AlertDialog>
        <DeleteOutcomeDialog outcome={deletes.outcome} onClose={deletes.closeOutcome} />
      </Box>
    </HistoryDeleteProvider>
  );
}
