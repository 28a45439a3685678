// Screen tests wait for what a loaded machine (a fresh clone's first run) draws late.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
