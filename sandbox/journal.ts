// Every request the service saw, as it arrived: for tests that check the wire form. Kept in
// memory only, never written out, served only on loopback, and bounded in entries and in
// bytes: the oldest entries go first, a long body is kept cut, and the body of a request
// without a sign-in is not kept at all (anyone may send one).

export interface JournalEntry {
  seq: number;
  at: string; // ISO time of arrival
  method: string;
  path: string; // with its query, as sent
  headers: Record<string, string>;
  body: string; // the raw body text, "" when there was none or it was not kept
  bodyBytes: number; // the body's size as received, in UTF-8 bytes
  bodyKept: 'whole' | 'cut' | 'none';
  status: number | null; // the answer's status; null when the connection was dropped
  fault: string | null; // the injected fault that hit the request, if any
  replayed: boolean; // answered from an earlier request with the same Idempotency-Key
}

export interface JournalOptions {
  /** How many entries are kept (default 2000). */
  limit?: number;
  /** Keep passwords and bearer tokens as sent instead of redacting them (default false). */
  keepSecrets?: boolean;
  /** How many bytes all entries may take together (default 32 MiB). */
  byteBudget?: number;
  /** Bodies longer than this many characters are kept cut (default 1 MiB). */
  bodyCut?: number;
}

export const REDACTED = '[redacted]';
export const JOURNAL_LIMIT = 2000;
export const JOURNAL_BYTE_BUDGET = 32 * 1024 * 1024;
export const JOURNAL_BODY_CUT = 1024 * 1024;

/** Ends a body kept cut, so a reader never takes it for the whole. */
export const cutMark = (bytes: number): string => `…[journal: body cut; ${bytes} bytes in all]`;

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

type Arrival = Omit<
  JournalEntry,
  'seq' | 'status' | 'fault' | 'replayed' | 'bodyBytes' | 'bodyKept'
>;

const positiveWhole = (n: number, what: string): number => {
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${what} must be a whole number of at least 1`);
  return n;
};

// Near enough for a budget: the strings an entry holds, as UTF-8.
function sizeOf(entry: JournalEntry): number {
  let bytes = 64 + Buffer.byteLength(entry.body) + Buffer.byteLength(entry.path);
  for (const [name, value] of Object.entries(entry.headers)) {
    bytes += name.length + Buffer.byteLength(value);
  }
  return bytes;
}

export class Journal {
  private list: JournalEntry[] = [];
  private seq = 0;
  private sizes: number[] = [];
  private bytes = 0;
  private readonly limit: number;
  private readonly keepSecrets: boolean;
  private readonly byteBudget: number;
  private readonly bodyCut: number;

  constructor(options: JournalOptions = {}) {
    this.limit = positiveWhole(options.limit ?? JOURNAL_LIMIT, 'the journal limit');
    this.byteBudget = positiveWhole(
      options.byteBudget ?? JOURNAL_BYTE_BUDGET,
      "the journal's byte budget",
    );
    this.bodyCut = positiveWhole(options.bodyCut ?? JOURNAL_BODY_CUT, "the journal's body cut");
    this.keepSecrets = options.keepSecrets ?? false;
  }

  /** `keepBody` false: the request had no sign-in, so only its body's size is kept. */
  add(arrival: Arrival, keepBody = true): JournalEntry {
    const entry: Arrival = this.keepSecrets
      ? arrival
      : {
          ...arrival,
          path: redactPath(arrival.path),
          headers: redactHeaders(arrival.headers),
          body: isForm(arrival.headers) ? redactPairs(arrival.body) : arrival.body,
        };
    const bodyBytes = Buffer.byteLength(arrival.body);
    const bodyKept = !keepBody ? 'none' : entry.body.length > this.bodyCut ? 'cut' : 'whole';
    const body =
      bodyKept === 'none'
        ? ''
        : bodyKept === 'cut'
          ? `${entry.body.slice(0, this.bodyCut)}${cutMark(bodyBytes)}`
          : entry.body;
    const full: JournalEntry = {
      seq: ++this.seq,
      status: null,
      fault: null,
      replayed: false,
      ...entry,
      body,
      bodyBytes,
      bodyKept,
    };
    const size = sizeOf(full);
    this.list.push(full);
    this.sizes.push(size);
    this.bytes += size;
    // The newest entry stays even alone over the budget: it is cut to a bounded size already.
    while (
      this.list.length > 1 &&
      (this.list.length > this.limit || this.bytes > this.byteBudget)
    ) {
      this.list.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
    return full;
  }

  /** What the entries take together, as counted against the budget. */
  byteSize(): number {
    return this.bytes;
  }

  /** Copies of the entries, oldest first. */
  entries(): JournalEntry[] {
    return this.list.map((e) => ({ ...e, headers: { ...e.headers } }));
  }

  clear(): void {
    this.list = [];
    this.sizes = [];
    this.bytes = 0;
  }
}
