// The aim hint must teach the shot the game fires: a pointer pulled back
// below the ball sends it up the table, away from the finger.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AIM_HINT_BALL_Y } from "../../tools/art/ui";
import { Point, type Sprite } from "../runtime";
import { ballOnStage } from "../scene/fixtures/camera";
import { DMainBottomLeft } from "./DMainBottomLeft";
import { run, type Screens, setupScreens, teardownScreens } from "./fixtures/screens";

let s: Screens;
beforeEach(() => {
  s = setupScreens();
});
afterEach(teardownScreens);

describe("aim hint", () => {
  it("rings the waiting ball and drags the hand straight down from it, behind the shot", async () => {
    const ball = await ballOnStage();
    const panel = await s.open(DMainBottomLeft);
    const ring = panel.m_guide.localToGlobal(new Point(256, AIM_HINT_BALL_Y), true);
    expect(Math.abs(ring.x - ball.x)).toBeLessThan(4);
    expect(Math.abs(ring.y - ball.y)).toBeLessThan(12);

    const hand = (panel as unknown as { m_hand: Sprite }).m_hand;
    const fingertip = () => hand.localToGlobal(new Point(hand.width / 2, 0), true);
    const path: { x: number; y: number }[] = [];
    // one cycle of the hint: 61 frames at 24 a second
    for (let i = 0; i < 21; i++) {
      path.push(fingertip());
      run(125);
    }
    for (const p of path) {
      expect(Math.abs(p.x - ball.x)).toBeLessThan(4);
      // always below the ball: the ball flies up the table, away from the finger
      expect(p.y).toBeGreaterThan(ball.y + 10);
    }
    const ys = path.map((p) => p.y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(40);
  });
});
