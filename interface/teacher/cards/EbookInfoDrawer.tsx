/*
 * Shows a file's name, a version note and rows of action buttons in a drawer at the right edge.
 * `ebookDrawerView` derives the note and the rows from the upload and download times, and this
 * component lays them out without state of its own. A click reports the button's action to the
 * caller, which carries it out and also owns `open`.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { dialogCloseLabel } from '../../foundation/dialogs/BasicDialog';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { nameWrap } from '../../foundation/theme/typography';
import type { BookCardAction } from './BookCardAction';
import { ebookDrawerParts, ebookDrawerPaperSx } from './ebookDrawerParts';
import { ebookDrawerTitle, ebookDrawerView, type DrawerButton } from './ebookDrawerView';

export interface EbookInfoDrawerProps {
  open: boolean;
  /**
   * Called for the close icon, for the drawer's own close requests such as Escape or a click on
   * the backdrop, and after buttons marked `closes`.
   */
  onClose: () => void;
  fileName: string;
  /** The file's upload time on the server. */
  uploadedAt?: string | null;
  /** When this computer downloaded it (milliseconds); none when it never did. */
  downloadedAt?: number | null;
  handleAction: (action: BookCardAction) => void;
}

const { Header, Content } = ebookDrawerParts;

/** The version note of a downloaded e-book and what can be done with it. */
export function EbookInfoDrawer({
  open,
  onClose,
  fileName,
  uploadedAt,
  downloadedAt,
  handleAction,
}: EbookInfoDrawerProps) {
  // Worked out anew on each render, so new times change the note and buttons while the drawer is
  // open. A download older than the upload adds the update button, and no download time leaves
  // just the download button.
  const { note, rows } = ebookDrawerView({ uploadedAt, downloadedAt });
  // Builds the click handler for one button. The action is reported before the drawer is asked to
  // close; opening the book, showing its location and deleting it leave the drawer open.
  const press = (button: DrawerButton) => () => {
    handleAction(button.action);
    if (button.closes) onClose();
  };
  return (
    <Drawer anchor="right" open={open} onClose={onClose} slotProps={{ paper: { sx: ebookDrawerPaperSx } }}>
      <Box role="region" aria-label={ebookDrawerTitle}>
        <Header>
          <span>{ebookDrawerTitle}</span>
          <IconButton aria-label={dialogCloseLabel} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Header>
        <Content>
          <Typography sx={{ fontWeight: 700, ...nameWrap }}>{fileName}</Typography>
          {note && <Typography data-testid="ebook-version-note">{note}</Typography>}
          {rows.map((row) => (
            <Box key={row.map((b) => b.action).join('-')} sx={{ display: 'flex', gap: 2 }}>
              {row.map((button) => (
                <Box key={button.action} sx={{ flex: 1, display: 'flex' }}>
                  <ActionButton
                    variant={button.variant}
                    color={button.color}
                    text={button.text}
                    width="100%"
                    onClick={press(button)}
                  />
                </Box>
              ))}
            </Box>
          ))}
        </Content>
      </Box>
    </Drawer>
  );
}
