import type { Components, Theme } from '@mui/material/styles';
import type { CSSObject } from '@mui/material/styles';
import { STATE_COLORS, type StateColor } from '../palette';

/** Component entries of one set; components outside the kit's own type list are keyed by name. */
export type ComponentEntries = Components<Omit<Theme, 'components'>> & Record<string, unknown>;
export type OverrideSet = (theme: Theme) => ComponentEntries;

export function isStateColor(color: unknown): color is StateColor {
  return typeof color === 'string' && (STATE_COLORS as readonly string[]).includes(color);
}

type Style = CSSObject | false | null | undefined;

/** Later rules win where two set the same property; nested selectors merge the same way. */
export function mergeStyles(...styles: Style[]): CSSObject {
  const out: Record<string, unknown> = {};
  for (const style of styles) {
    if (!style) continue;
    for (const [key, value] of Object.entries(style)) {
      const prev = out[key];
      if (isPlainObject(value) && isPlainObject(prev))
        out[key] = mergeStyles(prev as CSSObject, value as CSSObject);
      else out[key] = value;
    }
  }
  return out as CSSObject;
}

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
