import { reportLater } from "../core/reportLater";
import { type Callback, runCallback } from "../core/Handler";
import { Texture } from "../display/Texture";
import { AtlasIndex, readAtlas } from "./AtlasIndex";
import { type FileSource, readPicture, readText, setFileSource } from "./FileSource";
import { ResourceVersion } from "./ResourceVersion";
import { LoadFault, RetryingLoad } from "./RetryingLoad";

export type LoadType = "json" | "text" | "image";

const PAGE_ROOTS = ["res/", "common/", "./", "/", "http:", "https:", "data:", "blob:"];

/**
 * Loads files by path and keeps them: JSON (parsed), text and pictures
 * (`Texture`). A completion runs later, once the file is in, with the data;
 * when the file is missing or malformed it still runs, with null, and the
 * failure is logged. A file in the cache completes at once with the same
 * object every time. Paths go through the resource-version manifest;
 * pictures go through the atlas index.
 *
 * Picture names: a name starting with a page folder ("res/", "common/") is a
 * page path; any other name ("main/ico_time.png") is a UI picture, taken
 * from its atlas when the index lists it, else from `pictureRoot` + name.
 */
export class Loader {
  /** Folder of UI pictures that are files of their own. */
  static pictureRoot = "res/ui/";

  private static readonly _cache = new Map<string, unknown>();
  private static readonly _pending = new Map<string, Callback[]>();
  private static _inFlight = 0;
  private static _idle: (() => void)[] = [];

  /**
   * Serves files from `source` from now on, to this loader and to the 3D
   * loader (tests; null: the page's files, headless the working directory's).
   */
  static setSource(source: FileSource | null): void {
    setFileSource(source);
  }

  /** Loads `url`; the type comes from the extension unless given (".json", ".atlas", ".ls", ".lh" are JSON). */
  static load(url: string, complete: Callback | null = null, type?: LoadType): void {
    const t = type ?? Loader.typeOf(url);
    const key = Loader._key(url, t);
    if (Loader._cache.has(key)) {
      runCallback(complete, Loader._cache.get(key));
      return;
    }
    const waiting = Loader._pending.get(key);
    if (waiting) {
      if (complete) waiting.push(complete);
      return;
    }
    Loader._pending.set(key, complete ? [complete] : []);
    void Loader._track(
      Loader._fetch(url, t, false).then((got) => {
        let data: unknown = null;
        if (got instanceof LoadFault) console.error(`Loader: could not load "${url}": ${got.why}`);
        else Loader._cache.set(key, (data = got));
        const list = Loader._pending.get(key) ?? [];
        Loader._pending.delete(key);
        for (const cb of list) {
          try {
            runCallback(cb, data);
          } catch (e) {
            reportLater(e);
          }
        }
      }),
    );
  }

  /**
   * Loads a file the game cannot go on without: a failed load is tried again
   * with back-off until the file arrives (`RetryingLoad`), and `complete`
   * runs once, with the data. Data that arrives but that `accept` refuses
   * (a truncated or foreign file that still parses) counts as a failed load
   * and is not kept. Every try is a request of its own (a retry does not
   * wait on an earlier request that hangs); failures are logged by the retries.
   */
  static loadNeeded(
    url: string,
    complete: Callback | null,
    type?: LoadType,
    accept?: (data: unknown) => boolean,
  ): void {
    const t = type ?? Loader.typeOf(url);
    const key = Loader._key(url, t);
    RetryingLoad.load(
      key,
      (done, fresh) => {
        if (Loader._cache.has(key)) return done(Loader._cache.get(key));
        void Loader._track(
          Loader._fetch(url, t, fresh).then((got) => {
            if (got instanceof LoadFault) return done(null, got);
            if (accept && !accept(got)) return done(null, LoadFault.unreadable("arrived but is not usable"));
            // an answer of another load may have come first: every caller gets the same object
            if (!Loader._cache.has(key)) Loader._cache.set(key, got);
            done(Loader._cache.get(key));
          }),
        );
      },
      (data) => runCallback(complete, data),
    );
  }

  /** `load` as a promise: the data, or null on failure. */
  static loadAsync(url: string, type?: LoadType): Promise<any> {
    return new Promise((resolve) => Loader.load(url, (d: unknown) => resolve(d), type));
  }

  /** Loads several files; `complete` runs once all have finished, with whether every one loaded. */
  static loadAll(urls: readonly string[], complete: Callback<boolean> | null = null): void {
    let left = urls.length;
    let ok = true;
    if (left === 0) {
      runCallback(complete, true);
      return;
    }
    for (const u of urls) {
      Loader.load(u, (d: unknown) => {
        if (d === null) ok = false;
        if (--left === 0) runCallback(complete, ok);
      });
    }
  }

  /** The cached data of `url` (loaded as `type`, or as anything when not given), or null. */
  static getRes(url: string, type?: LoadType): any {
    if (type) return Loader._cache.get(Loader._key(url, type)) ?? null;
    return Loader._cache.get(url) ?? Loader._cache.get(Loader._key(url, "text")) ?? null;
  }

  /** Puts data in the cache as if `url` had been loaded. */
  static cacheRes(url: string, data: unknown, type?: LoadType): void {
    Loader._cache.set(Loader._key(url, type ?? Loader.typeOf(url)), data);
  }

  static clearRes(url: string, type?: LoadType): void {
    Loader._cache.delete(Loader._key(url, type ?? Loader.typeOf(url)));
  }

  /** Loads the resource-version manifest; `complete` runs in any case. */
  static loadVersion(url: string, complete: Callback | null = null): void {
    Loader._loadTable(url, ResourceVersion.setManifest, complete);
  }

  /** Loads the atlas index; `complete` runs in any case. */
  static loadAtlasIndex(url: string, complete: Callback | null = null): void {
    Loader._loadTable(url, AtlasIndex.setIndex, complete);
  }

  /** Resolves once no load is under way (tests). */
  static whenIdle(): Promise<void> {
    if (Loader._inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => Loader._idle.push(resolve));
  }

  /** Forgets the cache, the manifest and the atlas index (tests). */
  static reset(): void {
    Loader._cache.clear();
    RetryingLoad.reset();
    ResourceVersion.reset();
    AtlasIndex.reset();
  }

  static typeOf(url: string): LoadType {
    const u = url.split("?")[0].toLowerCase();
    if (/\.(png|jpe?g|webp|gif)$/.test(u)) return "image";
    if (/\.(json|atlas|ls|lh)$/.test(u)) return "json";
    return "text";
  }

  /** The page path of a UI picture name (see the class note). */
  static pictureUrl(name: string): string {
    for (const r of PAGE_ROOTS) if (name.startsWith(r)) return name;
    return Loader.pictureRoot + name;
  }

  /** Loads a JSON table the loader itself reads by, applies it (a failed load applies null), then completes. */
  private static _loadTable(url: string, apply: (data: unknown) => void, complete: Callback | null): void {
    Loader.load(
      url,
      (data: unknown) => {
        apply(data);
        runCallback(complete, data);
      },
      "json",
    );
  }

  private static _key(url: string, t: LoadType): string {
    return t === "text" ? `text:${url}` : url;
  }

  /** Counts a request under way, its completions included, until it settles (`whenIdle`). */
  private static _track<T>(request: Promise<T>): Promise<T> {
    Loader._inFlight++;
    return request.finally(() => {
      if (--Loader._inFlight === 0) {
        const idle = Loader._idle;
        Loader._idle = [];
        for (const f of idle) f();
      }
    });
  }

  /** One request for a file (`fresh`: past every cache): its data, or what went wrong. */
  private static async _fetch(url: string, t: LoadType, fresh: boolean): Promise<unknown> {
    if (t === "image") return (await Loader._picture(url)) ?? LoadFault.missing("did not arrive");
    const text = await readText(url, undefined, fresh);
    if (text === null) return LoadFault.missing("did not arrive");
    if (t === "text") return text;
    try {
      return JSON.parse(text);
    } catch {
      return LoadFault.unreadable("is not valid JSON");
    }
  }

  private static async _picture(name: string): Promise<Texture | null> {
    const inAtlas = AtlasIndex.atlasOf(name);
    if (inAtlas) {
      const sheet = await Loader._sheet(inAtlas.atlas);
      const f = sheet?.frames.get(inAtlas.frame);
      if (sheet && f) return new Texture(name, sheet.texture.source, f[2], f[3], f[0], f[1]);
      console.error(`Loader: "${name}" is not on its atlas ${inAtlas.atlas}`);
    }
    const pic = await readPicture(Loader.pictureUrl(name));
    return pic ? new Texture(name, pic.source, pic.width, pic.height) : null;
  }

  private static async _sheet(
    atlasUrl: string,
  ): Promise<{ texture: Texture; frames: Map<string, [number, number, number, number]> } | null> {
    const key = `sheet:${atlasUrl}`;
    const cached = Loader._cache.get(key) as
      | { texture: Texture; frames: Map<string, [number, number, number, number]> }
      | undefined;
    if (cached) return cached;
    const atlas = readAtlas(await Loader.loadAsync(atlasUrl, "json"));
    if (!atlas) return null;
    const dir = atlasUrl.slice(0, atlasUrl.lastIndexOf("/") + 1);
    const pic = await readPicture(dir + atlas.image);
    if (!pic) return null;
    const sheet = { texture: new Texture(dir + atlas.image, pic.source, pic.width, pic.height), frames: atlas.frames };
    Loader._cache.set(key, sheet);
    return sheet;
  }
}
