/*
 * Draws one book as a card with its title, its cover, an overlay while a download or install is
 * under way, and the buttons that fit the state. The caller passes in the progress view. Its
 * fields go through `bookCardDisplay`, which decides on the overlay, the main and cancel buttons
 * and whether there is a drawer, and the JSX below only follows that answer. Clicks on the card
 * and in the drawer end in the handlers of `useBookCardActions`. The one piece of state kept here
 * is whether the drawer is open.
 */
import { useState } from 'react';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import type { ProgressView } from '../../foundation/views/progressView';
import { useExtractOnComplete } from '../downloads/useExtractOnComplete';
import type { BookCardButton } from './bookCardButtonFor';
import { bookCardDisplay } from './bookCardDisplay';
import { bookCardParts, bookCardTitleSx } from './bookCardParts';
import { appleIcon, bookCoverOf } from './cardPictures';
import { EbookInfoDrawer } from './EbookInfoDrawer';
import { useBookCardActions, type BookEntry } from './useBookCardActions';

export interface BookCardProps {
  overview: BookEntry;
  /**
   * `LiveBookCard` fills this from its own lookup, so a list using that wrapper does not pass it.
   */
  progress: ProgressView;
  /** Set: the card opens this book in the web reader and shows no download state. */
  webReaderBookId?: string;
  /**
   * Adds the badge over the cover and nothing else: the buttons and the download state are the
   * same with or without it.
   */
  isMacOnly?: boolean;
}

export const macOnlyText = 'mac 專用';
export const moreButtonLabel = '更多';

const { Container, Head, Content, ProgressMask, ProgressBar, MacOnlyBadge, Action, MoreButton } =
  bookCardParts;

/** One e-book, supplementary e-book or question bank with its download state and buttons. */
export function BookCard({ overview, progress, webReaderBookId, isMacOnly = false }: BookCardProps) {
  const { web } = useHostServices();
  const { resource } = overview;
  // This flag outlives the drawer. When `display.more` turns false the drawer unmounts but the
  // flag keeps its value, so a drawer that was not closed first would show again once `more` is
  // true. The drawer's download and update buttons call `onClose`, which resets it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const actions = useBookCardActions(overview, progress, webReaderBookId);
  // Hooks must run on every render in the same order, so this one is called in reader mode as
  // well. `url` is undefined for a resource without a file.
  useExtractOnComplete({
    status: progress.status,
    key: progress.key,
    fileName: resource.fileName,
    url: resource.file?.url,
    updateTime: progress.updateTime,
    totalBytes: progress.totalBytes,
  });
  // With status "progressing" and a ratio of 42 this gives a mask with a bar at 42 plus a pause
  // and a cancel button. The same input with a `webReaderBookId` gives just the open button, with
  // no mask and no drawer.
  const display = bookCardDisplay({
    status: progress.status,
    progressRatio: progress.progressRatio,
    installingProgressRatio: progress.installingProgressRatio,
    installWaiting: progress.installWaiting,
    failure: progress.failure,
    readerMode: Boolean(webReaderBookId),
    web,
  });
  // `??` falls back to the file name when `displayName` is null or undefined; an empty string
  // would be kept as the title.
  const name = resource.displayName ?? resource.fileName;
  // Each of these may be undefined. When both buttons are, as during an install, the whole action
  // row is left out.
  const { mask, main, cancel } = display;

  return (
    <Container data-testid="book-card" data-status={progress.status}>
      <Head>
        <Tooltip title={name}>
          <Typography component="h3" sx={bookCardTitleSx}>
            {name}
          </Typography>
        </Tooltip>
      </Head>
      <Content>
        <img src={bookCoverOf(resource)} alt={name} />
        {isMacOnly && (
          <MacOnlyBadge data-testid="mac-only-badge">
            <img src={appleIcon} alt="" />
            <span>{macOnlyText}</span>
          </MacOnlyBadge>
        )}
        {mask && (
          <ProgressMask data-testid="book-card-mask">
            <span>{mask.text}</span>
            {mask.percent !== undefined && (
              <>
                <ProgressBar
                  variant="determinate"
                  value={mask.percent}
                  status={progress.status}
                  aria-label={mask.text}
                />
                <span>{`${mask.percent} %`}</span>
              </>
            )}
          </ProgressMask>
        )}
        {display.more && (
          <MoreButton aria-label={moreButtonLabel} onClick={() => setDrawerOpen(true)}>
            <MoreHorizIcon />
          </MoreButton>
        )}
      </Content>
      {(main || cancel) && (
        <Action>
          {main && <CardButton button={main} onClick={actions.onMain} />}
          {cancel && <CardButton button={cancel} onClick={actions.onCancel} />}
        </Action>
      )}
      {display.more && (
        <EbookInfoDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          fileName={resource.fileName}
          uploadedAt={resource.file?.fileUploadTime}
          downloadedAt={progress.downloadedAt}
          handleAction={actions.onDrawerAction}
        />
      )}
    </Container>
  );
}

/**
 * Passes on the look chosen in `bookCardButtonFor` as it is. The 96px widths belong to states
 * where two buttons share the row, 100% to a button that stands alone.
 */
function CardButton({ button, onClick }: { button: BookCardButton; onClick: () => void }) {
  return (
    <ActionButton
      variant={button.variant}
      color={button.color}
      text={button.text}
      width={button.width}
      onClick={onClick}
    />
  );
}
