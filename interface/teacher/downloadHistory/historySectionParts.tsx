/*
 * Styles a history section as a column whose header line pushes its title and what stands beside
 * it to opposite ends.
 */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { remFromPx } from '../../foundation/theme/typography';

const Section = styled('section')({ display: 'flex', flexDirection: 'column', gap: '20px' });

const SectionHeader = styled(Box)({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: '16px',
});

/**
 * A title too long for the line ends in an ellipsis instead of wrapping.
 */
const SectionTitle = styled('h2')({
  margin: 0,
  fontSize: remFromPx(20),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** A history section: its header line, then the cards, 20px apart. */
export const historySectionParts = { Section, SectionHeader, SectionTitle };
