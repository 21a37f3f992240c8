import type { NewsPost } from '../../foundation/news';
import { EduCode } from '../../foundation/vocabulary/resourceTypes';
import { randomUuid } from '../../foundation/platform/randomUuid';

/** The post of a new opening of the editor: a draft for 國小, dated today (UTC), with a fresh id. */
export function createEmptyNewsPost(now: number = Date.now(), id: string = randomUuid()): NewsPost {
  return {
    id,
    title: '',
    summary: '',
    contentHtml: '',
    tags: [],
    publishedAt: new Date(now).toISOString().slice(0, 10),
    takeDownAt: null,
    eduCodes: [EduCode.E],
    subjects: [],
    schoolYears: [],
    grades: [],
    coverImageUrl: '',
    coverMediaId: '',
    mediaType: null,
    mediaDataUrl: null,
    youtubeUrl: '',
    attachments: [],
    seoMetaTitle: '',
    seoMetaDescription: '',
    seoOgImageUrl: '',
    status: 'draft',
    sortAssist: null,
    createdAt: now,
    updatedAt: now,
    createdBy: '',
    updatedBy: '',
    disabled: false,
  };
}
