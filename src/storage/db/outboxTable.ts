// The outbox table. `owner` is a keyed hash of the user name of the caregiver whose work it
// is (`workOwner.ts`); only their session sends it. `refused` marks a row the service
// refused on its own: it is kept, but no longer sent, so that it cannot hold back the rest
// of its list, with the service's words (`refusal`). `send_key` is the Idempotency-Key of the post that last carried the item,
// with how many items that post carried and the item's place in it, so a re-send of the
// same items is the same post. A newer value of the row clears all of these.
export const CREATE_OUTBOX = `CREATE TABLE IF NOT EXISTS outbox (
  identity TEXT PRIMARY KEY NOT NULL,
  list TEXT NOT NULL,
  seq INTEGER NOT NULL,
  body BLOB NOT NULL,
  owner TEXT NOT NULL DEFAULT '',
  refused INTEGER NOT NULL DEFAULT 0,
  refusal TEXT,
  send_key TEXT,
  send_count INTEGER,
  send_pos INTEGER
)`;

// When the agency last took work of a visit (`visit`: "ClientId:MainScheduleId"), per
// caregiver: what an acknowledged item leaves behind once it leaves the outbox.
export const CREATE_RECEIPTS = `CREATE TABLE IF NOT EXISTS receipts (
  owner TEXT NOT NULL,
  visit TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (owner, visit)
)`;
