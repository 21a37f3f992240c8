/*
 * Stacks a picture, a title and an optional line of text in a centred column, with sizes taken
 * partly from the theme's breakpoints.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { remFromPx } from '../theme/typography';

export interface EmptyStateProps {
  imgSrc: string;
  /**
   * Used twice, as the visible heading and as the picture's alt text, so tests and screen readers
   * find the picture by it.
   */
  title: string;
  content?: ReactNode;
}

/** A centred picture, title and line of text where a list or page has nothing to show. */
export function EmptyState({ imgSrc, title, content }: EmptyStateProps) {
  // The picture shrinks from 200 to 150 pixels a side below the desktop breakpoint. Content is
  // skipped for undefined, null and an empty string only, so a 0 is still drawn.
  return (
    <Box
      data-testid="empty-state"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
    >
      <Box
        component="img"
        src={imgSrc}
        alt={title}
        sx={(t) => ({
          width: 200,
          height: 200,
          objectFit: 'contain',
          [t.breakpoints.down('desktop')]: { width: 150, height: 150 },
        })}
      />
      <Typography
        component="p"
        sx={{ fontWeight: 700, fontSize: remFromPx(18), lineHeight: remFromPx(28), textAlign: 'center' }}
      >
        {title}
      </Typography>
      {content !== undefined && content !== null && content !== '' && (
        <Typography component="p" sx={{ fontSize: remFromPx(16), fontWeight: 500 }}>
          {content}
        </Typography>
      )}
    </Box>
  );
}
