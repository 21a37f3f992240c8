import { semestersAround } from './calendar';
import { samplePdf } from './sampleFiles';
import { samplePicture } from './samplePicture';
import type { StandInState } from './state';

const DAY = 86_400_000;

/** The stored file paths of the seeded news, served at "/uploads/<id>/<name>" on the product API. */
export const newsUploadPaths = {
  covers: [
    '/uploads/news-cover-1/cover-1.png',
    '/uploads/news-cover-2/cover-2.png',
    '/uploads/news-cover-3/cover-3.png',
  ],
  guide: '/uploads/news-guide/教學活動設計說明.pdf',
  worksheet: '/uploads/news-worksheet/學習單.pdf',
} as const;

/** A body with the markup the news editor writes, long enough to be cut on a closed card. */
const richBody = (cover: string) =>
  [
    '<h2>新學期教材重點</h2>',
    '<p>本學期國語教材已全面更新，<strong>各課的教學影片</strong>、<em>學習單</em>與<u>評量題目</u>都已上架，',
    '老師可依班級進度選用。</p>',
    '<ul><li>第一課：朗讀示範與生字筆順</li><li>第二課：閱讀理解提問</li><li>第三課：寫作引導</li></ul>',
    '<p style="text-align: center"><span style="font-size: 18px; color: rgb(0, 161, 93)">歡迎多加利用！</span></p>',
    `<p><img src="${cover}" alt="教材封面"></p>`,
    '<p>更多說明請見<a href="https://example.org/guide">線上說明</a>。</p>',
    '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ" width="560" height="315"></iframe>',
    '<p>如有任何問題，歡迎與客服聯繫。</p>',
  ].join('');

// What a careless or hostile body might hold; the page must show only its text.
const hostileBody = [
  '<p>活動報名即日起開始。</p>',
  '<script>window.__newsScriptRan = true</script>',
  '<img src="/nowhere.png" onerror="window.__newsScriptRan = true">',
  '<p><a href="javascript:window.__newsScriptRan = true">點我報名</a></p>',
  '<iframe src="https://videos.example/embed/1"></iframe>',
  '<p style="position: fixed; inset: 0; z-index: 9999">覆蓋頁面的文字</p>',
].join('');

const titles = [
  '國語新版教學影片上線',
  '寒假閱讀推廣活動開跑',
  '第二課學習單更新',
  '期中評量題庫新增題目',
  '教師研習營報名開始',
  '數位教材操作說明',
  '國語生字筆順動畫更新',
  '班級共讀書單推薦',
  '作文引導教案上架',
  '朗讀比賽示範音檔',
  '課文朗讀影片補充',
  '本學期教材總整理',
];

/**
 * Twelve published posts of 國小 國語, newest first, so that the public list has two pages for one
 * filter, with covers, videos of both players, attachments, a rich body and a hostile one.
 */
export function seedShowcaseNews(
  now: number,
  uploads: StandInState['uploads'],
  apiOrigin: string,
): Record<string, any>[] {
  const colours: [[number, number, number], [number, number, number]][] = [
    [
      [0, 161, 93],
      [209, 231, 252],
    ],
    [
      [95, 115, 188],
      [255, 206, 173],
    ],
    [
      [227, 206, 0],
      [0, 161, 93],
    ],
  ];
  newsUploadPaths.covers.forEach((path, i) => {
    const [, , id = '', name = ''] = path.split('/');
    // One pair of colours per cover, in the list above.
    uploads.set(id, { data: samplePicture(400, 300, ...colours[i]!), type: 'image/png', name });
  });
  uploads.set('news-guide', { data: samplePdf(), type: 'application/pdf', name: '教學活動設計說明.pdf' });
  uploads.set('news-worksheet', { data: samplePdf(), type: 'application/pdf', name: '學習單.pdf' });

  // The filter bar fills in the current semester, so the posts carry the semesters around now.
  const semesters = semestersAround(now).map(({ year, stage }) => `${year}${stage === 1 ? '上' : '下'}`);
  const [cover1, cover2, cover3] = newsUploadPaths.covers;
  const special: Record<number, Record<string, unknown>> = {
    0: {
      coverImageUrl: cover1,
      youtubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      // The editor stores a body picture by the address its upload answered: an absolute one.
      content: richBody(`${apiOrigin}${cover2}`),
      attachments: [
        {
          url: newsUploadPaths.guide,
          fileName: '教學活動設計說明.pdf',
          fileSize: samplePdf().length,
          order: 0,
        },
        { url: newsUploadPaths.worksheet, fileName: '', fileSize: samplePdf().length, order: 1 },
      ],
    },
    1: { coverImageUrl: cover2, content: hostileBody },
    2: { youtubeUrl: 'https://youtu.be/aqz-KE-bpKQ' },
    3: { coverImageUrl: cover3, youtubeUrl: 'https://vimeo.com/76979871' },
    5: {
      attachments: [{ url: newsUploadPaths.worksheet, fileName: '第二課學習單.pdf', fileSize: 1, order: 0 }],
    },
  };
  return titles.map((title, i) => ({
    _id: `a${String(15 + i).padStart(4, '0')}`,
    title,
    summary: `${title}的摘要`,
    content: `<p>${title}。請老師多加利用本平台的最新教材與資源。</p>`,
    keywords: i % 2 ? ['活動'] : ['公告', '國語'],
    publishAt: new Date(now - i * DAY - 3_600_000).toISOString(),
    eduCodes: ['國小'],
    subjects: ['國語'],
    academicYears: semesters,
    grades: [i % 2 ? '4年級' : '3年級'],
    coverImageUrl: '',
    youtubeUrl: '',
    attachments: [],
    status: 'published',
    createdAt: new Date(now - i * DAY - 7_200_000).toISOString(),
    updatedAt: new Date(now - i * DAY - 3_600_000).toISOString(),
    createdBy: '管理員',
    disabled: false,
    ...special[i],
  }));
}
