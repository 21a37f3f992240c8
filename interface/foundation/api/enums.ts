export enum LoginResultCode {
  success = 'SUCCESS',
  failure = 'Failure',
}

export enum LoginFailureReason {
  PASSWORD = 'Password is not correct',
  USER = 'User is not exist',
  unknown = 'unknown',
}

export enum QrcodeStatus {
  failure = 'failure',
  success = 'success',
}

/** The sign-in answer as the browser keeps it in the token cookie. */
export interface LoginToken {
  code: LoginResultCode | string;
  jwt?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** Every answer of the product API. */
export interface ApiEnvelope<T = unknown> {
  err: number;
  msg: string;
  data: T;
}

export const SIGN_IN_EXPIRED_ERR = 2007;
export const VALIDATION_ERROR_CODE = 4001;
export const NEW_TOKEN_HEADER = 'x-new-token';
export const backstageLogPageSize = 1000;
