export * from './newsPost';
export * from './articleFieldReaders';
export { toAbsoluteApiUrl } from './toAbsoluteApiUrl';
export { toNewsPost, cloneNewsPost } from './toNewsPost';
export { isArticleVisible } from './isArticleVisible';
export {
  defaultArticlePagination,
  composePublishAt,
  toAttachmentBodies,
  toArticleCreateBody,
  toArticleUpdateBody,
} from './articleBodies';
export { articleFieldLabels, toArticleValidationMessage } from './articleValidationMessage';
export * from './videoSource';
export { pickNewsThumbnail, isLightboxImage } from './newsCover';
export { sanitizeNewsHtml, filterNewsStyle } from './sanitizeNewsHtml';
