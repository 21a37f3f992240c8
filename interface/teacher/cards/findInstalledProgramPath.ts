import { InstalledKind } from '../../foundation/views/installedItems';

/** What of a resource names its installed program. */
export interface ProgramSearchResource {
  displayName?: string;
  eduCodes?: readonly string[];
  years?: readonly string[];
  subjects?: readonly string[];
  grades?: readonly string[];
}

/**
 * The first scanned path that is this resource's. A question bank is known by its display name
 * up to the first dot; a book by its level, school year, subject and volume (the grade's digit
 * and the year's term, 3年級 in 112上 being 3上).
 */
export function findInstalledProgramPath(
  resource: ProgramSearchResource,
  paths: readonly string[],
): string | undefined {
  const displayName = resource.displayName ?? '';
  if (displayName.includes('題庫')) {
    const [name = ''] = displayName.split('.');
    return paths.find((path) => path.includes(name));
  }
  const has = (path: string, values: readonly string[] | undefined) =>
    (values ?? []).some((value) => value !== '' && path.includes(value));
  return paths.find((path) => {
    const year = (resource.years ?? []).find((y) => y.length >= 3 && path.includes(y.slice(0, 3)));
    if (year === undefined) return false;
    const term = year.slice(-1);
    return (
      has(path, resource.eduCodes) &&
      has(path, resource.subjects) &&
      (resource.grades ?? []).some((grade) => grade !== '' && path.includes(`${grade[0]}${term}`))
    );
  });
}

/** The program of a scanned path: an e-book's reader beside its cover, a Flash book's index program. */
export function programPathOf(path: string, kind: InstalledKind): string {
  if (kind === InstalledKind.drisken) return path.replace('Drisken\\cover.jpg', 'Drisken.exe');
  if (kind === InstalledKind.flash)
    return path.replace('Dunmeer\\thumbnails\\vemobook.jpg', 'Vemo_index.exe');
  return path;
}
