// The root component is registered as "Halvek"; point the native shells at that name
// instead of the framework's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'Halvek';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = "${NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "[^"]*"/,
      `withModuleName: "${NAME}"`,
    );
    return mod;
  });
};
