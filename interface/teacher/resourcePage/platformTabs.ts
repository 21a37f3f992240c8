import type { ApiResource } from '../../foundation/api/types';
import { EduCode, ResourceType } from '../../foundation/vocabulary/resourceTypes';

/** The e-book platform tabs. */
export enum PlatformLabel {
  WINDOWS = 'Windows 電腦版',
  MACOS = 'macOS 電腦版',
  WEB = '網頁版',
}

export const EBOOK_PLATFORM_TABS: Readonly<Partial<Record<string, readonly PlatformLabel[]>>> = {
  [EduCode.E]: [PlatformLabel.WINDOWS, PlatformLabel.WEB, PlatformLabel.MACOS],
  [EduCode.J]: [PlatformLabel.WINDOWS, PlatformLabel.WEB],
};
export const SUPPLEMENT_EBOOK_PLATFORM_TABS: readonly PlatformLabel[] = [
  PlatformLabel.WINDOWS,
  PlatformLabel.WEB,
];

export const WINDOWS_EBOOK_EXTENSIONS: readonly string[] = ['iso'];
export const MAC_EBOOK_EXTENSIONS: readonly string[] = ['pkg', 'dmg'];
export const EBOOK_EXTENSIONS: readonly string[] = [...WINDOWS_EBOOK_EXTENSIONS, ...MAC_EBOOK_EXTENSIONS];
/** The levels whose e-books the web reader opens. */
export const WEB_READER_LEVELS: readonly string[] = [EduCode.E, EduCode.J];

const noTabs: readonly PlatformLabel[] = [];

/** The platform tabs a type and level offer, in their order. */
export function getPlatformTabs(
  type: string | undefined,
  level: string | undefined,
): readonly PlatformLabel[] {
  if (type === ResourceType.supplementEbook) return SUPPLEMENT_EBOOK_PLATFORM_TABS;
  if (type === ResourceType.ebook) return EBOOK_PLATFORM_TABS[level ?? ''] ?? noTabs;
  return noTabs;
}

/** The tab a page starts on: Windows in the desktop window; in a browser the web reader where it serves the level, else macOS on a Mac. */
export function defaultPlatformTab(
  tabs: readonly PlatformLabel[],
  level: string | undefined,
  { web, mac }: { web: boolean; mac: boolean },
): PlatformLabel {
  if (!web) return PlatformLabel.WINDOWS;
  if (WEB_READER_LEVELS.includes(level ?? '') && tabs.includes(PlatformLabel.WEB)) return PlatformLabel.WEB;
  if (mac && tabs.includes(PlatformLabel.MACOS)) return PlatformLabel.MACOS;
  return PlatformLabel.WINDOWS;
}

/** The tab after a change of the offered tabs or the filter: a picked tab stays while it is offered. */
export function followPlatformTab(
  current: PlatformLabel,
  picked: boolean,
  tabs: readonly PlatformLabel[],
  fallback: PlatformLabel,
): PlatformLabel {
  return picked && tabs.includes(current) ? current : fallback;
}

/** The lower-case extension of an entry's file: its name, else the file's name, else its address. */
export function getResourceExtension(resource: Pick<ApiResource, 'fileName' | 'file'>): string {
  const source = resource.fileName || resource.file?.fileName || resource.file?.url || '';
  const [path = ''] = source.split(/[?#]/);
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '';
  return /^[A-Za-z0-9]*/.exec(path.slice(dot + 1))![0].toLowerCase();
}

/** A name without a final ".iso", ".pkg" or ".dmg" in any case. */
export const stripEbookExtension = (name: string): string => name.replace(/\.(iso|pkg|dmg)$/i, '');
