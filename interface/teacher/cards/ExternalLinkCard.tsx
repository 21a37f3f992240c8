/*
 * Shows a title as one wide clickable card and hands its address to the host's dialog service,
 * which opens it outside the application.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { remFromPx, nameWrap } from '../../foundation/theme/typography';

export interface ExternalLinkCardProps {
  title: string;
  /**
   * Passed on unchanged and not shown on the card, where the user sees just the title.
   */
  url: string;
  /** Called after the address is opened. */
  onLinkClick?: () => void;
}

/** A link to an outside site; it opens outside the application. */
export function ExternalLinkCard({ title, url, onLinkClick }: ExternalLinkCardProps) {
  const { dialogs } = useHostServices();
  // The result of `openExternal` is not awaited, so `onLinkClick` runs right after the request and
  // does not tell whether the page appeared. If the call throws, `onLinkClick` is not reached.
  const open = () => {
    dialogs.openExternal(url);
    onLinkClick?.();
  };
  // The whole card is a single button element, so the icon and the title share one click target
  // and the keyboard can reach it.
  return (
    <ButtonBase
      onClick={open}
      sx={(t) => ({
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        width: '100%',
        padding: 2,
        border: `2px solid ${t.palette.primary.main}`,
        borderRadius: '12px',
        backgroundColor: t.palette.common.white,
        textAlign: 'left',
        '&:hover': { backgroundColor: t.palette.grey[100] },
      })}
    >
      <Box
        sx={(t) => ({
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: t.palette.primary.main,
          color: t.palette.common.white,
        })}
      >
        <LinkIcon />
      </Box>
      <Typography component="span" sx={{ fontSize: remFromPx(18), fontWeight: 500, ...nameWrap }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}
