import { createSvgIcon } from '@mui/material/utils';

// solid circle with a check mark cut out, on the 24 by 24 grid.
export const AlertSuccessIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10.5 16.5 6.5 12.5l1.41-1.41 2.59 2.58 5.59-5.58 1.41 1.41z"
  />,
  'AlertSuccess',
);
