/**
 * The first play's files, which the page asks for as two packs instead of
 * one request each (on a phone's link each small file costs a round trip,
 * and the browser keeps only six in flight): a text pack, one JSON object of
 * path to text, and a picture pack, whose entries are used as soon as their
 * bytes have come. Each packed file is handed out once, to the first load
 * that asks for it; any later load, a retry, or a load that finds the pack
 * missing, cut off or unreadable fetches the file itself as before.
 *
 * The picture pack: a 4-byte little-endian length, that many bytes of JSON
 * (`[[path, type, size], ...]`, in the order of the bodies), then the bodies.
 */

/** What the page's head leaves for the loaders (see tools/page/firstPlay.ts). */
export interface PagePacks {
  /** Path to the pack that carries it: "texts" or "pictures". */
  files: Record<string, "texts" | "pictures">;
  texts?: Promise<Response>;
  pictures?: Promise<Response>;
}

type Entries<T> = Map<string, Promise<T | null>>;

let packs: PagePacks | null = null;
/** The picture pack's paths, as the page listed them. */
let pictureList: string[] = [];
let texts: Promise<Record<string, unknown> | null> | null = null;
let pictures: Entries<Blob> | null = null;

/** The page's packs, once it has asked for them (the boot's own files load before it has). */
function pagePacks(): PagePacks | null {
  if (!packs) {
    const p = (globalThis as { firstPlayPacks?: PagePacks }).firstPlayPacks;
    if (!p || typeof p !== "object" || !p.files || typeof p.files !== "object") return null;
    packs = p;
    pictureList = Object.keys(p.files).filter((path) => p.files[path] === "pictures");
  }
  return packs;
}

/** Takes `path` off the pack list: true when it was packed there (and not taken before). */
function claim(path: string, pack: "texts" | "pictures"): boolean {
  const p = pagePacks();
  if (!p || p.files[path] !== pack) return false;
  delete p.files[path];
  return true;
}

function failed(pack: string, why: unknown): null {
  console.info(`the first play's ${pack} pack is not used (${String(why)}); its files are asked for one by one`);
  return null;
}

/** The packed text of `path`, once; null when it is not packed (or no longer, or the pack failed). */
export async function takePackedText(path: string): Promise<string | null> {
  if (!claim(path, "texts")) return null;
  texts ??= readTexts(pagePacks()?.texts);
  const all = await texts;
  const text = all?.[path];
  if (all) delete all[path];
  return typeof text === "string" ? text : null;
}

async function readTexts(answer: Promise<Response> | undefined): Promise<Record<string, unknown> | null> {
  try {
    const decoder = new TextDecoder();
    let text = "";
    await readBody(answer, (bytes) => {
      text += decoder.decode(bytes, { stream: true });
      return null;
    });
    const all: unknown = JSON.parse(text + decoder.decode());
    if (!all || typeof all !== "object" || Array.isArray(all)) return failed("text", "it is not a table of files");
    return all as Record<string, unknown>;
  } catch (e) {
    return failed("text", e instanceof Error ? e.message : e);
  }
}

/**
 * A pack that stops coming for this long is given up: its files are then
 * asked for one by one, before the loads' own wait for an answer runs out.
 */
export const PACK_STALL_MS = 4000;

/**
 * Reads `answer`'s body as it comes, handing each piece to `take` (which
 * gives what is wrong with the pack, if anything); rejects when the pack was
 * not asked for, fails, is refused, or stops coming for `PACK_STALL_MS`.
 */
async function readBody(
  answer: Promise<Response> | undefined,
  take: (bytes: Uint8Array<ArrayBuffer>) => string | null,
): Promise<void> {
  if (!answer) throw new Error("it was not asked for");
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled: (e: Error) => void = () => {};
  const stall = new Promise<never>((_, reject) => {
    stalled = reject;
  });
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stalled(new Error(`nothing came for ${PACK_STALL_MS} ms`)), PACK_STALL_MS);
  };
  let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
  try {
    wait();
    const r = await Promise.race([answer, stall]);
    if (!r.ok || !r.body) throw new Error(`answered ${r.status}`);
    reader = r.body.getReader();
    for (;;) {
      wait();
      const { done, value } = await Promise.race([reader.read(), stall]);
      if (done) return;
      const fault = take(value);
      if (fault) throw new Error(fault);
    }
  } catch (e) {
    void reader?.cancel().catch(() => {});
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The packed picture at `path`, once, as soon as its bytes are in; null when it is not packed (or no longer, or the pack failed). */
export async function takePackedPicture(path: string): Promise<Blob | null> {
  if (!claim(path, "pictures")) return null;
  pictures ??= readPictures(pagePacks()?.pictures, pictureList);
  const entry = pictures.get(path);
  pictures.delete(path);
  return (await entry) ?? null;
}

/**
 * Reads the picture pack as it streams in: each of the `listed` paths settles
 * once its bytes have come, or with null when the pack ends or fails before
 * them (or does not carry it).
 */
function readPictures(answer: Promise<Response> | undefined, listed: readonly string[]): Entries<Blob> {
  const waiting = new Map<string, (b: Blob | null) => void>();
  const entries: Entries<Blob> = new Map();
  for (const path of listed) entries.set(path, new Promise((resolve) => waiting.set(path, resolve)));
  const settleRest = (why: unknown) => {
    if (waiting.size > 0) failed("picture", why);
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
  };
  const pack = new PackReader((path, body) => {
    waiting.get(path)?.(body);
    waiting.delete(path);
  });
  readBody(answer, (bytes) => pack.push(bytes)).then(
    () => settleRest("it ended early"),
    (e) => settleRest(e instanceof Error ? e.message : e),
  );
  return entries;
}

/** Splits the picture pack into its files as its bytes come. */
export class PackReader {
  private buffer = new Uint8Array(0);
  private index: [string, string, number][] | null = null;
  private next = 0;

  constructor(private readonly onFile: (path: string, body: Blob) => void) {}

  /**
   * Takes the next bytes; gives what is wrong with the pack, if anything.
   * Only what is left of a file cut between two pieces is copied: the rest
   * is read where it lies.
   */
  push(bytes: Uint8Array<ArrayBuffer>): string | null {
    if (this.buffer.length === 0) this.buffer = bytes;
    else {
      const all = new Uint8Array(this.buffer.length + bytes.length);
      all.set(this.buffer);
      all.set(bytes, this.buffer.length);
      this.buffer = all;
    }
    if (!this.index) {
      if (this.buffer.length < 4) return null;
      const length = new DataView(this.buffer.buffer, this.buffer.byteOffset, 4).getUint32(0, true);
      if (length > 1 << 20) return "its index is not one";
      if (this.buffer.length < 4 + length) return null;
      try {
        const index: unknown = JSON.parse(new TextDecoder().decode(this.buffer.subarray(4, 4 + length)));
        if (!Array.isArray(index) || !index.every(isEntry)) return "its index is not one";
        this.index = index;
      } catch {
        return "its index is not one";
      }
      this.buffer = this.buffer.subarray(4 + length);
    }
    while (this.next < this.index.length) {
      const [path, type, size] = this.index[this.next];
      if (this.buffer.length < size) break;
      // a Blob keeps its own copy of the bytes
      this.onFile(path, new Blob([this.buffer.subarray(0, size)], { type }));
      this.buffer = this.buffer.subarray(size);
      this.next++;
    }
    return this.next === this.index.length && this.buffer.length > 0 ? "it is longer than its index says" : null;
  }
}

function isEntry(e: unknown): e is [string, string, number] {
  return (
    Array.isArray(e) &&
    typeof e[0] === "string" &&
    typeof e[1] === "string" &&
    Number.isInteger(e[2]) &&
    (e[2] as number) >= 0
  );
}

/** Forgets the page's packs (tests). */
export function resetPacks(): void {
  packs = null;
  pictureList = [];
  texts = null;
  pictures = null;
}
