/*
 * Draws the kit's button with colours looked up by variant and colour. Theme values go into
 * buttonLook, and the entry it returns is laid over the shared sizes and spacing in one style
 * object. Where the table has no entry, the kit's own colours show. The chosen variant and colour
 * are also written to data attributes.
 */
import { forwardRef, type CSSProperties, type MouseEventHandler, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTheme, type CSSObject } from '@mui/material/styles';
import { ButtonColor, ButtonVariant, buttonLook } from './buttonStyles';

export interface ActionButtonProps {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  variant: ButtonVariant;
  color: ButtonColor;
  icon?: ReactNode;
  text?: ReactNode;
  width?: string | number;
  /**
   * Applied inline on the button, so it overrides the same properties in the `sx` rules.
   */
  style?: CSSProperties;
  disabled?: boolean;
}

/** The common button of every screen: the kit's contained (filled) or outlined (outlined, ghost) button in the app's colours. */
export const ActionButton = forwardRef<HTMLButtonElement, ActionButtonProps>(function ActionButton(
  { onClick, variant, color, icon, text, width, style, disabled },
  ref,
) {
  const theme = useTheme();
  // `darker` may be absent from a theme; `dark` then stands in, so the table always receives a
  // string.
  const look = buttonLook(variant, color, {
    secondaryDarker: theme.palette.secondary.darker ?? theme.palette.secondary.dark,
    secondaryDark: theme.palette.secondary.dark,
    secondaryLight: theme.palette.secondary.light,
    disabledBackground: theme.palette.action.disabledBackground,
    textPrimary: theme.palette.text.primary,
    textDisabled: theme.palette.text.disabled,
  });
  // Later spreads win: the white outlined background holds only when the table has no entry. An
  // outlined button's 6px padding plus the table's 2px border equals the 8px of a borderless
  // filled one, which keeps their heights level. A given width is also set as minimum and maximum,
  // so the button can't stretch or shrink.
  const sx: CSSObject = {
    padding: variant === ButtonVariant.OUTLINED ? '6px 14px' : '8px',
    borderRadius: '8px',
    fontWeight: 700,
    fontSize: '1.25rem',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '10px',
    ...(variant === ButtonVariant.OUTLINED && { backgroundColor: '#fff' }),
    ...(width !== undefined ? { minWidth: width, maxWidth: width, width } : { minWidth: 'fit-content' }),
    ...(look && {
      backgroundColor: look.background,
      color: look.color,
      ...(look.border !== undefined && { border: look.border }),
      '&:hover': {
        backgroundColor: look.hover ?? look.background,
        ...(look.border !== undefined && { border: look.border }),
      },
    }),
  };
  // INFO has no table entry, so the kit must colour it; other colours leave the kit at its
  // default.
  const kitColor = color === ButtonColor.INFO ? 'info' : undefined;
  // Ghost shares the kit's outlined variant, so `data-variant` is what still tells the two apart.
  // Empty text draws no span, which avoids a stray gap beside a lone icon.
  return (
    <Button
      ref={ref}
      onClick={onClick}
      disabled={disabled}
      variant={variant === ButtonVariant.FILLED ? 'contained' : 'outlined'}
      color={kitColor}
      sx={sx}
      style={style}
      data-variant={variant}
      data-color={color}
    >
      {icon && <span style={{ display: 'flex', alignItems: 'center' }}>{icon}</span>}
      {text !== undefined && text !== null && text !== '' && <span>{text}</span>}
    </Button>
  );
});
