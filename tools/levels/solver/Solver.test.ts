import { describe, expect, it } from "vitest";
import type { PlayContext } from "../LevelCatalog.ts";
import type { LevelLayout } from "../Layout.ts";
import type { LevelPlayer, LevelRun, Outcome } from "./LevelRun.ts";
import { aimGrid, bestOf, play, solveAward, solveLevel } from "./Solver.ts";

const LEVEL: PlayContext = { scaleX: 1, scaleZ: 1, removeDelay: 1500, removeStep: 0.05, balls: 1, award: false };
const AWARD: PlayContext = { ...LEVEL, removeDelay: 3000, removeStep: 0.01, balls: 3, award: true };
const layout = (crystals = 0): LevelLayout => ({
  cells: [],
  obstacles: [],
  crystals: Array.from({ length: crystals }, () => ({ p: { x: 0, y: 0 } })),
  tablePrefab: 2,
  tryCount: 0,
  trajectories: null,
});

/** A level that is won when `wins` says so of the shot; it ends three frames after it. */
class FakeRun implements LevelRun {
  private _f = 0;
  private _firedAt = -1;
  private _yaws: number[] = [];
  outcome: Outcome = "playing";
  cards = 1;
  struck = 0;
  collected = 0;

  constructor(
    private readonly _ctx: PlayContext,
    readonly crystals: number,
    private readonly _judge: (yaws: number[], firedAt: number) => { won: boolean; collected: number },
  ) {}

  get ballWaiting(): boolean {
    return this._yaws.length < this._ctx.balls && (this._firedAt < 0 || this._f - this._firedAt > 5);
  }

  fire(yaw: number): void {
    this._firedAt = this._f;
    this._yaws.push(yaw);
  }

  frame(): void {
    this._f++;
    if (this._yaws.length === this._ctx.balls && this._f - this._firedAt >= 3) {
      const r = this._judge(this._yaws, this._firedAt);
      this.collected = r.collected;
      this.struck = r.won ? 1 : 0;
      this.outcome = this._ctx.award ? "over" : r.won ? "won" : "lost";
    }
  }

  readonly loading = false;
  async settle(): Promise<void> {}
  dispose(): void {}
}

const player = (judge: (yaws: number[], firedAt: number) => { won: boolean; collected: number }): LevelPlayer => ({
  name: "fake",
  start: async (l, ctx) => new FakeRun(ctx, l.crystals.length, judge),
});
const within = (yaw: number, lo: number, hi: number) => yaw >= lo - 1e-9 && yaw <= hi + 1e-9;

describe("level solver", () => {
  it("takes the middle of the widest band of winning aims and counts the share that win", async () => {
    // two bands: [-9, -8] and [2, 6]
    const p = player(([y]) => ({ won: within(y, -9, -8) || within(y, 2, 6), collected: 0 }));
    const sol = await solveLevel(p, layout(), LEVEL, { aim: 0, window: 15, count: 31 });
    expect(sol.shots).toEqual([{ yaw: 4, frame: 0 }]);
    expect(sol.winShare).toBeCloseTo(7 / 31);
    expect(sol.tried).toBe(31);
  });

  it("finds the moment to fire when the level is won only late", async () => {
    const p = player(([y], at) => ({ won: at >= 100 && within(y, -1, 1), collected: 0 }));
    const sol = await solveLevel(p, layout(), LEVEL, { aim: 0, window: 15, count: 31, frames: [30, 75, 120, 165] });
    expect(sol.shots).toEqual([{ yaw: 0, frame: 120 }]);
  });

  it("returns no shot for a level nothing wins", async () => {
    const sol = await solveLevel(
      player(() => ({ won: false, collected: 0 })),
      layout(),
      LEVEL,
      { aim: 0 },
    );
    expect(sol.shots).toEqual([]);
    expect(sol.winShare).toBe(0);
  });

  it("aims each of an award level's balls at its own lane until every crystal is collected", async () => {
    // lanes really lie at -10.5, 1 and 12.5, each holding 3 of the 9 crystals
    const lanes = [-10.5, 1, 12.5];
    const judge = (yaws: number[]) => {
      const got = lanes.filter((l) => yaws.some((y) => Math.abs(y - l) <= 0.6)).length * 3;
      return { won: got === 9, collected: got };
    };
    const sol = await solveAward(player(judge), layout(9), AWARD, [-12, 0, 12]);
    expect(sol.shots).toHaveLength(3);
    expect((await play(player(judge), layout(9), AWARD, sol.shots)).won).toBe(true);
    for (const [i, s] of sol.shots.entries()) expect(Math.abs(s.yaw - lanes[i])).toBeLessThanOrEqual(0.6);
  });

  it("fires each shot only once its frame has come and a ball waits", async () => {
    const fired: number[] = [];
    const p = player((_, at) => {
      fired.push(at);
      return { won: true, collected: 0 };
    });
    expect((await play(p, layout(), LEVEL, [{ yaw: 0, frame: 40 }])).won).toBe(true);
    expect(fired[0]).toBe(40);
  });

  it.each([
    [[false, true, true, false, true], 1],
    [[true, false, false], 0],
    [[false, false], null],
  ])("bestOf %j gives index %s", (wins, index) => {
    const aims = aimGrid(0, 2, wins.length);
    expect(bestOf(aims, wins)).toBe(index === null ? null : aims[index]);
  });
});
