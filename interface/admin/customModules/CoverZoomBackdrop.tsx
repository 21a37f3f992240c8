/*
 * Shows one picture enlarged over the page, driven wholly by `imageUrl`: an empty string means
 * closed, so there is no separate open flag.
 */
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { dialogCloseLabel } from '../../foundation/dialogs/BasicDialog';
import { customModuleLabels } from './customModuleTexts';

/** A cover shown whole above every dialog; the backdrop and the close button close it, the picture not. */
export function CoverZoomBackdrop({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  // `modal + 1` lifts it over open dialogs: 1301 with MUI's default of 1300. Clicks bubble to the
  // backdrop, so the picture stops its own to stay open; the close button's click bubbles too, so
  // `onClose` may run twice for one press and must allow that.
  return (
    <Backdrop open={imageUrl !== ''} onClick={onClose} sx={(theme) => ({ zIndex: theme.zIndex.modal + 1 })}>
      {imageUrl !== '' && (
        <Box sx={{ position: 'relative', maxWidth: '80vw', maxHeight: '80vh' }}>
          <Box
            component="img"
            src={imageUrl}
            alt={customModuleLabels.previewCover}
            onClick={(event) => event.stopPropagation()}
            sx={{ display: 'block', maxWidth: '80vw', maxHeight: '80vh', objectFit: 'contain' }}
          />
          <IconButton
            size="small"
            aria-label={dialogCloseLabel}
            onClick={onClose}
            sx={(theme) => ({
              position: 'absolute',
              top: 4,
              right: 4,
              color: theme.palette.common.white,
              backgroundColor: 'rgba(0, 0, 0, 0.5)',
            })}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Backdrop>
  );
}
