import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { resultListParts } from '../cards/listParts';

export const loadingText = '載入中...';

/** The spinner at the page end while more pages are on their way. */
export function LoadingLine() {
  const { stackContainer: Line } = resultListParts;
  return (
    <Line role="status" data-testid="loading-line">
      <CircularProgress size={32} />
      <Typography component="span">{loadingText}</Typography>
    </Line>
  );
}
