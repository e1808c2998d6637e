/**
 * The atlas index ("fileconfig.json") and atlas files.
 *
 * Index: `{ "<atlas file under res/atlas/>": { "prefix": "<folder>/", "pictures": ["<name>", ...] } }`,
 * e.g. `{ "loading.atlas": { "prefix": "loading/", "pictures": ["loading.png", "img_loading_bg.png"] } }`
 * puts the picture "loading/loading.png" on the sheet of "res/atlas/loading.atlas".
 *
 * Atlas file: `{ "image": "<sheet file beside the atlas file>", "frames": { "<name>": [x, y, w, h], ... } }`.
 */
export class AtlasIndex {
  static readonly ATLAS_ROOT = "res/atlas/";
  private static _byPicture = new Map<string, { atlas: string; frame: string }>();

  static setIndex(index: unknown): void {
    AtlasIndex._byPicture.clear();
    if (!index || typeof index !== "object" || Array.isArray(index)) return;
    for (const [file, entry] of Object.entries(index as Record<string, unknown>)) {
      const e = entry as { prefix?: unknown; pictures?: unknown } | null;
      if (!e || typeof e.prefix !== "string" || !Array.isArray(e.pictures)) {
        console.error(`atlas index: bad entry "${file}"`);
        continue;
      }
      for (const p of e.pictures)
        if (typeof p === "string")
          AtlasIndex._byPicture.set(e.prefix + p, { atlas: AtlasIndex.ATLAS_ROOT + file, frame: p });
    }
  }

  /** The atlas file holding `picture` and its frame name there, or null when it is a file of its own. */
  static atlasOf(picture: string): { atlas: string; frame: string } | null {
    return AtlasIndex._byPicture.get(picture) ?? null;
  }

  static reset(): void {
    AtlasIndex._byPicture.clear();
  }
}

/** A parsed atlas file; null when it is malformed. */
export function readAtlas(
  data: unknown,
): { image: string; frames: Map<string, [number, number, number, number]> } | null {
  const d = data as { image?: unknown; frames?: unknown } | null;
  if (!d || typeof d.image !== "string" || !d.frames || typeof d.frames !== "object") return null;
  const frames = new Map<string, [number, number, number, number]>();
  for (const [name, f] of Object.entries(d.frames as Record<string, unknown>)) {
    if (Array.isArray(f) && f.length === 4 && f.every((n) => typeof n === "number"))
      frames.set(name, f as [number, number, number, number]);
  }
  return { image: d.image, frames };
}
