import { Loader } from "../runtime";

/**
 * The game tables of "res/config/BoothList.json". Lists are 1-based: element 0
 * is the placeholder number 0, so row i sits at index i. Vectors are written
 * [0, x, y, z]. The row objects are shared with every reader, never copied.
 */

/** A 1-based list: index 0 holds the placeholder 0. */
export type Rows<T> = [0, ...T[]] | (0 | T)[];
/** [0, x, y, z]. */
export type Vec3Row = [0, number, number, number];

export interface ChapterRange {
  /** First level of the chapter (1-based index into `gate`). */
  s: number;
  /** Last level of the chapter, inclusive. */
  e: number;
}

export interface GateEntry {
  /** Base name of the layout file "res/config/" + f + ".txt". */
  f: string;
  /** Display name; empty on award levels. */
  n: string;
  /** [0, yaw in degrees, length] of the dotted aiming hint. */
  guide?: [0, number, number];
  /** [0, xScale, zScale] applied to layout positions. */
  s?: [0, number, number];
  /** [0, fade delay in ms, alpha lost per frame]. */
  remove?: [0, number, number];
  c?: number;
}

export interface BoxConfig {
  res?: string;
  s?: Vec3Row;
  one?: Vec3Row;
  pos?: Vec3Row;
  board?: number;
  type?: number;
  group?: number;
  collidesWith?: number;
  mass?: number;
  friction?: number;
  restitution?: number;
  move?: boolean;
  isTrigger?: boolean;
  kinematic?: boolean;
}

export interface BoardMove {
  type: number;
  /** World units per rendered frame. */
  speed: number;
  /** Travel vector from the start position. */
  pos: Vec3Row;
  /** Start at a random point of the range. */
  rd?: boolean;
  /** Pause in ms: positive at the start end, negative at the far end. */
  t?: number;
  // run-time cache fields of the moving-board logic
  _move?: unknown;
  _dir?: unknown;
  _distance?: unknown;
}

export interface BallConfig {
  icon: number;
  /** Price in crystals; absent on the ball every player owns. */
  m?: number;
  n: string;
  /** Run-time cache field of the shop. */
  idx?: number;
}

/** [0, seconds until the next gift, min crystals, max crystals, ball chance %]. */
export type GiftRow = [0, number, number, number, number?];

export interface GiftTable {
  chapter: Record<string, boolean>;
  list: Rows<GiftRow>;
  default: GiftRow;
}

export interface WheelSlot {
  value: number;
  rate: number;
}

export interface WheelTable {
  list: Rows<WheelSlot>;
  v: Rows<number>;
  box: { default: [0, number, number, number]; c: Rows<boolean> };
}

export interface AdvTable {
  banner: Record<string, number>;
  my: Record<string, unknown>;
  Inter?: Rows<string>;
  bannerList?: Rows<string>;
}

export interface BoothList {
  chapter: Rows<ChapterRange>;
  adv: AdvTable;
  gift: GiftTable;
  board: Rows<BoardMove>;
  gate: Rows<GateEntry>;
  box: Record<string, BoxConfig>;
  video: Rows<number[]>;
  wheel: WheelTable;
  ball: Rows<BallConfig>;
}

export const BOOTH_LIST_URL = "res/config/BoothList.json";

type TableKey = keyof BoothList;

const isNum = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const isVec = (v: unknown) => Array.isArray(v) && v.length === 4 && v.slice(1).every(isNum);
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** What a row of each list must hold for its readers to use it. */
const ROW_CHECKS: Partial<Record<TableKey, (r: Record<string, unknown>) => boolean>> = {
  chapter: (r) => isNum(r.s) && isNum(r.e),
  gate: (r) => typeof r.f === "string" && r.f !== "",
  ball: (r) => isNum(r.icon),
  board: (r) => isNum(r.speed) && isVec(r.pos),
};
const LIST_KEYS: TableKey[] = ["chapter", "board", "gate", "video", "ball"];
const MAP_KEYS: TableKey[] = ["box", "adv", "gift", "wheel"];

export class LuaProxy {
  box: Record<string, BoxConfig> = {};
  gate: Rows<GateEntry> = [0];
  chapter: Rows<ChapterRange> = [0];
  board: Rows<BoardMove> = [0];
  ball: Rows<BallConfig> = [0];
  video: Rows<number[]> = [0];
  gift: GiftTable = { chapter: {}, list: [0], default: [0, 180, 50, 150, 10] };
  adv: AdvTable = { banner: {}, my: {} };
  wheel: WheelTable = { list: [0], v: [0], box: { default: [0, 200, 400, 10], c: [0] } };

  /**
   * Takes the tables out of the loaded file (by default from the loader's
   * cache). A table that is missing or of the wrong kind is logged and left
   * empty, so readers find no rows instead of failing.
   */
  parseBoothList(data: unknown = Loader.getRes(BOOTH_LIST_URL, "json")): void {
    if (!data || typeof data !== "object") {
      console.error("BoothList: no tables loaded", data);
      return;
    }
    const tables = data as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const key of LIST_KEYS) {
      const v = tables[key];
      if (Array.isArray(v) && v.length > 0) self[key] = LuaProxy.checkRows(key, v);
      else console.error("BoothList: table is not a list:", key);
    }
    for (const key of MAP_KEYS) {
      const v = tables[key];
      if (isObj(v)) self[key] = v;
      else console.error("BoothList: table is not a record:", key);
    }
    for (const [id, row] of Object.entries(this.box)) {
      if (isObj(row)) continue;
      console.error("BoothList: bad row skipped:", "box", id);
      delete this.box[id];
    }
  }

  /**
   * Whether a loaded table file can start the game: every table of its kind,
   * and levels, chapters and balls to play with. A file that parses but is
   * cut short or foreign fails this, and is loaded again.
   */
  static isUsable(data: unknown): boolean {
    if (!isObj(data)) return false;
    if (!LIST_KEYS.every((k) => Array.isArray(data[k]) && data[k].length > 1)) return false;
    if (!MAP_KEYS.every((k) => isObj(data[k]))) return false;
    return (["gate", "chapter", "ball"] as const).every((k) =>
      (data[k] as unknown[]).some((r, i) => i > 0 && isObj(r) && ROW_CHECKS[k]!(r)),
    );
  }

  /** A row its readers cannot use becomes the placeholder 0, so it reads as absent; rows keep their numbers. */
  private static checkRows(key: TableKey, list: unknown[]): unknown[] {
    const check = ROW_CHECKS[key];
    for (let i = 1; i < list.length; i++) {
      const row = list[i];
      if (key === "video" ? Array.isArray(row) : isObj(row) && (!check || check(row))) continue;
      console.error("BoothList: bad row skipped:", key, i);
      list[i] = 0;
    }
    return list;
  }

  /** Row i of a 1-based list, or undefined for the placeholder and missing rows. */
  static row<T>(list: Rows<T>, i: number): T | undefined {
    if (!(i >= 1) || i >= list.length) return undefined;
    const r = list[i];
    return r && typeof r === "object" ? (r as T) : undefined;
  }

  /** Number of rows of a 1-based list. */
  static count(list: Rows<unknown>): number {
    return Math.max(0, list.length - 1);
  }
}
