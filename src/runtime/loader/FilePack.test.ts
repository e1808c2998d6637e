import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RetryingLoad } from "./RetryingLoad";
import { PACK_STALL_MS, PackReader, resetPacks, takePackedPicture, takePackedText } from "./FilePack";

/** A picture pack of `files` (path, type, bytes), as the build writes it. */
function picturePack(files: [string, string, number[]][]): Uint8Array<ArrayBuffer> {
  const index = new TextEncoder().encode(JSON.stringify(files.map(([path, type, b]) => [path, type, b.length])));
  const out = new Uint8Array(4 + index.length + files.reduce((n, f) => n + f[2].length, 0));
  new DataView(out.buffer).setUint32(0, index.length, true);
  out.set(index, 4);
  let at = 4 + index.length;
  for (const [, , b] of files) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

const PICTURES: [string, string, number[]][] = [
  ["res/a.png", "image/png", [1, 2, 3]],
  ["res/b.webp", "image/webp", [4, 5, 6, 7]],
];
const TEXTS = { "res/a.lh": '{"a":1}', "res/b.txt": "b" };
const FILES = { "res/a.lh": "texts", "res/b.txt": "texts", "res/a.png": "pictures", "res/b.webp": "pictures" };

/** A body that hands out `bytes` in the pieces `cuts` gives, all but the last at once and the last once `end` has come. */
function streamed(bytes: Uint8Array, cuts: number[], end: Promise<void> = Promise.resolve()): Response {
  return new Response(
    new ReadableStream({
      async start(c) {
        let from = 0;
        for (const to of cuts) {
          c.enqueue(bytes.slice(from, to));
          from = to;
          await Promise.resolve();
        }
        await end;
        c.enqueue(bytes.slice(from));
        c.close();
      },
    }),
  );
}

function onPage(texts: Promise<Response> | undefined, pictures: Promise<Response> | undefined): void {
  (globalThis as Record<string, unknown>).firstPlayPacks = { files: { ...FILES }, texts, pictures };
}

const bytesOf = async (b: Blob | null) => (b ? [b.type, [...new Uint8Array(await b.arrayBuffer())]] : null);

beforeEach(() => {
  resetPacks();
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).firstPlayPacks;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the first play's packs", () => {
  it("hand each packed file out once, to the first load that asks; other files, later loads and loads before the page asked are left to fetch", async () => {
    expect(await takePackedText("res/a.lh")).toBeNull();
    onPage(
      Promise.resolve(new Response(JSON.stringify(TEXTS))),
      Promise.resolve(streamed(picturePack(PICTURES), [2, 9, 30])),
    );
    expect(await takePackedText("res/a.lh")).toBe('{"a":1}');
    expect(await takePackedText("res/a.lh")).toBeNull();
    expect(await takePackedText("res/other.lh")).toBeNull();
    // a picture's path is not a text's
    expect(await takePackedText("res/a.png")).toBeNull();
    expect(await bytesOf(await takePackedPicture("res/b.webp"))).toEqual(["image/webp", [4, 5, 6, 7]]);
    expect(await bytesOf(await takePackedPicture("res/a.png"))).toEqual(["image/png", [1, 2, 3]]);
    expect(await takePackedPicture("res/a.png")).toBeNull();
    expect(await takePackedText("res/b.txt")).toBe("b");
    expect(console.info).not.toHaveBeenCalled();
  });

  it("give a picture as soon as its bytes are in, while the rest of the pack is still coming", async () => {
    let end = () => {};
    const bytes = picturePack(PICTURES);
    // everything but the last picture's last byte
    onPage(undefined, Promise.resolve(streamed(bytes, [bytes.length - 1], new Promise((r) => (end = r)))));
    expect(await bytesOf(await takePackedPicture("res/a.png"))).toEqual(["image/png", [1, 2, 3]]);
    const last = takePackedPicture("res/b.webp");
    let settled = false;
    void last.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    end();
    expect(await bytesOf(await last)).toEqual(["image/webp", [4, 5, 6, 7]]);
  });

  const html = () => Promise.resolve(new Response("<!doctype html><h1>502 Bad Gateway</h1>"));
  it.each<[string, () => Promise<Response>, "texts" | "pictures", boolean[]]>([
    ["a text pack answered 404", () => Promise.resolve(new Response("", { status: 404 })), "texts", [false, false]],
    ["a text pack that is an error page", html, "texts", [false, false]],
    ["a text pack that is a list", () => Promise.resolve(new Response("[1]")), "texts", [false, false]],
    [
      "a text pack cut off",
      () => Promise.resolve(new Response(JSON.stringify(TEXTS).slice(0, 12))),
      "texts",
      [false, false],
    ],
    [
      "a picture pack answered 404",
      () => Promise.resolve(new Response("", { status: 404 })),
      "pictures",
      [false, false],
    ],
    ["a picture pack that is an error page", html, "pictures", [false, false]],
    [
      "a picture pack cut off after its first picture",
      () => Promise.resolve(new Response(picturePack(PICTURES).slice(0, -2))),
      "pictures",
      [true, false],
    ],
    [
      "a picture pack without a picture the page listed",
      () => Promise.resolve(new Response(picturePack(PICTURES.slice(0, 1)))),
      "pictures",
      [true, false],
    ],
    ["a pack whose request failed", () => Promise.reject(new TypeError("Failed to fetch")), "pictures", [false, false]],
  ])("%s: the files it could not give are left to fetch, and that is logged once", async (_c, answer, pack, given) => {
    onPage(pack === "texts" ? answer() : undefined, pack === "pictures" ? answer() : undefined);
    const got =
      pack === "texts"
        ? await Promise.all(Object.keys(TEXTS).map(takePackedText))
        : await Promise.all(PICTURES.map(([path]) => takePackedPicture(path)));
    expect(got.map((g) => g !== null)).toEqual(given);
    expect(console.info).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.info).mock.calls[0][0])).toMatch(/pack is not used/);
  });

  it("give up a pack that stops coming, before the loads' own wait for an answer runs out", async () => {
    vi.useFakeTimers();
    const bytes = picturePack(PICTURES);
    onPage(new Promise(() => {}), Promise.resolve(streamed(bytes, [bytes.length - 1], new Promise(() => {}))));
    const text = takePackedText("res/a.lh");
    const first = takePackedPicture("res/a.png");
    const second = takePackedPicture("res/b.webp");
    await vi.advanceTimersByTimeAsync(PACK_STALL_MS - 1);
    expect(await bytesOf(await first)).toEqual(["image/png", [1, 2, 3]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await text).toBeNull();
    expect(await second).toBeNull();
    expect(PACK_STALL_MS).toBeLessThan(RetryingLoad.answerMs);
  });
});

describe("the picture pack's reader", () => {
  it("splits a pack the same whatever pieces it comes in, pieces that are views into larger buffers too", async () => {
    const bytes = picturePack(PICTURES);
    // a piece as a stream may hand it over: a view that starts past its buffer's first byte
    const inside = (piece: Uint8Array<ArrayBuffer>) => {
      const larger = new Uint8Array(piece.length + 2);
      larger.set(piece, 1);
      return larger.subarray(1, 1 + piece.length);
    };
    for (const cut of [(p: Uint8Array<ArrayBuffer>) => p, inside])
      for (const step of [1, 3, 7, bytes.length]) {
        const got: [string, string, number[]][] = [];
        const bodies: Promise<void>[] = [];
        const reader = new PackReader((path, body) =>
          bodies.push(body.arrayBuffer().then((b) => void got.push([path, body.type, [...new Uint8Array(b)]]))),
        );
        for (let i = 0; i < bytes.length; i += step) expect(reader.push(cut(bytes.slice(i, i + step)))).toBeNull();
        await Promise.all(bodies);
        expect(got).toEqual(PICTURES);
      }
  });
});
