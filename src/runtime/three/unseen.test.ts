import { expect, it } from "vitest";
import type { EffectDesc } from "./SceneFormat";
import { Effect3D, unseenPoints } from "./Effect3D";

it("the first picture's unseen points draw with the effects' own programs, and change no pixel", () => {
  const effect = (blending: EffectDesc["blending"]) =>
    new Effect3D({
      kind: "particles",
      count: 2,
      lifetime: [100, 100],
      speed: [1, 1],
      colors: [[1, 1, 1, 1]],
      blending,
    });
  const points = unseenPoints();
  const made = [effect("normal"), effect("additive")];
  // one for each way effects blend, with the same material, so no program of its own
  expect(points).toHaveLength(2);
  for (const [i, p] of points.entries()) expect(p.material).toBe(made[i].object3D.material);
  for (const p of points) {
    const g = p.geometry;
    expect(g.getAttribute("position").count).toBe(1);
    // big enough to be drawn, fully transparent
    expect(g.getAttribute("size").getX(0)).toBeGreaterThan(0);
    expect(g.getAttribute("pcolor").getW(0)).toBe(0);
    expect(p.frustumCulled).toBe(false);
  }
  for (const e of made) e.dispose();
});
