/** The outcome of a QR sign-in of this device. */
export enum LoginStatus {
  NON = 0,
  success = 1,
  ERROR = 2,
}

/** The life of one QR code. */
export const QRCODE_VALID_SECONDS = 300;
/** Each countdown tick also starts one poll of the sign-on service. */
export const QR_POLL_INTERVAL_MS = 1000;
