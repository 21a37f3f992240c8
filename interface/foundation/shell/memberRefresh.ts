import type { MemberCentreProfile } from '../store/userSlice';
import { routePaths } from '../vocabulary/routePaths';
import { isProfileAllowed, isProfileInternExpired, profileRefusalTexts } from './resolveAccess';

export const signedOutEduCode = '未登入';

export interface MemberRefreshInput {
  path: string;
  token: string;
  pendingQrId?: string;
  ownInfoEmpty: boolean;
}

export type QrBindingChoice = 'allow' | 'refuse' | 'busy';

export interface MemberRefreshDeps {
  setGaEduCode(label: string): void;
  openBackdrop(): void;
  closeBackdrop(): void;
  /** Both bypass any cached answer; a failure rejects. */
  fetchOwnInfo(): Promise<unknown>;
  fetchProfile(): Promise<{ err: number; data?: MemberCentreProfile | null } | undefined>;
  /** Blocks until the member closes the alert. */
  alertRefusal(text: string): Promise<void> | void;
  logout(): void;
  /** Asks the member whether the other device may sign in; "busy" while that id is already being asked. */
  confirmQrBinding(id: string): Promise<QrBindingChoice>;
  bindQr(body: { id: string; token: string }): Promise<{ status?: string; data?: unknown } | undefined>;
  clearPendingQrId(id: string): void;
  navigateReplace(path: string): void;
  logError(message: string, error: unknown): void;
}

const checkedPaths: string[] = [routePaths.resource, routePaths.file];
const qrLandingPaths: string[] = [routePaths.login, routePaths.home];

/** One refresh of the signed-in member after a change of path, token or pending QR id (online only). */
export async function runMemberRefresh(input: MemberRefreshInput, deps: MemberRefreshDeps): Promise<void> {
  if (!input.token) {
    deps.setGaEduCode(signedOutEduCode);
    return;
  }
  if (input.ownInfoEmpty) deps.openBackdrop();
  try {
    // A failed profile request leaves no profile; only a refused answered profile signs out.
    const profileAnswer = deps.fetchProfile().then(
      (answer) => ({ answered: true as const, answer }),
      () => ({ answered: false as const, answer: undefined }),
    );
    const [, profile] = await Promise.all([deps.fetchOwnInfo(), profileAnswer]);
    if (checkedPaths.includes(input.path) && profile.answered && profile.answer?.err === 0) {
      const data = profile.answer.data ?? null;
      if (!isProfileAllowed(data)) {
        deps.closeBackdrop();
        await deps.alertRefusal(
          isProfileInternExpired(data) ? profileRefusalTexts.internExpired : profileRefusalTexts.general,
        );
        deps.logout();
        // A refused member hands no sign-in to another device, now or after the next sign-in.
        if (input.pendingQrId) deps.clearPendingQrId(input.pendingQrId);
        return;
      }
    }
    if (input.pendingQrId) {
      // Only a member the profile allows hands a sign-in to another device; one refused drops the
      // id, one whose profile did not answer keeps it for the next refresh.
      if (!(profile.answered && profile.answer?.err === 0)) return;
      if (!isProfileAllowed(profile.answer.data ?? null)) {
        deps.clearPendingQrId(input.pendingQrId);
        return;
      }
      deps.closeBackdrop();
      const choice = await deps.confirmQrBinding(input.pendingQrId);
      if (choice === 'busy') return;
      if (choice === 'allow') {
        const answer = await deps.bindQr({ id: input.pendingQrId, token: input.token });
        if (answer?.data && answer.status === 'success' && qrLandingPaths.includes(input.path))
          deps.navigateReplace(routePaths.resource);
      }
      deps.clearPendingQrId(input.pendingQrId);
    }
  } catch (error) {
    deps.logError('[login-fetch] failed:', error);
  } finally {
    deps.closeBackdrop();
  }
}
