import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/**
 * Above every dialog while the member's own info loads for the first time. Gone once closed: a
 * hidden spinner still turns, and costs the page a frame's work sixty times a second.
 */
export function LoadingBackdrop({ open }: { open: boolean }) {
  return (
    <Backdrop
      open={open}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={(t) => ({ zIndex: t.zIndex.modal + 10, flexDirection: 'column', gap: 2 })}
    >
      <CircularProgress size={56} sx={{ color: '#11C473' }} />
      <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 24 }}>載入中...</Typography>
    </Backdrop>
  );
}
