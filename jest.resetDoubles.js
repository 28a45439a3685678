/* global beforeEach */
// Every test starts on a physical phone that grants everything and has recorded nothing.
const { resetPlatformDoubles } = require('./src/platform/testing/platformDoubles');

beforeEach(resetPlatformDoubles);
