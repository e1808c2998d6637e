import { beforeEach, describe, expect, it } from "vitest";
import { _G } from "../manager/_G";
import { MainPlayer } from "../manager/MainPlayer";
import { fixtureLayout, flush, type Game, startGame } from "./fixtures/harness";

let game: Game;
beforeEach(async () => {
  game = await startGame();
  await game.start(fixtureLayout("line"));
});

describe("the ball chosen in the shop", () => {
  it("replaces the waiting ball's model at once, keeping its body and its place", async () => {
    const { scene } = game;
    const ball = scene._ball[scene._ball.length - 1];
    const body = ball._body;
    expect([ball._idx, ball._mesh?.name]).toEqual([1, "ball_1"]);
    const player = _G.g_MainPlayer;
    player.updateMoney(200);
    player.activeBall(2, true);
    expect(player.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(2);
    await flush();
    expect([ball._idx, ball._mesh?.name, ball._body]).toEqual([2, "ball_2", body]);
    expect(ball._mesh?.parent).toBe(scene._con);
    const p = ball._mesh!.transform.position;
    expect([p.x, p.z]).toEqual([9.5, 0]);
    // the next level's ball comes with the chosen model
    await game.start(fixtureLayout("line"));
    expect(scene._ball[scene._ball.length - 1]._idx).toBe(2);
  });
});
