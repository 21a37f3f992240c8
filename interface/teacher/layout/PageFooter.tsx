import type { MouseEvent } from 'react';
import Link from '@mui/material/Link';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { FooterStrip } from '../cards/footerStrip';
import { copyrightLine, pageFooterTexts, remoteSupportAddress, termsAddress } from './pageFooterContent';

// The footer's own widths: the copyright line and the links break at these, not at the theme's bands.
const narrow = '@media (max-width: 768px)';
const narrowest = '@media (max-width: 480px)';

const Column = styled(FooterStrip)({
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 8,
  textAlign: 'center',
});

const CopyrightLine = styled('p')({
  margin: 0,
  '& > span': { display: 'inline' },
  '& > span + span::before': { content: '" "' },
  [narrow]: {
    '& > span:first-of-type': { display: 'block' },
    '& > span:nth-of-type(2)::before': { content: 'none' },
  },
  [narrowest]: { '& > span': { display: 'block' }, '& > span + span::before': { content: 'none' } },
});

const LinkRows = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  columnGap: 8,
  [narrowest]: { flexDirection: 'column', alignItems: 'center', rowGap: 4 },
  '& > span': { display: 'inline-flex', alignItems: 'center', gap: 8 },
  // The rights notice is a button; it reads as the strip's other underlined links.
  [theme.breakpoints.down('tablet')]: { '& button': { fontSize: '0.875rem' } },
}));

/** The closing strip of the resource page and the offline notice: copyright line and the maker's links. */
export function PageFooter() {
  const { dialogs } = useHostServices();
  // Links leave the application through the one opener: the system browser in the window, a tab
  // without opener or referrer in a browser.
  const openOutside = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    dialogs.openExternal(event.currentTarget.href);
  };
  const [holderZh, notice, holderEn] = copyrightLine(new Date().getFullYear());
  return (
    <Column>
      <CopyrightLine>
        <span>{holderZh}</span>
        <span>{notice}</span>
        <span>{holderEn}</span>
      </CopyrightLine>
      <LinkRows>
        <span>
          <Link
            href={termsAddress()}
            target="_blank"
            rel="noopener noreferrer"
            onClick={openOutside}
            color="inherit"
          >
            {pageFooterTexts.terms}
          </Link>
          <span aria-hidden>{pageFooterTexts.separator}</span>
        </span>
        <span>
          <Link
            component="button"
            type="button"
            onClick={dialogs.copyRightAlert}
            color="inherit"
            sx={{ font: 'inherit' }}
          >
            {pageFooterTexts.copyright}
          </Link>
          <span aria-hidden>{pageFooterTexts.separator}</span>
          <Tooltip title={pageFooterTexts.remoteSupportTooltip} describeChild>
            <Link
              href={remoteSupportAddress()}
              download
              rel="noopener noreferrer"
              onClick={openOutside}
              color="inherit"
              underline="none"
            >
              {pageFooterTexts.remoteSupport}
            </Link>
          </Tooltip>
        </span>
      </LinkRows>
    </Column>
  );
}
