// Small records and the point-in-triangle test used by tetrahedra.

export interface Point2 {
  x: number;
  y: number;
}

export interface TriFace {
  a: number;
  b: number;
  c: number;
}

export function pt(x: number, y: number): Point2 {
  return { x, y };
}

export function mtri(a: number, b: number, c: number): TriFace {
  return { a, b, c };
}

/** Strictly inside, whatever the winding: points on an edge or corner are outside. */
export function tricheck(p: Point2, a: Point2, b: Point2, c: Point2): boolean {
  const A = 0.5 * (-b.y * c.x + a.y * (c.x - b.x) + a.x * (b.y - c.y) + b.x * c.y);
  const sigma = A < 0 ? -1 : 1;
  const s = (a.y * c.x - a.x * c.y + (c.y - a.y) * p.x + (a.x - c.x) * p.y) * sigma;
  const t = (a.x * b.y - a.y * b.x + (a.y - b.y) * p.x + (b.x - a.x) * p.y) * sigma;
  return s > 0 && t > 0 && s + t < 2 * A * sigma;
}
