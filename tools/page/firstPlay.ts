// The files a new player's first level needs, known before any of the game's
// code runs: the boot's manifest, atlas index and tables, the loading screen's
// atlas, the 3D scene, the first level's layout and table, the card, the ball,
// every level object and effect the warm-up loads, the pictures all of those
// name, and the HUD's layouts. The build puts them in the page's head as
// preload hints, so that they are asked for at once with the page, and the
// boot's and the level flow's own loads, which still run in their order, take
// the answers instead of waiting a round trip each.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

export interface Preload {
  href: string;
  /** "fetch" for what the loaders fetch (data, the 3D layer's pictures), "image" for the 2D pictures. */
  as: "fetch" | "image";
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

export function firstPlayFiles(root: string): Preload[] {
  const read = (path: string) => readFileSync(resolve(root, path), "utf8");
  const tables = JSON.parse(read("res/config/BoothList.json")) as Tables;
  const first = tables.gate[1];
  const data = ["version.json", "fileconfig.json", "res/config/BoothList.json"];
  const scene = ["res/scene/scene.ls", "res/scene/Tavlin_0.lh"];
  if (first) {
    const layout = `res/config/${first.f}.txt`;
    data.push(layout);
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
  // the loading screen's art first: it is what the player looks at while the rest comes
  return [
    fetched("res/atlas/loading.atlas"),
    pictured("res/atlas/loading.png"),
    ...data.map(fetched),
    ...files.map(fetched),
    ...HUD_LAYOUTS.map((n) => fetched(`res/uijson/${n}.json`)),
    // the 3D layer fetches its pictures and decodes them itself
    ...images.map(fetched),
  ];
}

/** The preloads as link tags: fetches without credentials, as the loaders' own fetches ask. */
export function preloadTags(files: readonly Preload[]): string {
  return files
    .map((f) =>
      f.as === "fetch"
        ? `<link rel="preload" href="${f.href}" as="fetch" crossorigin="anonymous" />`
        : `<link rel="preload" href="${f.href}" as="image" />`,
    )
    .join("\n    ");
}
