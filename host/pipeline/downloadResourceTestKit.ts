import type { DownloadList, RESOURCE } from '../../protocol/records';
import { createDownloadStore, type DownloadStore, type DownloadStoreDeps } from './downloadStore';

export const MiB = 1024 * 1024;
/** Where the scripted facility fetches `name` from. */
export const URL_OF = (name: string) => `http://127.0.0.1:9/files/${encodeURIComponent(name)}`;

/** A launched school e-book under 112/國小/國語/一上/電子書, the shape the download service is handed. */
export function downloadableResource(fileName: string, file: Partial<RESOURCE['file']> = {}): RESOURCE {
  return {
    _id: `id-${fileName}`,
    categories: ['學校'],
    versions: ['澄岳'],
    eduCodes: ['國小'],
    years: ['112'],
    subjects: ['國語'],
    grades: ['一上'],
    resources1: ['電子書'],
    resources2: [],
    resources3: [],
    knowledge: [],
    fileName,
    isLaunch: true,
    file: {
      _id: `file-${fileName}`,
      year: '112',
      subject: '國語',
      grade: '一上',
      resource1: '電子書',
      resource2: '',
      fileName: `server-${fileName}`,
      originalFileId: 'o1',
      fileUploadTime: '2026-09-01T00:00:00.000Z',
      url: URL_OF(fileName),
      fileSize: 10 * MiB,
      category: '學校',
      version: '澄岳',
      eduCode: '國小',
      ...file,
    },
  };
}

/** A download list on no disk: it opens with `stored`, writes nowhere, and finds no record's file. */
export function diskFreeDownloadStore({
  stored,
  ...deps
}: Omit<DownloadStoreDeps, 'backing' | 'fs'> & { stored?: DownloadList }): DownloadStore {
  return createDownloadStore({
    ...deps,
    backing: {
      read: () => stored,
      writeList: () => undefined,
      writeEntry: () => undefined,
      clear: () => undefined,
    },
    fs: {
      exists: async () => false,
      stat: async () => {
        throw new Error('no file');
      },
      mkdir: async () => undefined,
      copyFile: async () => undefined,
    },
  });
}
