/*
 * Shows the text of a module button in a dialog that is open as long as the parent passes a
 * button. The parent owns opening and closing; a local copy of the last button supplies the title
 * and the content. Markup in the content appears as typed, because it is rendered as a text child.
 */
import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { ModuleButton } from '../../foundation/api/types';
import { remFromPx } from '../../foundation/theme/typography';

/** A text button's text, drawn as plain text with its line breaks; it keeps its texts while closing. */
export function ModuleTextDialog({ button, onClose }: { button: ModuleButton | null; onClose: () => void }) {
  // Lags behind the prop on purpose: when the parent sets it to null, the closing transition still
  // has a title and text to draw.
  const [shown, setShown] = useState<ModuleButton | null>(button);
  useEffect(() => {
    // Null is not copied, as that would empty the dialog while it fades out.
    if (button) setShown(button);
  }, [button]);
  return (
    <Dialog
      open={button !== null}
      onClose={onClose}
      aria-labelledby="module-text-title"
      slotProps={{
        paper: { sx: { width: 600, maxWidth: 'calc(100vw - 32px)', maxHeight: 'calc(100vh - 64px)' } },
      }}
    >
      <DialogTitle id="module-text-title" sx={{ fontSize: remFromPx(24), fontWeight: 700, pr: 6 }}>
        {shown?.label}
        <IconButton aria-label="關閉" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent
        sx={{
          fontSize: remFromPx(20),
          whiteSpace: 'pre-wrap',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {shown?.content ?? ''}
      </DialogContent>
    </Dialog>
  );
}
