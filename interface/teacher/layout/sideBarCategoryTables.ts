import { EduCode, ResourceType } from '../../foundation/vocabulary/resourceTypes';

/**
 * The side bar's categories per school level. Several labels are not resource types of ours (備課素材,
 * 教學簡報, 實境解題, 大考及段考題目, 心智圖, 教學遊戲); the product API may offer them all the same.
 */
export const sideBarBaseCategories: Readonly<Record<EduCode, readonly string[]>> = {
  [EduCode.E]: [
    '電子書',
    '題庫光碟',
    '課程計畫',
    '授課教案',
    '備課資源',
    '教材資源',
    '卷類資源',
    '多媒體',
    '網路資源',
  ],
  [EduCode.J]: [
    '電子書',
    '輔材電子書',
    '題庫光碟',
    '備課素材',
    '卷類資源',
    '教學PPT',
    '課程計畫與教案',
    '多媒體',
    '期刊專區',
    '網路資源',
  ],
  [EduCode.H]: [
    '題庫光碟',
    '教學大補帖光碟',
    '教學PPT',
    '課程計畫',
    '影音資源',
    '多元選修',
    '期刊',
    '網路資源',
  ],
};

/** The senior-high order, which every senior-high subject list follows. */
export const seniorHighCategoryOrder: readonly string[] = [
  '題庫光碟',
  '教學大補帖光碟',
  '教材電子檔',
  '教材PDF',
  '教材WORD',
  '教學PPT',
  '課程計畫',
  '教材圖檔',
  '影音資源',
  '實境解題',
  '數位教學學習單',
  '多元選修',
  '大考及段考題目',
  '升學-大考',
  '期刊',
  '網路資源',
  '心智圖',
  '教學遊戲',
];

/** The order of the side bar per level; a level outside the three takes the resource types' order. */
export const sideBarCategoryOrder: Readonly<Record<EduCode, readonly string[]>> = {
  [EduCode.E]: [...sideBarBaseCategories[EduCode.E], '教學PPT', '教學簡報'],
  [EduCode.J]: sideBarBaseCategories[EduCode.J],
  [EduCode.H]: seniorHighCategoryOrder,
};

const isLevel = (level: string): level is EduCode => (Object.values(EduCode) as string[]).includes(level);

export function baseCategoriesOf(level: string): readonly string[] {
  return isLevel(level) ? sideBarBaseCategories[level] : [];
}

export function categoryOrderOf(level: string): readonly string[] {
  return isLevel(level) ? sideBarCategoryOrder[level] : Object.values(ResourceType);
}

/** What every senior-high subject offers. */
export const seniorHighCoreCategories: readonly string[] = sideBarBaseCategories[EduCode.H];
export const seniorHighChineseCategories: readonly string[] = [
  '教材PDF',
  '教材WORD',
  '升學-大考',
  '心智圖',
  '教學遊戲',
];
/** The subjects that also offer the digital worksheets. */
export const seniorHighScienceSubjects: readonly string[] = ['數學', '物理', '化學', '生物', '地球科學'];

/** The categories a senior-high subject offers, in no particular order. */
export function seniorHighCategorySet(subject: string): ReadonlySet<string> {
  if (subject === '國文') return new Set([...seniorHighCoreCategories, ...seniorHighChineseCategories]);
  return new Set([
    ...seniorHighCoreCategories,
    '大考及段考題目',
    '教材電子檔',
    '教材圖檔',
    ...(subject === '數學' ? ['實境解題'] : []),
    ...(seniorHighScienceSubjects.includes(subject) ? ['數位教學學習單'] : []),
  ]);
}
