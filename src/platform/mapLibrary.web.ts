// The browser's map library, loaded when a map is first drawn so that it never weighs on the
// start. Its worker and stylesheet are files of their own beside the build's assets
// (`assets/maplibre-gl/<version>/`, copied there by scripts/buildWeb.mjs): the bundler cannot
// make a module worker, and a stylesheet imported by the code would be linked from the page
// itself, before the sign-in.
export type MapLibrary = typeof import('maplibre-gl');

let loading: Promise<MapLibrary> | null = null;

function assetAddress(version: string, name: string): string {
  return new URL(`assets/maplibre-gl/${version}/${name}`, document.baseURI).href;
}

function addStylesheet(href: string): Promise<void> {
  const present = document.querySelector(`link[href="${href}"]`);
  if (present) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // Without its stylesheet the map still works; it only looks plainer.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= (async () => {
    const library = await import('maplibre-gl');
    const version = library.getVersion();
    library.setWorkerUrl(assetAddress(version, 'maplibre-gl-worker.mjs'));
    await addStylesheet(assetAddress(version, 'maplibre-gl.css'));
    return library;
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
