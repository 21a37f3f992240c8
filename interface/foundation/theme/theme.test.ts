/*
 * Pins the design tokens to literal values, so a changed colour, size or shadow fails a named row.
 * The palette, type scale and shadow blocks call the building functions on their own. The last
 * block builds the whole theme once, shares it between its tests as read-only data, and checks
 * that the same pieces arrive there, comparing its shadows with the output of the functions tested
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import {
  basePalette,
  buildPalette,
  createAppTheme,
  createCustomShadows,
  createShadows,
  greyScale,
  headingSizesByWidth,
  OVERRIDE_SETS,
  appTypography,
  remFromPx,
} from './index';

/**
 * The neutral #919EAB in decimal (0x91 = 145, 0x9E = 158, 0xAB = 171); the spacing matters because
 * whole strings are compared.
 */
const grey500 = (a: number) => `rgba(145, 158, 171, ${a})`;

describe('palette tokens that screens name', () => {
  const palette = buildPalette();
  // Walks a dotted path one key at a time, so other.other_01.01 reads other, then other_01, then
  // 01. A missing step gives undefined instead of throwing, which is what the two undefined angel
  // shades expect.
  const at = (path: string) => path.split('.').reduce<unknown>((v, k) => (v as never)?.[k], palette);

  // The six values of a group pair by position with lighter, light, main, dark, darker and
  // contrastText, so inserting or swapping one shifts the rest: the third primary value becomes
  // the row primary.main, #00A15D.
  it.each([
    ['grey.0', '#FFFFFF'],
    ['grey.100', '#F9FAFB'],
    ['grey.200', '#F4F6F8'],
    ['grey.300', '#DFE3E8'],
    ['grey.400', '#C4CDD5'],
    ['grey.500', '#919EAB'],
    ['grey.600', '#637381'],
    ['grey.700', '#454F5B'],
    ['grey.800', '#212B36'],
    ['grey.900', '#212B36'],
    ...Object.entries({
      primary: ['#E3CE00', '#5D8BB2', '#00A15D', '#00A15D', '#00A15D', '#F4F6F8'],
      secondary: ['#E7F4FF', '#D7E0FF', '#D1E7FC', '#E3CE00', '#5F73BC', '#FFFFFF'],
      info: ['#3366FF29', '#84A9FF', '#3366FF', '#1939B7', '#04297A', '#FFFFFF'],
      success: ['#E9FCD4', '#AAF27F', '#00AB55', '#007B55', '#08660D', '#FFFFFF'],
      warning: ['#FFF6D8', '#FFF6D8', '#7A4F01', '#B7731E', '#7A400B', '#212B36'],
      error: ['#FFE7D9', '#FFA48D', '#FF4842', '#B72136', '#7A0C2E', '#FFFFFF'],
      angel: [undefined, undefined, '#FFF', '#EEE', '#DDD', '#333'],
    }).flatMap(([group, shades]) =>
      ['lighter', 'light', 'main', 'dark', 'darker', 'contrastText'].map(
        (shade, i) => [`${group}.${shade}`, shades[i]] as [string, string | undefined],
      ),
    ),
    ['sideBar.list', '#008A5D'],
    ['sideBar.updateBox', '#005D51'],
    ['sideBar.updateText', '#C8FAD1'],
    ['other.other_01.01', '#FF9B59'],
    ['other.other_01.02', '#FFB788'],
    ['other.other_01.03', '#FFCEAD'],
    ['other.other_01.04', '#FFE5D1'],
    ['other.other_01.05', '#FFF3EB'],
    ['other.other_02.01', '#F8F2F0'],
    ['other.other_02.02', '#FCF8F7'],
    ['common.black', '#000000'],
    ['common.white', '#FFFFFF'],
    ['divider', grey500(0.24)],
    ['action.hover', grey500(0.08)],
    ['action.selected', grey500(0.16)],
    ['action.disabled', grey500(0.8)],
    ['action.disabledBackground', '#ECEBEA'],
    ['action.focus', grey500(0.24)],
    ['action.hoverOpacity', 0.08],
    ['action.disabledOpacity', 0.48],
    ['action.active', '#637381'],
    ['text.primary', '#5B5652'],
    ['text.secondary', '#2F5A83'],
    ['text.disabled', '#A5A2A1'],
    ['background.paper', '#FFFFFF'],
    ['background.default', '#FFFFFF'],
    ['background.neutral', '#F4F6F8'],
    ['mode', 'light'],
  ])('"%s" is %s', (path, value) => {
    expect(at(path)).toBe(value);
  });

  it('builds a fresh light palette each call over a base without the mode-bound entries', () => {
    const a = buildPalette();
    // Writes into a nested object: if buildPalette copied just the top level, the change would
    // leak into basePalette and the next palette, and the two checks below would fail.
    a.primary.main = '#000';
    expect(buildPalette().primary.main).toBe('#00A15D');
    expect(basePalette.primary.main).toBe('#00A15D');
    expect(['text', 'background', 'mode'].filter((k) => k in basePalette)).toEqual([]);
    expect('active' in basePalette.action).toBe(false);
  });
});

describe('type scale', () => {
  it.each([
    [16, '1rem'],
    [13, '0.8125rem'],
    [17, '1.0625rem'],
    [32, '2rem'],
  ])('remFromPx(%s) is %s', (px, rem) => {
    expect(remFromPx(px)).toBe(rem);
  });

  // Line heights are unitless ratios, written as the same quotients as in the scale because
  // toEqual compares the floating-point numbers exactly. A null in the last column means the
  // variant must have no width rules.
  it.each([
    // variant, weight, line height, size, from 600, from 900, from 1200 (px), text transform
    ['h1', 800, 80 / 64, 40, [52, 58, 64]],
    ['h2', 800, 64 / 48, 32, [40, 44, 48]],
    ['h3', 700, 1.5, 24, [26, 30, 32]],
    ['h4', 700, 1.5, 20, [20, 24, 24]],
    ['h5', 700, 1.5, 18, [19, 20, 20]],
    ['h6', 700, 28 / 18, 17, [18, 18, 18]],
    ['subtitle1', 500, 1.5, 16, null],
    ['subtitle2', 500, 22 / 14, 14, null],
    ['body1', 400, 1.5, 16, null],
    ['body2', 400, 22 / 14, 14, null],
    ['caption', 400, 1.5, 12, null],
    ['overline', 700, 1.5, 12, null],
    ['button', 700, 24 / 14, 14, null],
  ] as const)('%s: weight %s, line height %s, %s px and its widths', (variant, weight, lh, px, widths) => {
    const v = appTypography[variant] as Record<string, unknown>;
    expect([v.fontWeight, v.lineHeight, v.fontSize]).toEqual([weight, lh, remFromPx(px)]);
    const rules = Object.keys(v).filter((k) => k.startsWith('@media'));
    // Relies on the rules keeping insertion order, narrow to wide: h1 must give 3.25rem, 3.625rem
    // and 4rem for 52, 58 and 64 px.
    if (widths) expect(rules.map((k) => v[k])).toEqual(widths.map((w) => ({ fontSize: remFromPx(w) })));
    else expect(rules).toEqual([]);
  });

  it('orders heading width rules narrow to wide, so the widest match wins, and sets the extras', () => {
    // At 1300 px all three rules match and CSS takes the last one, so key order decides the size.
    // The arguments 1, 2 and 3 are arbitrary, as only the keys are read.
    expect(Object.keys(headingSizesByWidth({ sm: 1, md: 2, lg: 3 }))).toEqual([
      '@media (min-width:600px)',
      '@media (min-width:900px)',
      '@media (min-width:1200px)',
    ]);
    expect(appTypography.fontFamily).toBe("'Noto Sans TC', sans-serif");
    expect([
      appTypography.fontWeightRegular,
      appTypography.fontWeightMedium,
      appTypography.fontWeightBold,
    ]).toEqual([400, 600, 700]);
    expect(appTypography.caption.color).toBe(greyScale[600]);
    expect([appTypography.overline.textTransform, appTypography.button.textTransform]).toEqual([
      'uppercase',
      'capitalize',
    ]);
  });
});

describe('shadows', () => {
  const shadows = createShadows('#919EAB');
  // Splits a shadow list at commas outside parentheses: a comma inside rgba(...) meets a closing
  // bracket before any opening one and is skipped, while a comma between layers meets the next
  // rgba( first.
  const layers = (i: number) =>
    shadows[i].split(/,(?![^(]*\))/).map((layer) => {
      const [x, y, blur, spread] = layer.trim().split(/\s+/).map(parseFloat);
      return { x, y, blur, spread, colour: layer.slice(layer.indexOf('rgba')) };
    });

  // Each triple is the vertical offset, blur and spread of one layer; the first layer of elevation
  // 8 has offset 5, blur 5 and spread -3.
  it.each([
    [1, [2, 1, -1], [1, 1, 0], [1, 3, 0]],
    [2, [3, 1, -2], [2, 2, 0], [1, 5, 0]],
    [4, [2, 4, -1], [4, 5, 0], [1, 10, 0]],
    [8, [5, 5, -3], [8, 10, 1], [3, 14, 2]],
    [16, [8, 10, -5], [16, 24, 2], [6, 30, 5]],
    [24, [11, 15, -7], [24, 38, 3], [9, 46, 8]],
  ])('elevation %s has the layers %j %j %j', (elevation, ...expected) => {
    expect(layers(elevation).map((l) => [l.y, l.blur, l.spread])).toEqual(expected);
  });

  it('has 25 entries, none at 0, three grey layers at 0.2, 0.14 and 0.12 with the elevation as second offset', () => {
    expect(shadows).toHaveLength(25);
    expect(shadows[0]).toBe('none');
    for (let e = 1; e <= 24; e += 1) {
      const l = layers(e);
      expect(l.map((x) => x.x)).toEqual([0, 0, 0]);
      expect(l[1].y).toBe(e);
      expect(l.map((x) => x.colour)).toEqual([grey500(0.2), grey500(0.14), grey500(0.12)]);
    }
  });

  // The coloured rows are the group's main shade in decimal at 0.24, so primary #00A15D gives 0,
  // 161, 93. The angel row differs: 51, 51, 51 equals its contrastText #333, not its main #FFF.
  it.each([
    ['z1', `0 1px 2px 0 ${grey500(0.16)}`],
    ['z4', `0 4px 8px 0 ${grey500(0.16)}`],
    ['z8', `0 8px 16px 0 ${grey500(0.16)}`],
    ['z12', `0 12px 24px -4px ${grey500(0.16)}`],
    ['z16', `0 16px 32px -4px ${grey500(0.16)}`],
    ['z20', `0 20px 40px -4px ${grey500(0.16)}`],
    ['z24', `0 24px 48px 0 ${grey500(0.16)}`],
    ['primary', '0 8px 16px 0 rgba(0, 161, 93, 0.24)'],
    ['secondary', '0 8px 16px 0 rgba(209, 231, 252, 0.24)'],
    ['info', '0 8px 16px 0 rgba(51, 102, 255, 0.24)'],
    ['success', '0 8px 16px 0 rgba(0, 171, 85, 0.24)'],
    ['warning', '0 8px 16px 0 rgba(122, 79, 1, 0.24)'],
    ['error', '0 8px 16px 0 rgba(255, 72, 66, 0.24)'],
    ['angel', '0 8px 16px 0 rgba(51, 51, 51, 0.24)'],
    ['card', `0 0 2px 0 ${grey500(0.2)}, 0 12px 24px -4px ${grey500(0.12)}`],
    ['dialog', `-40px 40px 80px -8px ${grey500(0.24)}`],
    ['dropdown', `0 0 2px 0 ${grey500(0.24)}, -20px 20px 40px -4px ${grey500(0.24)}`],
  ])('the custom shadow %s is %s', (key, value) => {
    expect(createCustomShadows('#919EAB')[key as 'z1']).toBe(value);
  });

  it('takes the per-colour custom shadows from the light palette whatever neutral colour it is given', () => {
    const other = createCustomShadows('#000000');
    expect(other.z8).toBe('0 8px 16px 0 rgba(0, 0, 0, 0.16)');
    expect(other.primary).toBe('0 8px 16px 0 rgba(0, 161, 93, 0.24)');
  });
});

describe('theme assembly', () => {
  const theme = createAppTheme();
  const SET_ORDER = [
    'fabOverrides',
    'tabsOverrides',
    'chipOverrides',
    'cardOverrides',
    'menuItemOverrides',
    'linkOverrides',
    'inputOverrides',
    'radioOverrides',
    'badgeOverrides',
    'listOverrides',
    'tableOverrides',
    'paperOverrides',
    'alertOverrides',
    'switchOverrides',
    'selectOverrides',
    'buttonOverrides',
    'ratingOverrides',
    'dialogOverrides',
    'avatarOverrides',
    'sliderOverrides',
    'drawerOverrides',
    'stepperOverrides',
    'tooltipOverrides',
    'popoverOverrides',
    'svgIconOverrides',
    'checkboxOverrides',
    'dataGridOverrides',
    'skeletonOverrides',
    'timelineOverrides',
    'treeViewOverrides',
    'backdropOverrides',
    'progressOverrides',
    'accordionOverrides',
    'typographyOverrides',
    'paginationOverrides',
    'buttonGroupOverrides',
    'breadcrumbsOverrides',
    'autocompleteOverrides',
    'formControlOverrides',
    'toggleButtonOverrides',
    'loadingButtonOverrides',
  ];

  it('joins the 41 override sets in their order, no two naming the same component', () => {
    // Compares the functions' runtime names, so renaming a set function or moving it in
    // OVERRIDE_SETS means changing SET_ORDER too.
    expect(OVERRIDE_SETS.map((set) => set.name)).toEqual(SET_ORDER);
    const seen = new Map<string, string>();
    for (const set of OVERRIDE_SETS) {
      for (const component of Object.keys(set(theme))) {
        // On a duplicate the lookup returns the earlier set's name, so the failure shows both sets
        // and the component they share.
        expect(seen.get(component), `${component} in ${set.name}`).toBeUndefined();
        seen.set(component, set.name);
      }
    }
    for (const component of seen.keys()) expect(theme.components).toHaveProperty([component]);
  });

  it('keeps the three breakpoints only, the 6 px radius, the grey shadows and the light mode', () => {
    // The list must match in full, so MUI's default xs to xl keys have to be gone. These widths
    // are separate from the heading rules, which use fixed 600, 900 and 1200 px.
    expect(theme.breakpoints.keys).toEqual(['mobile', 'tablet', 'desktop']);
    expect(theme.breakpoints.values).toEqual({ mobile: 600, tablet: 769, desktop: 940 });
    // MUI subtracts 0.05 px for down, 940 - 0.05 = 939.95, so a viewport of exactly 940 px counts
    // as desktop and does not match.
    expect(theme.breakpoints.down('desktop')).toBe('@media (max-width:939.95px)');
    expect(theme.shape.borderRadius).toBe(6);
    expect(theme.shadows).toEqual(createShadows('#919EAB'));
    expect(theme.customShadows).toEqual(createCustomShadows('#919EAB'));
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.background.neutral).toBe('#F4F6F8');
  });
});
