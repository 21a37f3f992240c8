/** The theme's only breakpoints; the device classes use the same widths. */
export const breakpointValues = { mobile: 600, tablet: 769, desktop: 940 } as const;
