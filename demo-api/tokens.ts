// Access and refresh tokens of one demo state, kept in memory only.
import { randomUUID } from 'node:crypto';

export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  refresh_token: string;
  expires_in: number;
  scope: string;
}

interface AccessRecord {
  username: string;
  refreshToken: string;
  expiresAt: number;
}

interface RefreshRecord {
  username: string;
  expiresAt: number;
}

export type AccessCheck = { ok: true; username: string } | { ok: false; reason: 'unknown' | 'expired' };

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

export class TokenStore {
  private readonly access = new Map<string, AccessRecord>();
  private readonly refresh = new Map<string, RefreshRecord>();

  constructor(
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {}

  /** A password grant: a new pair for the user. */
  issue(username: string): TokenAnswer {
    const refreshToken = randomUUID();
    this.refresh.set(refreshToken, {
      username,
      expiresAt: this.now() + this.lifetimes.refreshSeconds * 1000,
    });
    return this.issueAccess(username, refreshToken);
  }

  /**
   * A refresh grant. The refresh token stays valid (several requests of the app may renew at once with
   * the same one), but the access tokens issued on it before are revoked, so an app that keeps using
   * its old token after a renewal is caught.
   */
  renew(refreshToken: string): TokenAnswer | undefined {
    const record = this.refresh.get(refreshToken);
    if (!record) return undefined;
    if (record.expiresAt <= this.now()) {
      this.refresh.delete(refreshToken);
      return undefined;
    }
    for (const [token, access] of this.access) {
      if (access.refreshToken === refreshToken) this.access.delete(token);
    }
    return this.issueAccess(record.username, refreshToken);
  }

  check(accessToken: string): AccessCheck {
    const record = this.access.get(accessToken);
    if (!record) return { ok: false, reason: 'unknown' };
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, username: record.username };
  }

  /** Every access token issued so far expires now; refresh tokens keep working. */
  expireAllAccess(): void {
    const now = this.now();
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, now);
  }

  private issueAccess(username: string, refreshToken: string): TokenAnswer {
    const accessToken = randomUUID();
    this.access.set(accessToken, {
      username,
      refreshToken,
      expiresAt: this.now() + this.lifetimes.accessSeconds * 1000,
    });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      refresh_token: refreshToken,
      expires_in: this.lifetimes.accessSeconds,
      scope: 'read write',
    };
  }
}
