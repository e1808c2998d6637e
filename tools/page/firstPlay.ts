// The files a new player's first play needs, known before any of the game's
// code runs, in two waves. With the page: the loading screen's atlas, the
// boot's manifest, atlas index and tables. Once the boot runs (it calls
// `preloadFirstLevel`): the 3D scene, the first level's layout and table, the
// card, the ball, every level object and effect the warm-up loads, the
// pictures all of those name, and the HUD's layouts. On a slow link every file
// in flight shares it; the second wave would slow the boot's own scripts and
// hold the loading screen back. The boot's and the level flow's own loads
// still run in their order and take the answers instead of waiting a round
// trip each. The second wave comes as two packs, its texts and its pictures
// (see src/runtime/loader/FilePack.ts): one request each instead of one a
// file, where each small file cost a round trip and six at most were in flight.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/** Where the built site keeps the first play's packs. */
export const TEXT_PACK = "res/first/texts.json";
export const PICTURE_PACK = "res/first/pictures.bin";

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

const PICTURE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

/** The type of a picture by its file's ending; undefined for any other file. */
const pictureType = (href: string): string | undefined => PICTURE_TYPES[href.slice(href.lastIndexOf(".") + 1)];

/** Which of the two packs carries a file of the level's wave. */
export const packOf = (href: string): "texts" | "pictures" => (pictureType(href) ? "pictures" : "texts");

/**
 * The level wave's two packs, from the files under `root`: the texts as one
 * JSON object of path to text, the pictures as a 4-byte little-endian index
 * length, the index (`[[path, type, size], ...]`) and the bodies in its order.
 */
export function firstPlayPacks(root: string, level: readonly Preload[]): { texts: string; pictures: Buffer } {
  const texts: Record<string, string> = {};
  const index: [string, string, number][] = [];
  const bodies: Buffer[] = [];
  for (const { href } of level) {
    const type = pictureType(href);
    if (!type) {
      texts[href] = readFileSync(resolve(root, href), "utf8");
      continue;
    }
    const body = readFileSync(resolve(root, href));
    index.push([href, type, body.length]);
    bodies.push(body);
  }
  const head = Buffer.from(JSON.stringify(index));
  const length = Buffer.alloc(4);
  length.writeUInt32LE(head.length);
  return { texts: JSON.stringify(texts), pictures: Buffer.concat([length, head, ...bodies]) };
}

/**
 * The page's head part: the boot's files as link tags, and `preloadFirstLevel`,
 * which asks for the level's two packs, once, leaving them and their list for
 * the loaders as `firstPlayPacks`. Fetches go without credentials, as the
 * loaders' own fetches ask, or the loaders would not take the answers.
 */
export function preloadTags({ boot, level }: { boot: readonly Preload[]; level: readonly Preload[] }): string {
  const tags = boot.map((f) =>
    f.as === "fetch"
      ? `<link rel="preload" href="${f.href}" as="fetch" crossorigin="anonymous" />`
      : f.as === "script"
        ? `<link rel="modulepreload" href="${f.href}" />`
        : `<link rel="preload" href="${f.href}" as="image" onload="loadingArtCame()" onerror="loadingArtCame()" />`,
  );
  const files = JSON.stringify(Object.fromEntries(level.map((f) => [f.href, packOf(f.href)])));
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
    // a pack that fails is the loaders' to notice (they then fetch its files one by one)
    `    var ask = function (href) {`,
    `      var answer = fetch(href, { priority: "high" });`,
    `      answer.catch(function () {});`,
    `      return answer;`,
    `    };`,
    `    window.firstPlayPacks = { files: ${files}, texts: ask("${TEXT_PACK}"), pictures: ask("${PICTURE_PACK}") };`,
    `  };`,
    "</script>",
  ].join("\n    ");
}
