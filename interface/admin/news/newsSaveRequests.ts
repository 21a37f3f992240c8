import type { ApiEnvelope } from '../../foundation/api/enums';
import type {
  ArticleCreateBody,
  ArticleUpdateBody,
  UploadedAttachment,
  UploadedFile,
} from '../../foundation/api/types';
import type { AppDispatch } from '../../foundation/store/appStore';
import { adminNewsApi } from './api';

/** The requests a save sends; each resolves with the answer or fails with the failed request. */
export interface NewsSaveRequests {
  uploadImage(form: FormData): Promise<ApiEnvelope<UploadedFile>>;
  uploadAttachment(form: FormData): Promise<ApiEnvelope<UploadedAttachment>>;
  create(body: ArticleCreateBody): Promise<ApiEnvelope<unknown>>;
  update(body: ArticleUpdateBody): Promise<ApiEnvelope<unknown>>;
}

/** The save's requests through the store, so expired sign-ins and stale lists are handled as everywhere. */
export function newsSaveRequests(dispatch: AppDispatch): NewsSaveRequests {
  const { endpoints } = adminNewsApi;
  return {
    uploadImage: (form) => dispatch(endpoints.articlesUploadImage.initiate(form)).unwrap(),
    uploadAttachment: (form) => dispatch(endpoints.articlesUploadAttachment.initiate(form)).unwrap(),
    create: (body) => dispatch(endpoints.articlesCreate.initiate(body)).unwrap(),
    update: (body) => dispatch(endpoints.articlesUpdate.initiate(body)).unwrap(),
  };
}
