/*
 * Issues, checks and renews signed tokens for the accounts in the settings, and reads tokens and
 * other headers off a request. The result of `check` is what `renewal` takes, so a token is
 * verified once and its payload then decides whether a new one is due. The clock is passed in and
 * gives milliseconds, while `iat` and `exp` are in whole seconds.
 */
import type { IncomingMessage } from 'node:http';
import { signJwt, verifyJwt, type JwtPayload } from './jwt';
import type { StandInAccount, StandInSettings } from './settings';

export type TokenCheck =
  | { ok: true; account: StandInAccount; payload: JwtPayload }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

/** Tokens of the stand-in's accounts, signed with its secret and a real expiry. */
export class TokenAuthority {
  constructor(
    private readonly settings: StandInSettings,
    private readonly now: () => number,
  ) {}

  issue(account: StandInAccount, lifeSeconds = this.settings.tokenLifeSeconds): string {
    const iat = Math.floor(this.now() / 1000);
    return signJwt(
      { sub: account.id, username: account.username, iat, exp: iat + lifeSeconds },
      this.settings.jwtSecret,
    );
  }

  check(token: string | undefined | null): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    const result = verifyJwt(token, this.settings.jwtSecret, this.now());
    if (!result.ok) return result;
    // A token with a good signature still fails as invalid when its account is no longer in the
    // settings.
    const account = this.settings.accounts.find((a) => a.id === result.payload.sub);
    if (!account) return { ok: false, reason: 'invalid' };
    return { ok: true, account, payload: result.payload };
  }

  /** A fresh token when the given one has less life left than the renewal limit. */
  renewal(check: TokenCheck): string | undefined {
    if (!check.ok) return undefined;
    const left = check.payload.exp - Math.floor(this.now() / 1000);
    // The limit itself is not enough: with a limit of 300, 299 seconds left gives a new token and
    // 300 gives none.
    return left < this.settings.renewBelowSeconds ? this.issue(check.account) : undefined;
  }

  byUsername(username: string): StandInAccount | undefined {
    return this.settings.accounts.find((a) => a.username === username);
  }

  /**
   * Throws when no account has the role, where `byUsername` returns undefined.
   */
  byRole(role: StandInAccount['role']): StandInAccount {
    const account = this.settings.accounts.find((a) => a.role === role);
    if (!account) throw new Error(`no account for ${role}`);
    return account;
  }
}

export function bearer(req: IncomingMessage): string | undefined {
  const value = req.headers.authorization;
  if (!value) return undefined;
  // A value without the exact prefix `Bearer ` is taken whole as the token.
  return value.startsWith('Bearer ') ? value.slice(7) : value;
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  // Node keeps header names in lower case, so `name` must be given that way.
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}
