import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Runtime, Storage, type StorageBackend } from "../runtime";
import { flush, type Game, startGame } from "../scene/fixtures/harness";
import { Notice } from "../ui/Notice";
import { LuaProxy } from "./LuaProxy";
import { BACKUP_KEY, MainPlayer } from "./MainPlayer";
import { MAX_CHAPTERS, MAX_COUNT, MAX_CRYSTALS, SEQ_WRAP } from "./PlayerRecord";
import { NOT_SAVED_TEXT, RETRY_MS } from "./RecordStore";
import { RedManager } from "./RedManager";
import { _G } from "./_G";

const tables = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../res/config/BoothList.json"), "utf8"));
const KEY = "tavlin_userData";

function setClock(d: Date): void {
  Runtime.time!.set(d.getTime());
}

beforeEach(() => {
  Runtime.reset();
  _G.g_luaProxy = new LuaProxy();
  _G.g_luaProxy.parseBoothList(structuredClone(tables));
  _G.g_red = new RedManager();
  (_G as { g_scene: unknown }).g_scene = null;
});

describe("the saved record", () => {
  it("is created and saved on a first start exactly as the game has always stored it", () => {
    const p = new MainPlayer();
    expect(Storage.getItem(KEY)).toBe('[{"0":1,"3":{"1":true}},{}]');
    expect(p.getChapter()).toBe(0);
    expect(p.hasActiveBall(1)).toBe(true);
    expect(p.canActiveBall(1)).toBe(false);
  });

  it("is read back and every change writes the whole record", () => {
    Storage.setItem(KEY, '[{"0":1,"1":40,"2":3,"3":{"1":true}},null]');
    const p = new MainPlayer();
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(40);
    expect(p.getChapter()).toBe(3);
    p.update(MainPlayer.Data_SoundStop, 1);
    expect(JSON.parse(Storage.getItem(KEY)!)).toEqual([{ 0: 1, 1: 40, 2: 3, 3: { 1: true }, 8: 1, seq: 1 }, null]);
  });

  it.each([
    ["not JSON", "[{oops"],
    ["one half only", '[{"0":1}]'],
    ["not a list", '{"0":1}'],
    ["a half that is a number", "[1, {}]"],
  ])("that is %s starts afresh, keeps the text under a backup key and logs it", (_c, bad) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const p = new MainPlayer();
    Storage.setItem(KEY, bad);
    p.init();
    expect(Storage.getItem(BACKUP_KEY)).toBe(bad);
    expect(Storage.getItem(KEY)).toBe('[{"0":1,"3":{"1":true}},{}]');
    expect(err).toHaveBeenCalledTimes(1);
    // a second, different bad text does not overwrite the first backup
    Storage.setItem(KEY, "garbage");
    p.init();
    expect(Storage.getItem(BACKUP_KEY)).toBe(bad);
    expect(Storage.getItem(`${BACKUP_KEY}_2`)).toBe("garbage");
    err.mockRestore();
  });
});

describe("record fields", () => {
  const rec = (perm: object, daily: object | null = {}) => JSON.stringify([{ 0: 1, 3: { 1: true }, ...perm }, daily]);
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // case, stored record, id, value read
    ["crystals as text", rec({ 1: "abc" }), MainPlayer.Data_Money, 0],
    ["negative crystals", rec({ 1: -5 }), MainPlayer.Data_Money, 0],
    ["a fraction of a crystal", rec({ 1: 2.5 }), MainPlayer.Data_Money, 0],
    ["endless crystals", '[{"0":1,"1":1e400,"3":{"1":true}},{}]', MainPlayer.Data_Money, 0],
    ["chapters as text", rec({ 2: "3" }), MainPlayer.Data_Gate, 0],
    ["chapters not a number", rec({ 2: "NaN" }), MainPlayer.Data_Gate, 0],
    ["chapters null", rec({ 2: null }), MainPlayer.Data_Gate, 0],
    ["a ball in use that is not owned", rec({ 7: 999 }), MainPlayer.Data_BallsUseing, 0],
    ["a ball in use as text", rec({ 3: { 1: true, 2: true }, 7: "2" }), MainPlayer.Data_BallsUseing, 0],
    ["sound switch 2", rec({ 8: 2 }), MainPlayer.Data_SoundStop, 0],
    ["crystals past what play can reach", rec({ 1: 1e308 }), MainPlayer.Data_Money, 0],
    ["chapters past what play can reach", rec({ 2: 1e308 }), MainPlayer.Data_Gate, 0],
    ["chapters past whole-number counting", rec({ 2: 2 ** 53 }), MainPlayer.Data_Gate, 0],
    ["negative banner clicks", rec({}, { 1: 100, 101: -1 }), MainPlayer.Data_BannerClick, 0],
  ])("%s keeps its default, and the text is kept under the backup key", (_c, text, id, value) => {
    Runtime.time!.set(100_000);
    Storage.setItem(KEY, text);
    const p = new MainPlayer();
    expect(p.getNumberValue(id)).toBe(value);
    expect(Storage.getItem(BACKUP_KEY)).toBe(text);
    expect(p.saving).toBe(true);
  });

  it("owned balls that are no map fall back to ball 1, and a sound record keeps every field without a backup", () => {
    Storage.setItem(KEY, rec({ 3: "all", 7: 1 }));
    expect(new MainPlayer().getValue(MainPlayer.Data_Balls)).toEqual({ 1: true });
    Runtime.reset();
    const sound = rec({ 1: 40, 2: 3, 3: { 1: true, 5: true }, 7: 5, 8: 1, 10: [2, 1.5e9], seq: 4 });
    Storage.setItem(KEY, sound);
    const p = new MainPlayer();
    expect([1, 2, 7, 8].map((id) => p.getNumberValue(id))).toEqual([40, 3, 5, 1]);
    expect(p.getValue(MainPlayer.Data_Gift)).toEqual([2, 1.5e9]);
    expect(Storage.getItem(BACKUP_KEY)).toBeNull();
  });

  it("crystals and chapters read as text count on as numbers after the check", () => {
    Storage.setItem(KEY, rec({ 1: "abc", 2: "3" }));
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    p.updateMoney(10);
    p.updateMoney(10);
    p.updateStep();
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(20);
    expect(p._step).toBe(0);
  });

  it.each([
    ["a list", []],
    ["a number", 7],
  ])("a daily half that is %s is put back alone: the permanent half plays on, the text kept", (_c, daily) => {
    const text = JSON.stringify([{ 0: 1, 1: 500, 2: 7, 3: { 1: true }, seq: 3 }, daily]);
    Storage.setItem(KEY, text);
    const p = new MainPlayer();
    expect([p.getNumberValue(MainPlayer.Data_Money), p.getChapter()]).toEqual([500, 7]);
    expect(Storage.getItem(BACKUP_KEY)).toBe(text);
    expect(vi.mocked(console.error)).toHaveBeenCalledTimes(1);
    p.update(MainPlayer.Data_BannerClick, 1);
    expect(JSON.parse(Storage.getItem(KEY)!)).toMatchObject([{ 1: 500, 2: 7 }, { 101: 1 }]);
  });

  it.each([
    ["crystals", MainPlayer.Data_Money, MAX_CRYSTALS],
    ["chapters", MainPlayer.Data_Gate, MAX_CHAPTERS],
    ["banner clicks", MainPlayer.Data_BannerClick, MAX_COUNT],
  ])("%s stop at the top of their range, so the record reads back whole", (_c, id, top) => {
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    p.update(id, top - 1);
    p.update(id, p.getNumberValue(id) + 1);
    p.update(id, p.getNumberValue(id) + 1);
    expect(p.getNumberValue(id)).toBe(top);
    expect(new MainPlayer().getNumberValue(id)).toBe(top);
    expect(Storage.getItem(BACKUP_KEY)).toBeNull();
  });

  it("a write number past its range is put back, and writes count on again from 1", () => {
    const text = rec({ 1: 40, seq: 2 ** 53 });
    Storage.setItem(KEY, text);
    const p = new MainPlayer();
    p.updateMoney(1);
    p.updateMoney(1);
    expect(JSON.parse(Storage.getItem(KEY)!)[0]).toMatchObject({ 1: 42, seq: 2 });
    expect(Storage.getItem(BACKUP_KEY)).toBe(text);
  });

  it("a ball in use that the ball table does not have is dropped once the tables are there", () => {
    const text = rec({ 3: { 1: true, 999: true }, 7: 999 });
    Storage.setItem(KEY, text);
    const p = new MainPlayer();
    p.ballsInit();
    expect(p.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(0);
    expect(Storage.getItem(BACKUP_KEY)).toBe(text);
  });
});

/** A store with the page's quota: a write that would take it past `limit` characters throws. */
class QuotaStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  failReads = false;
  constructor(public limit = Number.POSITIVE_INFINITY) {}
  getItem(key: string): string | null {
    if (this.failReads) throw new Error("SecurityError: the operation is insecure");
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    let used = value.length;
    for (const [k, v] of this.data) if (k !== key) used += v.length;
    if (used > this.limit) throw new Error("QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

describe("a store in trouble never loses the stored record", () => {
  const REAL = JSON.stringify([{ 0: 1, 1: 500, 2: 7, 3: { 1: true }, seq: 9 }, {}]);
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("a read that throws: the game runs on a fresh record, writes nothing, says so, and takes the real record once it reads", () => {
    const store = new QuotaStorage();
    store.data.set(KEY, REAL);
    store.failReads = true;
    Storage.setBackend(store);
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    expect(p.getChapter()).toBe(0);
    p.updateMoney(30);
    Runtime.advance(RETRY_MS * 2);
    expect(store.data.get(KEY)).toBe(REAL);
    expect(p.saving).toBe(false);
    expect(Notice.text).toBe(NOT_SAVED_TEXT);

    store.failReads = false;
    Runtime.advance(RETRY_MS);
    expect(p.getChapter()).toBe(7);
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(500);
    expect(Notice.text).toBeNull();
    p.updateMoney(1);
    expect(JSON.parse(store.data.get(KEY)!)[0]).toMatchObject({ 1: 501, 2: 7, seq: 10 });
  });

  it("an unreadable record too large to back up stays as it is until the copy fits, and the log does not claim it was kept", () => {
    const junk = `[{"1":${"9".repeat(3000)}`;
    const store = new QuotaStorage(5000);
    store.data.set(KEY, junk);
    Storage.setBackend(store);
    const err = vi.mocked(console.error);
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    p.updateMoney(30);
    Runtime.advance(RETRY_MS * 2);
    expect(store.data.get(KEY)).toBe(junk);
    expect(store.data.has(BACKUP_KEY)).toBe(false);
    expect(err.mock.calls.flat().join(" ")).not.toMatch(/kept under/);
    expect(Notice.text).toBe(NOT_SAVED_TEXT);

    // room again: the copy is made and read back, then the record is written
    store.limit = 10_000;
    Runtime.advance(RETRY_MS);
    expect(store.data.get(BACKUP_KEY)).toBe(junk);
    expect(JSON.parse(store.data.get(KEY)!)[0][MainPlayer.Data_Money]).toBe(30);
    expect(Notice.text).toBeNull();
  });

  it("a write the store refuses is said, and made again once the store takes it", () => {
    const store = new QuotaStorage();
    Storage.setBackend(store);
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    store.limit = 10;
    p.updateMoney(30);
    expect(Notice.text).toBe(NOT_SAVED_TEXT);
    store.limit = Number.POSITIVE_INFINITY;
    Runtime.advance(RETRY_MS);
    expect(JSON.parse(store.data.get(KEY)!)[0][MainPlayer.Data_Money]).toBe(30);
    expect(Notice.text).toBeNull();
  });
});

describe("the game open in two pages", () => {
  afterEach(() => vi.restoreAllMocks());

  /** Two pages on one store: each page's record and its own write, seen by the other as a storage event when `events`. */
  function twoPages(events: boolean) {
    const a = new MainPlayer();
    const b = new MainPlayer();
    const write = (page: MainPlayer, change: () => void) => {
      _G.g_MainPlayer = page;
      change();
      if (events) Storage.changedElsewhere(KEY, Storage.getItem(KEY));
    };
    return { a, b, write };
  }

  it.each([
    ["the other page's write arrives as an event", true],
    ["no event has arrived yet", false],
  ])("the newest progress survives a stale page's write when %s", (_c, events) => {
    const { a, b, write } = twoPages(events);
    write(b, () => {
      b.updateMoney(100);
      b.update(MainPlayer.Data_Gate, 5);
    });
    if (events) expect(a.getChapter()).toBe(5);
    write(a, () => a.updateMoney(10));
    write(b, () => b.updateMoney(1));
    const stored = JSON.parse(Storage.getItem(KEY)!)[0];
    expect(stored).toMatchObject({ 1: 111, 2: 5 });
    expect(a.getNumberValue(MainPlayer.Data_Money)).toBe(events ? 111 : 110);
  });

  it("past the top of the write numbers, a stale page still takes up the newer record before it writes", () => {
    Storage.setItem(KEY, JSON.stringify([{ 0: 1, 1: 100, 3: { 1: true }, seq: SEQ_WRAP - 1 }, {}]));
    const { a, b, write } = twoPages(false);
    write(a, () => a.updateMoney(10));
    expect(JSON.parse(Storage.getItem(KEY)!)[0]).toMatchObject({ 1: 110, seq: 1 });
    write(b, () => b.updateMoney(1));
    expect(JSON.parse(Storage.getItem(KEY)!)[0]).toMatchObject({ 1: 111, seq: 2 });
  });

  it("another page's record with a ball in use that the ball table does not have plays on with ball 1", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    const p = new MainPlayer();
    const newer = JSON.stringify([{ 0: 1, 3: { 1: true, 999: true }, 7: 999, seq: 5 }, {}]);
    Storage.setItem(KEY, newer);
    Storage.changedElsewhere(KEY, newer);
    expect(p.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(0);
    expect(Storage.getItem(BACKUP_KEY)).toBe(newer);
  });

  it("a record older than the page's own is not taken up", () => {
    const p = new MainPlayer();
    p.updateMoney(50);
    p.updateMoney(50);
    const old = JSON.stringify([{ 0: 1, 1: 5, 3: { 1: true }, seq: 1 }, {}]);
    Storage.setItem(KEY, old);
    Storage.changedElsewhere(KEY, old);
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(100);
  });

  it("taking up another chapter moves the step to it, and the level after the one in play is its first", () => {
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    p.updateStep();
    const newer = JSON.stringify([{ 0: 1, 2: 1, 3: { 1: true }, seq: 5 }, {}]);
    Storage.setItem(KEY, newer);
    Storage.changedElsewhere(KEY, newer);
    // chapter 2 starts at level 4
    expect(p._step).toBe(3);
  });
});

describe("another page's newer chapter taken up mid-level", () => {
  // chapter 1 is levels 1 to 3, chapter 2 starts at level 4; a shot at 360 clears "line" and misses in "miss"
  const GATE = [
    { n: "L1", f: "plain" },
    { n: "L2", f: "miss" },
    { n: "L3", f: "line" },
    { n: "L4", f: "plain" },
  ];
  const resultShown = (game: Game) => game.panels.some((p) => p.name === "DResultPanel" && p.body === true);
  const shot = (game: Game) => game.scene.fireAt(360);
  const struck = (game: Game) => game.until(() => game.scene.isWon());
  const lost = (game: Game) => game.until(() => game.scene.isLost());
  const skip = (game: Game) => game.scene.skip();
  const result = (game: Game) => game.until(() => resultShown(game));
  const next = (game: Game) => game.scene.next2();
  const retry = (game: Game) => game.scene.rePlay();
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // level, what is done before the other page's write arrives, and after it
    ["L3 won", "while it is in play", [], [shot, result, next]],
    ["L3 won", "once its last card is struck, before the result", [shot, struck], [result, next]],
    ["L3 won", "while its result shows", [skip, result], [next]],
    ["L2 won", "while its result shows", [skip, result], [next]],
    ["L2 lost and then skipped", "while the fail dialog shows", [shot, lost], [skip, result, next]],
    ["L2 lost and retried", "while the fail dialog shows", [shot, lost], [retry]],
  ])("%s, with the write arriving %s: chapter 2's first level comes next", async (level, _when, before, after) => {
    const game = await startGame(GATE);
    _G.g_MainPlayer._step = GATE.findIndex((e) => level.startsWith(e.n));
    game.scene.next();
    await flush();
    expect(game.scene._playing).toBe(true);
    for (const act of before) act(game);
    // the other page has finished chapter 1
    const newer = JSON.stringify([{ 0: 1, 1: 30, 2: 1, 3: { 1: true }, seq: 9 }, {}]);
    Storage.setItem(KEY, newer);
    Storage.changedElsewhere(KEY, newer);
    for (const act of after) act(game);
    expect(game.scene._curCfg?.n).toBe("L4");
    expect(_G.g_MainPlayer.getChapter()).toBe(1);
  });
});

describe("the daily half", () => {
  it("is dropped on the next local calendar day and stamped anew by the next daily write", () => {
    setClock(new Date(2026, 4, 10, 23, 59, 0));
    const p = new MainPlayer();
    p.update(MainPlayer.Data_BannerClick, 2);
    const stamp = new Date(2026, 4, 10, 23, 59, 0).getTime() / 1000;
    expect(p.record[1]).toEqual({ 1: stamp, 101: 2 });
    setClock(new Date(2026, 4, 10, 23, 59, 59));
    expect(p.getNumberValue(MainPlayer.Data_BannerClick)).toBe(2);
    setClock(new Date(2026, 4, 11, 0, 0, 30));
    expect(p.getNumberValue(MainPlayer.Data_BannerClick)).toBe(0);
    expect(JSON.parse(Storage.getItem(KEY)!)[1]).toBeNull();
    p.update(MainPlayer.Data_BannerClick, 1);
    expect(p.record[1]).toEqual({ 1: new Date(2026, 4, 11, 0, 0, 30).getTime() / 1000, 101: 1 });
  });
});

describe("chapters and steps", () => {
  it.each([
    // completed chapters → step before the chapter's first level
    [0, 0],
    [5, 12],
    [48, 146],
    [49, 150],
    [53, 166],
    [54, 167],
    [55, 172],
    [60, 197],
  ])("with %i chapters done the step starts at %i", (gate, step) => {
    Storage.setItem(KEY, JSON.stringify([{ 0: 1, 2: gate, 3: { 1: true } }, {}]));
    const p = new MainPlayer();
    p.updateStep();
    expect(p._step).toBe(step);
  });

  it("completes a chapter at its last level, an award chapter after its one level, and past the table every five levels", () => {
    const p = new MainPlayer();
    const play = (steps: number) => {
      const done: boolean[] = [];
      for (let i = 0; i < steps; i++) {
        p._step++;
        done.push(p.enterNextChapter());
      }
      return done;
    };
    p.updateStep();
    expect(play(3)).toEqual([false, false, true]);
    expect(p.getChapter()).toBe(1);
    p.update(MainPlayer.Data_Gate, 5);
    p.updateStep();
    expect(play(1)).toEqual([true]);
    expect(p.getChapter()).toBe(6);
    p.update(MainPlayer.Data_Gate, 48);
    p.updateStep();
    expect(play(5)).toEqual([false, false, false, false, true]);
    expect(p._step).toBe(151);
    p.update(MainPlayer.Data_Gate, 54);
    p.updateStep();
    expect(play(5)).toEqual([false, false, false, false, true]);
    expect(p._step).toBe(172);
    expect(p.getChapter()).toBe(55);
  });
});

describe("crystals and balls", () => {
  afterEach(() => vi.restoreAllMocks());

  it("never go below zero, and the badge learns whether money rose or fell", () => {
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    const reset = vi.spyOn(_G.g_red, "resetRed");
    p.updateMoney(300);
    p.updateMoney(-500);
    p.updateMoney(0);
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(0);
    expect(reset.mock.calls).toEqual([
      [RedManager.Type_ActiveBall, 1],
      [RedManager.Type_ActiveBall, 2],
      [RedManager.Type_ActiveBall, 2],
    ]);
  });

  it("buy a ball only with enough crystals, and a bought ball is never drawn again", () => {
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    p.ballsInit();
    expect(p._waitActive).toHaveLength(43);
    p.updateMoney(150);
    p.activeBall(2, true);
    expect(p.hasActiveBall(2)).toBe(false);
    expect(_G.g_red.hasRed(RedManager.Type_ActiveBall)).toBe(false);
    p.updateMoney(100);
    expect(_G.g_red.hasRed(RedManager.Type_ActiveBall)).toBe(true);
    p.activeBall(2, true);
    expect(p.hasActiveBall(2)).toBe(true);
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(50);
    expect(p.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(2);
    expect(p._waitActive).not.toContain(2);
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(p.randomBall()).toBe(3);
    p.activeBall(99, true);
    expect(p.hasActiveBall(99)).toBe(false);
  });
});
