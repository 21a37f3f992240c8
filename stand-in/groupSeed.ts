import { browseShowcase } from './browseSeed';
import { semestersAround } from './calendar';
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
  const { level, subject, grade } = browseShowcase;
  const current = semestersAround(options.now).map(
    ({ year, stage }) => `${year}${stage === 1 ? '上' : '下'}`,
  );
  const years = [...new Set([...options.years, ...current])];
  const { resources1, resources2, resources3 } = fileGroup;
  return fileGroup.files.map(({ name: fileName, kind }, i) => {
    const id = `group-ppt-${i + 1}`;
    return {
      _id: id,
      categories: ['學校'],
      versions: ['澄岳'],
      eduCodes: [level],
      years,
      subjects: [subject],
      grades: [grade],
      resources1: [resources1],
      resources2: [resources2],
      resources3: [resources3],
      resources4: [],
      knowledge: [],
      chapterKeyword: [],
      fileName,
      displayName: fileName.replace(/\.[^.]+$/, ''),
      coverImg: '',
      bookId: '',
      isLaunch: true,
      file: {
        _id: `f-${id}`,
        year: years[0],
        subject,
        grade,
        resource1: resources1,
        resource2: resources2,
        resource3: resources3,
        fileName,
        originalFileId: `of-${id}`,
        fileUploadTime: new Date(options.now - (i + 1) * 3_600_000).toISOString(),
        url: options.fileUrl(id, fileName, kind),
        fileSize: options.fileSize(kind),
        category: '學校',
        version: '澄岳',
        eduCode: level,
      },
    };
  });
}
