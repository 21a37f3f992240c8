import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';

/** The refusal of an uploaded sheet: the title with an error mark, then one line per reason. */
export function SpreadsheetErrorBox({ lines }: { lines: readonly string[] }) {
  return (
    <Box role="alert" sx={{ border: 1, borderColor: 'error.main', borderRadius: 1, p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'error.main' }}>
        <ErrorOutlineOutlined fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>資料有誤，請修正後重新選擇檔案上傳！</Typography>
      </Stack>
      <Typography component="ul" sx={{ m: 0, mt: 1, pl: 3 }}>
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </Typography>
    </Box>
  );
}
