import { parseYoutubeId, type NewsPost } from '../../foundation/news';

export const NEWS_TITLE_MAX_LENGTH = 53;
export const NEWS_ATTACHMENT_MAX_COUNT = 8;
export const NEWS_ATTACHMENT_MAX_TOTAL_BYTES = 15 * 1024 * 1024;

/** True when the HTML shows no characters; a body of only images or a video counts as empty. */
export function isHtmlEmpty(html: string | null | undefined): boolean {
  const text = (html ?? '').trim();
  if (text === '') return true;
  if (typeof DOMParser === 'function') {
    try {
      const doc = new DOMParser().parseFromString(text, 'text/html');
      return (doc.body?.textContent ?? '').trim() === '';
    } catch {
      return true;
    }
  }
  return (
    text
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/gi, ' ')
      .trim() === ''
  );
}

const anyFilled = (values: readonly string[]) => values.some((v) => (v ?? '').trim() !== '');

/** What keeps a post from being saved, in the order the editor lists it; empty when it may be saved. */
export function validateNewsPost(post: NewsPost): string[] {
  const messages: string[] = [];
  if (isHtmlEmpty(post.contentHtml)) messages.push('請填寫內文');
  if ((post.title ?? '').trim().length > NEWS_TITLE_MAX_LENGTH)
    messages.push(`標題不可超過 ${NEWS_TITLE_MAX_LENGTH} 個字`);
  if ((post.publishedAt ?? '').trim().length < 10) messages.push('請選擇上架日期');
  if (post.eduCodes.length === 0) messages.push('請選擇學程');
  if (!anyFilled(post.subjects)) messages.push('請選擇科目');
  if (!anyFilled(post.schoolYears)) messages.push('請選擇學年度');
  if (!anyFilled(post.grades)) messages.push('請選擇年級（冊次）');
  return messages;
}

/** The YouTube field's message: empty for an empty text or a link that names a video. */
export function youtubeLinkError(text: string): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || parseYoutubeId(trimmed)) return '';
  return '僅支援 Youtube 連結（含 11 碼影片 ID），不支援其他影片或連結。';
}
