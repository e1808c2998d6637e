/**
 * The ad layer's scripts that load at device-ready. The page serves the
 * sources in development; the build names each bundle js/<name>.js
 * (vite.config.ts).
 */
export const AD_SCRIPTS = {
  firebaseManager: "src/ads/scripts/firebaseManager.ts",
  adManager: "src/ads/scripts/adManager.ts",
} as const;

export function adScriptPath(name: keyof typeof AD_SCRIPTS): string {
  const dev = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
  return dev ? AD_SCRIPTS[name] : `js/${name}.js`;
}
