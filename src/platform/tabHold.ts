/**
 * Which browser tab holds the app: one local database can serve only one. On the phone
 * there is one app, always held.
 */
export type TabHold = 'held' | 'elsewhere';

/** What the holding tab does before it lets go: its work stays where it is kept. */
export type LetGo = () => Promise<void>;

/** Whether this run may start at once, before the hold has been asked for. */
export const heldAtStart = true;

export async function holdApp(_letGo: LetGo): Promise<TabHold> {
  return 'held';
}

/** Asks the tab that holds the app to let go; this one then starts afresh and holds it. */
export async function takeOverApp(): Promise<void> {
  // Nothing to take over on the phone.
}
