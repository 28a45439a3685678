import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  rootUrl?: string | null;
  localRootUrl?: string | null;
  evvNo?: string | null;
  mapKey?: string | null;
  distanceUrl?: string | null;
  mapStyleUrl?: string | null;
  dbKey?: string | null;
  /** A development build's fallback service (the sandbox); a release names its services. */
  sandboxUrl?: string | null;
};

function readExtra(): Extra {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Extra) : {};
}

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// In a browser on loopback the web build is served by the sandbox itself, so the page's
// own origin is the service unless the build names one.
function loopbackOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const { protocol, hostname, origin } = window.location;
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  return /^(localhost|127(\.\d+){3}|\[::1\])$/.test(hostname) ? withSlash(origin) : null;
}

const extra = readExtra();
// No literal loopback address here: a release bundle must not carry one.
const sandboxUrl = text(extra.sandboxUrl) ?? '';

export const settings = {
  rootUrl: withSlash(text(extra.rootUrl) ?? loopbackOrigin() ?? sandboxUrl),
  localRootUrl: withSlash(text(extra.localRootUrl) ?? text(extra.rootUrl) ?? sandboxUrl),
  // A fictitious number in the reserved 555-01xx range until an installation names its own.
  evvNo: text(extra.evvNo) ?? '+15555550100',
  mapKey: text(extra.mapKey) ?? '',
  // The map provider's distance and directions services; on loopback the sandbox stands in.
  distanceUrl: withSlash(text(extra.distanceUrl) ?? loopbackOrigin() ?? sandboxUrl),
  /** The web map's style; none means the plain style that needs no tiles. */
  mapStyleUrl: text(extra.mapStyleUrl),
  dbKey: text(extra.dbKey),
} as const;
