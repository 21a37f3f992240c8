import { createSvgIcon } from '@mui/material/utils';

// solid rounded triangle with an exclamation mark cut out, on the 24 by 24 grid.
export const AlertWarningIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M10.27 3.5a2 2 0 0 1 3.46 0l8 14A2 2 0 0 1 20 20.5H4a2 2 0 0 1-1.73-3l8-14zM11 9h2v5h-2zM11 16h2v2h-2z"
  />,
  'AlertWarning',
);
