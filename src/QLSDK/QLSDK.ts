import { Clock, Http, PageTimers, Storage } from "../runtime";
import type { MiniGameHost } from "./MiniGameHost";
import { QLNavData } from "./QLNavData";

export { QLNavData } from "./QLNavData";
export type { MiniGameHost } from "./MiniGameHost";

/** Receives one list of promoted games. */
export type NavListCallback = ((list: QLNavData[]) => void) | null | undefined;

/** The callbacks of one queued list request. */
interface NavCallbacks {
  gridCb: NavListCallback;
  likeCb: NavListCallback;
  qrCb: NavListCallback;
  bnrCb: NavListCallback;
}

/** One web request: its address and its query text. */
interface NavRequest {
  url: string;
  data: string;
}

/** One entry of a list page as the server sends it. */
interface ServerEntry {
  s: number;
  t: number;
  n: string;
  p: string;
  a: string;
  e: Record<string, unknown> | null;
  id: string;
  img: string;
}

const REFRESH_MS = 900_000;
const MIN_REQUEST_GAP_MS = 10_000;
const QUEUE_RECHECK_MS = 15_000;
const MAX_QUEUED_REQUESTS = 5;
const LOGIN_REUSE_MS = 14_400_000;
const PAGE_LIMIT = 20;
/**
 * The most pages one download asks for: a server that ignores `page`, or
 * never sends an empty page, would otherwise be asked again and again
 * without a pause, and the lists would grow without end.
 */
const MAX_PAGES = 10;

const isText = (v: unknown): v is string => typeof v === "string";
const withPng = (name: string) => (name.includes(".") ? name : `${name}.png`);

/** A digest for change detection: length, first, middle and last character. */
function digest(text: string): string {
  return `${text.length}${text.charAt(0)}${text.charAt(Math.round(text.length / 2))}${text.charAt(text.length - 1)}`;
}

/**
 * Exchanges players between mini-games: logs the player in through the host,
 * downloads the promoted games page by page into four lists (grid, "like",
 * QR code, banner), jumps to one of them and reports where players came from
 * and where they went. Without a mini-game host only `navigate` does
 * anything (it logs the entry); nothing in this app calls the rest.
 */
export class QLSDK {
  // Server addresses: empty in this build.
  static resServer = "";
  static qrResServer = "";
  static bnrResServer = "";
  static commServer = "";
  static statServer = "";
  static readonly nav = "/jumpData/getJumpData";
  static readonly updImportStat = "/data/updImportStat";
  static readonly updExportStat = "/data/updExportStat";
  static readonly loginPath = "/user/getSessionKey";

  /** The mini-game host; none in this app. */
  static host: MiniGameHost | null = null;

  private static gridArr_: QLNavData[] = [];
  private static likeArr_: QLNavData[] = [];
  private static qrArr_: QLNavData[] = [];
  private static bnrArr_: QLNavData[] = [];
  private static navMap_ = new Map<string, QLNavData>();
  private static forceMap_ = new Map<string, QLNavData[]>();
  private static forceIds_: string[] = [];
  private static openID_ = "";
  private static proName_ = "";
  private static callbacks_: NavCallbacks = { gridCb: null, likeCb: null, qrCb: null, bnrCb: null };
  private static lastRefreshTime_ = 0;
  private static lastReqTime_ = 0;
  private static reqQue_: NavCallbacks[] = [];
  private static reqLimited_ = 0;
  private static reqTimer_: number | null = null;
  private static currPage_ = 1;
  private static loginTime_ = 0;
  private static newUser_ = 1;
  private static bDownloaded_ = false;
  private static bRegister_ = false;
  private static bUpdateNav_ = false;
  private static bDataExisted_ = false;
  /** Set while `init` runs for a login that an import asked for. */
  private static loginForImport_ = false;

  /** Back to the idle state of a fresh run (tests). */
  static reset(): void {
    PageTimers.clearTimeout(QLSDK.reqTimer_);
    QLSDK.host = null;
    QLSDK.clearLists();
    QLSDK.openID_ = "";
    QLSDK.proName_ = "";
    QLSDK.callbacks_ = { gridCb: null, likeCb: null, qrCb: null, bnrCb: null };
    QLSDK.lastRefreshTime_ = 0;
    QLSDK.lastReqTime_ = 0;
    QLSDK.reqQue_ = [];
    QLSDK.reqLimited_ = 0;
    QLSDK.reqTimer_ = null;
    QLSDK.currPage_ = 1;
    QLSDK.loginTime_ = 0;
    QLSDK.newUser_ = 1;
    QLSDK.bDownloaded_ = false;
    QLSDK.bRegister_ = false;
    QLSDK.bUpdateNav_ = false;
    QLSDK.bDataExisted_ = false;
    QLSDK.loginForImport_ = false;
  }

  /** Drops every list of games and what was read with them. */
  private static clearLists(): void {
    QLSDK.gridArr_ = [];
    QLSDK.likeArr_ = [];
    QLSDK.qrArr_ = [];
    QLSDK.bnrArr_ = [];
    QLSDK.navMap_ = new Map();
    QLSDK.forceMap_ = new Map();
    QLSDK.forceIds_ = [];
  }

  // ---- entry points ----

  /** Reuses a login younger than four hours or logs in again, then runs `init`. */
  static register(
    proName: string,
    gridCb?: NavListCallback,
    likeCb?: NavListCallback,
    qrCb?: NavListCallback,
    bnrCb?: NavListCallback,
  ): void {
    QLSDK.proName_ = proName;
    QLSDK.callbacks_ = { gridCb, likeCb, qrCb, bnrCb };
    QLSDK.readSaved();
    QLSDK.bRegister_ = true;
    const age = Clock.now() - QLSDK.loginTime_;
    if (QLSDK.openID_ && age <= LOGIN_REUSE_MS) {
      console.log("[QLSDK] no need login", age, QLSDK.openID_);
      QLSDK.init(QLSDK.openID_, proName, gridCb, likeCb, qrCb, bnrCb);
    } else if (QLSDK.host) {
      console.log("[QLSDK] login for SDK");
      QLSDK.hostLogin();
    } else QLSDK.init("", proName, gridCb, likeCb, qrCb, bnrCb);
  }

  /** Starts or reuses the list download, reports an import from the launch query and saves the id. */
  static init(
    id: string | null | undefined,
    proName: string,
    gridCb?: NavListCallback,
    likeCb?: NavListCallback,
    qrCb?: NavListCallback,
    bnrCb?: NavListCallback,
  ): void {
    const given = id && id !== "null" ? id : "";
    QLSDK.proName_ = proName;
    const cbs: NavCallbacks = { gridCb, likeCb, qrCb, bnrCb };
    QLSDK.callbacks_ = cbs;
    if (!QLSDK.bRegister_) QLSDK.readSaved();
    // an id handed in is fresher than the one saved by an earlier run
    if (given) QLSDK.openID_ = given;
    console.log("[QLSDK] init", QLSDK.newUser_, proName, given);
    if (Clock.now() - QLSDK.lastRefreshTime_ > REFRESH_MS) {
      QLSDK.bDownloaded_ = false;
      QLSDK.loadNativeData(gridCb, likeCb, qrCb, bnrCb);
      QLSDK.queueRequest(cbs);
    } else QLSDK.deliver(cbs, true);
    const host = QLSDK.host;
    if (host) {
      const query = host.getLaunchOptionsSync()?.query ?? {};
      const from = query.QLg_nav_0 || query.qlg;
      if (from) QLSDK.importStat(proName, given, from);
    }
    QLSDK.bRegister_ = false;
    QLSDK.newUser_ = 0;
    if (QLSDK.openID_) QLSDK.save();
  }

  /** A new player's import, with the saved project name and id. */
  static uploadImportData(source: string): void {
    if (QLSDK.newUser_ !== 1) return;
    QLSDK.importStat(QLSDK.proName_, QLSDK.openID_, source);
  }

  /** Jumps to the promoted game `id`; without a host the entry only goes to the log. */
  static navigate(id: string, success?: (() => void) | null, fail?: (() => void) | null): void {
    const entry = QLSDK.navMap_.get(id);
    const host = QLSDK.host;
    if (!host) {
      if (entry) console.log("[QLSDK] not wechat platform,navigate data is", entry.sn, entry.name, entry);
      return;
    }
    if (!entry) return;
    if (entry.type === 3) {
      host.previewImage({ urls: [entry.qrUrl], success: () => console.log("[QLSDK] navigate qr") });
      return;
    }
    const info = host.getSystemInfoSync() ?? {};
    if (QLSDK.compareVersion(info.SDKVersion ?? "", "2.2.0") > 0) {
      if (entry.box === 1 && (info.platform ?? "").includes("ios")) {
        fail?.();
        return;
      }
      host.navigateToMiniProgram({
        appId: entry.appId,
        path: entry.path,
        extraData: entry.extra,
        success: () => {
          QLSDK.exportStat(entry);
          success?.();
        },
        fail: () => fail?.(),
      });
    } else host.showModal({ title: "版本提示", content: "微信版本较低，暂不支持游戏跳转" });
  }

  static getGridArray(): QLNavData[] {
    return QLSDK.gridArr_;
  }
  static getLikeArray(): QLNavData[] {
    return QLSDK.likeArr_;
  }
  static getQRCodeArray(): QLNavData[] {
    return QLSDK.qrArr_;
  }
  static getBannerArray(): QLNavData[] {
    return QLSDK.bnrArr_;
  }
  static get needUpdateNavData(): boolean {
    return QLSDK.bUpdateNav_;
  }
  static get isDataExisted(): boolean {
    return QLSDK.bDataExisted_;
  }
  static get getForceNavIds(): readonly string[] {
    return QLSDK.forceIds_;
  }

  /** One of the app's forced entries; the two ends are half as likely as the others. */
  static getForceNavData(appId: string): QLNavData | undefined {
    const list = QLSDK.forceMap_.get(appId);
    if (!list || list.length === 0) return undefined;
    return list[Math.round(Math.random() * (list.length - 1))];
  }

  static loadNativeData(
    _gridCb?: NavListCallback,
    _likeCb?: NavListCallback,
    _qrCb?: NavListCallback,
    _bnrCb?: NavListCallback,
  ): void {}

  /** 1 when version a is newer than b, −1 when older, 0 when equal; missing parts count as 0. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
      const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** The export statistics' place of an entry: its banner, else its list, and none for a QR code. */
  static exportLocation(entry: QLNavData): string {
    if (entry.bnrUrl) return `banner${entry.sn}`;
    switch (entry.type) {
      case 1:
        return `grid${entry.sn}`;
      case 2:
        return `like${entry.sn}`;
      case 4:
        return `all${entry.sn}`;
      default:
        return "";
    }
  }

  /** Serial, name and alias, then digests of the path and of the extra text. */
  static verCodeOf(sn: number, name: string, alias: string, path: string, extraText: string): string {
    return `${sn}${name}${alias}${digest(path)}${extraText ? digest(extraText) : ""}`;
  }

  // ---- saved data and login ----

  private static readSaved(): void {
    let saved: unknown = "";
    const host = QLSDK.host;
    if (host) {
      try {
        saved = host.getStorageSync("user");
        QLSDK.loginTime_ = Number(host.getStorageSync("login")) || 0;
      } catch (e) {
        console.error("[QLSDK] saved data unreadable", e);
        saved = "";
        QLSDK.loginTime_ = 0;
      }
    } else saved = Storage.getItem("user") ?? "";
    const text = saved === null || saved === undefined ? "" : String(saved);
    if (text) {
      QLSDK.newUser_ = 0;
      console.log("[QLSDK] read dat", text, QLSDK.loginTime_);
      if (text !== "null") QLSDK.openID_ = text;
    } else QLSDK.newUser_ = 1;
  }

  private static save(): void {
    const host = QLSDK.host;
    if (host) {
      host.setStorageSync("user", QLSDK.openID_);
      host.setStorageSync("login", QLSDK.loginTime_);
    } else Storage.setItem("user", QLSDK.openID_);
  }

  /** `init` with the remembered project name and callbacks, after a login. */
  private static initAfterLogin(id: string, forImport: boolean): void {
    const outer = QLSDK.loginForImport_;
    QLSDK.loginForImport_ = forImport;
    try {
      const c = QLSDK.callbacks_;
      QLSDK.init(id, QLSDK.proName_, c.gridCb, c.likeCb, c.qrCb, c.bnrCb);
    } finally {
      QLSDK.loginForImport_ = outer;
    }
  }

  private static hostLogin(forImport = false): void {
    const host = QLSDK.host;
    if (!host) return;
    const failed = () => {
      console.log("[QLSDK] wx login error");
      QLSDK.initAfterLogin("", forImport);
    };
    host.login({
      success: (res) => {
        const code = res?.code;
        if (!code) {
          failed();
          return;
        }
        // The host's own request: on a mini-game host only the host reaches the game's servers.
        host.request({
          url: QLSDK.commServer + QLSDK.loginPath,
          data: { code, proName: QLSDK.proName_, choose: "1" },
          header: { "content-type": "application/json" },
          method: "GET",
          dataType: "json",
          success: (answer) => {
            // Only a 2xx answer is a login: 4xx and 5xx carry no session.
            const status = answer?.statusCode;
            if (typeof status !== "number" || status < 200 || status > 299) {
              console.log("[QLSDK] login request fail", status);
              QLSDK.initAfterLogin("", forImport);
              return;
            }
            console.log("[QLSDK] login request succ");
            QLSDK.loginTime_ = Clock.now();
            QLSDK.initAfterLogin(QLSDK.openIdOf(answer.data), forImport);
          },
          fail: (err) => console.log("[QLSDK] login request error", err),
        });
      },
      fail: failed,
    });
  }

  /** The `openId` inside the login answer's `res` text; empty (and reported) when it cannot be read. */
  private static openIdOf(data: unknown): string {
    const res = (data as { res?: unknown } | null)?.res;
    try {
      const parsed = typeof res === "string" ? JSON.parse(res) : res;
      const id = (parsed as { openId?: unknown } | null)?.openId;
      if (id === undefined || id === null) return "";
      if (typeof id !== "string" && typeof id !== "number") throw new Error("openId is not a text");
      return String(id);
    } catch (e) {
      console.error("[QLSDK] login answer unreadable", res, e);
      return "";
    }
  }

  // ---- list download ----

  private static queueRequest(cbs: NavCallbacks): void {
    if (QLSDK.reqLimited_ < MAX_QUEUED_REQUESTS && !QLSDK.bDownloaded_) {
      QLSDK.reqQue_.push(cbs);
      console.log("[QLSDK] _requstQueue", QLSDK.reqQue_.length);
    }
    QLSDK.reqLimited_++;
    QLSDK.checkQueue();
  }

  private static checkQueue(): void {
    const now = Clock.now();
    if (now - QLSDK.lastReqTime_ <= MIN_REQUEST_GAP_MS) return;
    const next = QLSDK.reqQue_.shift();
    if (!next) return;
    QLSDK.lastReqTime_ = now;
    QLSDK.currPage_ = 1;
    QLSDK.download(next);
    PageTimers.clearTimeout(QLSDK.reqTimer_);
    QLSDK.reqTimer_ = PageTimers.setTimeout(() => {
      QLSDK.reqTimer_ = null;
      QLSDK.checkQueue();
    }, QUEUE_RECHECK_MS);
    console.log("[QLSDK] _requestProc", QLSDK.reqQue_.length);
  }

  private static download(cbs: NavCallbacks): void {
    if (!QLSDK.proName_) return;
    const page = QLSDK.currPage_;
    QLSDK.webRequest(
      {
        url: QLSDK.commServer + QLSDK.nav,
        data: QLSDK.queryText({ proName: QLSDK.proName_, page, limit: PAGE_LIMIT }),
      },
      (body) => QLSDK.onPage(body, cbs),
    );
  }

  private static onPage(body: unknown, cbs: NavCallbacks): void {
    console.log("[QLSDK] fetch data", body);
    if (!body || typeof body !== "object" || !("res" in body)) return;
    const read = QLSDK.readPage((body as { res: unknown }).res);
    if (!read) {
      console.error("[QLSDK] list page of the wrong shape, lists kept:", body);
      return;
    }
    if (read.length > PAGE_LIMIT)
      console.error(`[QLSDK] a page of ${read.length} entries; the first ${PAGE_LIMIT} kept`);
    const entries = read.slice(0, PAGE_LIMIT);
    const page = QLSDK.currPage_;
    if (page === 1 && entries.length > 0) {
      QLSDK.bUpdateNav_ = true;
      QLSDK.bDownloaded_ = true;
      QLSDK.clearLists();
      QLSDK.reqQue_ = [];
      QLSDK.bDataExisted_ = false;
      console.log("[QLSDK] page one clear flag");
    }
    // A page of entries already listed is the same page again: the server does not page.
    const repeated = page > 1 && entries.length > 0 && entries.every((e) => QLSDK.navMap_.has(`${e.id}_${e.s}`));
    const last = entries.length === 0 || repeated || page >= MAX_PAGES;
    if (!last) {
      QLSDK.currPage_++;
      QLSDK.download(cbs);
    }
    if (!repeated) for (const e of entries) QLSDK.addEntry(e);
    QLSDK.lastRefreshTime_ = QLSDK.gridArr_.length > 0 || QLSDK.likeArr_.length > 0 ? Clock.now() : 0;
    if (last) {
      if (entries.length > 0)
        console.error(`[QLSDK] paging stopped at page ${page}: ${repeated ? "a page again" : "the most asked for"}`);
      QLSDK.deliver(cbs, false);
      QLSDK.bDataExisted_ = true;
    }
  }

  /** The page's entries, or null when any of them is not what the server should send. */
  private static readPage(res: unknown): ServerEntry[] | null {
    if (!Array.isArray(res)) return null;
    const out: ServerEntry[] = [];
    for (const raw of res) {
      if (!raw || typeof raw !== "object") return null;
      const r = raw as Record<string, unknown>;
      if (typeof r.s !== "number" || typeof r.t !== "number") return null;
      if (!isText(r.id) || !isText(r.img) || !isText(r.n)) return null;
      const optional = [r.p, r.a, r.e].every((v) => v === undefined || v === null || isText(v));
      if (!optional) return null;
      let extra: Record<string, unknown> | null = null;
      if (isText(r.e) && r.e !== "") {
        try {
          extra = JSON.parse(r.e);
        } catch {
          return null;
        }
        if (!extra || typeof extra !== "object" || Array.isArray(extra)) return null;
        // picture names become addresses: anything but a text there is refused before any list changes
        if ([extra.bnr, extra.qr].some((v) => v && !isText(v))) return null;
      }
      out.push({
        s: r.s,
        t: r.t,
        n: r.n,
        p: (r.p as string) ?? "",
        a: (r.a as string) ?? "",
        e: extra,
        id: r.id,
        img: r.img,
      });
    }
    return out;
  }

  private static addEntry(e: ServerEntry): void {
    const d = new QLNavData();
    d.img = QLSDK.resServer + withPng(e.img);
    d.sn = e.s;
    d.type = e.t;
    d.name = e.n;
    d.path = e.p;
    d.alias = e.a;
    d.appId = e.id;
    d.extra = e.e;
    d.id = `${d.appId}_${d.sn}`;
    const x = e.e;
    if (x) {
      if (x.bnr) {
        d.bnrUrl = QLSDK.bnrResServer + withPng(String(x.bnr));
        QLSDK.bnrArr_.push(d);
      }
      if (x.tag) d.tag = 1;
      if (x.box) d.box = 1;
      if (x.force) {
        let list = QLSDK.forceMap_.get(d.appId);
        if (!list) {
          list = [];
          QLSDK.forceMap_.set(d.appId, list);
          QLSDK.forceIds_.push(d.appId);
        }
        list.push(d);
      }
    }
    switch (d.type) {
      case 1:
        QLSDK.gridArr_.push(d);
        break;
      case 2:
        QLSDK.likeArr_.push(d);
        break;
      case 3:
        if (x?.qr) d.qrUrl = QLSDK.qrResServer + withPng(String(x.qr));
        QLSDK.qrArr_.push(d);
        break;
      case 4:
        QLSDK.gridArr_.push(d);
        QLSDK.likeArr_.push(d);
        break;
    }
    QLSDK.navMap_.set(d.id, d);
  }

  /** Hands each list to its callback; `onlyFilled` skips empty lists. */
  private static deliver(cbs: NavCallbacks, onlyFilled: boolean): void {
    const pairs: [NavListCallback, QLNavData[]][] = [
      [cbs.gridCb, QLSDK.gridArr_],
      [cbs.likeCb, QLSDK.likeArr_],
      [cbs.qrCb, QLSDK.qrArr_],
      [cbs.bnrCb, QLSDK.bnrArr_],
    ];
    for (const [cb, list] of pairs) if (cb && (!onlyFilled || list.length > 0)) cb(list);
  }

  // ---- statistics ----

  private static importStat(proName: string, id: string, source: string): void {
    if (!id) {
      console.error("");
      // One login per import: the login it asks for comes back here through
      // `init`, and must not ask again when it still brings no id.
      if (!QLSDK.loginForImport_) QLSDK.hostLogin(true);
      return;
    }
    QLSDK.webRequest({
      url: QLSDK.statServer + QLSDK.updImportStat,
      data: QLSDK.queryText({ proName, openid: id, source }),
    });
    console.log("[QLSDK] import stat", id, source);
  }

  private static exportStat(entry: QLNavData): void {
    const id = QLSDK.openID_;
    if (!id) {
      console.error("");
      return;
    }
    QLSDK.webRequest({
      url: QLSDK.statServer + QLSDK.updExportStat,
      data: QLSDK.queryText({
        proName: QLSDK.proName_,
        openid: id,
        gameName: entry.name,
        location: QLSDK.exportLocation(entry),
        appid: entry.appId,
        alias: entry.alias,
      }),
    });
    console.log("[QLSDK] export stat", id, entry.appId, entry.id, entry.name);
  }

  // ---- web requests ----

  /**
   * The query text of `data`: its own fields in order, absent ones skipped,
   * objects as JSON. Every name and value is escaped as one component, so a
   * name or a launch value holding "&", "=" or "#" stays inside its field.
   */
  static queryText(data: unknown): string | null {
    if (data === undefined || data === null) return null;
    if (typeof data !== "object") return encodeURIComponent(String(data));
    const pairs: string[] = [];
    for (const [k, v] of Object.entries(data)) {
      if (v === undefined || v === null) continue;
      const text = typeof v === "object" ? JSON.stringify(v) : String(v);
      pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    }
    return pairs.join("&");
  }

  private static webRequest(
    req: { url: string; data: string | null },
    success?: (body: unknown) => void,
    fail?: () => void,
  ): void {
    if (req.data === null) {
      console.log("[HttpRequest] failed");
      return;
    }
    const r: NavRequest = { url: req.url, data: req.data };
    Http.get(`${r.url}?${r.data}`, (answer) => {
      if (answer.status === 0) {
        console.log("[QLSDK] error", answer.status, answer.error);
        fail?.();
        return;
      }
      if (answer.status < 200 || answer.status > 399) {
        console.log("[QLSDK] conn", 4, answer.status);
        return;
      }
      if (answer.error !== null) {
        console.error("[QLSDK] answer is not JSON", r.url, answer.status);
        fail?.();
        return;
      }
      console.log("[QLSDK] req succ", answer.data);
      success?.(answer.data);
    });
  }
}
