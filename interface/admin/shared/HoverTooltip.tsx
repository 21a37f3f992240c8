import { cloneElement, useState, type ReactElement } from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

type Child = ReactElement<{ onMouseEnter?: (event: unknown) => void; onFocus?: (event: unknown) => void }>;

/**
 * The kit's tooltip, made when the pointer first enters its element or the element takes the
 * focus: a list of a thousand rows holds many thousands of them and shows one at a time.
 */
export function HoverTooltip({ children, ...props }: Omit<TooltipProps, 'children' | 'open'> & { children: Child }) {
  const [open, setOpen] = useState<boolean | null>(null);
  if (open === null) {
    const show = () => setOpen(true);
    return cloneElement(children, { onMouseEnter: show, onFocus: show });
  }
  return (
    <Tooltip {...props} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      {children}
    </Tooltip>
  );
}
