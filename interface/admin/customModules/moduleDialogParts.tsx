import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

const hiddenScrollBar = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

/** The module dialogs' dress: a 600 px paper, the bold title, an error banner, a labelled grid. */
export const moduleDialogParts = {
  Paper: styled(Dialog)({
    '& .MuiDialog-paper': { width: 600, maxWidth: 'none', borderRadius: 20, ...hiddenScrollBar },
  }),
  Title: styled(DialogTitle)({ fontSize: remFromPx(18), fontWeight: 700 }),
  ErrorBanner: styled(Box)(({ theme }) => ({
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 12px',
    borderRadius: 8,
    color: theme.palette.error.darker,
    backgroundColor: theme.palette.error.lighter,
  })),
  /** Labels in a 120 px right-aligned column, 24 px from their fields. */
  FormGrid: styled(Box)({
    display: 'grid',
    gridTemplateColumns: '120px 1fr',
    columnGap: 24,
    rowGap: 16,
    alignItems: 'start',
  }),
  Label: styled(Box)(({ theme }) => ({
    textAlign: 'right',
    paddingTop: 8,
    fontWeight: 600,
    color: theme.palette.grey[800],
  })),
  Actions: styled(Box)({ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '0 24px 24px' }),
};

/** The item dialog's dress: the module dialogs' paper, title, labels and buttons, a scrolling form. */
export const itemDialogParts = {
  Paper: moduleDialogParts.Paper,
  Title: moduleDialogParts.Title,
  Label: moduleDialogParts.Label,
  Actions: moduleDialogParts.Actions,
  Form: styled(moduleDialogParts.FormGrid)({ overflowY: 'auto', ...hiddenScrollBar }),
  Value: styled(Box)({ minWidth: 0 }),
  Stack: styled(Box)({ display: 'flex', flexDirection: 'column', gap: 8 }),
};
