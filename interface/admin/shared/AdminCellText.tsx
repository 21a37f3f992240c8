import { Fragment, type ReactNode } from 'react';
import { adminTableCells, cellAccentClass, cellTokenClass } from './adminTableCells';
import { HoverTooltip } from './HoverTooltip';

/** Widest a table cell's tooltip grows before it breaks. */
export const cellTooltipMaxWidth = 157;

const tooltipSlots = { tooltip: { sx: { maxWidth: cellTooltipMaxWidth, wordBreak: 'break-all' } } } as const;

/**
 * A table cell's text cut after two lines, with `title` whole in a tooltip: arrowed, above the
 * cell, breaking anywhere so that a long address wraps.
 */
export function AdminCellText({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <HoverTooltip title={title} arrow placement="top" slotProps={tooltipSlots}>
      <adminTableCells.EllipsisText>{children ?? title}</adminTableCells.EllipsisText>
    </HoverTooltip>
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
