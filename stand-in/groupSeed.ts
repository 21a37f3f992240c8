import { showcaseFile, showcaseYears } from './browseSeed';
import type { SampleKind } from './sampleFiles';

/**
 * One group of the showcase's 教學PPT with several files of Chinese names, one of them over 50 MB,
 * so that the browser's batch ZIP and the single-file dialog work on more than one file.
 */
export const fileGroup = {
  resources1: '教學PPT',
  resources2: '第三課',
  resources3: '課文',
  files: [
    { name: '第三課 課文朗讀簡報.pptx', kind: 'pdf' },
    { name: '第三課 生字練習（學習單）.pdf', kind: 'pdf' },
    { name: '第三課 影音教學包.pptx', kind: 'large' },
  ],
} as const satisfies { files: readonly { name: string; kind: SampleKind }[] } & Record<string, unknown>;

interface GroupOptions {
  fileUrl: (id: string, fileName: string, kind: SampleKind) => string;
  fileSize: (kind: SampleKind) => number;
  years: readonly string[];
  now: number;
}

export function seedFileGroup(options: GroupOptions): Record<string, unknown>[] {
  const years = showcaseYears(options.years, options.now);
  const { resources1, resources2, resources3 } = fileGroup;
  return fileGroup.files.map(({ name: fileName, kind }, i) =>
    showcaseFile(options, {
      id: `group-ppt-${i + 1}`,
      fileName,
      displayName: fileName.replace(/\.[^.]+$/, ''),
      bookId: '',
      types: [resources1, resources2, resources3],
      kind,
      years,
      uploadedAt: options.now - (i + 1) * 3_600_000,
    }),
  );
}
