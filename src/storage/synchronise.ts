import { devLog } from '../app/logger';

type Synchroniser = () => void;

let synchroniser: Synchroniser | null = null;

/** The pushing of offline work registers itself here once it is in place. */
export function registerSynchroniser(run: Synchroniser): void {
  synchroniser = run;
}

/** The one entry point that every coming-online moment calls; it never waits for the run. */
export function startSynchronisation(): void {
  devLog.info('connectivity: coming online, synchronising');
  synchroniser?.();
}
