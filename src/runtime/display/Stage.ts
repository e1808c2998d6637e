import { StageRoot } from "./StageRoot";

/** The stage of the run: root of every 2D node, target of presses that hit no node. */
export const Stage = new StageRoot();
