import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Zoom from '@mui/material/Zoom';
import { styled } from '@mui/material/styles';

export const backToTopPicture = '/assets/image/to_top_button.svg';
export const backToTopAlt = 'to top button';

const Round = styled(ButtonBase)(({ theme }) => ({
  position: 'fixed',
  right: 50,
  bottom: 140,
  width: 66,
  height: 66,
  borderRadius: '50%',
  zIndex: theme.zIndex.speedDial,
  boxShadow: theme.customShadows.z8,
  '& > img': { width: '100%', height: '100%' },
}));

export const backToTopParts = { Round };

/**
 * The round button that brings a long list back to its top. The page's root element fills the
 * window, so it shows once the page has scrolled more than one window height.
 */
export function BackToTopButton() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const root = document.documentElement;
    const follow = () => setShown(root.scrollTop > root.offsetHeight);
    follow();
    document.addEventListener('scroll', follow, { passive: true });
    return () => document.removeEventListener('scroll', follow);
  }, []);
  return (
    <Zoom in={shown} timeout={300} unmountOnExit>
      <Round focusRipple onClick={() => document.documentElement.scrollTo({ top: 0, behavior: 'smooth' })}>
        <img src={backToTopPicture} alt={backToTopAlt} />
      </Round>
    </Zoom>
  );
}
