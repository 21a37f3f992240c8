import { createSvgIcon } from '@mui/material/utils';

// solid circle with an i cut out, on the 24 by 24 grid.
export const AlertInfoIcon = createSvgIcon(
  <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 10h2v7h-2zM11 7h2v2h-2z" />,
  'AlertInfo',
);
