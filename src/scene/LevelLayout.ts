/**
 * The level layout file "res/config/" + name + ".txt": JSON text of one
 * `LevelLayout`. Table positions map to world x = p.x and world z = p.y.
 */

export interface TablePoint {
  x: number;
  y: number;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A card: yaw `a` in degrees; `f` true starts white and takes `c` when struck. */
export interface LevelCell {
  p: TablePoint;
  a: number;
  c?: Rgba;
  f?: boolean;
}

/** A bomb, key, wall or cylinder; `t` is its object-table id minus 1; `a` a rotation quaternion. */
export interface LevelObstacle {
  p: TablePoint;
  a?: { x: number; y: number; z: number; w: number };
  t: number;
  c?: unknown;
  s?: unknown;
}

export interface LevelCrystal {
  p: TablePoint;
  c?: unknown;
}

export interface LevelLayout {
  cells: LevelCell[];
  obstacles?: LevelObstacle[];
  crystals?: LevelCrystal[];
  /** Table prefab n, "res/scene/table_" + n + ".lh"; absent: 2. */
  tablePrefab?: number;
  tryCount?: number;
  trajectories?: unknown;
}

const QUIET: LayoutReport = { problem: () => {}, unknownType: () => {} };

/** Whether parsed data is a layout the level flow can play (`checkLevelLayout` gives it), without logging. */
export function isLevelLayout(data: unknown): data is LevelLayout {
  return checkLevelLayout(data, "", QUIET) !== null;
}

/** The most objects (cards, obstacles and crystals together) a layout may hold; more would stall every frame. */
export const MAX_LAYOUT_OBJECTS = 400;

/** Obstacle types the level objects know: bomb, key, crystal, walls and cylinders. */
export const OBSTACLE_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 10, 11, 12, 13, 14, 15]);

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isPoint = (p: unknown): boolean => isObj(p) && isNum(p.x) && isNum(p.y);

function cellProblem(c: unknown): string | null {
  if (!isObj(c) || !isPoint(c.p)) return "bad position p";
  if (!isNum(c.a)) return "bad yaw a";
  if (c.c !== undefined && !(isObj(c.c) && isNum(c.c.r) && isNum(c.c.g) && isNum(c.c.b) && isNum(c.c.a)))
    return "bad colour c";
  if (c.f !== undefined && typeof c.f !== "boolean") return "bad colour mode f";
  return null;
}

/** The problem of an obstacle; "type" when only its type is not one the game knows. */
function obstacleProblem(o: unknown): string | null {
  if (!isObj(o) || !isPoint(o.p)) return "bad position p";
  const a = o.a;
  if (a !== undefined) {
    if (!isObj(a) || !isNum(a.x) || !isNum(a.y) || !isNum(a.z) || !isNum(a.w)) return "bad rotation a";
    // A rotation of length zero has no direction: the body would turn into NaN.
    if (a.x * a.x + a.y * a.y + a.z * a.z + a.w * a.w < 1e-12) return "zero rotation a";
  }
  if (typeof o.t !== "number" || !OBSTACLE_TYPES.has(o.t)) return "type";
  return null;
}

const crystalProblem = (k: unknown): string | null => (isObj(k) && isPoint(k.p) ? null : "bad position p");

/** Where the check's findings go: one line each; `unknownType` for an obstacle type the game does not know. */
export interface LayoutReport {
  problem(line: string): void;
  unknownType(name: string, t: unknown): void;
}

/** The game's log: an unknown obstacle type with the warning the level flow has always written for it. */
const LOG: LayoutReport = {
  problem: (line) => console.error(line),
  unknownType: (name, t) => console.warn("未找到类型:", name, t),
};

/**
 * Checks parsed layout data as the level flow reads it and gives the layout
 * to play, or null when it cannot be played (a failed load): not an object,
 * no `cells` list, `obstacles` or `crystals` that are not lists, a table
 * prefab that is not a whole number from 1, more than `MAX_LAYOUT_OBJECTS`
 * objects, or cards that were all unusable. A single object with a value
 * that is not a finite number where the format has one, or an obstacle of a
 * type the game does not know, is left out. Every problem is reported with
 * the layout's name (to the log unless `report` is given). The data itself
 * is not changed.
 */
export function checkLevelLayout(data: unknown, name: string, report: LayoutReport = LOG): LevelLayout | null {
  const refuse = (why: string): null => {
    report.problem(`level layout "${name}" cannot be played: ${why}`);
    return null;
  };
  if (!isObj(data)) return refuse("not a JSON object");
  if (!Array.isArray(data.cells)) return refuse("no cells list");
  for (const key of ["obstacles", "crystals"] as const) {
    if (data[key] !== undefined && !Array.isArray(data[key])) return refuse(`${key} is not a list`);
  }
  const tp = data.tablePrefab;
  if (tp !== undefined && !(isNum(tp) && Number.isInteger(tp) && tp >= 1)) return refuse(`table prefab ${tp}`);
  const lists = {
    cells: data.cells as unknown[],
    obstacles: (data.obstacles as unknown[] | undefined) ?? [],
    crystals: (data.crystals as unknown[] | undefined) ?? [],
  };
  const total = lists.cells.length + lists.obstacles.length + lists.crystals.length;
  if (total > MAX_LAYOUT_OBJECTS) return refuse(`${total} objects, more than ${MAX_LAYOUT_OBJECTS}`);

  const keep = <T>(list: unknown[], what: string, problem: (v: unknown) => string | null): T[] => {
    const kept: T[] = [];
    list.forEach((v, i) => {
      const why = problem(v);
      if (why === "type") report.unknownType(name, (v as LevelObstacle).t);
      else if (why) report.problem(`level layout "${name}": ${what} ${i} left out: ${why}`);
      else kept.push(v as T);
    });
    return kept;
  };
  const cells = keep<LevelCell>(lists.cells, "card", cellProblem);
  if (lists.cells.length > 0 && cells.length === 0) return refuse("no usable card");
  const layout: LevelLayout = { ...(data as unknown as LevelLayout), cells };
  if (data.obstacles !== undefined) layout.obstacles = keep(lists.obstacles, "obstacle", obstacleProblem);
  if (data.crystals !== undefined) layout.crystals = keep(lists.crystals, "crystal", crystalProblem);
  return layout;
}
