// The files a new player's first play needs, known before any of the game's
// code runs, in two waves. With the page: the loading screen's atlas, the
// boot's manifest, atlas index and tables. Once the boot runs (it calls
// `preloadFirstLevel`): the 3D scene, the first level's layout and table, the
// card, the ball, every level object and effect the warm-up loads, the
// pictures all of those name, and the HUD's layouts. On a slow link every file
// in flight shares it; the second wave would slow the boot's own scripts and
// hold the loading screen back. The boot's and the level flow's own loads
// still run in their order and take the answers instead of waiting a round
// trip each.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

export interface Preload {
  href: string;
  /**
   * "fetch" for what the loaders fetch (data, the 3D layer's pictures), "image" for the 2D pictures,
   * "script" for the page's scripts (asked for as modules; they still run in the page loader's order).
   */
  as: "fetch" | "image" | "script";
}

/** The HUD panels the game entry opens, whose layouts the first screen shows. */
export const HUD_LAYOUTS = ["DMainTop", "DMainTopLeft", "DMainBottomRight", "DMainBottomLeft", "DMainTopRight"];
/** The effects every level may show, which the warm-up loads with the level. */
export const EFFECT_PREFABS = ["hit.lh", "win.lh", "bombFire.lh"];

interface Tables {
  gate: ({ f: string } | 0)[];
  // the placeholder rows are 0, which has no `res` either
  box: Record<string, { res?: string } | null>;
}

/** Every picture path a scene or prefab file names. */
function pictures(text: string): string[] {
  return [...text.matchAll(/"(res\/[^"]+\.(?:png|jpe?g|webp))"/g)].map((m) => m[1]);
}

/** `scripts`: the page's scripts the loading screen needs, by the addresses the page's loader asks for. */
export function firstPlayFiles(root: string, scripts: readonly string[] = []): { boot: Preload[]; level: Preload[] } {
  const read = (path: string) => readFileSync(resolve(root, path), "utf8");
  const tables = JSON.parse(read("res/config/BoothList.json")) as Tables;
  const first = tables.gate[1];
  const scene = ["res/scene/scene.ls", "res/scene/Tavlin_0.lh"];
  const layouts: string[] = [];
  if (first) {
    const layout = `res/config/${first.f}.txt`;
    layouts.push(layout);
    scene.push(`res/scene/table_${(JSON.parse(read(layout)) as { tablePrefab?: number }).tablePrefab ?? 2}.lh`);
  }
  // a new player's ball
  scene.push("res/scene/ball_1.lh");
  for (const row of Object.values(tables.box)) if (row?.res) scene.push(`res/scene/${row.res}.lh`);
  for (const name of EFFECT_PREFABS) scene.push(`res/scene/${name}`);
  const files = [...new Set(scene)];
  const images = [...new Set(files.flatMap((f) => pictures(read(f))))];
  const fetched = (href: string) => ({ href, as: "fetch" as const });
  const pictured = (href: string) => ({ href, as: "image" as const });
  return {
    // the loading screen's art first: it is what the player looks at while the rest comes
    boot: [
      fetched("res/atlas/loading.atlas"),
      pictured("res/atlas/loading.png"),
      ...scripts.map((href) => ({ href, as: "script" as const })),
      ...["version.json", "fileconfig.json", "res/config/BoothList.json"].map(fetched),
    ],
    level: [
      ...layouts.map(fetched),
      ...files.map(fetched),
      ...HUD_LAYOUTS.map((n) => fetched(`res/uijson/${n}.json`)),
      // the 3D layer fetches its pictures and decodes them itself
      ...images.map(fetched),
    ],
  };
}

/**
 * The page's head part: the boot's files as link tags, and `preloadFirstLevel`,
 * which adds the level's the same way, once. Fetches go without credentials,
 * as the loaders' own fetches ask, or the loaders would not take the answers.
 */
export function preloadTags({ boot, level }: { boot: readonly Preload[]; level: readonly Preload[] }): string {
  const tags = boot.map((f) =>
    f.as === "fetch"
      ? `<link rel="preload" href="${f.href}" as="fetch" crossorigin="anonymous" />`
      : f.as === "script"
        ? `<link rel="modulepreload" href="${f.href}" />`
        : `<link rel="preload" href="${f.href}" as="image" onload="loadingArtCame()" onerror="loadingArtCame()" />`,
  );
  const list = JSON.stringify(level.map((f) => [f.href, f.as]));
  return [
    // The page's script loader holds the later scripts back until the loading screen's pictures
    // have come (or failed): `loadingArtDue` of them are still on their way, and `onLoadingArt`
    // runs once none is.
    "<script>",
    `  window.loadingArtDue = ${boot.filter((f) => f.as === "image").length};`,
    `  window.loadingArtCame = function () {`,
    `    if (--window.loadingArtDue === 0 && window.onLoadingArt) window.onLoadingArt();`,
    `  };`,
    "</script>",
    ...tags,
    "<script>",
    `  window.preloadFirstLevel = function () {`,
    `    window.preloadFirstLevel = function () {};`,
    `    ${list}.forEach(function (f) {`,
    `      var link = document.createElement("link");`,
    `      link.rel = "preload";`,
    `      link.href = f[0];`,
    `      link.as = f[1];`,
    `      if (f[1] === "fetch") link.crossOrigin = "anonymous";`,
    `      document.head.appendChild(link);`,
    `    });`,
    `  };`,
    "</script>",
  ].join("\n    ");
}
