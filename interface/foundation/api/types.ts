import type { RESOURCE } from '../../../protocol/records';
import type { ApiEnvelope } from './enums';

type Body = Record<string, any>;

/** The member's own info (`getOwnInfo`). */
export interface OwnInfo {
  disabled: boolean;
  createdAt: string;
  updatedAt: string;
  _id: string;
  identity: string;
  authority: string;
  name: string;
  username: string;
  schoolID: string;
  schoolCounty: string;
  schoolDistrict: string;
  schoolName: string;
  /** An EduCode key (E, J, H) or empty. */
  eduCode: string;
  academic: string;
  schoolLevel: string;
  recommendSetting: RecommendSetting | null;
}

export interface RecommendSetting {
  resourceConfigs?: { eduCode: string; subject: string; grade: string; resources1: string }[];
  [field: string]: unknown;
}

export interface Pagination {
  page: number;
  pageSize?: number | null;
  sort?: string | null;
  paginateBy?: string | null;
}

export interface ResourceQuery {
  search?: Partial<
    Record<
      'eduCodes' | 'years' | 'grades' | 'subjects' | 'categories' | 'versions' | 'resources1' | 'resources4',
      string | string[]
    >
  >;
  fuzzySearch?: string | null;
  fuzzySearchFields?: string[] | null;
  isLaunch?: boolean;
  dateFrom?: string | null;
  dateTo?: string | null;
  categories?: string | string[];
  pagination: Pagination;
}

/** A resource with the display fields of the product API. */
export type ApiResource = RESOURCE & {
  displayName?: string;
  coverImg?: string;
  bookId?: string;
  resources4?: string[];
};

export interface ResourcePageData {
  data: ApiResource[];
  totalAmount: number;
  totalPages: number;
}

export interface DropDownListQuery {
  isLaunch?: boolean;
  categories: string[];
  resourceProps: string[];
  search?: Record<string, string | string[]>;
}

export interface InternetResource {
  _id: string;
  category: string[];
  years: string[];
  eduCodes: string[];
  subjects: string[];
  grades: string[];
  resources1: string[];
  resources2: string[];
  urlName: string;
  url: string;
  isLaunch: boolean;
}

export type InternetResourceBody = Omit<InternetResource, 'category'> & { category: string };

export interface RecordEntry {
  _id: string;
  recordTime: string;
  url: string;
}

export interface ResourceEditValues {
  originalFileId: string;
  isLaunch: boolean;
  categories: string[];
  versions: string[];
  years: string[];
  eduCodes: string[];
  grades: string[];
  subjects: string[];
  resources1: string[];
  resources2: string[];
  resources3: string[];
  resources4: string[];
  chapterKeyword: string[];
  knowledge: string[];
  displayName: string;
}

export interface ArticleAttachment {
  url: string;
  fileName: string;
  fileSize: number;
  order: number;
}

export interface Article {
  _id?: string;
  title?: string;
  summary?: string;
  content?: string;
  keywords?: unknown;
  publishAt?: string;
  eduCodes?: string[] | string;
  eduCode?: string;
  subjects?: string[] | string;
  subject?: string;
  academicYears?: string[] | string;
  academicYear?: string;
  grades?: string[] | string;
  grade?: string;
  coverImageUrl?: string;
  youtubeUrl?: string;
  attachments?: ArticleAttachment[];
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

export interface ArticleQuery {
  search?: Partial<Record<'eduCodes' | 'subjects' | 'academicYears' | 'grades', string[]>>;
  pagination: { page: number; pageSize: number; sort: '-publishAt'; paginateBy: 'publishAt' };
  snapshotTime?: string;
}

export type ArticleCreateBody = Body;
export type ArticleUpdateBody = Body & { id: string };

export interface Level1Category {
  _id?: string;
  id: string;
  name: string;
  level: 1;
  eduCodes: string[];
  eduCode?: string;
  children: (Level2Category | string)[];
  [field: string]: unknown;
}

export interface Level2Category {
  _id?: string;
  id: string;
  name: string;
  level: 2;
  l1Id: string;
  [field: string]: unknown;
}

export type ModuleItem = Body;
export type ModuleItemBody = Body;

export interface ModuleQuery {
  eduCode: string;
  subjects?: string[];
  years?: string[];
  grades?: string[];
  l1Id?: string;
}

export interface BackstageLogRange {
  dateFrom?: string;
  dateTo?: string;
  source?: string;
  [field: string]: unknown;
}

export type Envelope<T> = ApiEnvelope<T>;

/** One chapter of a book's knowledge map (`getKnowledge`). */
export interface KnowledgeChapter {
  code: string;
  knowledgeIndexes: string[];
}

/** A picture of the second product API's notifications (`getNotificationImages`). */
export interface NotificationImage {
  _id: string;
  imageUrl: string;
  link: string;
  order: number;
}

/** A text of the second product API's notifications (`getNotificationMessages`). */
export interface NotificationMessage {
  _id: string;
  text: string;
  link: string;
  order: number;
}

/** A school term: the year of the Republic era and the stage, 1 for the first term. */
export interface Semester {
  year: number;
  stage: number;
}
