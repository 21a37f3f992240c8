import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Typography from '@mui/material/Typography';

/** A caption in the error colour with a small error icon before the text. */
export function FieldErrorLine({ text }: { text: string }) {
  return (
    <Typography
      variant="caption"
      color="error"
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 16 }} />
      {text}
    </Typography>
  );
}
