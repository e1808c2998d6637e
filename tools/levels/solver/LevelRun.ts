import type { PlayContext } from "../LevelCatalog.ts";
import type { LevelLayout } from "../Layout.ts";

/** Rendered frames per second the game is played at: one tick of the level loop (one physics step) per frame. */
export const FPS = 60;
export const FRAME_MS = 1000 / FPS;

export type Outcome = "playing" | "won" | "lost" | "over";

/** One level being played headless, frame by frame. */
export interface LevelRun {
  /** A ball waits at the start point and a shot may be fired. */
  readonly ballWaiting: boolean;
  /** Press, aim at yaw degrees (direction (-cos yaw, 0, sin yaw)) and release. */
  fire(yaw: number): void;
  /** One rendered frame at 60 frames a second: one tick of the level loop. */
  frame(): void;
  /** "won": every card struck; "lost": no ball left and 2 s without a strike; "over": an award level's balls are spent. */
  readonly outcome: Outcome;
  readonly cards: number;
  readonly struck: number;
  readonly crystals: number;
  readonly collected: number;
  /** True while the level waits for something to load (a ball's model) before it can go on. */
  readonly loading: boolean;
  /** Lets pending loads complete. */
  settle(): Promise<void>;
  dispose(): void;
}

/** Something that can lay a layout on the table and play it as the game does. */
export interface LevelPlayer {
  readonly name: string;
  /** Lays the layout out and waits until its level has started. */
  start(layout: LevelLayout, ctx: PlayContext): Promise<LevelRun>;
}
