const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');

/**
 * A hash of what a build inlines from its settings: the public app manifest (expo-constants
 * reads it from the bundle) and the EXPO_PUBLIC_ values. Metro's own cache key holds no
 * environment, so without this a build can take a transform made under other settings.
 */
function settingsKey(projectRoot, env = process.env) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inlined = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_MANIFEST')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify({ exp, inlined })).digest('hex');
}

module.exports = { settingsKey };
