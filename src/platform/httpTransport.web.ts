// In the browser the service's answers (clients' details, the caregiver's account) must
// never rest in the HTTP cache, whatever caching headers the service sends: requests go
// through fetch and bypass the cache entirely.
import type { HttpTransport } from './httpTransport';

export const httpTransport: HttpTransport = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
};
