import { createSvgIcon } from '@mui/material/utils';

// ring of radius 10, stroke 1.5, on the 24 by 24 grid.
export const RadioUncheckedIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 1.25a10.75 10.75 0 1 0 0 21.5a10.75 10.75 0 1 0 0-21.5zM12 2.75a9.25 9.25 0 1 1 0 18.5a9.25 9.25 0 1 1 0-18.5z"
  />,
  'RadioUnchecked',
);
