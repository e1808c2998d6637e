import { type FileSource as Files, readText, textSource } from "../loader/FileSource";
import { answer, LoadFault, RetryingLoad } from "../loader/RetryingLoad";
import { buildSceneFile, preloadPictures } from "./SceneBuilder";
import { checkSceneFile } from "./SceneFormat";
import type { Sprite3D } from "./Sprite3D";

export { readPageFile } from "../loader/FileSource";

/** Reads a file's text by its page path; rejects when it cannot. */
export type FileSource = (path: string) => Promise<string>;

/**
 * Loads scene (".ls") and prefab (".lh") files by path and keeps what it
 * built: loading a path again gives back the same node, and clones are made
 * from it. A load that fails (missing file, bad JSON, a file that fails the
 * format check) is logged and completes with null; it is not cached, so a
 * later load tries again. Completions always run asynchronously.
 *
 * Files are read where the 2D `Loader` reads them (its `setSource`, the
 * version manifest), unless `setSource` here gives the 3D files their own.
 */
export class Loader3D {
  private static readonly cache = new Map<string, Sprite3D>();
  private static readonly pending = new Map<string, Promise<Sprite3D | null>>();
  private static source: Files | null = null;
  /** Told of every node built from a file, once (the renderer makes its shader programs then). */
  static onBuilt: ((node: Sprite3D, path: string) => void) | null = null;

  /** Replaces where 3D file text comes from (tests use fixtures; null: the 2D loader's files again). */
  static setSource(source: FileSource | null): void {
    Loader3D.source = source ? textSource(source) : null;
  }

  static load(path: string, complete?: (res: Sprite3D | null) => void): void {
    void Loader3D.loadAsync(path).then((res) => complete?.(res));
  }

  /**
   * Loads a scene or prefab the game cannot go on without: a failed load is
   * tried again with back-off until it arrives (`RetryingLoad`), and
   * `complete` runs once, with the node. Every try is a request of its own
   * (a retry does not wait on an earlier request that hangs); failures are
   * logged by the retries.
   */
  static loadNeeded(path: string, complete: (res: Sprite3D) => void): void {
    RetryingLoad.load(
      `3d:${path}`,
      (done, fresh) => {
        // a node already built still completes later, as every load does: the
        // order in which a level's pieces complete decides the order its bodies
        // enter the world, and with it how a chain of cards falls
        const hit = Loader3D.getRes(path);
        if (hit) return void Promise.resolve(hit).then(done);
        void Loader3D.readFile(path, fresh).then((got) => answer(done, got));
      },
      complete,
    );
  }

  static loadAsync(path: string): Promise<Sprite3D | null> {
    const hit = Loader3D.cache.get(path);
    if (hit && !hit.destroyed) return Promise.resolve(hit);
    let p = Loader3D.pending.get(path);
    if (!p) {
      p = Loader3D.read(path).finally(() => Loader3D.pending.delete(path));
      Loader3D.pending.set(path, p);
    }
    return p;
  }

  /** The node already loaded for this path, or null. */
  static getRes(path: string): Sprite3D | null {
    const hit = Loader3D.cache.get(path);
    return hit && !hit.destroyed ? hit : null;
  }

  /** A new copy of the node loaded for this path, or null when it is not loaded. */
  static clone(path: string): Sprite3D | null {
    return Loader3D.getRes(path)?.clone() ?? null;
  }

  /** Forgets one path, or every path. */
  static clearRes(path?: string): void {
    if (path === undefined) Loader3D.cache.clear();
    else Loader3D.cache.delete(path);
  }

  private static async read(path: string): Promise<Sprite3D | null> {
    const got = await Loader3D.readFile(path, false);
    if (!(got instanceof LoadFault)) return got;
    if (got.unreadable) console.error(`3D file is not usable: ${got.why}`);
    else console.error(`3D file failed to load: ${path}`);
    return null;
  }

  /** One request for a file (`fresh`: past every cache) and the node built from it, or what went wrong. */
  private static async readFile(path: string, fresh: boolean): Promise<Sprite3D | LoadFault> {
    const text = await readText(path, Loader3D.source ?? undefined, fresh);
    if (text === null) return LoadFault.missing("did not arrive");
    try {
      const file = checkSceneFile(JSON.parse(text), path);
      // A table takes a good part of a frame to build: its pictures are on
      // their way first (the browser starts them once this step yields).
      preloadPictures(file);
      await Promise.resolve();
      // another request for the path may have built it first: one node per path
      const known = Loader3D.getRes(path);
      if (known) return known;
      const node = buildSceneFile(file, path.endsWith(".ls"));
      Loader3D.cache.set(path, node);
      Loader3D.onBuilt?.(node, path);
      return node;
    } catch (e) {
      const msg = (e as Error).message;
      return LoadFault.unreadable(msg.startsWith(path) ? msg : `${path}: ${msg}`);
    }
  }
}
