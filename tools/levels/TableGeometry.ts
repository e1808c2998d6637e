// The table prefabs as the level tools see them: the static parts (object table rows
// 102 floor/frame and 103 aim targets, which bounce the ball) and the area where a
// layout may put objects. The table top is at height 0.

export interface TablePart {
  id: 102 | 103;
  pos: [number, number, number];
  size: [number, number, number];
}

export interface TableGeometry {
  prefab: number;
  parts: TablePart[];
  /** Area that every object of a layout must lie inside, after the level's position factors. */
  area: { minX: number; maxX: number; minZ: number; maxZ: number };
}

/** Objects stay short of this x so the waiting ball (x 9.5, radius 0.5) touches nothing. */
export const START_CLEARANCE_X = 8.7;

function table(prefab: number, minX: number, maxX: number, halfZ: number): TableGeometry {
  const len = maxX - minX;
  const cx = (maxX + minX) / 2;
  const rail = 0.5;
  return {
    prefab,
    parts: [
      { id: 102, pos: [cx, -0.5, 0], size: [len, 1, 2 * halfZ] },
      { id: 103, pos: [cx, 0.5, -halfZ - rail / 2], size: [len + 2 * rail, 2, rail] },
      { id: 103, pos: [cx, 0.5, halfZ + rail / 2], size: [len + 2 * rail, 2, rail] },
      { id: 103, pos: [minX - rail / 2, 0.5, 0], size: [rail, 2, 2 * halfZ] },
      { id: 103, pos: [maxX + rail / 2, 0.5, 0], size: [rail, 2, 2 * halfZ] },
    ],
    area: { minX: minX + 0.9, maxX: START_CLEARANCE_X, minZ: -halfZ + 0.8, maxZ: halfZ - 0.8 },
  };
}

/** Prefab 2 is the standard table, 3 the wide one, 4 the long one. */
export const TABLES: Record<number, TableGeometry> = {
  2: table(2, -11.5, 11.5, 6.5),
  3: table(3, -11.5, 11.5, 8),
  4: table(4, -15, 11.5, 6.5),
};

export function tableGeometry(prefab: number): TableGeometry {
  return TABLES[prefab] ?? TABLES[2];
}
