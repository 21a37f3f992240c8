import { semestersAround } from './calendar';
import type { SampleKind } from './sampleFiles';

/**
 * The resource page's showcase, all of 國小 數學 3年級 (4年級 for some links), carrying the
 * catalogue's years and the semesters around now, as the filter bar may fill in the current one:
 * - 40 e-book disc images (two pages of 30 when scrolling), two macOS packages sharing the web
 *   reader book of the first disc image and one more of their own; one question-bank disc;
 * - 110 internet links of 3年級 and 25 of 4年級 over the three tabs (two pages of 100 for one
 *   grade, 135 merged when no grade is chosen), one link filed under both grades, and two web-PPT
 *   links of 教學PPT.
 */
export const browseShowcase = {
  level: '國小',
  subject: '數學',
  grade: '3年級',
  otherGrade: '4年級',
  ebookCount: 40,
  internetByGrade: { '3年級': 110, '4年級': 25 },
} as const;

interface ShowcaseOptions {
  fileUrl: (id: string, fileName: string, kind: SampleKind) => string;
  fileSize: (kind: SampleKind) => number;
  linkOrigin: string;
  years: readonly string[];
  now: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The catalogue's years and the semesters around now. */
export function showcaseYears(catalogueYears: readonly string[], now: number): string[] {
  const current = semestersAround(now).map(({ year, stage }) => `${year}${stage === 1 ? '上' : '下'}`);
  return [...new Set([...catalogueYears, ...current])];
}

interface ShowcaseFile {
  id: string;
  fileName: string;
  displayName: string;
  bookId: string;
  /** 資源類別 1 to 3. */
  types: readonly [string, string, string];
  kind: SampleKind;
  years: string[];
  uploadedAt: number;
}

/** A file resource of the showcase's level, subject and grade. */
export function showcaseFile(
  options: Pick<ShowcaseOptions, 'fileUrl' | 'fileSize'>,
  { id, fileName, displayName, bookId, types, kind, years, uploadedAt }: ShowcaseFile,
): Record<string, unknown> {
  const { level, subject, grade } = browseShowcase;
  const [resource1, resource2, resource3] = types;
  return {
    _id: id,
    categories: ['學校'],
    versions: ['澄岳'],
    eduCodes: [level],
    years,
    subjects: [subject],
    grades: [grade],
    resources1: [resource1],
    resources2: [resource2],
    resources3: [resource3],
    resources4: [],
    knowledge: [],
    chapterKeyword: [],
    fileName,
    displayName,
    coverImg: '',
    bookId,
    isLaunch: true,
    file: {
      _id: `f-${id}`,
      year: years[0],
      subject,
      grade,
      resource1,
      resource2,
      resource3,
      fileName,
      originalFileId: `of-${id}`,
      fileUploadTime: new Date(uploadedAt).toISOString(),
      url: options.fileUrl(id, fileName, kind),
      fileSize: options.fileSize(kind),
      category: '學校',
      version: '澄岳',
      eduCode: level,
    },
  };
}

export function seedBrowseShowcase(options: ShowcaseOptions): {
  resources: Record<string, unknown>[];
  internetResources: Record<string, unknown>[];
} {
  const { level, subject, grade, otherGrade } = browseShowcase;
  const years = showcaseYears(options.years, options.now);
  const disc = (type: '電子書' | '題庫光碟', n: number, ext: 'iso' | 'pkg' | 'dmg', bookId: string) => {
    const id = `showcase-${type === '電子書' ? 'ebook' : 'tiku'}-${ext}-${pad(n)}`;
    const fileName = `${level}${subject}${grade}${type}第${pad(n)}冊.${ext}`;
    const kind: SampleKind = ext !== 'iso' ? 'zip' : type === '電子書' ? 'ebookIso' : 'tikuIso';
    return showcaseFile(options, {
      id,
      fileName,
      displayName: fileName,
      bookId,
      types: [type, type, type],
      kind,
      years,
      uploadedAt: options.now - (n + 1) * 86_400_000,
    });
  };
  const resources = [
    ...Array.from({ length: browseShowcase.ebookCount }, (_, i) =>
      disc('電子書', i + 1, 'iso', `showcase-book-${pad(i + 1)}`),
    ),
    disc('電子書', 1, 'pkg', 'showcase-book-01'),
    disc('電子書', 41, 'dmg', 'showcase-book-41'),
    disc('題庫光碟', 1, 'iso', ''),
  ];

  const tabs = ['教學網站', '影音資源', '學習平台'] as const;
  const internetResources: Record<string, unknown>[] = [];
  const link = (id: string, name: string, grades: string[], resources1: string[], resources2: string[]) =>
    internetResources.push({
      _id: id,
      category: [internetResources.length % 2 ? '學校' : '公開'],
      years,
      eduCodes: [level],
      subjects: [subject],
      grades,
      resources1,
      resources2,
      urlName: name,
      url: `${options.linkOrigin}/links/${id}`,
      isLaunch: true,
      fileUploadTime: new Date(options.now - internetResources.length * 3_600_000).toISOString(),
    });
  for (const [g, count] of Object.entries(browseShowcase.internetByGrade))
    for (let n = 1; n <= count; n++) {
      const tab = tabs[n % tabs.length] ?? tabs[0];
      link(`showcase-link-${g}-${n}`, `${subject}${g}${tab}連結${n}`, [g], ['網路資源'], [tab]);
    }
  link('showcase-link-both', `${subject}三四年級共用網站`, [grade, otherGrade], ['網路資源'], ['教學網站']);
  link('showcase-web-ppt-1', `${subject}網頁簡報一`, [grade], ['教學PPT'], ['網頁PPT']);
  link(
    'showcase-web-ppt-2',
    `${subject}網頁簡報二`,
    [grade],
    ['教學PPT', '網路資源'],
    ['網頁PPT', '教學網站'],
  );
  return { resources, internetResources };
}
