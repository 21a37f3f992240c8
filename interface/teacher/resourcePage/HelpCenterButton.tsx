import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, styled } from '@mui/material/styles';
import { MAKER_SUPPORT_ORIGIN } from '../../foundation/buildSettings';
import { useHostServices } from '../../foundation/hostServices/useHostServices';

export const helpButtonPicture = '/assets/image/help_button.svg';
export const helpButtonAlt = 'issue button';
const SIZE = 52;
const RIGHT = 31;
const BOTTOM = 40;
/** How far the pulsing halo reaches past the button on each side. */
const HALO = SIZE / 4;

/**
 * The strip at the window's right edge that the page keeps free while the button floats there:
 * the button with its halo and a small gap, less the page's own 16px padding.
 */
export const helpButtonGutter = RIGHT + SIZE / 2 + SIZE + HALO + 8 - 16;

/** The help centre on the maker's support site. */
export const helpCentreAddress = (origin: string = MAKER_SUPPORT_ORIGIN): string =>
  origin ? `${origin.replace(/\/+$/, '')}/hc/zh-tw` : '';

const pulse = keyframes`
  from { transform: scale(1); opacity: 0.8; }
  to { transform: scale(1.5); opacity: 0; }
`;

const Round = styled(ButtonBase)(({ theme }) => ({
  position: 'fixed',
  bottom: BOTTOM,
  right: RIGHT,
  width: SIZE,
  height: SIZE,
  transform: `translate(-${SIZE / 2}px, -${SIZE / 2}px)`,
  borderRadius: '50%',
  zIndex: theme.zIndex.speedDial,
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    backgroundColor: theme.palette.warning.main,
    animation: `${pulse} 2s ease-out infinite`,
    zIndex: -1,
  },
  '& > img': { width: '100%', height: '100%', borderRadius: '50%' },
  // A phone has no room for a free strip: the button ends the page instead of floating over it.
  [theme.breakpoints.down('mobile')]: {
    position: 'relative',
    bottom: 'auto',
    right: 'auto',
    transform: 'none',
    alignSelf: 'flex-end',
    flexShrink: 0,
  },
}));

/** The round help button near the window's bottom right; the help centre opens outside the application. */
export function HelpCenterButton() {
  const { dialogs } = useHostServices();
  return (
    <Round
      focusRipple
      onClick={() => dialogs.openExternal(helpCentreAddress())}
      data-testid="help-center-button"
    >
      <img src={helpButtonPicture} alt={helpButtonAlt} />
    </Round>
  );
}
