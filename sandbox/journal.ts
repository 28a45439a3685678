// Every request the service saw, as it arrived: for tests that check the wire form. Kept in
// memory only, never written out, served only on loopback, and bounded: the oldest entries
// go first.

export interface JournalEntry {
  seq: number;
  at: string; // ISO time of arrival
  method: string;
  path: string; // with its query, as sent
  headers: Record<string, string>;
  body: string; // the raw body text, "" when there was none
  status: number | null; // the answer's status; null when the connection was dropped
  fault: string | null; // the injected fault that hit the request, if any
  replayed: boolean; // answered from an earlier request with the same Idempotency-Key
}

export interface JournalOptions {
  /** How many entries are kept (default 2000). */
  limit?: number;
  /** Keep passwords and bearer tokens as sent instead of redacting them (default false). */
  keepSecrets?: boolean;
}

export const REDACTED = '[redacted]';
export const JOURNAL_LIMIT = 2000;

const SECRET_FIELD = /password/i;

/** `name=value` pairs joined by "&", with the values of password fields replaced. */
function redactPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      let name = pair.slice(0, at);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A malformed name is kept as it came; it is no password field of ours either way.
      }
      return SECRET_FIELD.test(name) ? `${pair.slice(0, at)}=${REDACTED}` : pair;
    })
    .join('&');
}

export function redactPath(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : `${path.slice(0, at + 1)}${redactPairs(path.slice(at + 1))}`;
}

function isForm(headers: Record<string, string>): boolean {
  const type = headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  const auth = out.authorization;
  if (auth !== undefined) {
    const space = auth.indexOf(' ');
    out.authorization = space < 0 ? REDACTED : `${auth.slice(0, space)} ${REDACTED}`;
  }
  return out;
}

type Arrival = Omit<JournalEntry, 'seq' | 'status' | 'fault' | 'replayed'>;

export class Journal {
  private list: JournalEntry[] = [];
  private seq = 0;
  private readonly limit: number;
  private readonly keepSecrets: boolean;

  constructor(options: JournalOptions = {}) {
    this.limit = options.limit ?? JOURNAL_LIMIT;
    this.keepSecrets = options.keepSecrets ?? false;
    if (!Number.isInteger(this.limit) || this.limit < 1) {
      throw new Error('the journal limit must be a whole number of at least 1');
    }
  }

  add(arrival: Arrival): JournalEntry {
    const entry: Arrival = this.keepSecrets
      ? arrival
      : {
          ...arrival,
          path: redactPath(arrival.path),
          headers: redactHeaders(arrival.headers),
          body: isForm(arrival.headers) ? redactPairs(arrival.body) : arrival.body,
        };
    const full: JournalEntry = {
      seq: ++this.seq,
      status: null,
      fault: null,
      replayed: false,
      ...entry,
    };
    this.list.push(full);
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
    return full;
  }

  /** Copies of the entries, oldest first. */
  entries(): JournalEntry[] {
    return this.list.map((e) => ({ ...e, headers: { ...e.headers } }));
  }

  clear(): void {
    this.list = [];
  }
}
