import { useMemo } from 'react';
import { halvornApi, signInTicket, sulventApi, vemoHalvornApi } from '../../foundation/api/otherApis';
import { pelmarV3Api } from '../../foundation/api/pelmarV3Api';
import { requestOnce } from '../../foundation/api/requestOnce';
import { useAppDispatch } from '../../foundation/store/appStore';
import type { AccountSignInDeps } from './accountSignIn';
import type { QrPollRequests } from './pollQrLogin';

type LoginRequests = Pick<AccountSignInDeps, 'getUserToken' | 'getOwnInfo' | 'getProfile'> & QrPollRequests;

/**
 * The login page's requests, each answered once; a failed request rejects. The own info and the
 * profile are fetched anew, and a QR poll that overlaps one in flight takes that one's answer.
 */
export function useLoginRequests(): LoginRequests {
  const dispatch = useAppDispatch();
  return useMemo(() => {
    const fresh = { forceRefetch: true } as const;
    return {
      // The password travels in a one-time ticket, never in the request cache.
      getUserToken: (credentials) =>
        requestOnce(dispatch(halvornApi.endpoints.getUserToken.initiate(signInTicket(credentials), fresh))),
      getOwnInfo: () => requestOnce(dispatch(pelmarV3Api.endpoints.getOwnInfo.initiate(undefined, fresh))),
      getProfile: () => requestOnce(dispatch(vemoHalvornApi.endpoints.getProfile.initiate(undefined, fresh))),
      getTicket: (body) => requestOnce(dispatch(sulventApi.endpoints.getQrcodeTicket.initiate(body, fresh))),
      getToken: (body) => requestOnce(dispatch(sulventApi.endpoints.getQrcodeToken.initiate(body, fresh))),
    };
  }, [dispatch]);
}
