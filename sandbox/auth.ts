import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { PasswordHash } from './types';

// Even a sandbox keeps no password in the clear: users hold a salted scrypt hash.
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, 32).toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// 13 characters: the sign-in field takes at most 15.
export function randomPassword(): string {
  return `Demo-${randomBytes(6).toString('base64url')}`;
}

export const TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;

interface Session {
  username: string;
  expires: number; // ms since the epoch
}

/** Bearer tokens, kept only as their SHA-256 digests. */
export class Sessions {
  private readonly byDigest = new Map<string, Session>();

  constructor(private readonly now: () => Date) {}

  issue(username: string): { token: string; issued: Date; expires: Date } {
    const token = randomBytes(32).toString('base64url');
    const issued = this.now();
    const expires = new Date(issued.getTime() + TOKEN_LIFETIME_SECONDS * 1000);
    this.byDigest.set(digest(token), { username, expires: expires.getTime() });
    return { token, issued, expires };
  }

  /** The user name behind an Authorization header, or null. */
  resolve(header: string | undefined): string | null {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    if (!match) return null;
    const session = this.byDigest.get(digest(match[1]));
    if (!session || session.expires <= this.now().getTime()) return null;
    return session.username;
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
