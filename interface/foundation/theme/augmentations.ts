/*
 * Extends the kit's types by declaration merging, so that the theme's extra colours, shadows,
 * breakpoint names and variants type-check where they are used. It has no effect at run time: the
 * values and styles themselves come from the theme's other modules.
 */
import type { CustomShadows } from './shadows';

// The kit's types, widened to the theme's own tokens and variants.
declare module '@mui/material/styles' {
  interface PaletteColor {
    lighter?: string;
    darker?: string;
  }
  interface SimplePaletteColorOptions {
    lighter?: string;
    darker?: string;
  }
  interface TypeBackground {
    neutral: string;
  }
  interface AngelColor {
    main: string;
    dark: string;
    darker: string;
    contrastText: string;
  }
  interface SideBarColors {
    list: string;
    updateBox: string;
    updateText: string;
  }
  interface OtherColors {
    other_01: Record<'01' | '02' | '03' | '04' | '05', string>;
    other_02: Record<'01' | '02', string>;
  }
  interface Palette {
    angel: AngelColor;
    sideBar: SideBarColors;
    other: OtherColors;
  }
  // Optional here but required on Palette, so the compiler accepts a theme built without these
  // colours and still lets code read them as present.
  interface PaletteOptions {
    angel?: AngelColor;
    sideBar?: SideBarColors;
    other?: OtherColors;
  }
  interface Theme {
    customShadows: CustomShadows;
  }
  interface ThemeOptions {
    customShadows?: CustomShadows;
  }
  // False removes a kit breakpoint name and true adds one, so up('sm') fails to compile while
  // up('mobile') passes.
  interface BreakpointOverrides {
    xs: false;
    sm: false;
    md: false;
    lg: false;
    xl: false;
    mobile: true;
    tablet: true;
    desktop: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    soft: true;
  }
  interface ButtonPropsColorOverrides {
    angel: true;
  }
}

declare module '@mui/material/ButtonGroup' {
  interface ButtonGroupPropsVariantOverrides {
    soft: true;
  }
}

declare module '@mui/material/Chip' {
  interface ChipPropsVariantOverrides {
    soft: true;
  }
}

declare module '@mui/material/Pagination' {
  interface PaginationPropsVariantOverrides {
    soft: true;
  }
}

/**
 * Pagination hands its variant on to its items, so the item's type needs the same addition.
 */
declare module '@mui/material/PaginationItem' {
  interface PaginationItemPropsVariantOverrides {
    soft: true;
  }
}

declare module '@mui/material/Fab' {
  interface FabPropsVariantOverrides {
    outlined: true;
    outlinedExtended: true;
    soft: true;
    softExtended: true;
  }
}

/**
 * A top-level import or export makes this a module, which lets the blocks above merge with the
 * kit's declarations instead of replacing them.
 */
export {};
