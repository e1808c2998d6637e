/** Parses "#rgb", "#rrggbb" or "#rrggbbaa" into [r, g, b, a] (0..255, alpha 0..1); null for other forms. */
export function parseColor(c: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c.trim());
  if (!m) return null;
  let h = m[1];
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const a = h.length === 8 ? Number.parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [
    Number.parseInt(h.slice(0, 2), 16),
    Number.parseInt(h.slice(2, 4), 16),
    Number.parseInt(h.slice(4, 6), 16),
    a,
  ];
}

const greyCache = new Map<string, string>();

/** The colour in grey, with the same brightness; colours it cannot read stay as they are. */
export function greyColor(c: string): string {
  let g = greyCache.get(c);
  if (g !== undefined) return g;
  const p = parseColor(c);
  if (!p) g = c;
  else {
    const l = Math.round(0.299 * p[0] + 0.587 * p[1] + 0.114 * p[2]);
    g = p[3] < 1 ? `rgba(${l},${l},${l},${p[3]})` : `rgb(${l},${l},${l})`;
  }
  greyCache.set(c, g);
  return g;
}
