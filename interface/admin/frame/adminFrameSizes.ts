/** The narrowest the administration content gets; a narrower window scrolls sideways. */
export const ADMIN_CONTENT_MIN_WIDTH = 1024;
/** The fixed header bar's height; the content starts below it. */
export const ADMIN_HEADER_HEIGHT = 56;
/** The administration logo of the login card and the header. */
export const adminLogo = '/assets/logo/logo_blue.svg';
