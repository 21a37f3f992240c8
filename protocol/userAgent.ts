/**
 * The product token that the desktop window adds to its user agent ("TessaroDesktop/3.0.0"). The
 * host writes it and the interface looks for it, so a page inside the window without its bridge
 * can tell that it is there.
 */
export const desktopShellProductToken = 'TessaroDesktop';

export function desktopShellProduct(version: string): string {
  return `${desktopShellProductToken}/${version}`;
}
