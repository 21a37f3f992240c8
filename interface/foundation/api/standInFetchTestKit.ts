import type { StandIn } from '../../../stand-in/main';
import {
  CLOUD_FUNCTIONS_ORIGIN,
  MEMBER_CENTRE_API_ORIGIN,
  MEMBERS_API_ORIGIN,
  MOE_LOGIN_ORIGIN,
  PRODUCT_API_ORIGIN,
  QRCODE_API_ORIGIN,
} from '../buildSettings';

/**
 * Sends the interface's requests, made to the origins it was built with, to a stand-in on the
 * ports the system chose, so that components render against it without reloading their modules.
 * Gives the function that puts the page's own fetch back.
 */
export function routeFetchToStandIn(standIn: StandIn): () => void {
  const o = standIn.origins;
  const routes = (
    [
      [PRODUCT_API_ORIGIN, o.productApi],
      [CLOUD_FUNCTIONS_ORIGIN, o.cloudFunctions],
      [MEMBERS_API_ORIGIN, o.membersApi],
      [MEMBER_CENTRE_API_ORIGIN, o.memberCentreApi],
      [QRCODE_API_ORIGIN, o.qrcode],
      [MOE_LOGIN_ORIGIN, o.moeLogin],
    ] as const
  ).filter(([from]) => from !== '');
  const pageFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const request = new Request(input, init);
    const route = routes.find(([from]) => request.url.startsWith(from));
    if (!route) return pageFetch(request);
    const body = ['GET', 'HEAD'].includes(request.method) ? undefined : await request.arrayBuffer();
    return pageFetch(route[1] + request.url.slice(route[0].length), {
      method: request.method,
      headers: request.headers,
      body,
      signal: request.signal,
    });
  };
  return () => {
    globalThis.fetch = pageFetch;
  };
}
