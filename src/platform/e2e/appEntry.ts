// The browser-test build's start (see metro.config.js): the test bridge and stage first,
// then the app as in every build.
import './stage';

export { AppRoot } from '../../app/AppRoot';
