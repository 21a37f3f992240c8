/*
 * Draws the same list of navigation items twice, as a row in the top bar and as a fixed bar at the
 * bottom, and lets CSS breakpoints show one of them at a time. Both stay in the document whatever
 * the window's width, so resizing needs no script. Their links get address, current-page mark and
 * click handling from one shared helper, which hands the clicked item back to the caller.
 */
import Box from '@mui/material/Box';
import AlbumIcon from '@mui/icons-material/Album';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import HistoryIcon from '@mui/icons-material/History';
import type { AppNavIcon, AppNavItem } from '../vocabulary/routePaths';

/**
 * Being a Record over AppNavIcon, this fails to compile if an icon name is added without its
 * component.
 */
const icons: Record<AppNavIcon, typeof AlbumIcon> = {
  disc: AlbumIcon,
  resource: CloudDownloadIcon,
  history: HistoryIcon,
};

interface NavProps {
  items: AppNavItem[];
  currentPath: string;
  onFollow: (item: AppNavItem) => void;
}

/** The links in the bar from the desktop breakpoint up, each with its icon; the current one underlined. */
export function HeaderNavLinks({ items, currentPath, onFollow }: NavProps) {
  return (
    <Box
      component="nav"
      sx={(t) => ({ display: 'flex', gap: 3, [t.breakpoints.down('desktop')]: { display: 'none' } })}
    >
      {items.map((item) => {
        const Icon = icons[item.icon];
        // An exact match: "/history" marks its link, but a path below it would not.
        const current = item.path === currentPath;
        return (
          <Box
            key={item.path}
            {...followLinkProps(item, current, onFollow)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: 'common.white',
              textDecoration: 'none',
              fontWeight: 700,
              height: '72px',
              borderBottom: current ? '3px solid #FFFFFF' : '3px solid transparent',
            }}
          >
            <Icon fontSize="small" />
            {item.text}
          </Box>
        );
      })}
    </Box>
  );
}

/** Below the desktop breakpoint the links move, text only, to a bar at the bottom of the window. */
export function BottomNavLinks({ items, currentPath, onFollow }: NavProps) {
  // With no items the column template would be "repeat(0, 1fr)", which is not valid CSS, and an
  // empty bar would remain. Three items give three equal columns.
  if (items.length === 0) return null;
  return (
    <Box
      component="nav"
      data-testid="bottom-nav"
      sx={(t) => ({
        display: 'none',
        [t.breakpoints.down('desktop')]: { display: 'grid' },
        gridTemplateColumns: `repeat(${items.length}, 1fr)`,
        position: 'fixed',
        bottom: 0,
        left: 0,
        right: 0,
        zIndex: t.zIndex.appBar,
      })}
    >
      {items.map((item) => {
        const current = item.path === currentPath;
        return (
          <Box
            key={item.path}
            {...followLinkProps(item, current, onFollow)}
            sx={(t) => ({
              textAlign: 'center',
              py: 1.5,
              fontWeight: 700,
              textDecoration: 'none',
              ...(current
                ? { backgroundColor: '#F6EB62', color: '#837300', borderBottom: '5px solid #837300' }
                : { backgroundColor: t.palette.primary.main, color: t.palette.common.white }),
            })}
          >
            {item.text}
          </Box>
        );
      })}
    </Box>
  );
}

/** Both bars' links: a real address, but the click is the shell's to follow. */
function followLinkProps(item: AppNavItem, current: boolean, onFollow: NavProps['onFollow']) {
  // The "as const" keeps the literal type "a", which Box needs to accept href on the element.
  return {
    component: 'a' as const,
    href: item.path,
    'aria-current': current ? ('page' as const) : undefined,
    onClick: (event: React.MouseEvent) => {
      // Without this the browser would load the address as a new page and lose the application's
      // state, instead of leaving the move to onFollow.
      event.preventDefault();
      onFollow(item);
    },
  };
}
