import { QrcodeStatus } from '../../foundation/api/enums';
import type { QrcodeAnswer } from '../../foundation/api/otherApis';
import { LoginStatus } from './loginStatus';

export interface QrPollRequests {
  /** A failed request rejects. */
  getTicket(body: { hostId: string; id: string }): Promise<QrcodeAnswer<string | null> | undefined>;
  getToken(body: { id: string; ticketId: string }): Promise<QrcodeAnswer<string | null> | undefined>;
}

/**
 * One poll for a QR code shown on this device: nothing while no phone has bound the id (or a
 * request fails); once it has, the token answer decides. Only a token the store keeps (status
 * "success" with a token) counts as signed in.
 */
export async function pollQrLogin(
  { hostId, id }: { hostId: string; id: string },
  requests: QrPollRequests,
): Promise<LoginStatus | undefined> {
  try {
    const ticket = await requests.getTicket({ hostId, id });
    if (ticket?.status !== QrcodeStatus.success || !ticket.data) return undefined;
    const token = await requests.getToken({ id, ticketId: ticket.data });
    return token?.status === QrcodeStatus.success && token.data ? LoginStatus.success : LoginStatus.ERROR;
  } catch {
    return undefined;
  }
}
