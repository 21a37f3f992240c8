import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { headerHeight, offlineBannerHeight } from '../../foundation/frame/layoutSizes';

export const offlineBannerText = '目前無法連線僅能使用已下載完成的資源，恢復連線後即可使用完整功能';
export const offlineBannerPicture = '/assets/image/offline-error.svg';
export const offlineRetryText = '再試一次';

const Strip = styled(Box)(({ theme }) => ({
  position: 'fixed',
  top: headerHeight,
  left: 0,
  right: 0,
  height: offlineBannerHeight,
  zIndex: theme.zIndex.appBar - 1,
  boxSizing: 'border-box',
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 32,
  backgroundColor: theme.palette.error.main,
  color: theme.palette.common.white,
  fontSize: 16,
}));

const Picture = styled('img')({ width: 24, height: 24, flexShrink: 0 });

const Text = styled('span')({
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export const offlineBannerParts = { Strip, Picture, Text };

/** The red strip under the header while the window shows the offline copy, with its retry. */
export function OfflineBanner() {
  const { isRetrying, retryConnection } = useConnectivity();
  return (
    <Strip role="status">
      <Picture src={offlineBannerPicture} alt="" />
      <Text title={offlineBannerText}>{offlineBannerText}</Text>
      <Button
        size="small"
        variant="outlined"
        color="inherit"
        disabled={isRetrying}
        onClick={() => void retryConnection()}
        startIcon={isRetrying ? <CircularProgress size={14} color="inherit" /> : undefined}
        // A white face with dark red text in every state: the kit's own hover, press and disabled
        // looks are see-through or faded, which leaves red on the red strip.
        sx={(t) => {
          const face = {
            color: t.palette.error.dark,
            backgroundColor: t.palette.common.white,
            borderColor: t.palette.common.white,
            opacity: 1,
          };
          return {
            flexShrink: 0,
            fontSize: 14,
            ...face,
            '&:hover, &:active, &.Mui-focusVisible': { ...face, backgroundColor: t.palette.grey[200] },
            '&.Mui-disabled': face,
            // A grey ripple: a red one tints the face towards the text.
            '& .MuiTouchRipple-root': { color: t.palette.grey[500] },
          };
        }}
      >
        {offlineRetryText}
      </Button>
    </Strip>
  );
}
