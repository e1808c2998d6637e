import { beforeEach, describe, expect, it } from "vitest";
import { Event } from "../events/Event";
import { Runtime } from "../Runtime";
import { Stage } from "./Stage";

beforeEach(() => Runtime.reset());

describe("stage", () => {
  it("keeps the design size on every screen, fits it with one scale, top and centre, and sends resize", () => {
    let resized = 0;
    Stage.on(Event.RESIZE, null, () => resized++);
    Runtime.setScreen(1280, 720, 2);
    expect([Stage.width, Stage.height]).toEqual([640, 1136]);
    expect(Stage.stageScale).toBeCloseTo(720 / 1136, 9);
    expect(Stage.offsetX).toBe(Math.round((1280 - 640 * (720 / 1136)) / 2));
    expect(Stage.offsetY).toBe(0);
    expect(Stage.pixelRatio).toBe(2);
    Runtime.setScreen(390, 844);
    expect([Stage.stageScale, Stage.offsetX, Stage.screenHeight]).toEqual([390 / 640, 0, 844]);
    expect(resized).toBe(2);
  });
});
