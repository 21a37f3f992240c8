import type { EduCode } from '../vocabulary/resourceTypes';

/** One attachment of a post, as every news screen holds it. */
export interface NewsAttachment {
  id: string;
  fileName: string;
  url: string;
  sizeBytes: number;
  mime: string;
  sort: number;
  /** A file the editor has still to upload. */
  pendingFile?: File;
}

/** A news post as every news screen holds it; also the form value of the news editor. */
export interface NewsPost {
  id: string;
  title: string;
  summary: string;
  contentHtml: string;
  tags: string[];
  /** The publish date, "YYYY-MM-DD". */
  publishedAt: string;
  /** The stored publish time, kept so an unchanged date saves it back as it was. */
  publishAt?: string;
  takeDownAt: string | null;
  eduCodes: EduCode[];
  subjects: string[];
  schoolYears: string[];
  grades: string[];
  coverImageUrl: string;
  coverMediaId: string;
  mediaType: 'image' | 'video' | null;
  /** The editor's preview of a picked cover file. */
  mediaDataUrl: string | null;
  youtubeUrl: string;
  attachments: NewsAttachment[];
  seoMetaTitle: string;
  seoMetaDescription: string;
  seoOgImageUrl: string;
  status: 'draft' | 'published';
  sortAssist: null;
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  createdBy: string;
  updatedBy: string;
  disabled: boolean;
}

/** The page size of the news management's article requests. */
export const ARTICLE_PAGE_SIZE = 100;

/** The cover of a post without any picture. */
export const NEWS_PLACEHOLDER_IMAGE = '/assets/image/news-none.png';

/** The content of a post whose body is empty. */
export const EMPTY_CONTENT_HTML = '<p></p>';
