// expo-sqlite reaches Expo's development inspector through `require('expo/devtools')`,
// which only runs in a development build. Metro bundles every static require whatever the
// code around it, so without this a release bundle carries the inspector's client (its
// WebSocket plugin protocol). A release build gets an empty object in its place.
const DEV_ONLY = new Set(['expo/devtools']);

module.exports = function withoutDevTools(api) {
  const { types: t } = api;
  const isDev = api.caller((caller) => Boolean(caller && caller.isDev));
  if (isDev) return { name: 'without-dev-tools', visitor: {} };
  return {
    name: 'without-dev-tools',
    visitor: {
      CallExpression(path) {
        const [source] = path.node.arguments;
        if (
          t.isIdentifier(path.node.callee, { name: 'require' }) &&
          path.node.arguments.length === 1 &&
          t.isStringLiteral(source) &&
          DEV_ONLY.has(source.value)
        ) {
          path.replaceWith(t.objectExpression([]));
        }
      },
    },
  };
};
