/*
 * Lets the user choose, preview, enlarge and remove one cover picture, with the value held by the
 * parent. A chosen file passes `checkCoverFile`, is read into a data address and only then goes
 * out through `onChange`, file and preview together. An empty `previewUrl` is what switches from
 * the picture to the choice box. Refusals and read failures are kept here as `ownError`, apart
 * from the parent's `requiredError`.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { adminPalette } from './adminPalette';
import { checkCoverFile } from './coverFile';
import { CoverZoomBackdrop } from './CoverZoomBackdrop';
import { itemCoverAccept } from './customModuleConstants';
import { customModuleLabels, customModuleMessages } from './customModuleTexts';
import { FieldErrorLine } from './FieldErrorLine';

/** The chosen file (or none) and what the picker shows: its data address or the stored cover. */
export interface CoverValue {
  /**
   * Null with a non-empty `previewUrl` means a stored cover that was not replaced; null with an
   * empty one means no cover.
   */
  file: File | null;
  previewUrl: string;
}

/**
 * Turns the reader's events into a promise, so that `choose` can await the read and catch its
 * failure.
 */
const readAsDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed wider than text; after `readAsDataURL` it holds the address as a string.
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the cover could not be read'));
    reader.readAsDataURL(file);
  });

/** The item's cover: a box that opens the file choice, or the picture with a remove button. */
export function CoverPicker({
  value,
  onChange,
  requiredError,
}: {
  value: CoverValue;
  onChange: (value: CoverValue) => void;
  requiredError?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [ownError, setOwnError] = useState('');
  const [zoomed, setZoomed] = useState(false);

  const choose = async (file: File | undefined) => {
    if (!file) return;
    // A refused file leaves the parent's value as it was; only the message changes.
    const problem = checkCoverFile(file);
    if (problem) {
      setOwnError(problem === 'format' ? customModuleMessages.coverFormat : customModuleMessages.coverSize);
      return;
    }
    setOwnError('');
    try {
      onChange({ file, previewUrl: await readAsDataUrl(file) });
    } catch {
      // A file that passed the check but cannot be read gets the format message.
      setOwnError(customModuleMessages.coverFormat);
    }
  };

  const openChoice = () => input.current?.click();
  // A refusal outranks the required message, which in turn shows only while the box is empty.
  const shownError = ownError || (value.previewUrl === '' ? requiredError : undefined);

  return (
    <Box>
      <input
        ref={input}
        type="file"
        hidden
        accept={itemCoverAccept}
        data-testid="item-cover-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The file is taken out first, because clearing the input also empties its file list.
          // Clearing is needed since choosing the same file again would otherwise raise no change
          // event.
          event.target.value = '';
          void choose(file);
        }}
      />
      {value.previewUrl === '' ? (
        <Box
          role="button"
          tabIndex={0}
          aria-label={customModuleLabels.coverPick}
          onClick={openChoice}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps the space key from scrolling the page, as this box is not a native button.
              event.preventDefault();
              openChoice();
            }
          }}
          sx={{
            border: 1,
            borderStyle: 'dashed',
            borderColor: shownError ? 'error.main' : adminPalette.inputBorder,
            borderRadius: 2,
            p: 2,
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          <CloudUploadOutlined color="action" />
          <Typography sx={{ fontWeight: 600 }}>{customModuleLabels.coverPick}</Typography>
          <Typography component="ul" variant="caption" color="text.secondary" sx={{ m: 0, pl: 2 }}>
            <li>{customModuleLabels.coverFormats}</li>
            <li>{customModuleLabels.coverLimit}</li>
            <li>{customModuleLabels.coverSize}</li>
          </Typography>
        </Box>
      ) : (
        <Box sx={{ position: 'relative', display: 'inline-block' }}>
          <Box
            component="img"
            src={value.previewUrl}
            alt={customModuleLabels.cover}
            onClick={() => setZoomed(true)}
            sx={{ display: 'block', height: 160, objectFit: 'contain', cursor: 'zoom-in' }}
          />
          <IconButton
            size="small"
            aria-label={customModuleLabels.removeCover}
            onClick={() => onChange({ file: null, previewUrl: '' })}
            sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'background.paper' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
      {shownError && <FieldErrorLine text={shownError} />}
      <CoverZoomBackdrop imageUrl={zoomed ? value.previewUrl : ''} onClose={() => setZoomed(false)} />
    </Box>
  );
}
