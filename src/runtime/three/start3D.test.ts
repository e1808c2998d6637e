import { expect, it } from "vitest";
import { Runtime } from "../Runtime";
import { Effect3D } from "./Effect3D";
import { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";
import { start3D } from "./start3D";

it("headless, the engine's frames advance effects that hang in a scene and no others", () => {
  expect(start3D()).toBeNull();
  const desc = {
    kind: "particles" as const,
    count: 4,
    lifetime: [300, 300] as [number, number],
    speed: [1, 1] as [number, number],
    colors: [[1, 1, 1, 1]] as [number, number, number, number][],
  };
  const shown = new Sprite3D("fx");
  shown.setEffect(new Effect3D(desc));
  const scene = new Scene3D();
  scene.addChild(shown);
  const loose = new Sprite3D("loose");
  loose.setEffect(new Effect3D(desc));
  Runtime.frame(100);
  Runtime.frame(250);
  expect(shown.effect!.time).toBe(350);
  expect(shown.effect!.finished).toBe(true);
  expect(loose.effect!.time).toBe(0);
  shown.destroy();
  expect(Effect3D.live.has(shown.effect!)).toBe(false);
});
