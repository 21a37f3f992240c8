/** Extensions a browser saves through a plain link. */
export const directLinkExtensions: readonly string[] = ['dmg', 'iso', 'pkg', 'zip'];

export function fileExtensionOf(nameOrUrl: string | null | undefined): string {
  const [text = ''] = (nameOrUrl ?? '').split(/[?#]/, 1);
  return /\.([A-Za-z0-9]+)$/.exec(text)?.[1]?.toLowerCase() ?? '';
}
