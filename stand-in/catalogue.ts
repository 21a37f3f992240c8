import { seedBrowseShowcase } from './browseSeed';
import { seedFileGroup } from './groupSeed';
import { semestersAround } from './calendar';
import { seedShowcaseNews } from './newsSeed';
import type { SampleKind } from './sampleFiles';
import type { StandInState } from './state';

export interface CatalogueOptions {
  /** Address of a resource's file: the file server's origin, the resource id and its name. */
  fileUrl: (id: string, fileName: string, kind: SampleKind) => string;
  /** Size of the sample file of a kind. */
  fileSize: (kind: SampleKind) => number;
  /**
   * Paths such as `/links/1` are appended directly, so this has no trailing slash.
   */
  linkOrigin: string;
  /** The product API's own origin, where bodies of the seeded news find their pictures. */
  productApiOrigin?: string;
  /**
   * Number of log entries to make, 60 when left out; 0 gives an empty log.
   */
  backstageLogCount?: number;
  /**
   * Milliseconds since the epoch; the real clock is used when it is left out. A fixed value keeps
   * the dates computed here the same from run to run.
   */
  now?: number;
}

const levels = [
  { code: '國小', subjects: ['國語', '數學', '自然'], grades: ['3年級', '4年級'] },
  { code: '國中', subjects: ['國文', '英語', '數學'], grades: ['1年級', '2年級'] },
  { code: '高中', subjects: ['國文', '數學', '物理'], grades: ['第一冊', '第二冊'] },
] as const;
/** The level seed `i` goes to, going round the levels. */
const levelAt = (i: number) => levels[i % levels.length] ?? levels[0];
/**
 * The file resources built here use only the first two; links and news go round all three.
 */
const years = ['113上', '113下', '114上'];
/**
 * The subject the README sends a new user to besides the 數學 showcase (which has its own): its
 * resources stand also in the semesters around now, since the filter bar fills in the current one.
 */
const calendarSubjects = [{ level: '國小', subject: '國語' }] as const;
const versions = ['澄岳', '青嵐', '朗峰', '文澈'];

interface TypeSeed {
  resources1: string;
  ext: string;
  kind: SampleKind;
  /**
   * Pairs of second and third resource category; each pair yields one resource per subject and
   * year.
   */
  groups: [string, string][];
  resources4?: string[];
  category: '學校' | '補教';
}

const typeSeeds: TypeSeed[] = [
  { resources1: '電子書', ext: 'iso', kind: 'ebookIso', groups: [['電子書', '電子書']], category: '學校' },
  {
    resources1: '輔材電子書',
    ext: 'zip',
    kind: 'zip',
    groups: [['總複習', '總複習']],
    resources4: ['總複習', '主題書'],
    category: '學校',
  },
  {
    resources1: '題庫光碟',
    ext: 'iso',
    kind: 'tikuIso',
    groups: [['題庫光碟', '題庫光碟']],
    category: '學校',
  },
  {
    resources1: '教學PPT',
    ext: 'zip',
    kind: 'zip',
    groups: [
      ['第一課', '課文'],
      ['第二課', '習作'],
    ],
    category: '學校',
  },
  {
    resources1: '教材PDF',
    ext: 'pdf',
    kind: 'pdf',
    groups: [
      ['第一單元', '講義'],
      ['第二單元', '評量'],
    ],
    category: '補教',
  },
];

const pad = (n: number) => String(n).padStart(4, '0');

export function seedCatalogue(options: CatalogueOptions): StandInState {
  // Read once, so that every age below is measured from the same instant.
  const now = options.now ?? Date.now();
  // Labels in the form of `years`: in May 2025 these are 113下 (current), 113上 (previous) and 114上
  // (next).
  const current = semestersAround(now).map(({ year, stage }) => `${year}${stage === 1 ? '上' : '下'}`);
  const resources: Record<string, any>[] = [];
  let n = 0;
  // Three levels of three subjects, two years and seven groups make 126 resources, so `n` runs
  // from 1 to 126. It feeds the ids, dates and flags, so adding a seed or a subject shifts those
  // of the resources after it.
  levels.forEach((level, li) => {
    for (const subject of level.subjects) {
      const followsCalendar = calendarSubjects.some((c) => c.level === level.code && c.subject === subject);
      years.slice(0, 2).forEach((year, yi) => {
        // The year's index also picks the grade: 113上 goes with a level's first grade and 113下
        // with its second.
        const grade = level.grades[yi % level.grades.length];
        for (const seed of typeSeeds) {
          for (const [resources2, resources3] of seed.groups) {
            n += 1;
            const id = `r${pad(n)}`;
            const version = versions[(li + yi) % versions.length];
            // Left out when it equals the type, so a name does not read 電子書電子書.
            const group = resources2 === seed.resources1 ? '' : resources2;
            const fileName = `${level.code}${subject}${year}${grade}${seed.resources1}${group}.${seed.ext}`;
            // Each resource is three days older than the one before: the first is 4 days old, the
            // 126th 379 days.
            const uploaded = new Date(now - (n * 3 + 1) * 86_400_000).toISOString();
            // One value per resource, chosen by `n`: for 輔材電子書, n = 2 gives 總複習 and n = 9 gives
            // 主題書.
            const resources4 = seed.resources4 ? [seed.resources4[n % seed.resources4.length]] : [];
            // Subjects that follow the calendar also list the semesters around now, with the Set
            // dropping a repeat of `year`; `file.year` keeps the single seed year. Every 17th
            // resource is not launched (17, 34, up to 119).
            resources.push({
              _id: id,
              categories: [seed.category],
              versions: [version],
              eduCodes: [level.code],
              years: followsCalendar ? [...new Set([year, ...current])] : [year],
              subjects: [subject],
              grades: [grade],
              resources1: [seed.resources1],
              resources2: [resources2],
              resources3: [resources3],
              resources4,
              knowledge: [`${subject}知識點${n}`],
              chapterKeyword: [`第${(n % 5) + 1}章`],
              fileName,
              displayName: fileName.replace(/\.[^.]+$/, ''),
              coverImg: '',
              bookId: `book-${id}`,
              isLaunch: n % 17 !== 0,
              file: {
                _id: `f${pad(n)}`,
                year,
                subject,
                grade,
                resource1: seed.resources1,
                resource2: resources2,
                resource3: resources3,
                fileName,
                originalFileId: `of${pad(n)}`,
                fileUploadTime: uploaded,
                url: options.fileUrl(id, fileName, seed.kind),
                fileSize: options.fileSize(seed.kind),
                category: seed.category,
                version,
                eduCode: level.code,
              },
            });
          }
        }
      });
    }
  });

  const internetTabs = ['教學網站', '影音資源', '學習平台'];
  const internetResources: Record<string, any>[] = [];
  levels.forEach((level, li) => {
    level.subjects.forEach((subject, si) => {
      internetTabs.forEach((tab, ti) => {
        // Taken before the push, so ids start at 1. The 27 links run to i0027, and numbers 11 and
        // 22 are not launched.
        const i = internetResources.length + 1;
        internetResources.push({
          _id: `i${pad(i)}`,
          category: [ti === 0 ? '公開' : '學校'],
          years: [years[(li + si) % years.length]],
          eduCodes: [level.code],
          subjects: [subject],
          grades: [level.grades[ti % level.grades.length]],
          resources1: ['網路資源'],
          resources2: [tab],
          urlName: `${level.code}${subject}${tab}${i}`,
          url: `${options.linkOrigin}/links/${i}`,
          isLaunch: i % 11 !== 0,
          fileUploadTime: new Date(now - i * 86_400_000).toISOString(),
        });
      });
    });
  });

  // `years` and `now` come after the spread so that the resolved time replaces an `options.now`
  // that may be undefined.
  const showcase = seedBrowseShowcase({ ...options, years, now });
  resources.push(...showcase.resources);
  resources.push(...seedFileGroup({ ...options, years, now }));
  internetResources.push(...showcase.internetResources);

  const articles: Record<string, any>[] = [];
  for (let i = 1; i <= 14; i++) {
    // The same remainder picks level and subject, so each level shows one subject in the news: 國小
    // with 國語, 國中 with 英語, 高中 with 物理. Articles 7 and 14 are drafts.
    const level = levelAt(i);
    articles.push({
      _id: `a${pad(i)}`,
      title: `最新消息 ${i}：${level.code}${level.subjects[i % 3]}教材更新`,
      summary: `第 ${i} 則消息的摘要`,
      content: `<p>第 ${i} 則消息的內容。</p>`,
      keywords: ['公告', level.code],
      publishAt: new Date(now - i * 2 * 86_400_000).toISOString(),
      eduCodes: [level.code],
      subjects: [level.subjects[i % 3]],
      academicYears: [years[i % 3]],
      grades: [level.grades[i % 2]],
      coverImageUrl: '',
      youtubeUrl: '',
      attachments: [],
      status: i % 7 === 0 ? 'draft' : 'published',
      createdAt: new Date(now - i * 3 * 86_400_000).toISOString(),
      updatedAt: new Date(now - i * 2 * 86_400_000).toISOString(),
      createdBy: '管理員',
      disabled: false,
    });
  }

  // The news seeder is handed the same Map that the state returns, so whatever it stores there is
  // part of the state.
  const uploads: StandInState['uploads'] = new Map();
  articles.push(...seedShowcaseNews(now, uploads, options.productApiOrigin ?? ''));

  // The first 25 all come from the loops above, since the showcase was appended later. They are an
  // hour apart, newest first.
  const records = resources.slice(0, 25).map((r, i) => ({
    _id: `rec${pad(i + 1)}`,
    recordTime: new Date(now - i * 3_600_000).toISOString(),
    url: r.file.url,
  }));

  // Newest first, one minute apart.
  const backstageLogs = Array.from({ length: options.backstageLogCount ?? 60 }, (_, i) => ({
    _id: `log${String(i + 1).padStart(5, '0')}`,
    operatedAt: new Date(now - i * 60_000).toISOString(),
    operator: '管理員',
    action: i % 2 ? 'update' : 'create',
    source: i % 3 ? 'customModule' : 'svn',
    target: `item-${i + 1}`,
  }));

  // Per level: the modules (each an ordered list of level-2 ids), the level's level-2 pool, and
  // items filed under (module, level-2 entry) pairs. The pool's third entry belongs to no module.
  const customModulePool = levels.flatMap((level, i) => [
    { _id: `m${i + 1}-a`, name: '主題一', eduCode: level.code },
    { _id: `m${i + 1}-b`, name: '主題二', eduCode: level.code },
    { _id: `p${i + 1}-free`, name: '延伸閱讀', eduCode: level.code },
  ]);
  // These ids must match the pool's `_id` values, since the items below look their names up by
  // them.
  const customModuleCategories = levels.map((level, i) => ({
    _id: `m${i + 1}`,
    name: `${level.code}特色模組`,
    eduCodes: [level.code],
    order: 0,
    l2Ids: [`m${i + 1}-a`, `m${i + 1}-b`],
  }));
  // Two items per module, numbered 1, 2, 11, 12, 21 and 22. The lookup's `!` holds because both
  // lists build their ids from the same level index. `eduCodes` is the module's own array, so
  // changing it in place would show on the module and its items alike.
  const customModuleItems = customModuleCategories.flatMap((c, ci) =>
    c.l2Ids.map((l2Id, k) => ({
      _id: `it${ci}${k}`,
      itemNo: String(ci * 10 + k + 1),
      name: `${c.name}${customModulePool.find((p) => p._id === l2Id)!.name}項目`,
      // The first item of a module has a cover, the second none.
      imageUrl: k === 0 ? `${options.linkOrigin}/images/banner-1.svg` : '',
      eduCodes: c.eduCodes,
      years: [years[k]],
      subjects: [levelAt(ci).subjects[0]],
      grades: [levelAt(ci).grades[0]],
      categories: [{ l1Id: c._id, l2Id }],
      displayEntries: [{ entryType: 'resourceCategory1', entryValue: '教學資源' }],
      buttons: [
        { type: 'url', label: '開啟連結', url: `${options.linkOrigin}/links/module-${ci}-${k}`, order: 0 },
      ],
      isLaunch: true,
      order: k,
    })),
  );

  return {
    resources,
    internetResources,
    articles,
    records,
    backstageLogs,
    customModuleCategories,
    customModulePool,
    customModuleItems,
    notificationImages: [
      { _id: 'ni1', imageUrl: `${options.linkOrigin}/images/banner-1.svg`, link: '', order: 0 },
      {
        _id: 'ni2',
        imageUrl: `${options.linkOrigin}/images/banner-2.svg`,
        link: `${options.linkOrigin}/news/2`,
        order: 1,
      },
    ],
    notificationMessages: [{ _id: 'nm1', text: '系統將於週末進行維護', link: '', order: 0 }],
    recommendSettings: {},
    uploads,
  };
}
