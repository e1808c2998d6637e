import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock, FakeHttp, type FakeRequest, Runtime, Storage } from "../runtime";
import { FakeMiniGameHost } from "./fixtures/FakeMiniGameHost";
import { type QLNavData, QLSDK } from "./QLSDK";

let server: FakeHttp;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Runtime.reset();
  QLSDK.reset();
  server = new FakeHttp().install();
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  QLSDK.reset();
});

/** A server entry; `extra` goes out as JSON text. */
const entry = (s: number, t: number, extra?: object, more: object = {}) => ({
  s,
  t,
  n: `Game ${s}`,
  p: `?from=q${s}`,
  a: `g${s}`,
  e: extra ? JSON.stringify(extra) : "",
  id: `app${s}`,
  img: `icon${s}`,
  ...more,
});

const listRequests = () => server.requests.filter((r) => r.path === QLSDK.nav);
const openList = () => listRequests().filter((r) => !r.answered);

/** Answers the waiting list requests, one page after another. */
async function serve(...pages: unknown[]): Promise<void> {
  for (const page of pages) {
    const req = openList()[0];
    expect(req, "a list request is waiting").toBeDefined();
    req.respond(200, page);
    await FakeHttp.settle();
  }
}

/** Callbacks that record what each list received. */
function recorder() {
  const got: Record<string, string[][]> = { grid: [], like: [], qr: [], bnr: [] };
  const cb = (name: string) => (list: QLNavData[]) => got[name].push(list.map((d) => d.id));
  return { got, cbs: [cb("grid"), cb("like"), cb("qr"), cb("bnr")] as const };
}

const PAGE1 = [
  entry(1, 1, { tag: true }),
  entry(2, 2, { bnr: "b2" }),
  entry(3, 3, { qr: "q3.jpg" }),
  entry(4, 4, { box: true, force: true }),
];
const PAGE2 = [entry(5, 1, { force: true }, { id: "app4" }), entry(6, 2)];

describe("the list download", () => {
  it("fetches page after page and delivers the four lists once, at the first empty page", async () => {
    const r = recorder();
    QLSDK.register("KVRM", ...r.cbs);
    await serve({ res: PAGE1 }, { res: PAGE2 });
    expect(r.got.grid).toEqual([]);
    await serve({ res: [] });

    expect(listRequests().map((q) => [q.query.get("proName"), q.query.get("page"), q.query.get("limit")])).toEqual([
      ["KVRM", "1", "20"],
      ["KVRM", "2", "20"],
      ["KVRM", "3", "20"],
    ]);
    expect(r.got).toEqual({
      grid: [["app1_1", "app4_4", "app4_5"]],
      like: [["app2_2", "app4_4", "app6_6"]],
      qr: [["app3_3"]],
      bnr: [["app2_2"]],
    });
    const [one, four] = QLSDK.getGridArray();
    expect([one.img, one.tag, one.box, four.box]).toEqual(["icon1.png", 1, 0, 1]);
    expect(QLSDK.getQRCodeArray()[0].qrUrl).toBe("q3.jpg");
    expect(QLSDK.getBannerArray()[0].bnrUrl).toBe("b2.png");
    expect(QLSDK.getForceNavIds).toEqual(["app4"]);
    expect([QLSDK.isDataExisted, QLSDK.needUpdateNavData]).toEqual([true, true]);
  });

  it("names the place of each entry in the export statistics", async () => {
    QLSDK.init("", "KVRM");
    await serve({ res: PAGE1 }, { res: PAGE2 }, { res: [] });
    const all = new Map(
      [...QLSDK.getGridArray(), ...QLSDK.getLikeArray(), ...QLSDK.getQRCodeArray()].map((d) => [d.sn, d]),
    );
    expect([1, 2, 3, 4, 6].map((sn) => QLSDK.exportLocation(all.get(sn)!))).toEqual([
      "grid1",
      "banner2",
      "",
      "all4",
      "like6",
    ]);
  });

  it("reuses the lists for 15 minutes; after that a first page with entries replaces them", async () => {
    const r = recorder();
    QLSDK.init("", "KVRM", ...r.cbs);
    await serve({ res: PAGE1 }, { res: [] });
    Runtime.advance(60_000);
    QLSDK.init("", "KVRM", ...r.cbs);
    expect(listRequests().length).toBe(2);
    expect(r.got.grid).toEqual([
      ["app1_1", "app4_4"],
      ["app1_1", "app4_4"],
    ]);

    Runtime.advance(900_000);
    QLSDK.init("", "KVRM", ...r.cbs);
    await serve({ res: [entry(9, 1)] });
    // page 1 has replaced everything before page 2 has come
    expect(QLSDK.getGridArray().map((d) => d.id)).toEqual(["app9_9"]);
    expect([QLSDK.getLikeArray(), QLSDK.getQRCodeArray(), QLSDK.getForceNavIds]).toEqual([[], [], []]);
    expect(QLSDK.isDataExisted).toBe(false);
  });

  it("queues a request within 10 s of the last download for the 15 s re-check, and queues at most five a run", async () => {
    QLSDK.init("", "KVRM");
    Runtime.advance(1000);
    QLSDK.init("", "KVRM");
    expect(listRequests().length).toBe(1);
    Runtime.advance(14_000);
    expect(listRequests().length).toBe(2);
    for (let i = 0; i < 4; i++) QLSDK.init("", "KVRM");
    Runtime.advance(120_000);
    expect(listRequests().length).toBe(5);
  });

  it("lets a first page with entries empty the queue before the re-check", async () => {
    QLSDK.init("", "KVRM");
    QLSDK.init("", "KVRM");
    await serve({ res: [entry(1, 1)] });
    Runtime.advance(30_000);
    expect(listRequests().map((q) => q.query.get("page"))).toEqual(["1", "2"]);
  });

  it.each([
    ["a list that is not an array", { res: { a: 1 } }],
    ["an entry without an app id", { res: [{ s: 7, t: 1, n: "x", img: "i" }] }],
    ["a serial number as text", { res: [entry(7, 1, undefined, { s: "7" })] }],
    ["extra data that is not JSON", { res: [entry(7, 1, undefined, { e: "{tag:" })] }],
    ["a banner picture name that is not a text", { res: [entry(7, 1), entry(8, 1, { bnr: { toString: 1 } })] }],
    ["a QR picture name that is not a text", { res: [entry(7, 3, { qr: ["q7"] })] }],
    ["a body that is not JSON", "<html>busy</html>"],
  ])("reports %s and keeps the lists as they were", async (_name, body) => {
    const r = recorder();
    QLSDK.init("", "KVRM", ...r.cbs);
    await serve({ res: PAGE1 }, { res: [] });
    const before = QLSDK.getGridArray().map((d) => d.id);
    Runtime.advance(900_001);
    QLSDK.init("", "KVRM", ...r.cbs);
    errors.mockClear();
    await serve(body);
    expect(errors).toHaveBeenCalled();
    expect(QLSDK.getGridArray().map((d) => d.id)).toEqual(before);
    expect(r.got.grid.length).toBe(1);
    expect(openList()).toEqual([]);
  });

  /** A server that answers every list request at once with `pageOf(page)`, until none is asked for (600 at most). */
  async function answerAll(pageOf: (page: number) => unknown[]): Promise<void> {
    for (let n = 0, req = openList()[0]; req && n < 600; n++, req = openList()[0]) {
      req.respond(200, { res: pageOf(Number(req.query.get("page"))) });
      await FakeHttp.settle();
    }
  }
  const serials = (page: number, n = 20) => Array.from({ length: n }, (_, i) => entry(page * 100 + i, 1));

  it.each([
    ["ignores the page asked for: paging stops at the first page again", () => PAGE1, 2, 2],
    ["never sends an empty page: paging stops after ten pages", (p: number) => serials(p), 10, 200],
    ["sends more than 20 entries a page: the first 20 are kept", (p: number) => (p > 1 ? [] : serials(p, 25)), 2, 20],
  ])("a server that %s", async (_name, pageOf, requests, entries) => {
    const r = recorder();
    QLSDK.init("", "KVRM", ...r.cbs);
    await answerAll(pageOf);
    expect(listRequests().length).toBe(requests);
    expect(r.got.grid.length).toBe(1);
    expect(r.got.grid[0].length).toBe(entries);
    expect(QLSDK.isDataExisted).toBe(true);
  });

  it("ends quietly on an answer without a list", async () => {
    const r = recorder();
    QLSDK.init("", "KVRM", ...r.cbs);
    await serve({ code: 1 });
    expect([errors.mock.calls.length, r.got.grid.length, openList().length]).toEqual([0, 0, 0]);
  });
});

describe("on a mini-game host", () => {
  let host: FakeMiniGameHost;
  beforeEach(() => {
    host = new FakeMiniGameHost();
    QLSDK.host = host;
  });

  const loginRequests = () => host.requests.filter((r) => r.url === QLSDK.commServer + QLSDK.loginPath);
  const statRequests = (path: string) => server.requests.filter((r) => r.path === path);
  const fields = (r: FakeRequest) => Object.fromEntries(r.query);

  /** A player known from an earlier run, logged in a minute ago, with the lists downloaded. */
  async function knownPlayer(): Promise<void> {
    host.storage.set("user", "u1");
    host.storage.set("login", Clock.now() - 60_000);
    QLSDK.register("KVRM");
    await serve({ res: PAGE1 }, { res: [] });
  }

  it.each([
    ["a login younger than four hours is reused", 60_000, false, 0],
    ["an older login is renewed", 14_400_001, false, 1],
    ["unreadable storage means a new login", 60_000, true, 1],
  ])("%s", (_name, age, broken, logins) => {
    host.storage.set("user", "u1");
    host.storage.set("login", Clock.now() - age);
    host.storageBroken = broken;
    QLSDK.register("KVRM");
    expect(host.logins).toBe(logins);
  });

  it.each([
    [200, "o7", 1],
    [299, "o7", 1],
    [400, "", 1],
    [503, "", 1],
    ["no answer", "", 0],
  ])("a login answered with %s keeps the id %j and starts %i download", async (status, id, downloads) => {
    QLSDK.register("KVRM");
    // through the host's own request, as JSON, never the page's
    expect(server.requests.filter((r) => r.path === QLSDK.loginPath)).toEqual([]);
    const [req] = loginRequests();
    expect([req.method, req.header, req.dataType, req.data]).toEqual([
      "GET",
      { "content-type": "application/json" },
      "json",
      { code: "code1", proName: "KVRM", choose: "1" },
    ]);
    if (typeof status === "number") req.respond(status, { res: JSON.stringify({ openId: "o7" }) });
    else req.fail();
    await FakeHttp.settle();
    expect(host.storage.get("user") ?? "").toBe(id);
    expect(listRequests().length).toBe(downloads);
  });

  it("reports an import from the launch query, each value escaped within its own field", async () => {
    host.query = { QLg_nav_0: "ad&openid=evil#x", qlg: "other" };
    host.storage.set("user", "u1");
    host.storage.set("login", Clock.now());
    QLSDK.register("KV&page=9");
    const [imp] = statRequests(QLSDK.updImportStat);
    expect(fields(imp)).toEqual({ proName: "KV&page=9", openid: "u1", source: "ad&openid=evil#x" });
    expect(listRequests()[0].query.getAll("page")).toEqual(["1"]);
  });

  it.each([
    ["synchronously", null, 1, 0],
    ["through a login answer without an id", "code2", 1, 1],
  ])("an import without an id logs in once when the login fails %s", async (_name, code, logins, answers) => {
    host.query = { qlg: "ad1" };
    host.loginCode = code;
    QLSDK.init("", "KVRM");
    for (let i = 0; i < 3; i++) {
      for (const r of loginRequests().filter((q) => !q.answered)) r.respond(200, { res: "{}" });
      await FakeHttp.settle();
    }
    expect([host.logins, loginRequests().length]).toEqual([logins, answers]);
    expect(statRequests(QLSDK.updImportStat)).toEqual([]);
  });

  it.each([
    ["a QR entry opens its picture", "app3_3", {}, { previews: [["q3.jpg"]], jumps: 0, ok: 0, failed: 0 }],
    ["a grid entry jumps", "app1_1", {}, { previews: [], jumps: 1, ok: 1, failed: 0 }],
    ["a failed jump reports failure", "app1_1", { jumpSucceeds: false }, { previews: [], jumps: 1, ok: 0, failed: 1 }],
    ["a boxed game is not opened on iOS", "app4_4", { platform: "ios" }, { previews: [], jumps: 0, ok: 0, failed: 1 }],
    ["a boxed game opens elsewhere", "app4_4", {}, { previews: [], jumps: 1, ok: 1, failed: 0 }],
    ["an unknown entry does nothing", "app9_9", {}, { previews: [], jumps: 0, ok: 0, failed: 0 }],
  ])("navigate: %s", async (_name, id, hostState, expected) => {
    await knownPlayer();
    Object.assign(host, hostState);
    let ok = 0;
    let failed = 0;
    QLSDK.navigate(
      id,
      () => ok++,
      () => failed++,
    );
    expect({ previews: host.previews, jumps: host.jumps.length, ok, failed }).toEqual(expected);
    expect(statRequests(QLSDK.updExportStat).length).toBe(expected.ok);
  });

  it("reports the export of a jump with the entry's name, place, app id and alias", async () => {
    await knownPlayer();
    QLSDK.navigate("app1_1");
    expect(host.jumps).toEqual([{ appId: "app1", path: "?from=q1", extraData: { tag: true } }]);
    expect(fields(statRequests(QLSDK.updExportStat)[0])).toEqual({
      proName: "KVRM",
      openid: "u1",
      gameName: "Game 1",
      location: "grid1",
      appid: "app1",
      alias: "g1",
    });
  });

  it.each(["2.2", "2.2.0", "1.9.9"])("a host library %s shows the version notice instead of jumping", async (v) => {
    await knownPlayer();
    host.SDKVersion = v;
    QLSDK.navigate("app1_1");
    expect(host.jumps).toEqual([]);
    expect(host.modals).toEqual([{ title: "版本提示", content: "微信版本较低，暂不支持游戏跳转" }]);
  });
});

describe("without a mini-game host", () => {
  it("keeps the player id in local storage and only logs a navigation", async () => {
    QLSDK.init("p5", "KVRM");
    await serve({ res: PAGE1 }, { res: [] });
    expect(Storage.getItem("user")).toBe("p5");
    const log = vi.mocked(console.log);
    log.mockClear();
    QLSDK.navigate("app1_1");
    expect(log.mock.calls[0].slice(0, 3)).toEqual(["[QLSDK] not wechat platform,navigate data is", 1, "Game 1"]);
    expect(server.requests.filter((r) => r.path === QLSDK.updExportStat)).toEqual([]);
  });
});

describe("helpers", () => {
  it.each([
    ["2.2", "2.2.0", 0],
    ["2.10.0", "2.9.9", 1],
    ["1.0", "1.0.1", -1],
    ["3", "2.99", 1],
  ])("compares version %s with %s as %i", (a, b, r) => {
    expect(QLSDK.compareVersion(a, b)).toBe(r);
    expect(QLSDK.compareVersion(b, a)).toBe(-r || 0);
  });

  it.each([
    [0.2, 1],
    [0.3, 2],
    [0.74, 2],
    [0.8, 3],
  ])("picks a forced entry of a three-entry app by rounding (draw %f gives entry %i)", async (draw, sn) => {
    QLSDK.init("", "KVRM");
    await serve({ res: [1, 2, 3].map((s) => entry(s, 1, { force: true }, { id: "app0" })) }, { res: [] });
    vi.spyOn(Math, "random").mockReturnValue(draw);
    expect(QLSDK.getForceNavData("app0")?.sn).toBe(sn);
    expect(QLSDK.getForceNavData("none")).toBeUndefined();
  });

  it("escapes every query component and skips absent values", () => {
    expect(QLSDK.queryText({ a: "x&y=z", b: undefined, "c d": { k: "#" }, e: 0 })).toBe(
      "a=x%26y%3Dz&c%20d=%7B%22k%22%3A%22%23%22%7D&e=0",
    );
    expect(QLSDK.queryText(null)).toBeNull();
  });
});
