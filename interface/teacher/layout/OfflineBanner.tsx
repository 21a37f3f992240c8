import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useConnectivity } from '../../foundation/connectivity/useConnectivity';
import { headerHeight, offlineBannerHeight } from '../../foundation/frame/layoutSizes';

export const offlineBannerText = '目前無法連線僅能使用已下載完成的資源，恢復連線後即可使用完整功能';

/** The strip under the header on the offline copy, with its retry. */
export function OfflineBanner() {
  const { isRetrying, retryConnection } = useConnectivity();
  return (
    <Box
      role="status"
      sx={(t) => ({
        position: 'fixed',
        top: headerHeight,
        left: 0,
        right: 0,
        height: offlineBannerHeight,
        zIndex: t.zIndex.appBar - 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundColor: t.palette.warning.lighter,
        color: t.palette.warning.darker,
        fontSize: t.typography.body2.fontSize,
      })}
    >
      <span>{offlineBannerText}</span>
      <Button
        size="small"
        variant="outlined"
        color="inherit"
        disabled={isRetrying}
        onClick={() => void retryConnection()}
      >
        再試一次
      </Button>
    </Box>
  );
}
