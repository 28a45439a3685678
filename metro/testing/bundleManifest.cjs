// Bundles metro/testing/manifestEntry.js for the web with the project's Metro config, the
// settings of this process and a transform cache in the folder given: a build in small.
// Usage: node metro/testing/bundleManifest.cjs <cache folder> <bundle file>
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const from = (name) => require(require.resolve(name, { paths: [root] }));
const Metro = from('metro');
const { loadConfig } = from('metro-config');
const { FileStore } = from('metro-cache');

async function main([cacheDir, out]) {
  const config = await loadConfig({ cwd: root });
  await Metro.runBuild(
    { ...config, cacheStores: [new FileStore({ root: cacheDir })] },
    {
      entry: path.relative(root, path.join(__dirname, 'manifestEntry.js')),
      platform: 'web',
      dev: false,
      minify: false,
      out,
    },
  );
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error);
  process.exit(1);
});
