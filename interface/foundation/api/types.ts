import type { ResourceTagField } from '../../../protocol/resourceFields';
import type { RESOURCE } from '../../../protocol/records';
import type { ApiEnvelope } from './enums';

// Bodies and answers of the product API (`pelmarV3Api` and the endpoints the features inject into it).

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

/** The fields of a resource whose distinct values `dropDownList` answers. */
export type ResourceProp = ResourceTagField;

export interface DropDownListQuery {
  isLaunch?: boolean;
  categories: string[];
  resourceProps: ResourceProp[];
  search?: Partial<Record<ResourceProp, string | string[]>>;
}

/** Distinct values per asked field, of the resources or internet resources that match. */
export type UniqueProps<P extends string> = Partial<Record<P, string[]>>;

export interface LaunchStatusBody {
  ids: string[];
  /** True puts the rows on the shelf, false takes them off. */
  isLaunch: boolean;
}

/** The answer of a spreadsheet upload or a resource edit; 4001 names the refused columns. */
export interface ResourceUpdateAnswer {
  errorId?: string;
  errorResourceColumns?: string[];
}

export interface KnowledgeQuery {
  version: string;
  year: string;
  eduCode: string;
  subject: string;
  grade: string;
}

export interface KnowledgeMap {
  bookId: string;
  chapters: KnowledgeChapter[];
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

/** The fields of an internet resource a search or `InternetDropDownList` names. */
export type InternetResourceProp = 'years' | 'eduCodes' | 'subjects' | 'grades' | 'resources1' | 'resources2';

export interface InternetResourceQuery {
  /** `category` a one-element list; every field only when set. */
  search?: Partial<Record<InternetResourceProp | 'category', string | string[]>>;
  fuzzySearch?: string | null;
  fuzzySearchFields?: string[] | null;
  isLaunch?: boolean;
  dateFrom?: string | null;
  dateTo?: string | null;
  pagination: Pagination;
}

export interface InternetResourcePage {
  data: InternetResource[];
  totalAmount: number;
}

export interface InternetDropDownListQuery {
  isLaunch?: boolean;
  categories: string[];
  internetResourceProps: InternetResourceProp[];
  search?: Partial<Record<InternetResourceProp | 'category', string | string[]>>;
}

export interface RecordEntry {
  _id: string;
  recordTime: string;
  url: string;
}

/** The history records of a range: each bound the ISO time of a chosen day's first or last millisecond. */
export interface RecordQuery {
  dateFrom?: string;
  dateTo?: string;
  pagination: Pagination;
}

export interface RecordPage {
  data: RecordEntry[];
  totalAmount: number;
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

/** A news post as `articlesCreate` stores it; the optional members are left out when empty. */
export interface ArticleCreateBody {
  eduCode: string[];
  subject: string[];
  academicYear: string[];
  grade: string[];
  title: string;
  publishAt: string;
  keywords?: string[];
  summary?: string;
  content: string;
  coverImageUrl?: string;
  youtubeUrl?: string;
  attachments?: ArticleAttachment[];
  status: string;
}

/**
 * An edited post: every member the editor can empty is sent, an empty cover or video link as null,
 * so that saving clears what was removed.
 */
export type ArticleUpdateBody = { id: string } & Omit<
  ArticleCreateBody,
  'keywords' | 'summary' | 'coverImageUrl' | 'youtubeUrl' | 'attachments'
> & {
    keywords: string[];
    summary: string;
    coverImageUrl: string | null;
    youtubeUrl: string | null;
    attachments: ArticleAttachment[];
  };

/** Setting a post back to draft sends only these. */
export interface ArticleDraftBody {
  id: string;
  status: 'draft';
}

export interface ArticlePage {
  data: Article[];
  totalPages: number;
}

export interface UploadedFile {
  url: string;
}

export type UploadedAttachment = UploadedFile & { fileName: string; fileSize: number };

/** One of a module's level-2 entries, `l2Id` the pool entry's `_id`; shown in ascending `order`. */
export interface ModuleChildCategory {
  l2Id: string;
  name: string;
  order: number;
}

/** A module (level-1 category) of one school level; `eduCodes` holds that level's name alone. */
export interface Level1Category {
  _id: string;
  name: string;
  eduCodes: string[];
  childCategories: ModuleChildCategory[];
}

/** An entry of one level's level-2 pool; it may belong to several modules of the level. */
export interface Level2Category {
  _id: string;
  name: string;
}

/** A (module, level-2 entry) pair an item is filed under. */
export interface ModuleCategoryPair {
  l1Id: string;
  l2Id: string;
}

/** An entry such as {entryType "resourceCategory1", entryValue: a resource-category-1 value}. */
export interface ModuleDisplayEntry {
  entryType: string;
  entryValue: string;
}

export interface ModuleButton {
  type?: 'url' | 'text';
  label: string;
  url?: string;
  content?: string;
  /** Buttons are shown and edited in ascending order. */
  order?: number;
}

/** An item of a custom module. */
export interface ModuleItem {
  _id: string;
  /** The item number: the key of selection, bulk actions and ordering, shown as "項目編號". */
  itemNo: string;
  name: string;
  /** The cover's address; empty or missing without a cover. */
  imageUrl?: string;
  eduCodes: string[];
  years: string[];
  subjects: string[];
  grades: string[];
  categories: ModuleCategoryPair[];
  displayEntries: ModuleDisplayEntry[];
  buttons: ModuleButton[];
}

/** An item as the teachers' module page gets it; its buttons come in display order. */
export interface PublicModuleItem {
  itemNo: string;
  name: string;
  /** May be empty. */
  imageCardUrl: string;
  buttons: ModuleButton[];
}

/** The body of `customModuleCreateItem`; the first button is always a link button and has no type. */
export interface ModuleItemBody {
  name: string;
  imageUrl: string;
  categories: ModuleCategoryPair[];
  displayEntries: ModuleDisplayEntry[];
  buttons: (Omit<ModuleButton, 'order' | 'type'> & { type?: 'url' | 'text' })[];
  eduCodes: string[];
  years: string[];
  subjects: string[];
  grades: string[];
}

/** Modules (level 1) or level-2 entries of one school level, named by its label. */
export interface CategoryQuery {
  level: 1 | 2;
  eduCode: string;
  pagination: Pagination;
}

export interface ModuleCreateBody {
  level: 1;
  name: string;
  eduCodes: string[];
  /** The level-2 names in order. */
  children: string[];
}

/** A module with its level and entries, or a level-2 entry's new name. */
export type CategoryUpdateBody =
  { id: string; name: string; eduCodes: string[]; children: string[] } | { id: string; name: string };

export type CategorySortBody =
  | { level: 1; eduCode: string; orderedIds: string[] }
  | { level: 2; eduCode: string; l1Id: string; orderedIds: string[] };

/** The item list of a level, or the items of one (module, entry) pair for the in-use check. */
export interface ModuleItemQuery {
  eduCodes?: string[];
  years?: string[];
  subjects?: string[];
  grades?: string[];
  isLaunch?: boolean;
  noImage?: boolean;
  l1Id?: string;
  l2Id?: string;
  pagination: Pagination;
}

export type ModuleItemExportQuery = Omit<ModuleItemQuery, 'pagination' | 'l1Id' | 'l2Id'>;

export interface ModuleItemPage {
  data: ModuleItem[];
  totalAmount: number;
}

export interface ModuleItemOrderBody {
  eduCode: string;
  isLaunch: true;
  skip: number;
  orderedItemNos: string[];
}

export interface ModuleBulkResult {
  successCount: number;
  skippedCount: number;
  skipped: { message: string }[];
}

/** The validation answer counts; the commit's are `createdCount` and `updatedCount`. */
export interface ModuleImportCounts {
  createCount?: number;
  updateCount?: number;
  createdCount?: number;
  updatedCount?: number;
}

/** A refused row of an import; a 4001 answer's `data` is a list of them. */
export interface ImportRowError {
  row: number;
  column: string;
  message: string;
}

export interface ModuleExportFile {
  /** The file as base64 text. */
  content: string;
  mimeType: string;
  fileName: string;
}

/** The banner items' body: `entryType` "resourceCategory1" unless the argument names another. */
export type BannerItemsQuery = Partial<ModuleQuery> & { entryType?: string };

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

/** One entry of the administration's backstage log. */
export interface BackstageLogEntry {
  _id: string;
  operatedAt: string;
  operator?: string;
  action?: string;
  source?: string;
  target?: string;
}

export interface BackstageLogPage {
  data: BackstageLogEntry[];
  totalAmount: number;
}

/** What `updateRecommendSettings` merges into the member's settings; `weekAdjust` keeps the cache. */
export type RecommendSettingsUpdate = Partial<RecommendSetting> & { weekAdjust?: boolean };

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
