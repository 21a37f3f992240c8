import { useEffect, useReducer, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { StorageKey, getCookie } from '../../foundation/api/cookies';
import { PRODUCT_SITE_ORIGIN } from '../../foundation/buildSettings';
import { randomUuid } from '../../foundation/platform/randomUuid';
import { formatCountdown } from './formatCountdown';
import { LoginStatus, QRCODE_VALID_SECONDS, QR_POLL_INTERVAL_MS } from './loginStatus';
import { loginPageTexts } from './loginTexts';
import { pollQrLogin } from './pollQrLogin';
import { qrLoginAddress } from './qrLoginPath';
import { useLoginRequests } from './useLoginRequests';

export const qrLogoPath = '/assets/logo/logo_sulvent.svg';

const newCode = () => ({ id: randomUuid(), remainSeconds: QRCODE_VALID_SECONDS });

/** A QR code that a signed-in phone completes for this device, polled every second while valid. */
export function QrcodeLogin({ setStatus }: { setStatus: (status: LoginStatus) => void }) {
  const hostId = getCookie(StorageKey.SULVENT_HOST_ID);
  const [code, setCode] = useState(newCode);
  const requests = useLoginRequests();

  // The shell writes the device id once, after this block's first render in a new browser: look
  // again every second until it is there, or the code would never be polled.
  const [, lookAgain] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (hostId) return;
    const timer = setTimeout(lookAgain, QR_POLL_INTERVAL_MS);
    return () => clearTimeout(timer);
  });

  useEffect(() => {
    if (code.remainSeconds <= 0 || !hostId) return;
    const timer = setTimeout(() => {
      setCode((c) => (c.id === code.id ? { ...c, remainSeconds: c.remainSeconds - 1 } : c));
      // Polls overlap; none waits for the one before.
      void pollQrLogin({ hostId, id: code.id }, requests).then((status) => {
        if (status !== undefined) setStatus(status);
      });
    }, QR_POLL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [code, hostId, requests, setStatus]);

  const valid = code.remainSeconds > 0;
  return (
    <Stack
      component="section"
      aria-label={loginPageTexts.qrTitle}
      direction="row"
      spacing={3}
      sx={{ alignItems: 'center', justifyContent: 'space-between' }}
    >
      <Stack spacing={1.5} sx={{ flex: 1, alignItems: 'center', textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
          {loginPageTexts.qrTitle}
        </Typography>
        <img src={qrLogoPath} alt={loginPageTexts.qrTitle} width={133} height={33} />
        <Typography variant="body2" data-testid="qr-countdown">
          {valid ? (
            <>
              {loginPageTexts.qrValidFor}
              <Box component="span" sx={{ color: 'error.main' }}>
                {formatCountdown(code.remainSeconds)}
              </Box>
            </>
          ) : (
            <Box component="span" sx={{ color: 'error.main' }}>
              {loginPageTexts.qrExpired}
            </Box>
          )}
        </Typography>
        <Button
          variant="contained"
          color="inherit"
          startIcon={<RefreshIcon />}
          onClick={() => setCode(newCode())}
          sx={{
            bgcolor: 'grey.300',
            color: 'grey.800',
            boxShadow: 'none',
            borderRadius: 2,
            '&:hover': { bgcolor: 'grey.400', boxShadow: 'none' },
          }}
        >
          {loginPageTexts.qrRenew}
        </Button>
      </Stack>
      <Box sx={{ width: 180, maxWidth: '45%', aspectRatio: '1', flexShrink: 0 }}>
        <QRCodeSVG
          value={qrLoginAddress(code.id, PRODUCT_SITE_ORIGIN || window.location.origin)}
          size={180}
          marginSize={2}
          title={loginPageTexts.qrTitle}
          data-testid="qr-code"
          style={{ width: '100%', height: '100%' }}
        />
      </Box>
    </Stack>
  );
}
