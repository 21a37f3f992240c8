/**
 * A heavy administrator's data: many resources, internet links and news articles on top of the
 * showcase seed, for benches and for trying the tables at a catalogue's real size.
 */
export interface LargeSeedOptions {
  /** Further resources and as many internet links, launched, uploaded within the last 20 days. */
  adminRows?: number;
  /** Further news articles. */
  newsRows?: number;
  fileOrigin: string;
  linkOrigin: string;
  now: number;
}

/**
 * The lists have lengths 3, 5, 3, 4 and 4, and rows pick from them by remainder, so a combination
 * comes back after 60 rows. Lists of equal length move together: 國小 goes with 113上 in each row.
 */
const levels = ['國小', '國中', '高中'];
const subjects = ['國語', '數學', '自然', '英語', '社會'];
const years = ['113上', '113下', '114上'];
const grades = ['3年級', '4年級', '5年級', '6年級'];
const versions = ['澄岳', '青嵐', '朗峰', '文澈'];

/**
 * Both counts default to 0, which gives empty lists. Times derive from the now passed in, not from
 * the clock, so the same options give the same rows.
 */
export function seedLarge({ adminRows = 0, newsRows = 0, fileOrigin, linkOrigin, now }: LargeSeedOptions) {
  const resources: Record<string, unknown>[] = [];
  const internetResources: Record<string, unknown>[] = [];
  const articles: Record<string, unknown>[] = [];
  for (let i = 0; i < adminRows; i += 1) {
    // Padding to five digits keeps the ids in row order when sorted as text, up to 99999.
    const n = String(i + 1).padStart(5, '0');
    const level = levels[i % 3];
    const subject = subjects[i % 5];
    const year = years[i % 3];
    const grade = grades[i % 4];
    const version = versions[i % 4];
    const fileName = `${level}${subject}${year}${grade}單元講義第${n}份完整版教師用.pdf`;
    // Row 0 lies one hour before now. The day steps back from 0 to 19 and starts over, and the row
    // number adds seconds: row 21 lies 1 day, 1 hour and 21 seconds back. No two rows share a
    // time.
    const uploaded = new Date(now - 3_600_000 - (i % 20) * 86_400_000 - i * 1000).toISOString();
    resources.push({
      _id: `bulk-r${n}`,
      categories: ['學校'],
      versions: [version],
      eduCodes: [level],
      years: [year, years[(i + 1) % 3]],
      subjects: [subject],
      grades: [grade],
      resources1: ['講義'],
      resources2: ['單元講義', '補充講義'],
      resources3: ['第一單元'],
      resources4: [],
      knowledge: [`${subject}知識點${n}之一`, `${subject}知識點${n}之二`, `${subject}知識點${n}之三`],
      chapterKeyword: [`第${(i % 9) + 1}章`, `第${(i % 9) + 2}節`],
      fileName,
      displayName: fileName.replace(/\.[^.]+$/, ''),
      coverImg: '',
      bookId: `book-bulk-${n}`,
      isLaunch: true,
      file: {
        _id: `bulk-f${n}`,
        year,
        subject,
        grade,
        resource1: '講義',
        resource2: '單元講義',
        resource3: '第一單元',
        fileName,
        originalFileId: `bulk-of${n}`,
        fileUploadTime: uploaded,
        url: `${fileOrigin}/files/bulk-r${n}/${encodeURIComponent(fileName)}`,
        fileSize: 1_000_000,
        category: '學校',
        version,
        eduCode: level,
      },
    });
    // The link shares its number, level, subject and upload time with the resource of the same
    // row. Its category alternates: 公開 for row 0, 學校 for row 1.
    internetResources.push({
      _id: `bulk-i${n}`,
      category: [i % 2 ? '學校' : '公開'],
      years: [year],
      eduCodes: [level],
      subjects: [subject],
      grades: [grade],
      resources1: ['網路資源'],
      resources2: ['教學網站'],
      urlName: `${level}${subject}教學網站第${n}站`,
      url: `${linkOrigin}/links/bulk/${n}/a-rather-long-address-that-needs-its-tooltip`,
      isLaunch: true,
      fileUploadTime: uploaded,
    });
  }
  for (let i = 0; i < newsRows; i += 1) {
    const n = String(i + 1).padStart(5, '0');
    const at = new Date(now - (i + 1) * 3_600_000).toISOString();
    // Articles lie one hour apart, the newest first. Rows 0, 7, 14 and so on are drafts, so 7 rows
    // give one draft and six published.
    articles.push({
      _id: `bulk-a${n}`,
      title: `公告第${n}則：${levels[i % 3]}${subjects[i % 5]}教材更新`,
      summary: `第 ${n} 則公告的摘要`,
      content: `<p>第 ${n} 則公告的內容。</p>`,
      keywords: ['公告'],
      publishAt: at,
      eduCodes: [levels[i % 3]],
      subjects: [subjects[i % 5]],
      academicYears: [years[i % 3]],
      grades: [grades[i % 4]],
      coverImageUrl: '',
      youtubeUrl: '',
      attachments: [],
      status: i % 7 === 0 ? 'draft' : 'published',
      createdAt: at,
      updatedAt: at,
      createdBy: '管理員',
      disabled: false,
    });
  }
  return { resources, internetResources, articles };
}
