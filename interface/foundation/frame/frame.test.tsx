/*
 * Checks the look and the geometry of the page frame at two levels. The tables call buttonLook and
 * pageContentLayout directly as plain functions, so each row is one input and its exact result,
 * with no rendering. A single rendered case then puts two ActionButtons under the real theme and
 * checks the kit class, the forwarded ref and the click. The rows share nothing but the fixed
 * colour tokens below.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '../theme';
import { ActionButton } from './ActionButton';
import { ButtonColor, ButtonVariant, buttonLook, ghostVariant } from './buttonStyles';
import { pageContentLayout } from './pageContentLayout';

/**
 * Sample theme colours handed to buttonLook. An expected colour found here comes through the
 * tokens, such as secondaryDarker "#5F73BC" as the filled primary background, while one like its
 * hover "#2F3E87" is buttonLook's own.
 */
const tokens = {
  secondaryDarker: '#5F73BC',
  secondaryDark: '#E3CE00',
  secondaryLight: '#D7E0FF',
  disabledBackground: '#ECEBEA',
  textPrimary: '#5B5652',
  textDisabled: '#A5A2A1',
};

describe('action button colours', () => {
  // Colour strings are compared as text, so "#fff" and "#FFFFFF" are different results here.
  // toEqual ignores keys whose value is undefined, so a row without a hover accepts a look whose
  // hover is undefined.
  it.each([
    [
      ButtonVariant.FILLED,
      ButtonColor.PRIMARY,
      { background: '#5F73BC', color: '#FFFFFF', hover: '#2F3E87' },
    ],
    [ButtonVariant.FILLED, ButtonColor.INHERIT, { background: '#ECEBEA', color: '#5B5652' }],
    [
      ButtonVariant.FILLED,
      ButtonColor.CONTINUE,
      { background: '#F27934', color: '#fff', border: 'solid 2px #F27934' },
    ],
    [
      ButtonVariant.OUTLINED,
      ButtonColor.DOWNLOAD,
      { background: '#fff', color: '#F27934', border: 'solid 2px #F27934' },
    ],
    [
      ButtonVariant.OUTLINED,
      ButtonColor.SECONDARY,
      { background: '#FFFFFF', color: '#E3CE00', border: 'solid 2px #E3CE00', hover: '#F2793429' },
    ],
    [
      ButtonVariant.GHOST,
      ButtonColor.SUCCESS,
      { background: '#D6F1DA', color: '#035E59', border: 'none', hover: '#88DAA4' },
    ],
    [ButtonVariant.GHOST, ButtonColor.INHERIT, { background: '#ECEBEA', color: '#A5A2A1', border: 'none' }],
  ])('%s %s looks as the table says', (variant, color, look) => {
    expect(buttonLook(variant, color, tokens)).toEqual(look);
  });

  // For these pairs buttonLook answers undefined rather than an empty object, which is how it says
  // that it overrides nothing.
  it.each([
    [ButtonVariant.FILLED, ButtonColor.INFO],
    [ButtonVariant.OUTLINED, ButtonColor.WHITE],
    [ButtonVariant.GHOST, ButtonColor.WHITE],
    [ButtonVariant.GHOST, ButtonColor.DOWNLOAD],
    [ButtonVariant.GHOST, ButtonColor.CONTINUE],
  ])('%s %s keeps the kit look', (variant, color) => {
    expect(buttonLook(variant, color, tokens)).toBeUndefined();
  });

  it('renders a ghost button as the kit outlined style, passes clicks and its element', () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLButtonElement>();
    render(
      <AppThemeProvider>
        <ActionButton
          ref={ref}
          variant={ghostVariant()}
          color={ButtonColor.SUCCESS}
          text="開啟"
          onClick={onClick}
        />
        <ActionButton variant={ButtonVariant.FILLED} color={ButtonColor.PRIMARY} text="確定" />
      </AppThemeProvider>,
    );
    const ghost = screen.getByRole('button', { name: '開啟' });
    expect(ghost).toHaveClass('MuiButton-outlined');
    expect(ref.current).toBe(ghost);
    expect(screen.getByRole('button', { name: '確定' })).toHaveClass('MuiButton-contained');
    fireEvent.click(ghost);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('content area layout', () => {
  // Being offline outranks both the side bar and the login page: "/resource" with the side bar on
  // gets width "calc(100% - 214px)" and left 214px online, but 100% and 0px offline, and "/login"
  // offline loses its wide 40px 122px padding.
  it.each([
    ['/files', false, true, 'calc(72px + 40px)', '100%', '0px', '16px 16px 0px'],
    ['/resource', true, true, 'calc(72px + 40px)', '100%', '0px', '16px 16px 0px'],
    ['/resource', true, false, '72px', 'calc(100% - 214px)', '214px', '16px 16px 0px'],
    ['/resource', false, false, '72px', '100%', '0px', '16px 16px 0px'],
    ['/login', false, false, '72px', '100%', '0px', '40px 122px 0px'],
    ['/login', false, true, 'calc(72px + 40px)', '100%', '0px', '16px 16px 0px'],
    ['/history', false, false, '72px', '100%', '0px', '16px 16px 0px'],
  ])(
    '%s (side bar %s, offline %s) from desktop up: top %s, width %s, left %s, padding %s',
    (path, side, offline, top, width, left, padding) => {
      const { wide } = pageContentLayout(path, side, offline);
      expect(wide).toEqual({ marginTop: top, width, marginLeft: left, padding, gap: '16px' });
    },
  );

  it.each([
    ['/resource', true, false, '32px 16px 60px 16px', '32px 16px 60px 16px', '72px'],
    ['/files', false, true, '32px 16px 60px 16px', '32px 16px 60px 16px', 'calc(72px + 40px)'],
    ['/login', false, false, '16px 106.5px', '16px 24px', '48px'],
  ])('%s below desktop and tablet', (path, side, offline, desktopPadding, tabletPadding, tabletTop) => {
    const { belowDesktop, belowTablet } = pageContentLayout(path, side, offline);
    // toMatchObject checks just the listed keys. The top margin is left out here because this band
    // takes it over from the wide one; the narrowest band, where "/login" drops from 72px to 48px,
    // is checked for it below.
    expect(belowDesktop).toMatchObject({
      width: '100%',
      marginLeft: '0px',
      gap: '14px',
      padding: desktopPadding,
    });
    expect(belowTablet).toMatchObject({ padding: tabletPadding, marginTop: tabletTop });
  });
});
