import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { remFromPx } from '../../foundation/theme/typography';

/** The error state and the text under a field of an edit form. */
export interface FieldErrorProps {
  error: boolean;
  helperText?: ReactNode;
}

/** The line under a field in error: a 16 px icon, then the message. */
export function FieldErrorText({ message }: { message: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <ErrorOutlined sx={{ fontSize: remFromPx(16) }} />
      <span>{message}</span>
    </Box>
  );
}

/** The props a field shows: the error state and its line only while the field should show it. */
export function fieldErrorProps(message: string | undefined, shown: boolean): FieldErrorProps {
  return shown && message
    ? { error: true, helperText: <FieldErrorText message={message} /> }
    : { error: false };
}

/** The parts of the list panels' dialogs: section bars, label rows and form rows. */
export const adminDialogParts = {
  /** A section title as a bar across the dialog. */
  SectionTitle: styled(Typography)(({ theme }) => ({
    fontSize: remFromPx(16),
    fontWeight: 700,
    padding: '8px 16px',
    margin: '8px -24px',
    backgroundColor: theme.palette.grey[200],
    color: theme.palette.grey[800],
  })),
  /** A row of a title and its value, or a labelled form control. */
  Row: styled(Box)({
    display: 'grid',
    gridTemplateColumns: '120px minmax(0, 1fr)',
    alignItems: 'center',
    columnGap: 16,
    minHeight: 40,
  }),
  RowLabel: styled('label')(({ theme }) => ({
    fontSize: remFromPx(14),
    fontWeight: 700,
    color: theme.palette.grey[700],
  })),
  RowValue: styled(Box)({
    fontSize: remFromPx(14),
    minWidth: 0,
    wordBreak: 'break-all',
  }),
};

/** One labelled row of an edit form. */
export function AdminFormRow({
  label,
  htmlFor,
  children,
}: {
  label: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <adminDialogParts.Row>
      <adminDialogParts.RowLabel htmlFor={htmlFor}>{label}</adminDialogParts.RowLabel>
      <adminDialogParts.RowValue>{children}</adminDialogParts.RowValue>
    </adminDialogParts.Row>
  );
}
