export { AppHeader, productLogo, loginHeaderTitle } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { HeaderBar } from './HeaderBar';
