/** Opaque access tokens bound to a subscriber, with rotation on refresh. */
import { randomBytes } from 'node:crypto';

export const DEFAULT_LIFETIME_SECONDS = 30 * 60;
/** An expired token may still be exchanged for this long. */
const REFRESH_GRACE_MS = 24 * 3600 * 1000;

interface TokenEntry {
  subscriber: string;
  createdAt: number;
  expiresAt: number;
  /** Set once the token was exchanged by a refresh, or revoked by the operator. */
  spent: boolean;
  revoked: boolean;
}

export interface AuthorizeInfo {
  AccessToken: string;
  CreateAt: string;
  ExpiredAt: string;
  RefreshExpiredAt: string;
}

export type TokenCheck = { ok: true; subscriber: string } | { ok: false };

export class TokenStore {
  private tokens = new Map<string, TokenEntry>();
  lifetimeSeconds = DEFAULT_LIFETIME_SECONDS;

  reset(): void {
    this.tokens.clear();
    this.lifetimeSeconds = DEFAULT_LIFETIME_SECONDS;
  }

  issue(subscriber: string, now = Date.now()): AuthorizeInfo {
    const token = randomBytes(32).toString('base64url');
    const entry: TokenEntry = {
      subscriber,
      createdAt: now,
      expiresAt: now + this.lifetimeSeconds * 1000,
      spent: false,
      revoked: false,
    };
    this.tokens.set(token, entry);
    return {
      AccessToken: token,
      CreateAt: new Date(entry.createdAt).toISOString(),
      ExpiredAt: new Date(entry.expiresAt).toISOString(),
      RefreshExpiredAt: new Date(entry.expiresAt + REFRESH_GRACE_MS).toISOString(),
    };
  }

  /** A token usable for a service call: known, not revoked, not rotated and not expired. */
  check(token: string | undefined, now = Date.now()): TokenCheck {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry || entry.revoked || entry.spent || now >= entry.expiresAt) return { ok: false };
    return { ok: true, subscriber: entry.subscriber };
  }

  /** Exchanges a token for a new one; the old one is spent, so it can be exchanged only once. */
  refresh(token: unknown, now = Date.now()): AuthorizeInfo | null {
    const entry = typeof token === 'string' ? this.tokens.get(token) : undefined;
    if (!entry || entry.revoked || entry.spent || now >= entry.expiresAt + REFRESH_GRACE_MS) return null;
    entry.spent = true;
    return this.issue(entry.subscriber, now);
  }

  revokeAll(): number {
    let n = 0;
    for (const entry of this.tokens.values()) {
      if (!entry.revoked) n++;
      entry.revoked = true;
    }
    return n;
  }
}
