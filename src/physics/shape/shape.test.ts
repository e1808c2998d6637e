import { describe, expect, it } from "vitest";
import { PI } from "../constants";
import { resetIDs, setCustomError } from "../globals";
import { EulerToMatrix } from "../math/eulerRotation";
import { BoxShape } from "./BoxShape";
import { CylinderShape } from "./CylinderShape";
import { MassInfo } from "./MassInfo";
import { Shape } from "./Shape";
import { ShapeConfig } from "./ShapeConfig";
import { SphereShape } from "./SphereShape";

const diag = (m: MassInfo) => [m.inertia.elements[0], m.inertia.elements[4], m.inertia.elements[8]];

describe("mass properties", () => {
  it.each([
    ["box 1 x 1 x 1", () => new BoxShape(new ShapeConfig(), 1, 1, 1), 1, [1 / 6, 1 / 6, 1 / 6]],
    [
      "sphere r 1 (factor 1.333)",
      () => new SphereShape(new ShapeConfig(), 1),
      4.187743,
      [1.675097, 1.675097, 1.675097],
    ],
    ["cylinder r 1 h 2", () => new CylinderShape(new ShapeConfig(), 1, 2), 2 * PI, [3.664354, PI, 3.664354]],
  ])("%s", (_n, make, mass, inertia) => {
    const info = new MassInfo();
    make().calculateMassInfo(info);
    expect(info.mass).toBeCloseTo(mass as number, 5);
    diag(info).forEach((v, i) => {
      expect(v).toBeCloseTo((inertia as number[])[i], 5);
    });
  });
});

describe("bounding boxes", () => {
  const half = (s: Shape) => {
    const e = s.aabb.elements;
    return [0, 1, 2].map((k) => (e[k + 3] - e[k]) / 2);
  };

  it("an unturned box: margins, corner 0 and corner 7", () => {
    const b = new BoxShape(new ShapeConfig(), 2, 4, 6);
    b.updateProxy();
    expect(Array.from(b.aabb.elements)).toEqual([-1.005, -2.005, -3.005, 1.005, 2.005, 3.005]);
    expect(Array.from(b.elements.slice(0, 3))).toEqual([1, 2, 3]);
    expect(Array.from(b.elements.slice(21, 24))).toEqual([-1, -2, -3]);
  });

  it("a box turned 90 degrees about y swaps its x and z extents", () => {
    const b = new BoxShape(new ShapeConfig(), 2, 4, 6);
    b.rotation.copy(EulerToMatrix(0, PI / 2, 0));
    b.updateProxy();
    half(b).forEach((v, i) => {
      expect(v).toBeCloseTo([3.005, 2.005, 1.005][i], 6);
    });
  });

  it("a cylinder along y and a turned sphere", () => {
    const c = new CylinderShape(new ShapeConfig(), 1, 2);
    c.updateProxy();
    half(c).forEach((v, i) => {
      expect(v).toBeCloseTo([1.005, 1.005, 1.005][i], 9);
    });
    const s = new SphereShape(new ShapeConfig(), 0.5);
    s.rotation.copy(EulerToMatrix(0.3, 1, 2));
    s.updateProxy();
    expect(half(s)).toEqual([0.505, 0.505, 0.505]);
  });
});

describe("Shape base", () => {
  it("ids count up from 0 after a reset", () => {
    resetIDs();
    expect(new SphereShape(new ShapeConfig(), 1).id).toBe(0);
    expect(new SphereShape(new ShapeConfig(), 1).id).toBe(1);
  });

  it("copies the config's relative pose rather than sharing it", () => {
    const sc = new ShapeConfig();
    const s = new BoxShape(sc, 1, 1, 1);
    sc.relativePosition.set(5, 5, 5);
    expect(s.relativePosition.x).toBe(0);
  });

  it("reports its abstract operations and changes nothing", () => {
    const sink = { innerHTML: "" };
    setCustomError(sink);
    const s = new Shape(new ShapeConfig());
    const info = new MassInfo();
    s.calculateMassInfo(info);
    s.updateProxy();
    setCustomError(null);
    expect(sink.innerHTML).toBe("Shape - Inheritance error.<br>Shape - Inheritance error.<br>");
    expect(info.mass).toBe(0);
    expect(Array.from(s.aabb.elements)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
