// The root component is registered as "Halvek"; point the native shells at that name
// instead of the framework's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'Halvek';

// A template that no longer matches would leave the shell starting "main", which the app
// never registers: refuse the build instead.
function replaceOnce(contents, pattern, replacement, file) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: ${file} has no ${pattern} to point at "${NAME}"`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = "${NAME}"`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: "${NAME}"`,
      'AppDelegate',
    );
    return mod;
  });
};
