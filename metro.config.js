const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { settingsKey } = require('./metro/settingsKey');

const config = getDefaultConfig(__dirname);
// Every cached transform is kept under the settings it was made with: a build never carries
// another build's manifest (service address, map key, database key).
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(__dirname)}`;
// The web SQLite build ships a wasm module.
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

// zod re-exports its whole table of locales (about half its size); nothing reads it.
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const noZodLocales = path.join(__dirname, 'metro', 'noZodLocales.js');
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    context.originModulePath.includes(zodDir) &&
    /^\.\.\/locales\/index\.c?js$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: noZodLocales };
  }
  // A require in an ES module comes from a transform (an inlined import), not from its author:
  // resolved as the import it stands for, or the package's CommonJS build comes in beside its
  // ES build (immer twice on the web's start path).
  const asImport =
    platform === 'web' && context.originModulePath.endsWith('.mjs') && !context.isESMImport;
  return (baseResolve ?? context.resolveRequest)(
    asImport ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
};

// The browser-test build (HALVEK_E2E=1, made by scripts/buildWeb.mjs into dist-e2e/) and only
// it picks `x.e2e.ts` before `x.web.ts` and `x.ts`, and starts the app through the test bridge.
if (process.env.HALVEK_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
  const entry = path.join(__dirname, 'index.ts');
  const testEntry = path.join(__dirname, 'src', 'app', 'e2eEntry.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && moduleName === './src/app/AppRoot') {
      return { type: 'sourceFile', filePath: testEntry };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}
// A module runs when it is first used rather than at the start, so the first screen waits
// only for what it draws.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
