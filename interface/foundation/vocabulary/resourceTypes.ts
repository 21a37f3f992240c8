/** Resource types in side-bar order; the value is the label the product API stores as `resources1`. */
export enum ResourceType {
  latestNews = '最新消息',
  ebook = '電子書',
  supplementEbook = '輔材電子書',
  tiku = '題庫光碟',
  supplementMaster = '教學大補帖',
  supplementMasterDisk = '教學大補帖光碟',
  materialLibrary = '備課素材庫',
  allResources = '補充資源全收錄',
  supplement = '備課資源',
  supplementData = '備課資料',
  schedule = '授課教案',
  test = '卷類資源',
  resourceEFile = '教材電子檔',
  resourcePdf = '教材PDF',
  resourceWord = '教材WORD',
  resource = '教材資源',
  ppt = '教學PPT',
  resourceImage = '教材圖檔',
  planAndSchedule = '課程計畫與教案',
  plan = '課程計畫',
  integratedInquiry = '統整性探究課',
  flexibleCourse = '彈性課程資源',
  media = '多媒體',
  videoResource = '影音資源',
  courseAudio = '課習音檔',
  worksheet = '數位教學學習單',
  elective = '多元選修',
  examPreparation = '升學-大考',
  examPreparationInfo = '升學-大考資訊',
  journalSection = '期刊專區',
  journal = '期刊',
  bilingualResource = '雙語教材資源',
  internet = '網路資源',
}

export enum EduCode {
  E = '國小',
  J = '國中',
  H = '高中',
}

export type EduCodeKey = keyof typeof EduCode;
export const eduCodeKeys: EduCodeKey[] = ['E', 'J', 'H'];

export enum TextbookVersion {
  CY = '澄岳',
  QL = '青嵐',
  LF = '朗峰',
  WN = '文澈',
}

export enum Category {
  SCHOOL = '學校',
  CRAM_SCHOOL = '補教',
}

export enum InternetCategory {
  SCHOOL = '學校',
  PUBLIC = '公開',
}

/** Category choices of the filters; INTERSECTION asks for both categories. */
export enum CategoryFilter {
  SCHOOL = 'SCHOOL',
  CRAM_SCHOOL = 'CRAM_SCHOOL',
  INTERSECTION = 'INTERSECTION',
  PUBLIC = 'PUBLIC',
}

/** The category values a request carries for a filter choice. */
export function categoryFilterValues(filter: CategoryFilter): string[] {
  switch (filter) {
    case CategoryFilter.SCHOOL:
      return [Category.SCHOOL];
    case CategoryFilter.CRAM_SCHOOL:
      return [Category.CRAM_SCHOOL];
    case CategoryFilter.INTERSECTION:
      return [Category.CRAM_SCHOOL, Category.SCHOOL];
    case CategoryFilter.PUBLIC:
      return [InternetCategory.PUBLIC];
  }
}

export const subjectsByEduCode: Record<EduCodeKey, string[]> = {
  E: ['國語', '數學', '生活', '自然', '社會', '健體', '綜合', '藝文'],
  J: ['國文', '英語', '數學', '自然', '地理', '歷史', '公民', '科技', '健體', '綜合'],
  H: ['國文', '數學', '生物', '物理', '化學', '地球科學', '地理', '歷史', '公民與社會'],
};

/** The same lists keyed by the level label, as the screens hold levels. */
export const subjectOptionsByLevel: Record<EduCode, string[]> = {
  [EduCode.E]: subjectsByEduCode.E,
  [EduCode.J]: subjectsByEduCode.J,
  [EduCode.H]: subjectsByEduCode.H,
};

/** The level labels in school order. */
export const eduCodeLabels: EduCode[] = [EduCode.E, EduCode.J, EduCode.H];

/** Every subject of the three levels once, levels in order, first occurrence kept. */
export const allSubjectOptions: string[] = [
  ...new Set(eduCodeLabels.flatMap((level) => subjectOptionsByLevel[level])),
];

const electiveI = ['全', '選修I', '選修II', '選修III', '選修IV', '選修V'];
const threeVolumesTwoElectives = ['第一冊', '第二冊', '第三冊', '選修I', '選修II'];

export const highSchoolVolumeOrder: Record<string, string[]> = {
  國文: ['第一冊', '第二冊', '第三冊', '第四冊', '第五冊'],
  數學: [
    '全',
    '第一冊',
    '第二冊',
    '第三冊A',
    '第三冊B',
    '第四冊A',
    '第四冊B',
    '選修甲上乙版',
    '選修乙上乙版',
    '選修甲上',
    '選修乙上',
    '選修甲下乙版',
    '選修乙下乙版',
    '選修甲下',
    '選修乙下',
  ],
  物理: electiveI,
  化學: electiveI,
  生物: ['全', '選修I', '選修II', '選修III', '選修IV'],
  地球科學: ['全'],
  歷史: threeVolumesTwoElectives,
  地理: threeVolumesTwoElectives,
  公民與社會: threeVolumesTwoElectives,
};

export const generalReviewValue = '總複習';
export const supplementEbookTypeOrder = [generalReviewValue, '銜接與先修', '主題書', '單冊輔材'];

export const itemPagedTypes: string[] = [ResourceType.ebook, ResourceType.supplementEbook, ResourceType.tiku];
export const internetPageSize = 100;

export function isItemPagedType(type: string | null | undefined): boolean {
  return !!type && itemPagedTypes.includes(type);
}

export function isEbookType(type: string | null | undefined): boolean {
  return type === ResourceType.ebook || type === ResourceType.supplementEbook;
}

/** Rows per page of a type's list; none for types that page by second-level group. */
export function resourcePageSize(type: string | null | undefined): number | null {
  if (type === ResourceType.latestNews) return 5;
  if (!type || isItemPagedType(type)) return 30;
  if (type === ResourceType.internet) return internetPageSize;
  return null;
}

export function internetResourcePageSize(type: string | null | undefined): number {
  return type === ResourceType.latestNews ? 5 : internetPageSize;
}

export function normalizeSchoolLevel(level: string | null | undefined): EduCode {
  return level === EduCode.J || level === EduCode.H || level === EduCode.E ? level : EduCode.E;
}

/** `alwaysOff` stands where this build leaves an optional element out. */
export const alwaysOff = (): boolean => false;
