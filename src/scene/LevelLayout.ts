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

/** Whether parsed JSON is a usable layout: an object with a `cells` list. */
export function isLevelLayout(data: unknown): data is LevelLayout {
  return typeof data === "object" && data !== null && Array.isArray((data as LevelLayout).cells);
}
