import { createSvgIcon } from '@mui/material/utils';

// solid rounded square with a bar cut out, on the 24 by 24 grid.
export const CheckboxIndeterminateIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zM7 11h10v2H7z"
  />,
  'CheckboxIndeterminate',
);
