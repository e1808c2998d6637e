import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { minifySync, type Rolldown } from "vite";
import { defineConfig, type Plugin } from "vitest/config";
import { firstPlayFiles, firstPlayPacks, PICTURE_PACK, preloadTags, TEXT_PACK } from "./tools/page/firstPlay.ts";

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
// (src/ads/adScripts.ts names them). The overlay's script runs after the first ones.
export const BUNDLES: Record<string, string> = {
  hostPage: "src/ads/scripts/hostPage.ts",
  adValues: "src/ads/scripts/adValues.ts",
  AdsControllerClean: "src/ads/scripts/AdsControllerClean.ts",
  startCounter: "src/ads/scripts/startCounter.ts",
  "promo-dev": "src/_cross_promo/promo-dev.ts",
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

// Each module is built into exactly one of those bundles, so that every file the
// page loads carries its own code and no other script is fetched; bundles import
// from one another (one engine, one Stage):
// - a library goes into its own bundle wherever it is used: three.js and the 3D
//   layer into three, the UI toolkit into ui (with the engine's index, which
//   re-exports it), the rest of src/runtime but its outside services into core,
//   the physics engine into physics;
// - any other module goes into the first bundle in the page's order that uses
//   it, but what an ad script shares with another bundle goes into core, so an
//   ad script that fails to load takes no other script with it.
// Rolldown folds such a group into the entry of its name only without strict
// execution order, so the order is kept by the imports instead, checked on every
// build: core imports nothing, an ad script and the page's own script only core,
// a game bundle only the game bundles the page runs before it.
// A bundle that a later one imports cannot be asked for again in place (the
// browser keeps a failed module address failed): a start-up script that fails
// reloads the page instead (see index.html).
const LIBRARIES: [RegExp, string][] = [
  [/[\\/]node_modules[\\/]three[\\/]|[\\/]src[\\/]runtime[\\/]three[\\/]/, "three"],
  [/[\\/]src[\\/]runtime[\\/](ui[\\/]|index\.ts$)/, "ui"],
  [/[\\/]src[\\/]runtime[\\/](?!services[\\/])/, "core"],
  [/[\\/]src[\\/]physics[\\/]/, "physics"],
];
const isAdScript = (name: string) => /^src\/(ads\/scripts|_cross_promo)\//.test(BUNDLES[name]);
const bundleId = (name: string) => resolve(import.meta.dirname, BUNDLES[name]);

/** The bundle each module goes into, by the rules above. */
function bundleOwners(info: (id: string) => Rolldown.ModuleInfo | null): Map<string, string> {
  const users = new Map<string, string[]>();
  for (const name of Object.keys(BUNDLES)) {
    const seen = new Set<string>();
    const todo = [bundleId(name)];
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      users.set(id, [...(users.get(id) ?? []), name]);
      const m = info(id);
      if (m) todo.push(...m.importedIds, ...m.dynamicallyImportedIds);
    }
  }
  const owners = new Map<string, string>();
  for (const [id, names] of users) {
    const entry = names.find((n) => bundleId(n) === id);
    const library = LIBRARIES.find(([test]) => test.test(id))?.[1];
    const sharedByAds = names.length > 1 && names.some(isAdScript);
    owners.set(id, entry ?? library ?? (sharedByAds ? "core" : names[0]));
  }
  return owners;
}

/** What in the built scripts breaks the rules above: shared chunks, a module twice, an import out of order. */
function bundleFaults(bundle: Rolldown.OutputBundle): string[] {
  const order = Object.keys(BUNDLES);
  const byFile = new Map(order.map((n) => [`js/${n}.js`, n]));
  const mayImport = (name: string | undefined, used: string | undefined): boolean => {
    if (used === undefined || name === "core") return false;
    if (name === undefined || isAdScript(name)) return used === "core";
    return !isAdScript(used) && order.indexOf(used) < order.indexOf(name);
  };
  const faults: string[] = [];
  const placed = new Map<string, string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk") continue;
    const name = byFile.get(chunk.fileName);
    if (name === undefined && !chunk.isEntry) faults.push(`${chunk.fileName} is not one of the page's scripts`);
    for (const id of chunk.moduleIds) {
      if (placed.has(id)) faults.push(`${id} is in both ${placed.get(id)} and ${chunk.fileName}`);
      placed.set(id, chunk.fileName);
    }
    for (const file of chunk.imports) {
      if (!mayImport(name, byFile.get(file))) faults.push(`${chunk.fileName} imports ${file}`);
    }
  }
  return faults;
}

function bundles(): Plugin {
  let owners: Map<string, string> | null = null;
  return {
    name: "quorvath-bundles",
    apply: "build",
    config: () => ({
      build: {
        rollupOptions: {
          input: {
            index: resolve(import.meta.dirname, "index.html"),
            ...Object.fromEntries(Object.keys(BUNDLES).map((k) => [k, bundleId(k)])),
          },
          preserveEntrySignatures: "allow-extension",
          output: {
            entryFileNames: "js/[name].js",
            chunkFileNames: "js/[name]-[hash].js",
            codeSplitting: {
              groups: [
                {
                  debugName: "bundles",
                  name: (id, ctx) => (owners ??= bundleOwners((m) => ctx.getModuleInfo(m))).get(id) ?? null,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      owners = null;
    },
    generateBundle(_options, bundle) {
      const faults = bundleFaults(bundle);
      if (faults.length) this.error(`the page's scripts are not built as planned:\n${faults.join("\n")}`);
    },
    transformIndexHtml: (html) =>
      Object.entries(BUNDLES).reduce((out, [name, src]) => out.replaceAll(`"${src}"`, `"js/${name}.js"`), html),
  };
}

// The page asks for the files of the boot and of a new player's first level
// with itself (tools/page/firstPlay.ts), in the head, ahead of every script;
// the scripts too that the loading screen needs. It runs before the bundles'
// plugin, which gives those scripts their built addresses.
const FIRST_SCREEN_BUNDLES = ["core", "ui", "platform", "boot"];
const PRELOAD_MARK = /<!-- first-play preloads:[^>]*-->/;
// The level's files come as two packs, made from the files as they are: on
// build beside the rest, in dev on each request.
function firstPlayPreloads(): Plugin {
  const packs = () => {
    const made = firstPlayPacks(import.meta.dirname, firstPlayFiles(import.meta.dirname).level);
    return { [TEXT_PACK]: made.texts, [PICTURE_PACK]: made.pictures };
  };
  return {
    name: "quorvath-first-play-preloads",
    transformIndexHtml(html) {
      if (!PRELOAD_MARK.test(html)) throw new Error("index.html has lost its place for the first-play preloads");
      const scripts = FIRST_SCREEN_BUNDLES.map((name) => BUNDLES[name]);
      return html.replace(PRELOAD_MARK, preloadTags(firstPlayFiles(import.meta.dirname, scripts)));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://page").pathname.slice(1);
        if (path !== TEXT_PACK && path !== PICTURE_PACK) return next();
        const body = packs()[path];
        res.setHeader("content-type", path === TEXT_PACK ? "application/json" : "application/octet-stream");
        res.end(body);
      });
    },
    generateBundle() {
      if (this.environment?.config.command === "serve") return;
      for (const [fileName, source] of Object.entries(packs())) this.emitFile({ type: "asset", fileName, source });
    },
  };
}

// The page itself is the first answer on a slow link: the built page carries its
// own scripts without their comments and layout (names kept: its scripts share
// them), and without the page's comments.
function compactPage(): Plugin {
  return {
    name: "quorvath-compact-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html
          .replace(/<script>([\s\S]*?)<\/script>/g, (_, code: string) => {
            const out = minifySync("page-script.js", code, { compress: false, mangle: false });
            if (out.errors.length) throw new Error(`a script of index.html does not read: ${out.errors[0].message}`);
            return `<script>${out.code}</script>`;
          })
          .replace(/\s*<!--[\s\S]*?-->/g, ""),
    },
  };
}

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [copyStatic(), firstPlayPreloads(), bundles(), compactPage()],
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
