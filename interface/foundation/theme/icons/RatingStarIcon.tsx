import { createSvgIcon } from '@mui/material/utils';

// solid five-pointed star with rounded tips, on the 24 by 24 grid.
export const RatingStarIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M11.1 3.3a1 1 0 0 1 1.8 0l2.2 4.5 4.9.7a1 1 0 0 1 .56 1.7l-3.56 3.47.84 4.9a1 1 0 0 1-1.45 1.05L12 17.3l-4.39 2.32a1 1 0 0 1-1.45-1.05l.84-4.9-3.56-3.47a1 1 0 0 1 .56-1.7l4.9-.7z"
  />,
  'RatingStar',
);
