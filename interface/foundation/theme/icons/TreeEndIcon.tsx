import { createSvgIcon } from '@mui/material/utils';

// outline of a rounded square with an x inside, on the 24 by 24 grid.
export const TreeEndIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zM6 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM9.17 7.76 12 10.59l2.83-2.83 1.41 1.41L13.41 12l2.83 2.83-1.41 1.41L12 13.41l-2.83 2.83-1.41-1.41L10.59 12 7.76 9.17z"
  />,
  'TreeEnd',
);
