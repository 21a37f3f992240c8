/*
 * Supplies the Chinese texts for login errors, form and filter fields, fuzzy-search choices and
 * grades. Field names go through lookup functions that answer '-' for a name their table lacks, so
 * callers get a string in either case. The fuzzy-search lists are typed by the keys of their label
 * table, so a listed field without a label does not compile.
 */
import { Category, EduCode, InternetCategory, TextbookVersion } from './resourceTypes';

export const loginErrorTexts = {
  emptyAccount: '請輸入帳號',
  emptyPassword: '請輸入密碼',
  invalidFormat: '輸入格式錯誤',
  wrongInput: '登入失敗，帳號或密碼錯誤',
  unknown: '登入失敗，發生異常錯誤',
  permissionDenied: '權限不足，登入失敗',
} as const;

const resourceFieldLabels: Record<string, string> = {
  categories: '類別',
  versions: '版本',
  years: '學年度',
  eduCodes: '學制',
  subjects: '科目',
  grades: '年級',
  fuzzySearch: '搜尋資源類別、知識點或檔名',
  dateFrom: '起始時間',
  dateTo: '結束時間',
  fuzzySearchFields: '搜尋類別',
};

const resourceFilterLabels: Record<string, string> = {
  categories: '類別',
  versions: '版本',
  years: '學年度',
  eduCodes: '學制',
  subjects: '科目',
  grades: '年級（冊次）',
  resources4: '類別',
  fuzzySearch: '搜尋資源類別、知識點或檔名',
  dateFrom: '起始時間',
  dateTo: '結束時間',
};

const internetFieldLabels: Record<string, string> = {
  category: '類別',
  years: '學年度',
  eduCodes: '學制',
  subjects: '科目',
  grades: '年級',
  fuzzySearch: '搜尋資源類別或資源名稱',
  fuzzySearchFields: '搜尋類別',
};

/**
 * The own-property test keeps inherited names out: 'toString' gives '-', not the function from
 * Object.prototype.
 */
const lookup = (table: Record<string, string>) => (field: string) =>
  (Object.prototype.hasOwnProperty.call(table, field) ? table[field] : undefined) ?? '-';

export const resourceFieldLabel = lookup(resourceFieldLabels);
/**
 * Differs from the field labels in places: 'resources4' has a text only here, while
 * 'fuzzySearchFields' gives '-' here.
 */
export const resourceFilterLabel = lookup(resourceFilterLabels);
export const internetFieldLabel = lookup(internetFieldLabels);

export const fuzzySearchFieldLabels = {
  resources1: '資源類別1',
  resources2: '資源類別2',
  resources3: '資源類別3',
  chapterKeyword: '章節關鍵字',
  fileName: '檔名',
  displayName: '顯示名稱',
  urlName: '資源名稱',
} as const;

export type FuzzySearchField = keyof typeof fuzzySearchFieldLabels;

export const resourceFuzzyFields: FuzzySearchField[] = [
  'resources1',
  'resources2',
  'resources3',
  'chapterKeyword',
  'displayName',
  'fileName',
];
export const internetFuzzyFields: FuzzySearchField[] = ['resources1', 'resources2', 'urlName'];

export function gradeLabel(value: string | number | null | undefined): string {
  // Numbers and strings are treated alike: 3 and '3' both give '3年級'. Null becomes empty text,
  // which fails the pattern as 0, 7 and '10' do, giving '-'.
  const text = value === null || value === undefined ? '' : String(value);
  return /^[1-6]$/.test(text) ? `${text}年級` : '-';
}

/**
 * A plain table without a fallback: index 7 yields undefined, where `gradeLabel` would answer '-'.
 */
export const gradeChineseLabels: Record<number, string> = {
  1: '一年級',
  2: '二年級',
  3: '三年級',
  4: '四年級',
  5: '五年級',
  6: '六年級',
};

/**
 * Enum members stand for their label texts, so `eduCodes` holds 國小, 國中 and 高中; the casts widen
 * them to plain strings.
 */
export const sampleFilterValues = {
  eduCodes: [EduCode.E, EduCode.J, EduCode.H] as string[],
  versions: [TextbookVersion.CY, TextbookVersion.QL, TextbookVersion.LF, TextbookVersion.WN] as string[],
  years: ['110上', '111下'],
  category: [InternetCategory.PUBLIC, InternetCategory.SCHOOL] as string[],
  categories: [Category.CRAM_SCHOOL, Category.SCHOOL] as string[],
  grades: ['1', '2', '3', '4', '5'],
  subjects: ['國文', '國語', '社會', '自然'],
  resources1: [] as string[],
  resources2: [] as string[],
};

/** Internet tab names (`resources2` values) that the resource page always lists first, in this order. */
export const knownInternetTabs: readonly string[] = ['教學網站', '影音資源', '學習平台'];
