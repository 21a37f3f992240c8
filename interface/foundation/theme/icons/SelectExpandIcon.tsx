import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The select's arrow keeps its own place whatever style a caller passes.
const placement = {
  position: 'absolute',
  right: 12,
  width: 16,
  height: 16,
  pointerEvents: 'none',
} as const;

export function SelectExpandIcon({ sx, style, ...props }: SvgIconProps) {
  return (
    <SvgIcon {...props} style={{ ...style, ...placement }} sx={sx}>
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </SvgIcon>
  );
}
