import { createSvgIcon } from '@mui/material/utils';

// solid circle with an x cut out, on the 24 by 24 grid.
export const ChipDeleteIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM8.46 7.05 12 10.59l3.54-3.54 1.41 1.41L13.41 12l3.54 3.54-1.41 1.41L12 13.41l-3.54 3.54-1.41-1.41L10.59 12 7.05 8.46z"
  />,
  'ChipDelete',
);
