import Box from '@mui/material/Box';
import { useMatches } from 'react-router';
import { pageRouteHandle } from '../../foundation/shell/routeHandle';

// Kept in the page for assistive technology, out of sight.
const visuallyHidden = {
  border: 0,
  clip: 'rect(0 0 0 0)',
  height: '1px',
  margin: '-1px',
  overflow: 'hidden',
  padding: 0,
  position: 'absolute',
  whiteSpace: 'nowrap',
  width: '1px',
} as const;

/** The page's title from its route, as the heading of a page that shows none of its own. */
export function PageHeading() {
  const title = pageRouteHandle(useMatches())?.pageTitle;
  if (!title) return null;
  return (
    <Box component="h1" sx={visuallyHidden} data-testid="page-title">
      {title}
    </Box>
  );
}
