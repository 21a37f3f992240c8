import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';

const clamp = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  // Lines end where the language allows; only a run too long for the column breaks where it must.
  overflowWrap: 'anywhere',
} as const;

/** The text cut after two lines, without tooltip. */
export function PlainTextCell({ text }: { text: string }) {
  return <Box sx={clamp}>{text}</Box>;
}

/** Values one per line; two or more get a tooltip of them all. */
export function MultiValueCell({ values }: { values: readonly string[] }) {
  const box = <Box sx={{ ...clamp, whiteSpace: 'pre-line' }}>{values.join('\n')}</Box>;
  return values.length >= 2 ? (
    <Tooltip arrow placement="top" title={values.join('、')}>
      {box}
    </Tooltip>
  ) : (
    box
  );
}

/** Text cut after two lines, line feeds kept; the tooltip shows only when the text overflows. */
export function OverflowTooltipText({ text, title }: { text: string; title: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  return (
    <Tooltip arrow placement="top" title={overflows ? title : ''}>
      <Box
        ref={ref}
        sx={{ ...clamp, whiteSpace: 'pre-line' }}
        onMouseEnter={() => {
          const el = ref.current;
          setOverflows(!!el && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth));
        }}
      >
        {text}
      </Box>
    </Tooltip>
  );
}

/** Values one per line, with a tooltip of one line per value when they overflow. */
export function ListTooltipCell({ values }: { values: readonly string[] }) {
  return (
    <OverflowTooltipText
      text={values.join('\n')}
      title={
        <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
          {values.join('\n')}
        </Box>
      }
    />
  );
}
