// Idempotency-Key: a state-changing request that carries a key is applied once; a repeat of
// the same key (a re-send after a lost answer) gets the first answer without applying again.
// Keys belong to the signed-in user, so two users' keys never meet.
import { createHash } from 'node:crypto';

import type { Answer } from './http';
import { fail } from './validate';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEPT_KEYS = 10_000;
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface Kept {
  fingerprint: string;
  answer: Promise<Answer>;
}

/** The key of a request, or null when it carries none; refuses a malformed key. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!KEY_FORM.test(key)) fail('Idempotency-Key must be 1 to 255 visible characters.');
  return key;
}

/** What makes two requests the same one: method, path with query, content type, body. */
export function fingerprintOf(method: string, url: string, type: string, body: string): string {
  return createHash('sha256').update(`${method}\n${url}\n${type}\n${body}`).digest('hex');
}

export class IdempotencyKeys {
  private kept = new Map<string, Kept>();

  /**
   * The answer for `key` of `scope`: the kept one for a repeat, or the one `apply` gives.
   * Answers of a failure of the sandbox itself (5xx) are not kept, so a re-send is applied.
   */
  async once(
    scope: string,
    key: string,
    fingerprint: string,
    apply: () => Promise<Answer>,
  ): Promise<{ answer: Answer; replayed: boolean }> {
    const id = `${scope}\n${key}`;
    const earlier = this.kept.get(id);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) {
        return {
          answer: {
            status: 422,
            body: { Message: 'This Idempotency-Key was already used for another request.' },
          },
          replayed: false,
        };
      }
      return { answer: await earlier.answer, replayed: true };
    }
    // Kept before the first await, so a repeat that arrives meanwhile waits for this answer.
    const answer = apply();
    this.kept.set(id, { fingerprint, answer });
    if (this.kept.size > KEPT_KEYS) this.kept.delete(this.kept.keys().next().value as string);
    const result = await answer;
    if ((result.status ?? 200) >= 500 && this.kept.get(id)?.answer === answer) {
      this.kept.delete(id);
    }
    return { answer: result, replayed: false };
  }

  clear(): void {
    this.kept = new Map();
  }
}
