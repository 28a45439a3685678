// The browser-test build's start (see metro.config.js): the test bridge and stage first,
// then the app as in every build.
import '../platform/e2e/stage';
import './e2eStorageProbe';

export { AppRoot } from './AppRoot';
