import type { PictureSource } from "../display/Texture";
import { takePackedText } from "./FilePack";
import { pictureSize } from "./pictureSize";
import { ResourceVersion } from "./ResourceVersion";

/** A loaded picture: its pixels (browser) or only its size (headless). */
export interface LoadedPicture {
  source: PictureSource | null;
  width: number;
  height: number;
}

/**
 * Where files come from. `text` gives the file's text (`fresh`: a copy asked
 * for past every cache), `picture` its picture; both give null when the file
 * is missing or unreadable.
 */
export interface FileSource {
  text(url: string, fresh?: boolean): Promise<string | null>;
  picture(url: string): Promise<LoadedPicture | null>;
}

/** The page's files, by page-relative path. */
export const browserSource: FileSource = {
  async text(url, fresh) {
    if (!fresh) {
      const packed = await takePackedText(url);
      if (packed !== null) return packed;
    }
    try {
      const r = await fetch(fresh ? freshUrl(url) : url, fresh ? { cache: "reload" } : undefined);
      return r.ok ? await r.text() : null;
    } catch {
      return null;
    }
  },
  async picture(url) {
    const img = new Image();
    return (await pictureSettled(img, url))
      ? { source: img, width: img.naturalWidth, height: img.naturalHeight }
      : null;
  },
};

/**
 * Points `img` at `src` and waits for it to load (true) or fail (false). Its
 * handlers go once it has: the game keeps every picture it loads for the
 * whole run, and each kept its two listeners, so the page's listeners grew
 * with every new picture shown.
 */
export function pictureSettled(img: HTMLImageElement, src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = (loaded: boolean) => () => {
      img.onload = null;
      img.onerror = null;
      resolve(loaded);
    };
    img.onload = settle(true);
    img.onerror = settle(false);
    img.src = src;
  });
}

let freshCount = 0;

/** `url` under a query no cache on the way has seen, so that a copy kept there is not served. */
export function freshUrl(url: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}fresh=${Date.now().toString(36)}${++freshCount}`;
}

/** Files under a folder of the machine (headless runs; default the working directory). */
export function diskSource(root?: string): FileSource {
  const read = async (url: string): Promise<Uint8Array | null> => {
    try {
      // Named through variables so the page bundle never tries to include them.
      const fsName = "node:fs/promises";
      const pathName = "node:path";
      const fs = await import(/* @vite-ignore */ fsName);
      const path = await import(/* @vite-ignore */ pathName);
      const base = root ?? process.cwd();
      const file = path.resolve(base, url.split("?")[0]);
      // Only files inside the root are served, as a web server would.
      if (!file.startsWith(path.resolve(base) + path.sep)) return null;
      return new Uint8Array(await fs.readFile(file));
    } catch {
      return null;
    }
  };
  return {
    async text(url) {
      const b = await read(url);
      return b ? new TextDecoder().decode(b) : null;
    },
    async picture(url) {
      const b = await read(url);
      const size = b ? pictureSize(b) : null;
      return size ? { source: null, ...size } : null;
    },
  };
}

/**
 * Files from a table of path to content (tests). A text entry serves text;
 * a [width, height] entry serves a picture of that size.
 */
export function memorySource(files: Record<string, string | [number, number]>): FileSource {
  return {
    async text(url) {
      const f = files[url];
      return typeof f === "string" ? f : null;
    },
    async picture(url) {
      const f = files[url];
      return Array.isArray(f) ? { source: null, width: f[0], height: f[1] } : null;
    },
  };
}

/**
 * A source serving the text `read` gives for a path; a rejection counts as a
 * missing file. It serves no pictures.
 */
export function textSource(read: (path: string) => Promise<string>): FileSource {
  return {
    async text(url) {
      try {
        return await read(url);
      } catch {
        return null;
      }
    },
    picture: async () => null,
  };
}

let pageFiles: FileSource | null = null;
let chosen: FileSource | null = null;

/** The machine's own files: the page's in the browser, the working directory's headless. */
export function pageSource(): FileSource {
  pageFiles ??= typeof document !== "undefined" ? browserSource : diskSource();
  return pageFiles;
}

/** Where loads read files from: the source chosen last, else the machine's own files. */
export function fileSource(): FileSource {
  return chosen ?? pageSource();
}

/** Chooses where loads read files from (null: the machine's own files again). */
export function setFileSource(source: FileSource | null): void {
  chosen = source;
}

/**
 * The text of the file at `url`, asked for under the name the version
 * manifest gives it (`fresh`: past every cache); null when missing.
 */
export function readText(url: string, source: FileSource = fileSource(), fresh = false): Promise<string | null> {
  return source.text(ResourceVersion.resolve(url), fresh);
}

/** The picture at `url`, asked for under the name the version manifest gives it; null when missing. */
export function readPicture(url: string, source: FileSource = fileSource()): Promise<LoadedPicture | null> {
  return source.picture(ResourceVersion.resolve(url));
}

/** The text of a file of the page by its path; rejects when it cannot be read. */
export async function readPageFile(path: string): Promise<string> {
  const text = await readText(path, pageSource());
  if (text === null) throw new Error(`could not read "${path}"`);
  return text;
}
