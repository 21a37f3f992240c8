import { createSvgIcon } from '@mui/material/utils';

// outline of a rounded square, on the 24 by 24 grid.
export const CheckboxUncheckedIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zM6 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"
  />,
  'CheckboxUnchecked',
);
