import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vitest/config";

// The game loads its data by page-relative path ("res/...", "common/...", "_cross_promo/...",
// "version.json"), so those folders are copied beside index.html on build.
// In dev Vite serves them straight from the project root.
const STATIC_ENTRIES = ["res", "common", "_cross_promo", "version.json", "fileconfig.json", "bg.jpg"];

function copyStatic(): Plugin {
  return {
    name: "quorvath-copy-static",
    apply: "build",
    closeBundle() {
      for (const entry of STATIC_ENTRIES) {
        const from = resolve(import.meta.dirname, entry);
        if (existsSync(from)) cpSync(from, resolve(import.meta.dirname, "dist", entry), { recursive: true });
      }
    },
  };
}

// The page loads the game as separate bundles, in this order, through its
// script loader (see index.html); they hand over through page-global names.
// In dev the loader fetches the sources; the build rewrites them to js/<name>.js.
// The ad layer's scripts come first and last; two of them load at device-ready
// (src/ads/adScripts.ts names them).
export const BUNDLES: Record<string, string> = {
  hostPage: "src/ads/scripts/hostPage.ts",
  adValues: "src/ads/scripts/adValues.ts",
  AdsControllerClean: "src/ads/scripts/AdsControllerClean.ts",
  startCounter: "src/ads/scripts/startCounter.ts",
  core: "src/shell/bundles/core.ts",
  ui: "src/shell/bundles/ui.ts",
  platform: "src/shell/bundles/platform.ts",
  boot: "src/shell/bundles/boot.ts",
  physics: "src/shell/bundles/physics.ts",
  three: "src/shell/bundles/three.ts",
  game: "src/shell/bundles/game.ts",
  bridge: "src/shell/bundles/bridge.ts",
  deviceReady: "src/ads/scripts/deviceReady.ts",
  firebaseManager: "src/ads/scripts/firebaseManager.ts",
  adManager: "src/ads/scripts/adManager.ts",
};

function bundles(): Plugin {
  return {
    name: "quorvath-bundles",
    apply: "build",
    config: () => ({
      build: {
        rollupOptions: {
          input: {
            index: resolve(import.meta.dirname, "index.html"),
            ...Object.fromEntries(Object.entries(BUNDLES).map(([k, v]) => [k, resolve(import.meta.dirname, v)])),
          },
          preserveEntrySignatures: "allow-extension",
          output: {
            entryFileNames: "js/[name].js",
            chunkFileNames: "js/[name]-[hash].js",
            // chunks split by library keep the modules' own order of execution
            strictExecutionOrder: true,
            // shared code lands in one chunk per library, named after it
            codeSplitting: {
              groups: [
                { name: "lib-3d", test: /[\\/](three|runtime[\\/]three)[\\/]/, priority: 4 },
                { name: "lib-ui", test: /runtime[\\/]ui[\\/]/, priority: 3 },
                { name: "lib-core", test: /src[\\/]runtime[\\/]/, priority: 2 },
                { name: "lib-physics", test: /src[\\/]physics[\\/]/, priority: 1 },
              ].map((g) => ({ ...g, includeDependenciesRecursively: false })),
            },
          },
        },
      },
    }),
    transformIndexHtml: (html) =>
      Object.entries(BUNDLES).reduce((out, [name, src]) => out.replaceAll(`"${src}"`, `"js/${name}.js"`), html),
  };
}

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [copyStatic(), bundles()],
  server: { host: "127.0.0.1", port: 5173 },
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    // the level proofs and the physics fuzz play whole scenes; on a loaded or slower machine they
    // can take several times their usual second, and a time-out there is not a fault of the game
    testTimeout: 60_000,
  },
});
