import { createSvgIcon } from '@mui/material/utils';

// solid circle with an exclamation mark cut out, on the 24 by 24 grid.
export const AlertErrorIcon = createSvgIcon(
  <path fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 7h2v6h-2zM11 15h2v2h-2z" />,
  'AlertError',
);
