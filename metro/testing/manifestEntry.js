// The smallest bundle that holds the inlined manifest, as expo-constants reads it.
export const manifest = process.env.APP_MANIFEST;
