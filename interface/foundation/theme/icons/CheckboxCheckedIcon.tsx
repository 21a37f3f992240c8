import { createSvgIcon } from '@mui/material/utils';

// solid rounded square with a check mark cut out, on the 24 by 24 grid.
export const CheckboxCheckedIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zM10.5 16.5 6.5 12.5l1.41-1.41 2.59 2.58 5.59-5.58 1.41 1.41z"
  />,
  'CheckboxChecked',
);
