/**
 * The saved player record's stored form: the JSON text of [permanent, daily],
 * each half keyed by the decimal text of a save id. Besides the save ids the
 * permanent half carries `seq`, the number of the write that made it, so that
 * pages of the game open side by side can tell which record is the newest.
 * Readers that look values up by save id never see it.
 */

/** One half of the saved record: save id (decimal text) → value. */
export type RecordHalf = Record<string, any>;
/** The saved record: [permanent, daily]; the daily half is null after a new day dropped it. */
export type PlayerRecord = [RecordHalf, RecordHalf | null];

/** Key of the write number in the permanent half. */
export const SEQ_KEY = "seq";

/** The record of a first start: version 1 and ball 1 owned. */
export function firstRecord(): PlayerRecord {
  return [{ 0: 1, 3: { 1: true } }, {}];
}

const isHalf = (h: unknown): h is RecordHalf => typeof h === "object" && h !== null && !Array.isArray(h);

/**
 * The record in `text`, or null when it is not JSON of the form [object, any].
 * Only the permanent half decides whether there is a record at all: the
 * daily half holds nothing that progress depends on, so a daily half of the
 * wrong shape is left for `checkRecord` to put back.
 */
export function parseRecord(text: string): PlayerRecord | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || v.length !== 2 || !isHalf(v[0])) return null;
  return v as PlayerRecord;
}

/** The write number of a record; a record written before numbering began counts as 0. */
export function recordSeq(record: PlayerRecord): number {
  const s = record[0][SEQ_KEY];
  return isCount(s) && s < SEQ_WRAP ? s : 0;
}

/**
 * Write numbers run from 1 up to `SEQ_WRAP` − 1 and then start again at 1,
 * so they always grow by one; two pages are never more than a few writes
 * apart, so the nearer way round the circle tells which is newer.
 */
export const SEQ_WRAP = 2 ** 31;

/** The number of the write after write `seq`. */
export function nextSeq(seq: number): number {
  return seq >= SEQ_WRAP - 1 ? 1 : seq + 1;
}

/** Whether write `seq` came before write `than` (counting round the wrap). */
export function seqBefore(seq: number, than: number): boolean {
  const behind = (((than - seq) % SEQ_WRAP) + SEQ_WRAP) % SEQ_WRAP;
  return behind > 0 && behind < SEQ_WRAP / 2;
}

/** A finite whole number, zero or more. */
export function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/**
 * The most crystals a record holds: far beyond what levels, rewards and
 * videos can pay in a lifetime of play, and every figure of it fits the HUD.
 */
export const MAX_CRYSTALS = 999_999_999;
/**
 * The most completed chapters: past the table every chapter is five
 * levels, so this is millions of levels, and the level step stays a whole
 * number that counts on exactly.
 */
export const MAX_CHAPTERS = 1_000_000;
/** The most of any other counter (prize balls, wheel spins, result boxes, gifts opened, banner clicks). */
export const MAX_COUNT = 999_999_999;

/** The upper bound of each stored count, by save id. */
const COUNT_LIMITS: Record<number, number> = {
  1: MAX_CRYSTALS,
  2: MAX_CHAPTERS,
  6: MAX_COUNT,
  11: MAX_COUNT,
  12: MAX_COUNT,
  // the chapter after the one being played
  14: MAX_CHAPTERS + 1,
  101: MAX_COUNT,
};

const count =
  (max: number) =>
  (v: unknown): boolean =>
    isCount(v) && v <= max;

/**
 * A count about to be stored, kept within its range, so that the game
 * never writes a record that its own check would put back to defaults.
 * Other values pass unchanged.
 */
export function withinRange(id: number, value: unknown): unknown {
  const max = COUNT_LIMITS[id];
  if (max === undefined || typeof value !== "number" || !(value > max)) return value;
  return max;
}

const isFlag = (v: unknown) => v === 0 || v === 1;
const isBallMap = (v: unknown) => isHalf(v) && Object.values(v).every((x) => typeof x === "boolean");
const isGift = (v: unknown) =>
  Array.isArray(v) && v.length === 2 && count(MAX_COUNT)(v[0]) && typeof v[1] === "number" && Number.isFinite(v[1]);
const isStamp = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v >= 0;

/** What each checked field of the permanent half must be (save id → test). */
const PERMANENT_FIELDS: Record<string, (v: unknown) => boolean> = {
  1: count(COUNT_LIMITS[1]), // crystals
  2: count(COUNT_LIMITS[2]), // completed chapters
  3: isBallMap, // owned balls
  5: isHalf, // share and video counts
  6: count(COUNT_LIMITS[6]), // prize balls won in the key chest
  8: isFlag, // sound off
  10: isGift, // timed gift
  11: count(COUNT_LIMITS[11]), // wheel spins
  12: count(COUNT_LIMITS[12]), // result boxes
  13: isHalf, // promoted apps
  14: count(COUNT_LIMITS[14]), // unlocked chapter
  [SEQ_KEY]: count(SEQ_WRAP - 1),
};

const DAILY_FIELDS: Record<string, (v: unknown) => boolean> = {
  1: isStamp, // first write of the day, seconds
  101: count(COUNT_LIMITS[101]), // banner clicks
};

/** Ball 1 is everyone's from the first start, so it is what an owned-ball field falls back to. */
const DEFAULT_BALLS = { 1: true };

/**
 * Checks the fields of a parsed record and puts every field that fails back
 * to its default (an absent value, or ball 1 owned for the owned balls),
 * in place. The ball in use must be a whole number that the owned balls mark
 * (0 or absent mean ball 1). A daily half that is not an object is put
 * back whole to an empty one. Returns a line per field put back, for the
 * log; empty when the record was sound.
 */
export function checkRecord(record: PlayerRecord): string[] {
  const problems: string[] = [];
  const drop = (half: RecordHalf, key: string, why = "") => {
    problems.push(`field ${key} ${JSON.stringify(half[key]) ?? String(half[key])}${why}`);
    delete half[key];
  };
  const perm = record[0];
  if (record[1] !== null && !isHalf(record[1])) {
    problems.push(`daily half ${JSON.stringify(record[1]) ?? String(record[1])}`);
    record[1] = {};
  }
  const daily = record[1];
  for (const key of Object.keys(PERMANENT_FIELDS)) {
    if (key in perm && !PERMANENT_FIELDS[key](perm[key])) {
      drop(perm, key);
      if (key === "3") perm[3] = { ...DEFAULT_BALLS };
    }
  }
  if (7 in perm) {
    const ball = perm[7];
    if (!isCount(ball)) drop(perm, "7");
    else if (ball !== 0 && perm[3]?.[ball] !== true) drop(perm, "7", " (not an owned ball)");
  }
  if (daily) {
    for (const key of Object.keys(DAILY_FIELDS)) {
      if (key in daily && !DAILY_FIELDS[key](daily[key])) drop(daily, key);
    }
  }
  return problems;
}
