import { Fragment, useState, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { adminTableCells, cellAccentClass, cellTokenClass } from './adminTableCells';

/** Widest a table cell's tooltip grows before it breaks. */
export const cellTooltipMaxWidth = 157;

const tooltipSlots = { tooltip: { sx: { maxWidth: cellTooltipMaxWidth, wordBreak: 'break-all' } } } as const;

/**
 * A table cell's text cut after two lines, with `title` whole in a tooltip: arrowed, above the
 * cell, breaking anywhere so that a long address wraps. A page holds thousands of cells and the
 * pointer rests on one at a time, so the tooltip is made when the pointer first enters the text
 * (which is then drawn again, inside it: nothing in the text takes a click).
 */
export function AdminCellText({ title, children }: { title: string; children?: ReactNode }) {
  const [open, setOpen] = useState<boolean | null>(null);
  const text = (
    <adminTableCells.EllipsisText onMouseEnter={open === null ? () => setOpen(true) : undefined}>
      {children ?? title}
    </adminTableCells.EllipsisText>
  );
  if (open === null) return text;
  return (
    <Tooltip
      title={title}
      arrow
      placement="top"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      slotProps={tooltipSlots}
    >
      {text}
    </Tooltip>
  );
}

/** One unbroken piece of a cell's text; `accent` draws it in the warning colour. */
export interface CellToken {
  text: string;
  accent?: boolean;
}

/** A list's values as tokens joined by ";". */
export const listTokens = (values: readonly string[], accent = false): CellToken[] =>
  values.map((v, i) => ({ text: i < values.length - 1 ? `${v};` : v, accent }));

/**
 * A cell's tokens, each unbroken: a line may end only between two tokens, so a narrow column never
 * splits a school year such as 113上 in two. Plain spans styled by the cell's text box: a page
 * draws tens of thousands of them.
 */
export function CellTokens({ tokens }: { tokens: readonly CellToken[] }) {
  return tokens.map(({ text, accent }, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      <span className={accent ? `${cellTokenClass} ${cellAccentClass}` : cellTokenClass}>{text}</span>
    </Fragment>
  ));
}
