import {
  arcPath,
  type ChainEnd,
  chainAlong,
  field,
  circlePath,
  fieldRows,
  heartHalf,
  linePath,
  spiralPath,
  splitStarts,
  tree,
  wavePath,
} from "./Figures.ts";
import { obstacleRect } from "./Footprint.ts";
import type { CatalogEntry } from "./LevelCatalog.ts";
import { LayoutBuilder, type PlacedCard } from "./LayoutBuilder.ts";
import { type Colour, type LevelCell, type LevelLayout, ObstacleType } from "./Layout.ts";
import { Random } from "./Random.ts";
import { tableGeometry } from "./TableGeometry.ts";

/** The ball waits here and every aim starts from it. */
export const BALL_START = { x: 9.5, z: 0 };

export type Family =
  "line" | "curve" | "wave" | "spiral" | "tree" | "ring" | "heart" | "pyramid" | "grid" | "diamond" | "bombs" | "award";

export interface Design {
  layout: LevelLayout;
  family: Family;
  /** Aim that the figure was drawn for: yaw in degrees, direction (-cos yaw, 0, sin yaw). */
  aim: number;
  /** True when moving boards make the moment of the shot matter. */
  timed: boolean;
  /** Layout position the shot was drawn towards (the first card), before the level's factors. */
  target: [number, number];
  /** Award layouts: the yaw of each ball's lane of crystals. */
  lanes: number[];
}

export interface DesignRequest {
  entry: CatalogEntry;
  seed: number;
  /** Card count aimed at. */
  cards: number;
  /** Figure to draw instead of the one the name and the seed choose. */
  family?: Family;
  /**
   * 0: an open shot; 1 and 2: walls at the start leave a gap to shoot through, narrower
   * at 2; 3: as 2, and later in the game a moving board crosses the shot; 4: a still
   * narrower gap near the figure; 5: as 4, and later in the game a moving board.
   */
  hardness?: number;
}

const FAMILY_WORDS: [RegExp, Family[]][] = [
  [/heart/i, ["heart"]],
  [/snake|caterpillar|sea_horse|sausage|fly|lightning/i, ["wave", "curve"]],
  [/zavitok|zzz|masha|spiral|asd|mone/i, ["spiral"]],
  [/elka|spruce|far|tower|hourglass|pineapple/i, ["pyramid", "diamond"]],
  [/tree|palm|oak|Bonsai|Treeleaf|clover|Flower|floret|cactus|coce/i, ["tree"]],
  [/uzor|noki|Ooo|goro|smile|ufo|eyes|amulet|ring|ghost|jellyfish|lamp/i, ["ring"]],
  [/bomb|explosion|nuclear|salute|snowflake|rocket|rocet|fire/i, ["bombs"]],
  [/BIG|grid|battery|maze|gateboxes|usaflag|rombflag|spectrum|machine|totem|rori/i, ["grid", "diamond"]],
  [/line|match|sword|arrow|kite|skittle|Guitar|Banana|Carrot|music|hand|wine|bottle|cup/i, ["line", "curve"]],
];

const CHAINS: Family[] = ["line", "curve", "wave", "spiral", "tree", "ring", "bombs"];
const FIELDS: Family[] = ["pyramid", "grid", "diamond"];

/** Families that fit a given number of cards on the table. */
function capacityOk(f: Family, cards: number): boolean {
  switch (f) {
    case "line":
      return cards <= 20;
    case "curve":
      return cards <= 22;
    case "wave":
      return cards <= 32;
    case "heart":
    case "ring":
      return cards <= 44;
    case "bombs":
      return cards <= 40;
    case "spiral":
      return cards <= 70;
    case "tree":
      return cards <= 110;
    default:
      return true;
  }
}

export function chooseFamily(entry: CatalogEntry, cards: number, rng: Random): Family {
  if (entry.award) return "award";
  for (const [re, fams] of FAMILY_WORDS) {
    if (re.test(entry.name)) {
      const ok = fams.filter((f) => capacityOk(f, cards));
      if (ok.length > 0) return rng.pick(ok);
    }
  }
  // chains first; the big fields once no chain holds that many cards, or now and then
  const ok = CHAINS.filter((f) => capacityOk(f, cards));
  return ok.length === 0 || rng.chance(0.2) ? rng.pick(FIELDS) : rng.pick(ok);
}

/** Cards aimed at for a layout first met at `progress` (0..1) through the game. */
export function cardTarget(progress: number, rng: Random): number {
  const base = 4 + 266 * progress ** 1.7;
  return Math.max(3, Math.min(270, Math.round(base * rng.range(0.8, 1.1))));
}

const PALETTES: Colour[][] = [
  [c(0.95, 0.3, 0.35), c(1, 0.65, 0.2), c(1, 0.9, 0.3), c(0.4, 0.85, 0.4), c(0.3, 0.6, 1), c(0.6, 0.4, 0.95)],
  [c(0.2, 0.75, 0.9), c(0.25, 0.45, 0.95), c(0.55, 0.3, 0.9)],
  [c(1, 0.45, 0.6), c(1, 0.75, 0.8), c(0.95, 0.2, 0.3)],
  [c(0.3, 0.8, 0.35), c(0.6, 0.9, 0.3), c(0.2, 0.55, 0.25)],
  [c(1, 0.85, 0.2), c(1, 0.55, 0.1), c(0.9, 0.25, 0.1)],
  [c(0.45, 0.35, 0.25), c(0.75, 0.55, 0.3), c(0.3, 0.7, 0.3)],
];

function c(r: number, g: number, b: number): Colour {
  return { r, g, b, a: 1 };
}

function mix(a: Colour, b: Colour, u: number): Colour {
  return { r: a.r + (b.r - a.r) * u, g: a.g + (b.g - a.g) * u, b: a.b + (b.b - a.b) * u, a: 1 };
}

function colourise(builder: LayoutBuilder, rng: Random): LevelCell[] {
  const palette = rng.pick(PALETTES);
  const scheme = rng.int(0, 3);
  const mode = rng.int(0, 2); // 0: shown from the start, 1: revealed when struck, 2: alternating
  const stripe = rng.int(2, 5);
  return builder.cells((card: PlacedCard, i: number) => {
    let col: Colour;
    if (scheme === 0) {
      const u = card.tag * (palette.length - 1);
      const k = Math.min(palette.length - 2, Math.floor(u));
      col = mix(palette[k], palette[k + 1], u - k);
    } else if (scheme === 1) col = palette[Math.floor(i / stripe) % palette.length];
    else if (scheme === 2) col = palette[card.group % palette.length];
    else col = palette[(i * 7 + card.group) % palette.length];
    const f = mode === 1 || (mode === 2 && Math.floor(i / stripe) % 2 === 1);
    // about one card in nine is left plain white
    if (rng.chance(1 / 9)) return { f };
    return { c: col, f };
  });
}

/** Aim yaw (degrees) for a shot from the ball's start towards (x, z). */
export function aimAt(x: number, z: number): number {
  return (Math.atan2(z - BALL_START.z, -(x - BALL_START.x)) * 180) / Math.PI;
}

/** Builds one candidate layout; the same request always gives the same layout. */
export function design(req: DesignRequest): Design {
  const rng = new Random(req.seed);
  const { entry } = req;
  const chosen = chooseFamily(entry, req.cards, rng);
  const family = req.family ?? chosen;
  let prefab = 2;
  if (family === "grid" || family === "diamond" || family === "pyramid") prefab = rng.pick([2, 2, 3, 4]);
  else if (family === "spiral" || family === "tree") prefab = rng.pick([2, 2, 2, 3, 4]);
  if (family === "award") prefab = rng.pick([2, 2, 3, 4]);
  const b = new LayoutBuilder(tableGeometry(prefab), entry.contexts);
  const scale = Math.max(...entry.contexts.map((x) => Math.max(x.scaleX, x.scaleZ)));
  const guide = entry.contexts.find((x) => x.guideYaw !== undefined)?.guideYaw;
  const progress = entry.progress;
  const spacing = rng.range(0.62, 0.78) / Math.max(1, scale * 0.92);

  if (family === "award") return awardDesign(b, rng, entry, prefab);

  // The figure is drawn in a frame whose origin is the first card and whose -x axis runs
  // along the shot, so the ball meets that card face on.
  let aim = guide ?? rng.range(-6, 6) * Math.min(1, progress * 3);
  const hardness = req.hardness ?? 0;
  const moving = (hardness === 3 || hardness === 5) && progress > 0.25;
  const dist = moving ? rng.range(3.8, 4.5) : hardness > 0 ? rng.range(2.8, 3.8) : rng.range(2.4, 3.6);
  const dirX = -Math.cos((aim * Math.PI) / 180);
  const dirZ = Math.sin((aim * Math.PI) / 180);
  const ex = (BALL_START.x + dirX * dist) / Math.max(1, scale);
  const ez = (BALL_START.z + dirZ * dist) / Math.max(1, scale);
  aim = aimAt(ex, ez);
  b.setFrame(ex, ez, Math.atan2(dirZ, dirX) - Math.PI);
  const n = req.cards;
  const start: ChainEnd = { x: 0, z: 0, heading: Math.PI, placed: 0 };
  const side = rng.chance(0.5) ? 1 : -1;

  switch (family) {
    case "line":
      chainAlong(b, linePath(0, 0, Math.PI, n * spacing + 1), spacing, n, 0, 1, 0);
      break;
    case "curve":
      chainAlong(b, arcPath(0, 0, Math.PI, n * spacing + 1, side * rng.range(0.6, 1.6)), spacing, n, 0, 1, 0);
      break;
    case "wave":
      chainAlong(
        b,
        wavePath(0, 0, Math.PI, n * spacing * 0.8 + 2, rng.range(0.8, 2.2), rng.range(1, 2.5)),
        spacing,
        n,
        0,
        1,
        0,
      );
      break;
    case "spiral": {
      const r0 = rng.range(3.8, 5.2);
      chainAlong(b, spiralPath(0, 0, r0, 1.5, rng.range(1.4, 1.75), side), spacing, n, 0, 1, 0);
      break;
    }
    case "tree":
      tree(b, rng, start, spacing, rng.range(2.5, 4), n > 40 ? 4 : n > 14 ? 3 : 2, n);
      break;
    case "ring":
    case "heart": {
      // the stem's last card lands on two side by side, each starting one half of the figure
      const stem = chainAlong(b, linePath(0, 0, Math.PI, 1.2), spacing, 2, 0, 0.1, 0);
      const forks = splitStarts(stem, spacing, 0);
      const half = Math.ceil((n - stem.placed) / 2);
      for (let i = 0; i < 2; i++) {
        const f = forks[i];
        const sd = f.z < stem.z ? -1 : 1;
        const path =
          family === "heart"
            ? heartHalf(f.x, f.z, Math.min(8.5, Math.max(3, (half * spacing) / 1.55)), sd)
            : circlePath(f.x, f.z, Math.min(2.6, Math.max(0.9, (half * spacing) / (2 * Math.PI * 0.9))), sd, 0.9);
        chainAlong(b, path, spacing, half, 0.1, 0.9, i + 1);
      }
      break;
    }
    case "pyramid":
    case "grid":
    case "diamond": {
      const colGap = rng.range(0.78, 0.86) / Math.max(1, scale * 0.92);
      const rowGap = spacing;
      const width = family === "pyramid" ? 99 : Math.max(3, Math.min(13, Math.round(Math.sqrt(n * 0.8))));
      const rows = fieldRows(n, width, family === "diamond");
      field(b, 0, 0, rows, width, rowGap, colGap, family === "diamond", n);
      break;
    }
    case "bombs": {
      const trunk = chainAlong(
        b,
        arcPath(0, 0, Math.PI, 2 + n * spacing * 0.25, side * 0.8),
        spacing,
        Math.ceil(n * 0.3),
        0,
        0.3,
        0,
      );
      // the trunk's last card lands on a bomb whose blast strikes the cards around it
      const bx = trunk.x + Math.cos(trunk.heading) * spacing;
      const bz = trunk.z + Math.sin(trunk.heading) * spacing;
      bombCluster(b, rng, bx, bz, trunk.heading, 1);
      let left = n - b.cards.length;
      let k = 2;
      while (left > 4 && k < 6) {
        const hx = bx + Math.cos(trunk.heading) * 2.4 * (k - 1);
        const hz = bz + Math.sin(trunk.heading) * 2.4 * (k - 1) + rng.range(-1, 1);
        if (!bombCluster(b, rng, hx, hz, trunk.heading, k)) break;
        left = n - b.cards.length;
        k++;
      }
      break;
    }
  }

  b.setFrame(0, 0, 0);
  const timed = addHazards(b, rng, progress, aim, dist * Math.max(1, scale), moving, hardness, entry.name);
  const layout: LevelLayout = {
    cells: colourise(b, rng),
    obstacles: b.obstacles,
    crystals: b.crystals,
    tablePrefab: prefab,
    tryCount: 0,
    trajectories: null,
  };
  return { layout, family, aim, timed, target: [ex, ez], lanes: [] };
}

/** A bomb with a ring of cards within its blast reach; neighbouring rings share cards so the strike can carry on. */
function bombCluster(b: LayoutBuilder, rng: Random, x: number, z: number, heading: number, group: number): boolean {
  if (!b.addObstacle(ObstacleType.BOMB, x, z, 0)) return false;
  const count = rng.int(5, 8);
  const r = rng.range(0.75, 0.95);
  for (let i = 0; i < count; i++) {
    const a = heading + Math.PI + ((i + 0.5) / count) * 2 * Math.PI;
    // cards stand radially so the push topples them outwards
    const px = x + r * Math.cos(a);
    const pz = z + r * Math.sin(a);
    b.addCard(px, pz, (Math.atan2(Math.cos(a), Math.sin(a)) * 180) / Math.PI, group / 6, group);
  }
  return true;
}

/** Walls, cylinders, moving boards, keys and crystals around the shot's lane, more of them later in the game. */
function addHazards(
  b: LayoutBuilder,
  rng: Random,
  progress: number,
  aim: number,
  dist: number,
  moving: boolean,
  hardness: number,
  name: string,
): boolean {
  const dx = -Math.cos((aim * Math.PI) / 180);
  const dz = Math.sin((aim * Math.PI) / 180);
  const px = -dz;
  const pz = dx;
  const lane = (d: number, off: number): [number, number] => [
    BALL_START.x + dx * d + px * off,
    BALL_START.z + dz * d + pz * off,
  ];
  // a gap between two walls: the shot must go through it; the nearer the figure and the
  // narrower, the finer the aim
  if (hardness > 0) {
    const far = hardness === 2 || hardness === 4 || (hardness >= 3 && !moving);
    const gap =
      hardness === 1
        ? rng.range(2, 2.4)
        : hardness >= 4
          ? rng.range(1.15, 1.4)
          : far
            ? rng.range(1.45, 1.8)
            : rng.range(1.6, 2);
    const d = far ? dist - rng.range(0.75, 1) : rng.range(1.5, 1.9);
    // a wall's long side is its local x, (cos yaw, -sin yaw): across the shot at yaw aim + 90
    for (const side of [-1, 1]) {
      const [wx, wz] = lane(d, side * (gap / 2 + 0.875));
      b.addObstacle(ObstacleType.WALL, wx, wz, aim + 90);
    }
  }
  let timed = false;
  // a moving board crossing the lane asks for the right moment
  if (moving) {
    const kind = rng.pick([
      ObstacleType.WALL_PLUS_Z,
      ObstacleType.WALL_MINUS_Z,
      ObstacleType.RISING_CYLINDER,
      ObstacleType.SINKING_CYLINDER,
    ]);
    const d = dist - rng.range(1.1, 1.5);
    const [x, z] = lane(d, 0);
    if (kind === ObstacleType.WALL_PLUS_Z || kind === ObstacleType.WALL_MINUS_Z) {
      const sign = kind === ObstacleType.WALL_PLUS_Z ? 1 : -1;
      const z0 = z - sign * 3;
      // ground swept by the wall over its whole travel
      if (
        b.reserve({ ...obstacleRect(kind, x, z0 + sign * 3, 90), hx: 3 + 0.875 + 0.2 }) &&
        b.addObstacle(kind, x, z0, 90, true)
      )
        timed = true;
    } else if (b.addObstacle(kind, x, z, 0)) timed = true;
  }
  // keys and crystals ride in the lane, where the shot collects them
  if ((progress > 0.05 && rng.chance(0.5)) || /key/i.test(name)) {
    const [kx, kz] = lane(rng.range(1.4, dist - 0.9), 0);
    b.addObstacle(ObstacleType.KEY, kx, kz, 90 - aim);
  }
  const crystalTheme = /crystal/i.test(name);
  if (crystalTheme || rng.chance(0.3 + progress * 0.4)) {
    const count = crystalTheme ? rng.int(3, 5) : rng.int(1, 3);
    for (let i = 0; i < count; i++) {
      const [cx, cz] = lane(1.3 + i * 0.45, rng.range(-0.2, 0.2));
      b.addCrystal(cx, cz);
    }
  }
  // static walls and cylinders flank the figure: shots that stray bounce back off them
  const wallTheme = /wall/i.test(name);
  if (wallTheme || (progress > 0.12 && rng.chance(0.25 + progress * 0.5))) {
    const count = wallTheme ? rng.int(3, 6) : rng.int(1, 4);
    for (let i = 0; i < count; i++) {
      const x = rng.range(-8, 6);
      const z = rng.pick([-1, 1]) * rng.range(3.5, 5.2);
      const t = rng.chance(0.6) ? ObstacleType.WALL : ObstacleType.CYLINDER;
      b.addObstacle(t, x, z, rng.range(-40, 40));
    }
  }
  return timed;
}

function awardDesign(b: LayoutBuilder, rng: Random, entry: CatalogEntry, prefab: number): Design {
  const k = Number(entry.name.slice(5));
  const spread = rng.range(12, 22);
  const aims = [-spread, rng.range(-3, 3), spread];
  for (let g = 0; g < 3; g++) {
    const yaw = aims[g];
    const dx = -Math.cos((yaw * Math.PI) / 180);
    const dz = Math.sin((yaw * Math.PI) / 180);
    const count = rng.int(4, 6 + Math.min(6, k));
    const d0 = rng.range(2, 3);
    const gap = rng.range(0.7, 1.1);
    const wiggle = k > 8 ? rng.range(0, 0.25) : 0;
    for (let i = 0; i < count; i++) {
      const d = d0 + i * gap;
      const off = wiggle * Math.sin(i * 1.3);
      b.addCrystal(BALL_START.x + dx * d - dz * off, BALL_START.z + dz * d + dx * off);
    }
  }
  // decoration that stays clear of the three lanes
  const walls = rng.int(0, 2 + Math.min(3, k >> 2));
  for (let i = 0; i < walls; i++) {
    const t = k > 12 && rng.chance(0.4) ? ObstacleType.CYLINDER : ObstacleType.WALL;
    const x = rng.range(-9, -2);
    const z = rng.range(-4.5, 4.5);
    const yaw = rng.range(-60, 60);
    if (laneClear(x, z, aims)) b.addObstacle(t, x, z, yaw);
  }
  return {
    layout: {
      cells: [],
      obstacles: b.obstacles,
      crystals: b.crystals,
      tablePrefab: prefab,
      tryCount: 0,
      trajectories: null,
    },
    family: "award",
    aim: aims[1],
    timed: false,
    target: [BALL_START.x - 3, 0],
    lanes: aims,
  };
}

function laneClear(x: number, z: number, aims: number[]): boolean {
  for (const yaw of aims) {
    const dx = -Math.cos((yaw * Math.PI) / 180);
    const dz = Math.sin((yaw * Math.PI) / 180);
    const rx = x - BALL_START.x;
    const rz = z - BALL_START.z;
    const along = rx * dx + rz * dz;
    const across = Math.abs(-rx * dz + rz * dx);
    if (along > 0 && across < 2.2) return false;
  }
  return true;
}
