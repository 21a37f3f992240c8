import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import Collapse from '@mui/material/Collapse';
import { sanitizeNewsHtml } from '../../foundation/news/sanitizeNewsHtml';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { openableWebAddress } from '../../../protocol/webAddress';
import { newsCardParts } from './newsCardParts';

const { Body } = newsCardParts;

export interface NewsCardBodyProps {
  html: string;
  expanded: boolean;
  /** Told whether the closed body holds more than it shows. */
  onOverflowChange: (overflows: boolean) => void;
}

/**
 * A post's body, sanitised before it reaches the page: six lines while closed, the whole body once
 * open. Links in it leave through the platform's outside opener, never inside the app's page.
 */
export function NewsCardBody({ html, expanded, onOverflowChange }: NewsCardBodyProps) {
  const { dialogs } = useHostServices();
  const safeHtml = useMemo(() => ({ __html: sanitizeNewsHtml(html) }), [html]);
  const bodyRef = useRef<HTMLDivElement>(null);
  // The clamp comes back only once the closing transition has ended.
  const [clamped, setClamped] = useState(!expanded);
  const [closedHeight, setClosedHeight] = useState(0);
  if (expanded && clamped) setClamped(false);

  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body || !clamped) return;
    const measure = () => {
      setClosedHeight(body.clientHeight);
      onOverflowChange(body.scrollHeight - body.clientHeight > 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => observer.disconnect();
  }, [clamped, safeHtml, onOverflowChange]);

  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    const address = openableWebAddress(resolved(href));
    if (address) dialogs.openExternal(address);
  };

  return (
    <Collapse in={expanded} collapsedSize={closedHeight} onExited={() => setClamped(true)}>
      <Body
        ref={bodyRef}
        clamped={clamped}
        data-testid="news-body"
        onClick={followLink}
        dangerouslySetInnerHTML={safeHtml}
      />
    </Collapse>
  );
}

function resolved(href: string): string {
  try {
    return new URL(href, window.location.href).href;
  } catch {
    return href;
  }
}
