import { isWindows } from '../platform/detect';

export enum InstalledKind {
  drisken = 0,
  tiku = 1,
  flash = 2,
}

/** A disc-box item made from one path of the host's installed-content scan. */
export interface InstalledItem {
  key: string;
  folderPath: string;
  type: InstalledKind;
  img: string;
  fileName: string;
  exePath: string;
  subFolder?: string;
}

export const tikuElementaryCover = '/assets/image/tiku/tikuElementary.png';
export const tikuJuniorCover = '/assets/image/tiku/tikuJunior.png';
export const tikuHighCover = '/assets/image/tiku/tikuHigh.png';

export function tikuCoverOf(name: string): string {
  if (name.includes('國小')) return tikuElementaryCover;
  if (name.includes('高中')) return tikuHighCover;
  return tikuJuniorCover;
}

const separatorOf = (windows: boolean) => (windows ? '\\' : '/');
const fromEnd = (segments: string[], n: number) => segments[segments.length - n] ?? '';

function bookItem(
  path: string,
  windows: boolean,
  type: InstalledKind.drisken | InstalledKind.flash,
): InstalledItem {
  const sep = separatorOf(windows);
  const segments = path.split(sep);
  const tail = type === InstalledKind.drisken ? 2 : 3;
  const folderPath = segments.slice(0, -tail).join(sep);
  // The first occurrence is replaced, leaving two separators before the program: the host expects that form.
  const exePath =
    type === InstalledKind.drisken
      ? path.replace('Drisken\\cover.jpg', '\\Drisken.exe')
      : path.replace('Dunmeer\\thumbnails\\vemobook.jpg', '\\Vemo_index.exe');
  return {
    key: path,
    folderPath,
    type,
    img: path,
    fileName: fromEnd(segments, tail + 1),
    exePath,
    subFolder: segments[2] ?? '',
  };
}

/** A question bank: the path is its program, its name picks the cover. */
function tikuItem(path: string, name: string): InstalledItem {
  return {
    key: path,
    folderPath: '',
    type: InstalledKind.tiku,
    img: tikuCoverOf(name),
    fileName: name,
    exePath: path,
  };
}

/** E-book items; the paths are split the way the page's user agent says unless told otherwise. */
export function toDriskenItems(paths: readonly string[], windows: boolean = isWindows): InstalledItem[] {
  return paths.map((p) => bookItem(p, windows, InstalledKind.drisken));
}

export function toFlashItems(paths: readonly string[], windows: boolean = isWindows): InstalledItem[] {
  return paths.map((p) => bookItem(p, windows, InstalledKind.flash));
}

export function toTikuItems(paths: readonly string[]): InstalledItem[] {
  return paths.map((path) => {
    const segments = path.split(/[\\/]/);
    return tikuItem(path, fromEnd(segments, 2) || (segments[2] ?? ''));
  });
}

/** Every installed item for the resource page's match: Flash e-books, then e-books, then question banks. */
export function discBoxItems(
  lists: { flashFiles: readonly string[]; driskenFiles: readonly string[]; tikuFiles: readonly string[] },
  windows: boolean,
): InstalledItem[] {
  const sep = separatorOf(windows);
  const tiku = lists.tikuFiles.map((path) => {
    const segments = path.split(sep);
    const name = segments[2] ?? '';
    return { ...tikuItem(path, name), subFolder: name };
  });
  return [
    ...toFlashItems(lists.flashFiles, windows),
    ...toDriskenItems(lists.driskenFiles, windows),
    ...tiku,
  ];
}
