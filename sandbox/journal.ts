// Every request the service saw, as it arrived: for tests that check the wire form. Kept in
// memory only, never written out, and served only on loopback.

export interface JournalEntry {
  seq: number;
  at: string; // ISO time of arrival
  method: string;
  path: string; // with its query, as sent
  headers: Record<string, string>;
  body: string; // the raw body text, "" when there was none
  status: number | null; // the answer's status; null when the connection was dropped
  fault: string | null; // the injected fault that hit the request, if any
}

export class Journal {
  private list: JournalEntry[] = [];
  private seq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'status' | 'fault'>): JournalEntry {
    const full: JournalEntry = { seq: ++this.seq, status: null, fault: null, ...entry };
    this.list.push(full);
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
