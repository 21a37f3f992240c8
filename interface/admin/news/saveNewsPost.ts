/*
 * Carries out a save from the editor's post to the stored article. saveNewsPost reads the post
 * once, lets refusal check it, passes it through uploadCover and uploadAttachments, and builds the
 * article body from the addresses they return. The order matters, because the body needs every
 * address before it can be sent. Failures after the checks are thrown, caught in one place and
 * turned into the form message by failureText.
 */
import {
  toArticleCreateBody,
  toArticleUpdateBody,
  toArticleValidationMessage,
  toAttachmentBodies,
  type NewsAttachment,
  type NewsPost,
} from '../../foundation/news';
import { apiErrorMessage, assertApiOk } from './apiAnswers';
import { dataUrlToBlob } from './dataUrlToBlob';
import { checkAttachmentFile, checkCoverImageFile, checkCoverImageType } from './newsFileRules';
import type { NewsSaveRequests } from './newsSaveRequests';
import {
  NEWS_ATTACHMENT_MAX_COUNT,
  NEWS_ATTACHMENT_MAX_TOTAL_BYTES,
  validateNewsPost,
  youtubeLinkError,
} from './validateNewsPost';

export type NewsEditorMode = 'create' | 'edit';

export interface SaveNewsPostInput {
  /** Reads the editor's latest post (read again only for the "internal server error" rule). */
  latestPost: () => NewsPost;
  mode: NewsEditorMode;
  /**
   * A newly picked cover file, which takes precedence over a preview image or an address in the
   * post.
   */
  coverFile: File | null;
  setTitleError: (text: string) => void;
  setYoutubeError: (text: string) => void;
  setFormError: (text: string) => void;
  setSaving: (saving: boolean) => void;
  /** Scrolls the title field into the middle of the view. */
  revealTitle: () => void;
  /** Scrolls the message line into view once it shows its message. */
  revealFormError: () => void;
  /**
   * Runs only after the article was accepted. It is awaited inside the same try, so saving stays
   * on until it ends and a rejection shows as a form message.
   */
  onSaved: () => Promise<void>;
  requests: NewsSaveRequests;
}

const SAVE_FAILED = '儲存失敗，請稍後再試。';

const formWith = (file: Blob, name?: string) => {
  const form = new FormData();
  if (name === undefined) form.append('file', file);
  else form.append('file', file, name);
  return form;
};

/** The first reason the post may not be sent yet, before anything is uploaded. */
function refusal(post: NewsPost, coverFile: File | null): { message: string; youtube?: boolean } | null {
  // Missing fields are reported together, while the later checks stop at the first problem.
  // Everything here works on local data, so a refused post costs no upload.
  const messages = validateNewsPost(post);
  if (messages.length > 0) return { message: messages.join('、') };
  const youtube = youtubeLinkError(post.youtubeUrl);
  if (youtube !== '') return { message: youtube, youtube: true };
  if (post.attachments.length > NEWS_ATTACHMENT_MAX_COUNT)
    return { message: `附件最多 ${NEWS_ATTACHMENT_MAX_COUNT} 個` };
  // A pending file counts with its real size, a stored one with its recorded size, or 0 when it
  // has none. A total of exactly the limit passes.
  const total = post.attachments.reduce(
    (sum, a) => sum + (a.pendingFile ? a.pendingFile.size : a.sizeBytes || 0),
    0,
  );
  if (total > NEWS_ATTACHMENT_MAX_TOTAL_BYTES) return { message: '單篇附件合計大小不可超過 15 MB' };
  const cover = coverFile ? checkCoverImageFile(coverFile) : null;
  if (cover) return { message: cover };
  for (const a of post.attachments) {
    const refused = a.pendingFile ? checkAttachmentFile(a.pendingFile) : null;
    if (refused) return { message: refused };
  }
  return null;
}

const coverNameFor = (mime: string) =>
  mime === 'image/png' ? 'cover.png' : mime === 'image/webp' ? 'cover.webp' : 'cover.jpg';

async function uploadCover(
  post: NewsPost,
  coverFile: File | null,
  requests: NewsSaveRequests,
): Promise<string> {
  if (coverFile) return assertApiOk(await requests.uploadImage(formWith(coverFile))).data?.url ?? '';
  if (post.mediaDataUrl?.startsWith('data:image/')) {
    const image = dataUrlToBlob(post.mediaDataUrl);
    // The type is known only once the data URL is decoded, so this check runs during the save. The
    // thrown text ends up as the form message.
    const refused = checkCoverImageType(image.type);
    if (refused) throw new Error(refused);
    const name = coverNameFor(image.type);
    const file = new File([image], name, { type: image.type });
    return assertApiOk(await requests.uploadImage(formWith(file, name))).data?.url ?? '';
  }
  return (post.coverImageUrl ?? '').trim();
}

async function uploadAttachments(
  list: NewsAttachment[],
  requests: NewsSaveRequests,
): Promise<NewsAttachment[]> {
  const done: NewsAttachment[] = [];
  // One upload at a time keeps the requests in list order, and the first failure prevents the
  // remaining ones.
  for (const attachment of list) {
    const file = attachment.pendingFile;
    if (!file) {
      done.push(attachment);
      continue;
    }
    const data = assertApiOk(await requests.uploadAttachment(formWith(file, file.name))).data;
    if (!data?.url) throw new Error('附件上傳未回傳 URL');
    // The copy drops the pending file because the returned address replaces it. The attachment in
    // the editor's post is not changed.
    const { pendingFile: _sent, ...rest } = attachment;
    done.push({
      ...rest,
      url: data.url,
      fileName: data.fileName || file.name,
      sizeBytes: data.fileSize,
      mime: file.type || attachment.mime,
    });
  }
  return done;
}

function failureText(failure: unknown, latestPost: () => NewsPost): string {
  const text = apiErrorMessage(failure);
  // This text tells the user nothing, so the post is checked again as it is now, since it may have
  // been edited during the uploads. If it still passes, the server's text is used after all.
  if (text.trim().toLowerCase() === 'internal server error') {
    const messages = validateNewsPost(latestPost());
    if (messages.length > 0) return messages.join('、');
  }
  return text !== '' ? toArticleValidationMessage(text) : SAVE_FAILED;
}

/**
 * What "儲存" does: check the post, then upload the cover and each pending attachment one after
 * another, then create or update the article. Nothing is written back into the editor's post, so
 * a failed save keeps its pending files for the next try.
 */
export async function saveNewsPost(input: SaveNewsPostInput): Promise<void> {
  // The whole save works on this one reading, so edits made while uploads run are not part of what
  // is sent.
  const post = input.latestPost();
  // A missing title is handled alone and shown at its own field, before any other check.
  if (post.title.trim() === '') {
    input.setTitleError('請輸入標題');
    input.revealTitle();
    return;
  }
  const refused = refusal(post, input.coverFile);
  if (refused) {
    if (refused.youtube) input.setYoutubeError(refused.message);
    input.setFormError(refused.message);
    input.revealFormError();
    return;
  }
  input.setFormError('');
  input.setSaving(true);
  try {
    const coverUrl = await uploadCover(post, input.coverFile, input.requests);
    const attachments = await uploadAttachments(post.attachments, input.requests);
    const bodies = toAttachmentBodies(attachments);
    const sent: NewsPost = { ...post, attachments, title: post.title.trim(), summary: post.summary.trim() };
    const answer =
      input.mode === 'create'
        ? await input.requests.create(toArticleCreateBody(sent, coverUrl, bodies))
        : await input.requests.update(toArticleUpdateBody(sent, coverUrl, bodies));
    // A refusal can arrive as a normal answer with an error code. Throwing here sends it to the
    // catch below and keeps onSaved from running.
    assertApiOk(answer);
    await input.onSaved();
  } catch (failure) {
    input.setFormError(failureText(failure, input.latestPost));
    input.revealFormError();
  } finally {
    // Runs after success and failure alike, so the editor does not stay in its saving state.
    input.setSaving(false);
  }
}
